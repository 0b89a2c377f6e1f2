import { createAsyncAction } from '../core/createAsyncAction';
import { mergePage } from '../core/merge';
import { createMutation, createPaginateQuery, createQuery } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import type { ReplyPayload } from '../core/requestTypes';
import { defineSlice, type Handler } from '../core/slice';

type Rec = Record<string, unknown>;

export interface NotificationState {
  /** Unread notifications of the store, as the back end counts them. */
  countNew: number;
  notifications: PagedList<Rec>;
}

export const notificationOperations = {
  countNewNotificationsQuery: createQuery({ group: 'String' }, 'countNewNotifications'),
  fetchNotificationsQuery: createPaginateQuery({ group: 'String', page: 'Int', limit: 'Int' }, 'notifications'),
  hitBellQuery: createMutation({ group: 'String' }, 'viewNotification'),
  readNotificationsQuery: createMutation({ _ids: '[String!]!', group: 'String' }, 'readNotification'),
  subscribeTopicQuery: createMutation({ token: 'String!', topic: 'String' }, 'subscribeTopic'),
  deleteNotificationMutation: createMutation({ _ids: '[String]', all: 'Boolean' }, 'deleteNotification'),
  sendNotificationMutation: createMutation(
    { title: 'String!', body: 'String!', topic: 'String', data: 'String' },
    'sendNotification',
  ),
};

const initialState: NotificationState = {
  countNew: 0,
  notifications: emptyPage(),
};

const unchanged: Handler<NotificationState> = (state) => state;

export const notificationSlice = defineSlice('notification', initialState, {
  countNewNotifications: (state, payload: ReplyPayload) => ({ ...state, countNew: payload.countNewNotifications as number }),
  fetchNotifications: (state, payload: ReplyPayload) => ({
    ...state,
    notifications: payload.notifications as PagedList<Rec>,
  }),
  fetchMoreNotifications: (state, payload: ReplyPayload) => ({
    ...state,
    notifications: mergePage(state.notifications, payload.notifications),
  }),
  // Opening the feed counts as having seen everything, whatever the reply says.
  hitBell: (state) => ({ ...state, countNew: 0 }),
  readNotifications: unchanged,
  subscribeTopic: unchanged,
  deleteNotification: unchanged,
  sendNotification: unchanged,
});

const ops = notificationOperations;
const on = notificationSlice.actions;

export const notificationFamily = {
  countNewNotifications: createAsyncAction(ops.countNewNotificationsQuery, on.countNewNotifications),
  fetchNotifications: createAsyncAction(ops.fetchNotificationsQuery, on.fetchNotifications),
  fetchMoreNotifications: createAsyncAction(ops.fetchNotificationsQuery, on.fetchMoreNotifications),
  hitBell: createAsyncAction(ops.hitBellQuery, on.hitBell),
  readNotifications: createAsyncAction(ops.readNotificationsQuery, on.readNotifications),
  subscribeTopic: createAsyncAction(ops.subscribeTopicQuery, on.subscribeTopic),
  deleteNotification: createAsyncAction(ops.deleteNotificationMutation, on.deleteNotification),
  sendNotification: createAsyncAction(ops.sendNotificationMutation, on.sendNotification),
};
