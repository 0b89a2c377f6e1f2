// Field selections of the store's stock levels.

export const countProductStockLevelsQuery = `
  high
  ideal
  low
  tooLow
  outOfStock
`;
