/*
 * Deletes product drafts and resolves a draft's category and published product. Values that a menu
 * read attached beforehand are used first, and the database is asked when they are absent.
 */
import { memberStore, type Context } from '../context';
import { notFound } from '../errors';
import type { CategoryDoc, ProductDraftDoc } from '../model';
import type { ProductView } from './product';
import type { Family } from './types';

/** A draft as a menu read hands it over, with its category and published product found beforehand. */
export type DraftView = ProductDraftDoc & { knownCategory?: CategoryDoc; knownPublished?: ProductView | null };

export const productDraftFamily: Family = {
  Mutation: {
    deleteProductDrafts: (_: unknown, args: { _ids?: (string | null)[] | null }, ctx: Context) => {
      // Empty ids are skipped, but an unknown one fails the request. The checks finish before the
      // transaction starts, so no draft is removed unless all of them passed.
      const drafts = (args._ids ?? [])
        .filter((id): id is string => !!id)
        .map((id) => {
          const draft = ctx.db.productDrafts.get(id);
          if (!draft) throw notFound('This product draft could not be found.');
          memberStore(ctx, draft.store);
          return draft;
        });
      ctx.db.transaction(() => drafts.forEach((draft) => ctx.db.productDrafts.remove(draft._id)));
      return true;
    },
  },
  types: {
    ProductDraft: {
      category: (draft: DraftView, _: unknown, ctx: Context) => draft.knownCategory ?? ctx.db.categories.get(draft.category) ?? null,
      // A known null stands for a draft without a published product and is returned without a
      // lookup; undefined leads to the database.
      published: (draft: DraftView, _: unknown, ctx: Context) =>
        draft.knownPublished !== undefined ? draft.knownPublished : (ctx.db.products.get(draft.published) ?? null),
    },
  },
};
