/*
 * Handles message channels: their history, opening one for an order, the media sent in one, and
 * the count of new messages. The two paged requests either replace or extend the held page,
 * depending on whether the call asks for `loadMore`. Marking a channel as read changes nothing in
 * the state.
 */
import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation, createPaginateQuery, createQuery } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import { defineSlice } from '../core/slice';
import type { MessageChannel } from '../records';
import { keep, keepOrMerge, none } from './handlers';

export interface MessageChannelState {
  /**
   * Changes only when `countNewMessages` is requested again; `readMessages` does not lower it.
   */
  countNewMessages: number;
  /** The channel last opened for an order. */
  messageChannel: MessageChannel | null;
  /**
   * Media entries of the channel asked for last. They are merged by `_id` on `loadMore`, so a
   * switch of channel has to start with a plain call.
   */
  channelMedia: PagedList<{ _id?: string; media?: string[] }>;
  /**
   * Filled by `channelsHistory`; the field is named differently from both the action and the
   * reply's root field.
   */
  messageChannels: PagedList<MessageChannel>;
}

/**
 * The history filters are all optional, and buyer, driver and store each take a list.
 * `countNewMessages` passes null because it has no variables.
 */
export const messageChannelOperations = {
  channelsHistoryQuery: createPaginateQuery(
    {
      page: 'Int',
      offset: 'Int',
      limit: 'Int',
      sortBy: 'String',
      orderOnly: 'Boolean',
      deliveryOnly: 'Boolean',
      hasMessageOnly: 'Boolean',
      keyword: 'String',
      from: 'Date',
      to: 'Date',
      buyer: '[String]',
      driver: '[String]',
      store: '[String]',
    },
    'channelsHistory',
  ),
  initMessageChannelMutation: createMutation({ productOrder: 'String', driverOrder: 'String' }, 'initMessageChannel'),
  readMessagesMutation: createMutation({ channel: 'String' }, 'readMessages'),
  channelMediaQuery: createPaginateQuery({ channel: 'String!', page: 'Int', limit: 'Int' }, 'channelMedia'),
  countNewMessagesQuery: createQuery(null, 'countNewMessages'),
};

export const initialMessageChannelState: MessageChannelState = {
  countNewMessages: 0,
  messageChannel: {},
  channelMedia: emptyPage(),
  messageChannels: emptyPage(),
};

export const messageChannelSlice = defineSlice('messageChannel', initialMessageChannelState, {
  channelsHistory: keepOrMerge<MessageChannelState>('messageChannels', 'channelsHistory'),
  initMessageChannel: keep<MessageChannelState>('messageChannel', 'initMessageChannel'),
  readMessages: none,
  channelMedia: keepOrMerge<MessageChannelState>('channelMedia', 'channelMedia'),
  countNewMessages: keep<MessageChannelState>('countNewMessages', 'countNewMessages'),
});

const ops = messageChannelOperations;
const on = messageChannelSlice.actions;

export const messageChannelFamily = {
  channelsHistory: createAsyncAction(ops.channelsHistoryQuery, on.channelsHistory),
  initMessageChannel: createAsyncAction(ops.initMessageChannelMutation, on.initMessageChannel),
  readMessages: createAsyncAction(ops.readMessagesMutation, on.readMessages),
  channelMedia: createAsyncAction(ops.channelMediaQuery, on.channelMedia),
  countNewMessages: createAsyncAction(ops.countNewMessagesQuery, on.countNewMessages),
};
