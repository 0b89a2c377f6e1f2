/*
 * Removes one picture reference, either from a store's media or from the signed-in user's avatar;
 * only the document changes here, no image file is deleted.
 */
import { memberStore, requireUser, type Context } from '../context';
import { badRequest, forbidden } from '../errors';
import { nowIso } from '../util';
import type { Family } from './types';

export const mediaFamily: Family = {
  Mutation: {
    deleteMedia: (
      _: unknown,
      args: { _id: string; model: string; src: string; field?: string | null },
      ctx: Context,
    ) => {
      // Without a field, "User" means the avatar and any other model means media.
      const field = args.field || (args.model === 'User' ? 'avatar' : 'media');
      if (args.model === 'Store' && field === 'media') {
        const store = memberStore(ctx, args._id);
        // False tells the caller that the picture was not there, and nothing is written.
        if (!store.media.includes(args.src)) return false;
        // Filtering removes every entry equal to src, duplicates included.
        ctx.db.stores.put({ ...store, media: store.media.filter((src) => src !== args.src), updatedAt: nowIso() });
        return true;
      }
      if (args.model === 'User' && field === 'avatar') {
        const user = requireUser(ctx);
        if (args._id !== user._id) throw forbidden('You can only change your own picture.');
        if (user.avatar !== args.src) return false;
        ctx.db.users.put({ ...user, avatar: null, updatedAt: nowIso() });
        return true;
      }
      throw badRequest(`Pictures cannot be removed from ${args.model} ${field}.`);
    },
  },
};
