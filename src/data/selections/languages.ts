// Field selections of interface languages.

export const getLanguagesQuery = `
  title
  shortCode
  flag
`;
