/*
 * Keeps the one menu draft a store can have, which gathers its pending product edits into a single
 * request. A draft is opened as "new" by ensureMenuDraft, moves to "submitted" once, and
 * disappears on cancel together with the store's product drafts.
 */
import { storeOrCurrent, type Context } from '../context';
import { badRequest } from '../errors';
import { nowIso } from '../util';
import { storeMenu } from './category';
import type { Family } from './types';

/** Every product edit lands in the store's menu draft; the first edit opens one. */
export function ensureMenuDraft(ctx: Context, storeId: string): void {
  // An existing draft is left untouched whatever its status, so calling this before every edit is
  // harmless.
  if (ctx.db.menuDrafts.get(storeId)) return;
  const now = nowIso();
  ctx.db.menuDrafts.put({ _id: storeId, status: 'new', createdAt: now, updatedAt: now });
}

export const menuDraftFamily: Family = {
  Query: {
    getStoreMenuDraft: (_: unknown, args: { store?: string | null }, ctx: Context) => {
      const store = storeOrCurrent(ctx, args.store);
      const draft = ctx.db.menuDrafts.get(store._id);
      if (!draft) return null;
      const categories = storeMenu(ctx, store._id, { withDrafts: true });
      return { ...draft, categories };
    },
  },
  Mutation: {
    submitMenuDraft: (_: unknown, args: { store?: string | null }, ctx: Context) => {
      const store = storeOrCurrent(ctx, args.store);
      const draft = ctx.db.menuDrafts.get(store._id);
      if (!draft) throw badRequest('There are no menu changes to submit.', 'NO_MENU_DRAFT');
      // Only "new" passes, so a second submit is refused, as is submitting a "rejected" draft.
      if (draft.status !== 'new') throw badRequest(`A menu request that is "${draft.status}" cannot be submitted.`);
      // The menu draft can exist with no product drafts behind it, so its presence alone does not
      // prove there is something to submit.
      if (!ctx.db.productDrafts.first('store', store._id)) {
        throw badRequest('There are no menu changes to submit.', 'NO_MENU_DRAFT');
      }
      ctx.db.menuDrafts.put({ ...draft, status: 'submitted', updatedAt: nowIso() });
      return true;
    },
    cancelMenuDraft: (_: unknown, args: { store?: string | null }, ctx: Context) => {
      const store = storeOrCurrent(ctx, args.store);
      if (!ctx.db.menuDrafts.get(store._id)) throw badRequest('There is no menu request to cancel.', 'NO_MENU_DRAFT');
      // Both removals share a transaction so that product drafts do not outlive their menu draft.
      // Cancelling works in any status.
      ctx.db.transaction(() => {
        for (const productDraft of ctx.db.productDrafts.where('store', store._id)) {
          ctx.db.productDrafts.remove(productDraft._id);
        }
        ctx.db.menuDrafts.remove(store._id);
      });
      return true;
    },
  },
};
