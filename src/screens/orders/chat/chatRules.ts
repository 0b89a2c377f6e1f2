// What the chat and the channel list draw from a message or a channel row, and how pages join
// the lists held.
import type { ImageSourcePropType } from 'react-native';

import type { Message, MessageChannel, PageInfo, PagedList, Store } from '../../../data';
import { formatTime, Images, type Translate } from '../../../ui';

/** The back end's page of ten messages, also the size assumed when a page reports none. */
export const PAGE_SIZE = 10;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const pictures = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : [];

/** The merchant's own message stands on the right; the store's other staff stand on the left. */
export function isOwnMessage(message: Message, profileId: string | undefined): boolean {
  return message.senderRole === 'vendor' && !!profileId && message.sender?._id === profileId;
}

const REPRESENTATIVE_ROLES = new Set(['supporter', 'super-admin', 'admin']);

/** The label above a bubble; the empty text for a role the app does not know. */
export function senderLabel(t: Translate, message: Message): string {
  const name = text(message.sender?.name);
  switch (message.senderRole) {
    case 'user':
      return `${name} (${t('customer')})`;
    case 'deliver':
      return `${name} (${t('driver')})`;
    case 'vendor':
      return 'You';
    default:
      return REPRESENTATIVE_ROLES.has(text(message.senderRole)) ? 'Ulvara Rep' : '';
  }
}

/** The picture beside the label: the store's for its staff, the person's for a buyer or driver, else the logo. */
export function senderPicture(message: Message, store: Store | undefined): ImageSourcePropType {
  const role = message.senderRole;
  if (role === 'vendor') {
    const [first] = pictures(store?.media);
    return first ? { uri: first } : Images.avatar_default;
  }
  if (role === 'user' || role === 'deliver') {
    const avatar = text(message.sender?.avatar);
    return avatar ? { uri: avatar } : Images.avatar_default;
  }
  return Images.logo;
}

/** The bubble's text without its outer blanks, or nothing when the message has no text. */
export function bubbleText(message: Message): string | undefined {
  return typeof message.content === 'string' ? message.content.trim() : undefined;
}

export const messagePictures = (message: Message): string[] => pictures(message.media);

/** The channel a page belongs to, known from its first message. */
export const pageChannel = (page: PagedList<Message> | undefined): string | undefined => page?.docs?.[0]?.channel?._id ?? undefined;

/** Whether the page is the last one: fewer entries than its page size. */
export function isLastPage(page: PageInfo<Message>): boolean {
  const limit = typeof page.limit === 'number' && page.limit > 0 ? page.limit : PAGE_SIZE;
  return page.received < limit;
}

const instant = (value: unknown): number => (typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN);

/**
 * Read once the merchant's read mark has caught up with the last message; a channel never
 * seen is unread, and one seen that has no message yet is read.
 */
export function isChannelRead(channel: MessageChannel): boolean {
  const seenAt = instant(channel.member?.seenAt);
  if (Number.isNaN(seenAt)) return false;
  const messageAt = instant(channel.member?.messageAt);
  return Number.isNaN(messageAt) || seenAt >= messageAt;
}

/** The last message's creation time on the phone's clock, "DD/MM/YYYY | HH:mm". */
export function channelTime(channel: MessageChannel): string | undefined {
  const createdAt = channel.message?.createdAt;
  if (!channel.message || (typeof createdAt !== 'string' && typeof createdAt !== 'number')) return undefined;
  const texts = formatTime(createdAt);
  return texts.DDMMYY ? `${texts.DDMMYY} | ${texts.HHMM}` : undefined;
}

/** The row's second line: the last message's text, then the photo note when it carries pictures. */
export function channelLastLine(t: Translate, channel: MessageChannel): string | undefined {
  const message = channel.message;
  if (!message) return undefined;
  const content = text(message.content).trim();
  const photo = pictures(message.media).length > 0 ? t('message.sendPhoto') : '';
  const line = [content, photo].filter((part) => part !== '').join(' ');
  return line === '' ? undefined : line;
}

const idOf = (row: MessageChannel) => (typeof row._id === 'string' ? row._id : undefined);

/**
 * A first page leads the list in its own order, followed by the held rows it lacks. A further
 * page's rows go to the end, each taken out of its old place first.
 */
export function mergeChannels(held: MessageChannel[], incoming: MessageChannel[], page: number): MessageChannel[] {
  const incomingIds = new Set(incoming.map(idOf).filter((id) => id !== undefined));
  const unique = incoming.filter((row, index) => {
    const id = idOf(row);
    // Of two rows with one `_id`, the later one stands.
    return id === undefined || !incoming.slice(index + 1).some((other) => idOf(other) === id);
  });
  const rest = held.filter((row) => {
    const id = idOf(row);
    return id === undefined || !incomingIds.has(id);
  });
  return page === 1 ? [...unique, ...rest] : [...rest, ...unique];
}
