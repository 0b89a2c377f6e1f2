// Field selections of the store's reviews.

export const fetchReviewsQuery = `
  _id
  starRating
  reason
  feedback
  media
  createdAt
  author {
    name
    avatar
  }
`;
