import { createAsyncAction } from '../core/createAsyncAction';
import { mergePage } from '../core/merge';
import { createMutation, createPaginateQuery, createQuery } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import type { ReplyPayload } from '../core/requestTypes';
import { defineSlice, type Handler } from '../core/slice';

type Rec = Record<string, unknown>;

export interface MessageChannelState {
  countNewMessages: number;
  /** The channel last opened for an order. */
  messageChannel: Rec | null;
  channelMedia: PagedList<Rec>;
  messageChannels: PagedList<Rec>;
}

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

const initialState: MessageChannelState = {
  countNewMessages: 0,
  messageChannel: {},
  channelMedia: emptyPage(),
  messageChannels: emptyPage(),
};

/** Merges a further page when the call asked for `loadMore`; any other call, even one without variables, keeps the page. */
function keepOrMerge(field: 'messageChannels' | 'channelMedia', root: string): Handler<MessageChannelState> {
  return (state, payload: ReplyPayload) => ({
    ...state,
    [field]: payload.params?.loadMore ? mergePage(state[field], payload[root]) : payload[root],
  });
}

export const messageChannelSlice = defineSlice('messageChannel', initialState, {
  channelsHistory: keepOrMerge('messageChannels', 'channelsHistory'),
  initMessageChannel: (state, payload: ReplyPayload) => ({
    ...state,
    messageChannel: payload.initMessageChannel as Rec | null,
  }),
  readMessages: (state) => state,
  channelMedia: keepOrMerge('channelMedia', 'channelMedia'),
  countNewMessages: (state, payload: ReplyPayload) => ({ ...state, countNewMessages: payload.countNewMessages as number }),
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
