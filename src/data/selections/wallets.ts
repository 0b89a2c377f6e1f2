// Field selections of payout wallets.

export const fetchWalletsQuery = `
  _id
  ID
  service
`;
