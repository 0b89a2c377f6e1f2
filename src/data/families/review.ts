import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation, createPaginateQuery, createQueryById } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import type { ReplyPayload } from '../core/requestTypes';
import { defineSlice, type Handler } from '../core/slice';

type Rec = Record<string, unknown>;

export interface ReviewState {
  review: Rec | null;
  /** The last page of reviews fetched; the reviews screen joins pages itself. */
  reviews: PagedList<Rec>;
}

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

const initialState: ReviewState = {
  review: {},
  reviews: emptyPage(),
};

const unchanged: Handler<ReviewState> = (state) => state;

export const reviewSlice = defineSlice('review', initialState, {
  fetchReviews: (state, payload: ReplyPayload) => ({ ...state, reviews: payload.reviews as PagedList<Rec> }),
  fetchReview: (state, payload: ReplyPayload) => ({ ...state, review: payload.review as Rec | null }),
  addReview: unchanged,
  deactivateReviews: unchanged,
  activateReviews: unchanged,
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
