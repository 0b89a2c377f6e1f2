// Notices in the phone's tray and the icon badge through expo-notifications. Remote messages are
// Firebase's: the handler below lets expo-notifications present only the app's own notices.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { NOTICE_CHANNEL_ID, type LocalNotifications } from './notifications.types';

export type { LocalNotice, LocalNotifications } from './notifications.types';
export { NOTICE_CHANNEL_ID } from './notifications.types';

let prepared: Promise<void> | undefined;

/** Once per run: the presentation rule, and on Android the channel, which must exist before a notice. */
function prepare(): Promise<void> {
  prepared ??= (async () => {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const { trigger } = notification.request;
        const own = !(trigger && 'type' in trigger && trigger.type === 'push');
        // Android shows no heads-up notice without a sound.
        return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false };
      },
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(NOTICE_CHANNEL_ID, {
        name: 'Orders and messages',
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
  })().catch((failure: unknown) => {
    prepared = undefined;
    throw failure;
  });
  return prepared;
}

export const localNotifications: LocalNotifications = {
  showNotice: async ({ title, body }) => {
    await prepare();
    await Notifications.scheduleNotificationAsync({
      content: { title: title ?? null, body: body ?? null },
      trigger: Platform.OS === 'android' ? { channelId: NOTICE_CHANNEL_ID } : null,
    });
  },
  removeAllNotices: () => Notifications.dismissAllNotificationsAsync(),
  removeAllNotification: async () => {
    if (Platform.OS === 'android') await Notifications.dismissAllNotificationsAsync();
    else await Notifications.setBadgeCountAsync(0);
  },
  setBadgeCount: async (count) => {
    await Notifications.setBadgeCountAsync(count);
  },
};

export const removeAllNotification = localNotifications.removeAllNotification;
