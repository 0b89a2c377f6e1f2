// Field selections of chat channels.

export const initMessageChannelQuery = `
  _id
  name
  store {
    _id
    name
    media
  }
  order {
    _id
    updatedAt
    status
    customer {
      _id
      lastName
      firstName
      name
    }
  }
`;

/**
 * The times `seenAt` and `messageAt` are selected per member, beside `user` and not inside it,
 * while `message` brings its own `createdAt` and `updatedAt`.
 */
export const channelsHistoryQuery = `
  _id
  name
  message {
    _id
    content
    updatedAt
    media
    createdAt
  }
  member {
    seenAt
    messageAt
    user {
      _id
      avatar
      name
    }
  }
  order {
    _id
    updatedAt
    status
    code
  }
  updatedAt
  createdAt
`;
