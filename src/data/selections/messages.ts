// Field selections of chat messages.

export const messagesQuery = `
  _id
  channel {
    _id
    name
  }
  sender {
    _id
    avatar
    firstName
    lastName
    name
  }
  senderRole
  media
  content
  updatedAt
`;

/**
 * Has the fields of messagesQuery except `media`, so a reply selected with this says nothing about
 * attached media.
 */
export const sendMessageQuery = `
  _id
  channel {
    _id
    name
  }
  sender {
    _id
    avatar
    firstName
    lastName
    name
  }
  senderRole
  content
  updatedAt
`;
