/*
 * Opens the chat of an order, lists the chats of stores and keeps each member's read mark. Access
 * hangs on the store: a channel or order is loaded first, then its store is put through
 * memberStore before anything is returned or changed. Read marks live inside the channel's members
 * array, so moving one means writing the whole channel again. The message resolvers reuse
 * channelOfMember and markRead for the same checks and marks.
 */
import { memberStore, requireUser, storeOrCurrent, type Context } from '../context';
import { badRequest, notFound } from '../errors';
import type { ChannelDoc } from '../model';
import { newId, nowIso } from '../util';
import type { Family } from './types';

/** A channel of a store the signed-in user works for. */
export function channelOfMember(ctx: Context, id: string | null | undefined): ChannelDoc {
  const channel = ctx.db.channels.get(id);
  if (!channel) throw notFound('This chat could not be found.');
  memberStore(ctx, channel.store);
  return channel;
}

/** The channel with the signed-in user's read mark moved up to now. */
export function markRead(ctx: Context, channel: ChannelDoc, at = nowIso()): ChannelDoc {
  const user = requireUser(ctx);
  // The user's old entry is dropped and a fresh one appended, so the user has one entry and
  // someone not yet a member becomes one. The result is a copy; nothing is stored until the caller
  // puts it.
  const others = channel.members.filter((member) => member.user !== user._id);
  return { ...channel, members: [...others, { user: user._id, role: 'vendor', seenAt: at }] };
}

interface HistoryArgs {
  page?: number | null;
  limit?: number | null;
  sortBy?: string | null;
  hasMessageOnly?: boolean | null;
  keyword?: string | null;
  from?: Date | null;
  to?: Date | null;
  store?: (string | null)[] | null;
}

export const messageChannelFamily: Family = {
  Query: {
    // Every channel here is an order's chat with its buyer, so the order, delivery, buyer and
    // driver filters of the operation have nothing to narrow.
    channelsHistory: (_: unknown, args: HistoryArgs, ctx: Context) => {
      const stores = (args.store ?? []).filter((id): id is string => !!id);
      // Each named store is checked for membership; with none named the list falls back to one
      // store. The set removes duplicates.
      const storeIds = new Set(stores.length ? stores.map((id) => memberStore(ctx, id)._id) : [storeOrCurrent(ctx, null)._id]);
      const where = ['t.store IN (SELECT value FROM json_each(?))'];
      // The ids travel as one JSON array, so a single placeholder serves however many stores were
      // asked for.
      const params: unknown[] = [JSON.stringify([...storeIds])];
      if (args.hasMessageOnly) where.push("t.json ->> '$.messageAt' IS NOT NULL");
      const keyword = args.keyword?.trim();
      if (keyword) {
        where.push("includes_text(t.json ->> '$.name', ?)");
        params.push(keyword);
      }
      // The bounds are compared as ISO text, in which alphabetical order is also time order; both
      // ends are included.
      if (args.from) {
        where.push('t.updatedAt >= ?');
        params.push(args.from.toISOString());
      }
      if (args.to) {
        where.push('t.updatedAt <= ?');
        params.push(args.to.toISOString());
      }
      return ctx.db.channels.page({ where, params }, ctx.db.channels.order(args.sortBy, '-updatedAt'), args.page, args.limit);
    },
  },
  Mutation: {
    initMessageChannel: (_: unknown, args: { productOrder?: string | null }, ctx: Context) => {
      if (!args.productOrder) throw badRequest('Name the order whose chat to open.');
      const order = ctx.db.orders.get(args.productOrder);
      if (!order) throw notFound('This order could not be found.');
      memberStore(ctx, order.store);
      const user = requireUser(ctx);
      const now = nowIso();
      // An order has one chat: a channel found here is reused, and a new one starts with the buyer
      // as its first member.
      const existing = ctx.db.channels.first('order', order._id);
      const channel: ChannelDoc = existing ?? {
        _id: newId(),
        name: order.code,
        store: order.store,
        order: order._id,
        members: [{ user: order.customer, role: 'user', seenAt: null }],
        messageAt: null,
        createdAt: now,
        updatedAt: now,
      };
      // Someone already in the chat gets it back unwritten, so opening it again leaves their
      // seenAt alone. Anyone else joins below with seenAt null, meaning nothing read yet.
      if (existing && channel.members.some((member) => member.user === user._id)) return channel;
      return ctx.db.channels.put({ ...channel, members: [...channel.members, { user: user._id, role: 'vendor', seenAt: null }] });
    },
    readMessages: (_: unknown, args: { channel?: string | null }, ctx: Context) => {
      ctx.db.channels.put(markRead(ctx, channelOfMember(ctx, args.channel)));
      return true;
    },
  },
  types: {
    MessageChannel: {
      store: (channel: ChannelDoc, _: unknown, ctx: Context) => ctx.db.stores.get(channel.store) ?? null,
      order: (channel: ChannelDoc, _: unknown, ctx: Context) => ctx.db.orders.get(channel.order) ?? null,
      // Sorted newest first and cut to one row; a chat without messages gives null.
      message: (channel: ChannelDoc, _: unknown, ctx: Context) =>
        ctx.db.messages.select({ where: ['t.channel = ?'], params: [channel._id] }, ctx.db.messages.order('-createdAt', '-createdAt'), {
          limit: 1,
          offset: 0,
        })[0] ?? null,
      // The row of the channel list: the signed-in user's read mark against the last message,
      // with the buyer the chat is with.
      member: (channel: ChannelDoc, _: unknown, ctx: Context) => {
        // Someone who has not joined the chat has no entry here, so their seenAt comes out as
        // null.
        const own = channel.members.find((member) => member.user === ctx.user?._id);
        const buyer = channel.members.find((member) => member.role === 'user');
        return {
          seenAt: own?.seenAt ?? null,
          messageAt: channel.messageAt,
          user: buyer ? (ctx.db.users.get(buyer.user) ?? null) : null,
        };
      },
    },
  },
};
