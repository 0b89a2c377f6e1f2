/*
 * Lists, counts, marks and deletes the notifications of the current store, and registers push
 * tokens on the signed-in user. The notification operations start from notificationsOf, so an id
 * of another store's notification simply finds no match. The flags isOld and seen sit on the
 * store's notification itself: isOld drives the count of new ones, while seen records that one was
 * read.
 */
import { currentStore, requireUser, type Context } from '../context';
import type { NotificationDoc } from '../model';
import { nowIso, paginate, sortByField } from '../util';
import type { Family } from './types';

const MAX_PUSH_TOKENS = 10;

function notificationsOf(ctx: Context, group: string | null | undefined): NotificationDoc[] {
  const store = currentStore(ctx);
  // An empty or missing group lets all topics through.
  return ctx.db.notifications.where('store', store._id).filter((n) => !group || n.topic === group);
}

export const notificationFamily: Family = {
  Query: {
    countNewNotifications: (_: unknown, args: { group?: string | null }, ctx: Context) =>
      notificationsOf(ctx, args.group).filter((n) => !n.isOld).length,
    notifications: (
      _: unknown,
      args: { group?: string | null; page?: number | null; limit?: number | null },
      ctx: Context,
    ) => paginate(sortByField(notificationsOf(ctx, args.group), '-createdAt', '-createdAt'), args.page, args.limit),
  },
  Mutation: {
    // Opening the feed: everything shown so far stops counting as new.
    viewNotification: (_: unknown, args: { group?: string | null }, ctx: Context) => {
      const now = nowIso();
      ctx.db.transaction(() => {
        for (const n of notificationsOf(ctx, args.group).filter((n) => !n.isOld)) {
          ctx.db.notifications.put({ ...n, isOld: true, updatedAt: now });
        }
      });
      return { ok: true };
    },
    readNotification: (_: unknown, args: { _ids: string[]; group?: string | null }, ctx: Context) => {
      const wanted = new Set(args._ids);
      const now = nowIso();
      const found = notificationsOf(ctx, args.group).filter((n) => wanted.has(n._id));
      ctx.db.transaction(() => {
        // The first reading time is kept: reading again moves updatedAt but not seenAt.
        for (const n of found) ctx.db.notifications.put({ ...n, seen: true, seenAt: n.seenAt ?? now, updatedAt: now });
      });
      return { ok: found.length > 0 };
    },
    deleteNotification: (_: unknown, args: { _ids?: (string | null)[] | null; all?: boolean | null }, ctx: Context) => {
      const wanted = new Set((args._ids ?? []).filter((id): id is string => !!id));
      // With all set, the ids do not matter; otherwise unknown ids are passed over without an
      // error.
      const doomed = notificationsOf(ctx, null).filter((n) => args.all || wanted.has(n._id));
      ctx.db.transaction(() => doomed.forEach((n) => ctx.db.notifications.remove(n._id)));
      // Clearing everything succeeds even on an empty feed, whereas deleting by id needs at least
      // one match.
      return args.all === true || doomed.length > 0;
    },
    subscribeTopic: (_: unknown, args: { token: string }, ctx: Context) => {
      const user = requireUser(ctx);
      const token = args.token.trim();
      if (!token) return false;
      // The newest token goes first and a repeated one moves up instead of appearing twice. With
      // 10 stored, an unknown token pushes out the last; a known one leaves the list at 10.
      const pushTokens = [token, ...user.pushTokens.filter((t) => t !== token)].slice(0, MAX_PUSH_TOKENS);
      ctx.db.users.put({ ...user, pushTokens, updatedAt: nowIso() });
      return true;
    },
  },
};
