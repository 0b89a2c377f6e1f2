// A small chat back end for the screen tests: messages by channel, newest first, paged the way
// the back end pages them, answered by the recording test server.
import { act } from '@testing-library/react-native';

import { data, type RecordedRequest, type TestServer } from '../../../../../test/support/graphqlServer';
import { NavigationService } from '../../../../navigation/NavigationService';
import type { Message } from '../../../../data';

export const DAY = 24 * 60 * 60 * 1000;

export const BUYER = { _id: 'b1', name: 'Tavita Lemalu', avatar: 'http://127.0.0.1:9/tavita.jpg' };

/** `count` messages of the buyer, the newest first: `<channel>-m0` is the newest. */
export function buyerMessages(channel: string, count: number): Message[] {
  return Array.from({ length: count }, (_, index) => ({
    _id: `${channel}-m${index}`,
    channel: { _id: channel, name: channel.toUpperCase() },
    sender: BUYER,
    senderRole: 'user',
    content: `${channel} message ${index}`,
    updatedAt: new Date(Date.UTC(2026, 0, 1, 12, 0) - index * 60000).toISOString(),
  }));
}

/** The chat held by the test server: channel id to its messages, newest first. */
export type Chats = Record<string, Message[]>;

export function serveChats(server: TestServer, chats: Chats) {
  server.reply('messages', (request: RecordedRequest) => {
    const { channel, page = 1, limit = 10 } = (request.body?.variables ?? {}) as { channel: string; page?: number; limit?: number };
    const all = chats[channel] ?? [];
    return data({
      messages: {
        docs: all.slice((page - 1) * limit, page * limit),
        page,
        limit,
        pages: Math.ceil(all.length / limit),
        total: all.length,
      },
    });
  });
  server.reply('readMessages', data({ readMessages: true }));
}

export interface ChatParams {
  channelId: string;
  orderCode?: string;
  order?: Record<string, unknown>;
  reloadData?: () => void;
}

export function openChat(params: ChatParams) {
  act(() => NavigationService.navigate('ChatDetailScreen', params));
}

/** The variables of each request for the root field, in the order they arrived. */
export const sentVariables = (server: TestServer, rootField: string, from = 0) =>
  server.requests.slice(from).filter((request) => request.rootField === rootField).map((request) => request.body?.variables);
