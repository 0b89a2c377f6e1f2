// Field selections of the notification feed.

export const fetchNotificationsQuery = `
  _id
  isOld
  seen
  seenAt
  message
  topic
  condition
  deletedAt
  createdAt
  updatedAt
`;

export const hitBellQuery = `
  ok
`;
