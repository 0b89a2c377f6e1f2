/*
 * Counts, lists, reads, deletes and sends notifications, and subscribes a token to a topic. The
 * count and the list are separate pieces of state fed by separate requests, so fetching the list
 * does not alter the count. Reading or deleting entries changes neither; both need a new request
 * to catch up.
 */
import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation, createPaginateQuery, createQuery } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import { defineSlice } from '../core/slice';
import type { Notification } from '../records';
import { keep, merge, none } from './handlers';

export interface NotificationState {
  /** Unread notifications of the store, as the back end counts them. */
  countNew: number;
  /**
   * Replaced by `fetchNotifications` and extended by `fetchMoreNotifications`; both send the same
   * query.
   */
  notifications: PagedList<Notification>;
}

/**
 * Several root fields differ from the action names: `hitBell` sends `viewNotification`, and
 * `readNotifications` sends the singular `readNotification`. Deleting takes either a list of ids
 * or the `all` flag, and the types require neither.
 */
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

export const initialNotificationState: NotificationState = {
  countNew: 0,
  notifications: emptyPage(),
};

/**
 * With a count of 7 held, the reply to `hitBell` sets it to 0 while the listed notifications stay
 * as they were. The next `countNewNotifications` reply overwrites that 0 with whatever the server
 * counts.
 */
export const notificationSlice = defineSlice('notification', initialNotificationState, {
  countNewNotifications: keep<NotificationState>('countNew', 'countNewNotifications'),
  fetchNotifications: keep<NotificationState>('notifications', 'notifications'),
  fetchMoreNotifications: merge<NotificationState>('notifications', 'notifications'),
  // Opening the feed counts as having seen everything, whatever the reply says.
  hitBell: (state) => ({ ...state, countNew: 0 }),
  readNotifications: none,
  subscribeTopic: none,
  deleteNotification: none,
  sendNotification: none,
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
