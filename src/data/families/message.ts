import { createAsyncAction } from '../core/createAsyncAction';
import { mergePage } from '../core/merge';
import { createMutation, createPaginateQuery } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import type { ReplyPayload } from '../core/requestTypes';
import { defineSlice } from '../core/slice';

type Rec = Record<string, unknown>;

export interface MessageState {
  message: Rec;
  /** The last page of messages fetched, of whichever channel asked last. */
  messages: PagedList<Rec>;
}

export const messageOperations = {
  messagesQuery: createPaginateQuery(
    { channel: 'String!', page: 'Int', offset: 'Int', limit: 'Int', sortBy: 'String' },
    'messages',
  ),
  sendMessageMutation: createMutation({ channel: 'String!', content: 'String!' }, 'sendMessage'),
};

const initialState: MessageState = {
  message: {},
  messages: emptyPage(),
};

export const messageSlice = defineSlice('message', initialState, {
  // A call without variables has no `loadMore` and keeps the page like any first page.
  messages: (state, payload: ReplyPayload) => ({
    ...state,
    messages: payload.params?.loadMore ? mergePage(state.messages, payload.messages) : (payload.messages as PagedList<Rec>),
  }),
  sendMessage: (state) => state,
});

export const messageFamily = {
  messages: createAsyncAction(messageOperations.messagesQuery, messageSlice.actions.messages),
  sendMessage: createAsyncAction(messageOperations.sendMessageMutation, messageSlice.actions.sendMessage),
};
