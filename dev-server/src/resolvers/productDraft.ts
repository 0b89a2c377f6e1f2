import { memberStore, type Context } from '../context';
import { notFound } from '../errors';
import type { ProductDraftDoc } from '../model';
import type { Family } from './types';

export const productDraftFamily: Family = {
  Mutation: {
    deleteProductDrafts: (_: unknown, args: { _ids?: (string | null)[] | null }, ctx: Context) => {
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
      category: (draft: ProductDraftDoc, _: unknown, ctx: Context) => ctx.db.categories.get(draft.category) ?? null,
      published: (draft: ProductDraftDoc, _: unknown, ctx: Context) => ctx.db.products.get(draft.published) ?? null,
    },
  },
};
