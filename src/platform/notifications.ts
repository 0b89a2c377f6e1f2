// Notices in the phone's tray and the icon badge through expo-notifications. Remote messages are
// Firebase's: the handler below lets expo-notifications present only the app's own notices.
// Its parts are imported one by one: the package's index also starts its own push-token
// registration, which is not ours to run (and throws in Expo Go on Android).
import { dismissAllNotificationsAsync } from 'expo-notifications/build/dismissAllNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import { NOTICE_CHANNEL_ID, type LocalNotifications } from './notifications.types';

export type { LocalNotice, LocalNotifications } from './notifications.types';
export { NOTICE_CHANNEL_ID } from './notifications.types';

let prepared: Promise<void> | undefined;

/** Once per run: the presentation rule, and on Android the channel, which must exist before a notice. */
function prepare(): Promise<void> {
  prepared ??= (async () => {
    setNotificationHandler({
      handleNotification: async (notification) => {
        const { trigger } = notification.request;
        const own = !(trigger && 'type' in trigger && trigger.type === 'push');
        // Android shows no heads-up notice without a sound.
        return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false };
      },
    });
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(NOTICE_CHANNEL_ID, {
        name: 'Orders and messages',
        importance: AndroidImportance.HIGH,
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
    await scheduleNotificationAsync({
      content: { title: title ?? null, body: body ?? null },
      trigger: Platform.OS === 'android' ? { channelId: NOTICE_CHANNEL_ID } : null,
    });
  },
  removeAllNotices: () => dismissAllNotificationsAsync(),
  removeAllNotification: async () => {
    if (Platform.OS === 'android') await dismissAllNotificationsAsync();
    else await setBadgeCountAsync(0);
  },
  setBadgeCount: async (count) => {
    await setBadgeCountAsync(count);
  },
};

export const removeAllNotification = localNotifications.removeAllNotification;
