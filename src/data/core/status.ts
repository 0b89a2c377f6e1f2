import type { Action } from './requestTypes';

export type RequestStatus =
  | { status: 'pending'; loading: true; data?: undefined }
  | { status: 'success'; loading: false }
  | { status: string; loading: boolean; data: unknown }
  | Record<string, never>;

export type StatusState = Readonly<Record<string, RequestStatus>>;

/**
 * Records the last event of every request under "<slice>/<action>". The key comes from the
 * type text split on "/", so hyphenated slice names keep their key; Redux's own "@@" types
 * are ignored.
 */
export function statusReducer(state: StatusState = {}, action: { type: string; payload?: unknown }): StatusState {
  const { type } = action;
  if (typeof type !== 'string' || type.startsWith('@@')) return state;
  const words = type.split('/');
  if (words.length < 2 || !words[0] || !words[1]) return state;
  const key = `${words[0]}/${words[1]}`;
  const word = words[2];
  if (word) {
    const entry: RequestStatus =
      word === 'reset' ? {} : { status: word, loading: word === 'pending', data: action.payload };
    return { ...state, [key]: entry };
  }
  if (!Object.prototype.hasOwnProperty.call(state, key)) return state;
  return { ...state, [key]: { status: 'success', loading: false } };
}

export function createStatusSelector(key: string) {
  return (state: { status: StatusState }): RequestStatus | undefined => state.status[key];
}

/** The slice action made with the payload, its type followed by "/<word>". */
export function changeStatus<P>(sliceAction: { type: string }, payload: P, word: string): Action<P> {
  return { type: `${sliceAction.type}/${word}`, payload };
}

export function createResetStatus(type: string, dispatch?: (action: Action<undefined>) => unknown) {
  const make = (): Action<undefined> => ({ type: `${type}/reset`, payload: undefined });
  return dispatch ? () => dispatch(make()) : make;
}
