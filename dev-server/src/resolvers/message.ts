/*
 * Reads and sends the messages of a chat. Both the listing and the send path go through
 * channelOfMember first, so an unknown channel, or one of a store the user does not work for,
 * stops the request before a message is read or written. Sending hands over to postMessage, which
 * returns the stored message.
 */
import { requireUser, type Context } from '../context';
import { badRequest } from '../errors';
import type { MessageDoc } from '../model';
import { newId, nowIso } from '../util';
import { channelOfMember, markRead } from './messageChannel';
import type { Family } from './types';

/** Stores a message from the signed-in user and moves the channel's last-message time. */
export function postMessage(ctx: Context, channelId: string, content: string | null, media: string[]): MessageDoc {
  const channel = channelOfMember(ctx, channelId);
  const user = requireUser(ctx);
  const now = nowIso();
  const message: MessageDoc = {
    _id: newId(),
    channel: channel._id,
    sender: user._id,
    senderRole: 'vendor',
    content,
    media,
    createdAt: now,
    updatedAt: now,
  };
  // Message and channel are written together, so a failure cannot leave messageAt naming a message
  // that was not stored. One value of now serves createdAt, messageAt and the sender's seenAt,
  // which keeps the sender's read mark level with their own message.
  ctx.db.transaction(() => {
    ctx.db.messages.put(message);
    ctx.db.channels.put({ ...markRead(ctx, channel, now), messageAt: now, updatedAt: now });
  });
  return message;
}

export const messageFamily: Family = {
  Query: {
    messages: (
      _: unknown,
      args: { channel: string; page?: number | null; limit?: number | null; sortBy?: string | null },
      ctx: Context,
    ) => {
      const channel = channelOfMember(ctx, args.channel);
      const query = { where: ['t.channel = ?'], params: [channel._id] };
      // Counted by the same channel as the where clause above; the two must stay in step, or the
      // total would not fit the pages.
      const total = ctx.db.messages.tally({ channel: channel._id });
      return ctx.db.messages.page(query, ctx.db.messages.order(args.sortBy, '-createdAt'), args.page, args.limit, total);
    },
  },
  Mutation: {
    sendMessage: (_: unknown, args: { channel: string; content: string }, ctx: Context) => {
      if (args.content.length === 0) throw badRequest('Type a message first.');
      return postMessage(ctx, args.channel, args.content, []);
    },
  },
  types: {
    Message: {
      channel: (message: MessageDoc, _: unknown, ctx: Context) => ctx.db.channels.get(message.channel) ?? null,
      sender: (message: MessageDoc, _: unknown, ctx: Context) => ctx.db.users.get(message.sender) ?? null,
    },
  },
};
