/*
 * Fetches pages of a channel's messages and sends new ones. Sending leaves the held page alone, so
 * a sent message appears there only once a later fetch brings it.
 */
import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation, createPaginateQuery } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import { defineSlice } from '../core/slice';
import type { Message } from '../records';
import { keepOrMerge, none } from './handlers';

export interface MessageState {
  message: Message | null;
  /** The last page of messages fetched, of whichever channel asked last. */
  messages: PagedList<Message>;
}

export const messageOperations = {
  messagesQuery: createPaginateQuery(
    { channel: 'String!', page: 'Int', offset: 'Int', limit: 'Int', sortBy: 'String' },
    'messages',
  ),
  sendMessageMutation: createMutation({ channel: 'String!', content: 'String!' }, 'sendMessage'),
};

export const initialMessageState: MessageState = {
  message: {},
  messages: emptyPage(),
};

/**
 * `loadMore: true` in the call's params merges the page; anything else replaces it. The first call
 * for another channel must leave it out, or its messages join those of the channel before.
 */
export const messageSlice = defineSlice('message', initialMessageState, {
  messages: keepOrMerge<MessageState>('messages', 'messages'),
  sendMessage: none,
});

export const messageFamily = {
  messages: createAsyncAction(messageOperations.messagesQuery, messageSlice.actions.messages),
  sendMessage: createAsyncAction(messageOperations.sendMessageMutation, messageSlice.actions.sendMessage),
};
