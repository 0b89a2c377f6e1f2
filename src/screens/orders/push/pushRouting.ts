// What a push message does: a message in the foreground becomes a notice and refreshes the feed,
// the counter and what it is about; a tapped one leads to its order, chat or the menu.
import { DEBUG } from '../../../config';
import {
  emitAppEvent,
  fetchNotificationsQuery,
  fetchStoreQuery,
  initMessageChannelQuery,
  messagesQuery,
  type BoundFamilies,
  type RootState,
} from '../../../data';
import { NavigationService } from '../../../navigation/NavigationService';
import { localNotifications } from '../../../platform/notifications';
import type { PushMessage } from '../../../platform/pushMessaging';

/** The data part of a push message; the feed keeps the same record inside each notification. */
export interface PushMessageData {
  title?: string;
  body?: string;
  callback?: NotificationCallback | string;
  _id?: string;
  order?: string;
}

export type NotificationCallback =
  | 'order>detail'
  | 'order>new'
  | 'order>in progress'
  | 'order>completed'
  | 'menu>detail'
  | 'chat_box'
  | 'store_premium';

export interface PushContext {
  actions: BoundFamilies;
  getState: () => RootState;
}

const ignore = () => undefined;
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function debugLog(...parts: unknown[]): void {
  if (DEBUG) console.log(...parts);
}

/** The message's data with every field that is not a text left out. */
export function pushDataOf(message: PushMessage | null | undefined): PushMessageData {
  const data = message?.data ?? {};
  return { title: text(data.title), body: text(data.body), callback: text(data.callback), _id: text(data._id), order: text(data.order) };
}

export function fetchStoreDetail({ actions, getState }: PushContext): Promise<unknown> {
  const id = getState().dataLocal.id;
  // Without a chosen store there is nothing to ask for.
  if (!id) return Promise.resolve();
  return actions.store.fetchStore({ _id: id }, fetchStoreQuery);
}

export const getListNoti = ({ actions }: PushContext) => actions.notification.fetchNotifications({ page: 1, limit: 10 }, fetchNotificationsQuery);

export const getMessageChannel = ({ actions }: PushContext, channel: string | undefined) =>
  actions.message.messages({ channel, page: 1 }, messagesQuery);

export function onDisplayNotification(data: PushMessageData, message?: PushMessage): Promise<void> {
  return localNotifications.showNotice({
    title: data.title ?? message?.notification?.title,
    body: data.body ?? message?.notification?.body,
  });
}

/** A message that arrived in the foreground; none of the steps waits for another. */
export function onForegroundMessage(context: PushContext, message: PushMessage): void {
  const data = pushDataOf(message);
  onDisplayNotification(data, message).catch(ignore);
  getListNoti(context).catch(ignore);
  context.actions.notification.countNewNotifications().catch(ignore);
  if (data.callback === 'store_premium') fetchStoreDetail(context).catch(ignore);
  else if (data.callback === 'chat_box') getMessageChannel(context, data._id).catch(ignore);
}

/** The screen on top of the main stack, or nothing when the full app's stack is not shown. */
function topOfMainStack(): string | undefined {
  const current = NavigationService.getCurrentRoute();
  const routes = current?.routes;
  if (!routes || routes.length === 0) return undefined;
  return routes[routes.length - 1]?.name;
}

function shownOrderId(): string | undefined {
  const routes = NavigationService.getCurrentRoute()?.routes ?? [];
  const params = routes[routes.length - 1]?.params as { orderID?: unknown } | undefined;
  return text(params?.orderID);
}

const ORDER_TAB: Partial<Record<string, number>> = { 'order>in progress': 1, 'order>completed': 3 };
/** The callbacks of messages about one order. */
export const ORDER_CALLBACKS: readonly string[] = ['order>detail', 'order>new', 'order>in progress', 'order>completed'];

/** Opens the order, first rebuilding the order list on the tab of its status where it has one. */
export function openOrder(callback: string, orderID: string | undefined): void {
  const tabNumber = ORDER_TAB[callback];
  if (tabNumber !== undefined) NavigationService.reset('TabNavigation', { tabNumber });
  NavigationService.navigate('OrderDetail', { orderID });
}

async function openChat(context: PushContext, order: string | undefined, shown: string): Promise<void> {
  let channel: { _id?: unknown; name?: unknown; order?: unknown };
  try {
    channel = await context.actions.messageChannel.initMessageChannel({ productOrder: order }, initMessageChannelQuery);
    await getMessageChannel(context, text(channel._id));
  } catch {
    return;
  }
  const params = {
    channelId: text(channel._id) ?? '',
    orderCode: text(channel.name),
    order: (channel.order ?? undefined) as Record<string, unknown> | undefined,
  };
  if (shown === 'ChatDetailScreen') emitAppEvent('ChatDetailScreen', params);
  else NavigationService.navigate('ChatDetailScreen', params);
}

/** The routing of a tapped message; each step waits for the one before. */
export async function handleOnPressNotification(context: PushContext, data: PushMessageData): Promise<void> {
  await localNotifications.removeAllNotices().catch(ignore);
  const shown = topOfMainStack();
  if (!shown) return;
  const callback = data.callback ?? '';
  if (callback === 'chat_box') {
    await openChat(context, data.order, shown);
    return;
  }
  if (callback === 'menu>detail') {
    NavigationService.navigate('Products');
    emitAppEvent('GET_MENU');
    return;
  }
  if (!ORDER_CALLBACKS.includes(callback)) return;
  const orderID = data._id ?? '';
  if (shown === 'OrderDetail' && callback !== 'order>completed') {
    // Another order replaces the one shown; the same one is told to load again.
    if (shownOrderId() !== orderID) NavigationService.navigate('OrderDetail', { orderID });
    emitAppEvent('OrderDetail', { orderID });
    return;
  }
  openOrder(callback, orderID);
}
