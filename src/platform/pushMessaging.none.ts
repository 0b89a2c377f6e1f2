import type { PushMessaging } from './pushMessaging.types';

const none = () => undefined;

/** A phone or browser without a push service: no permission, no token and no messages. */
export const noPushMessaging: PushMessaging = {
  registerDeviceForRemoteMessages: () => Promise.resolve(),
  requestPermission: () => Promise.resolve(false),
  getToken: () => Promise.resolve(null),
  onTokenRefresh: () => none,
  onMessage: () => none,
  getInitialNotification: () => Promise.resolve(null),
  onNotificationOpenedApp: () => none,
  setBackgroundMessageHandler: none,
};
