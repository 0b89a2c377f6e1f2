/** Reducers of the request families kept in the state, by slice name. */
export const familyReducers = {};
