// Field selections of the revenue columns.

export const dashboardByStoreQuery = `
  column
  value {
    deliveryFee
    subTotal
  }
`;
