// A browser shows no notices and has no icon badge, so there is nothing to show or clear.
import type { LocalNotifications } from './notifications.types';

export type { LocalNotice, LocalNotifications } from './notifications.types';
export { NOTICE_CHANNEL_ID } from './notifications.types';

const done = () => Promise.resolve();

export const localNotifications: LocalNotifications = {
  showNotice: done,
  removeAllNotices: done,
  removeAllNotification: done,
  setBadgeCount: done,
};

export const removeAllNotification = localNotifications.removeAllNotification;
