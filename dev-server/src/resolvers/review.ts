/*
 * Lists the reviews of one store, newest first and by page, and resolves each review's author.
 */
import { memberStore, storeOrCurrent, type Context } from '../context';
import type { ReviewDoc } from '../model';
import { paginate, sortByField } from '../util';
import type { Family } from './types';

export const reviewFamily: Family = {
  Query: {
    // The store is named by `store` (or `_id`); `nameStore` only repeats its name.
    reviews: (
      _: unknown,
      args: { store?: string | null; _id?: string | null; page?: number | null; limit?: number | null },
      ctx: Context,
    ) => {
      // An empty store falls through to _id, and if that is empty too, storeOrCurrent picks the
      // store. A named store goes through the membership check before its reviews are read.
      const storeId = args.store || args._id;
      const store = storeId ? memberStore(ctx, storeId) : storeOrCurrent(ctx, null);
      const reviews = ctx.db.reviews.where('store', store._id);
      return paginate(sortByField(reviews, '-createdAt', '-createdAt'), args.page, args.limit);
    },
  },
  types: {
    Review: {
      author: (review: ReviewDoc, _: unknown, ctx: Context) => ctx.db.users.get(review.author) ?? null,
    },
  },
};
