/*
 * Reads reviews, singly or by page, and sends the requests that add, activate or deactivate them.
 * Only the two reads store their reply in the slice; the three writes are handled by none, so a
 * review already held in the state does not change when one of them succeeds, and a screen must
 * fetch again to see it.
 */
import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation, createPaginateQuery, createQueryById } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import { defineSlice } from '../core/slice';
import type { Review } from '../records';
import { keep, none } from './handlers';

export interface ReviewState {
  review: Review | null;
  /** The last page of reviews fetched; the reviews screen joins pages itself. */
  reviews: PagedList<Review>;
}

/**
 * Shared by activate and deactivate. The type rejects a null list and null ids inside it, but an
 * empty list still fits.
 */
const reviewIdsVariables = { _ids: '[String!]!' };

export const reviewOperations = {
  fetchReviewsQuery: createPaginateQuery(
    {
      nameStore: 'String',
      nameDeliver: 'String',
      store: 'String',
      deliver: 'String',
      entity: 'String',
      _id: 'String',
      name: 'String',
      page: 'Int',
      limit: 'Int',
    },
    'reviews',
  ),
  fetchReviewQuery: createQueryById('review'),
  addReviewMutation: createMutation(
    { entity: 'String!', _id: 'String!', starRating: 'Int!', reason: '[String]', feedback: 'String', media: '[String]' },
    'addReview',
  ),
  deactivateReviewsMutation: createMutation(reviewIdsVariables, 'deactivateReviews'),
  activateReviewsMutation: createMutation(reviewIdsVariables, 'activateReviews'),
};

/**
 * The single review starts as an empty object although its type also admits null, so a null check
 * alone does not tell whether one has been loaded.
 */
export const initialReviewState: ReviewState = {
  review: {},
  reviews: emptyPage(),
};

/**
 * The first argument of keep is the state field to fill, the second the reply field to read; here
 * the two happen to match.
 */
export const reviewSlice = defineSlice('review', initialReviewState, {
  fetchReviews: keep<ReviewState>('reviews', 'reviews'),
  fetchReview: keep<ReviewState>('review', 'review'),
  addReview: none,
  deactivateReviews: none,
  activateReviews: none,
});

const ops = reviewOperations;
const on = reviewSlice.actions;

export const reviewFamily = {
  fetchReviews: createAsyncAction(ops.fetchReviewsQuery, on.fetchReviews),
  fetchReview: createAsyncAction(ops.fetchReviewQuery, on.fetchReview),
  addReview: createAsyncAction(ops.addReviewMutation, on.addReview),
  deactivateReviews: createAsyncAction(ops.deactivateReviewsMutation, on.deactivateReviews),
  activateReviews: createAsyncAction(ops.activateReviewsMutation, on.activateReviews),
};
