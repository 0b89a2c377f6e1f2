// Field selections of users and sign-in.

export const loginQuery = `
  token
  exp`;
