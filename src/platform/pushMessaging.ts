// Push messages through Firebase Cloud Messaging. A build made without the publisher's Firebase
// files leaves the native library out (see app.config.ts), and so does Expo Go: then the phone
// answers as the browser does, with no permission, no token and no messages.
import type * as Messaging from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './pushMessaging.types';
import { noPushMessaging as noPush } from './pushMessaging.none';

export type * from './pushMessaging.types';

type MessagingLibrary = typeof Messaging;
interface Service {
  library: MessagingLibrary;
  messaging: Messaging.Messaging;
}

let service: Service | null | undefined;

/** The messaging library with Firebase's default app, or null when this build has none. */
function firebaseService(): Service | null {
  if (service !== undefined) return service;
  try {
    // Loaded on first use: importing it where its native half is missing throws.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getApps } = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('@react-native-firebase/messaging') as MessagingLibrary;
    service = getApps().length > 0 ? { library, messaging: library.getMessaging() } : null;
  } catch {
    service = null;
  }
  return service;
}

const asMessage = (message: Messaging.RemoteMessage): PushMessage => ({
  messageId: message.messageId,
  data: message.data,
  notification: message.notification ? { title: message.notification.title, body: message.notification.body } : undefined,
});

export const pushMessaging: PushMessaging = {
  registerDeviceForRemoteMessages: () => {
    const push = firebaseService();
    return push ? push.library.registerDeviceForRemoteMessages(push.messaging) : noPush.registerDeviceForRemoteMessages();
  },
  requestPermission: async () => {
    const push = firebaseService();
    if (!push) return noPush.requestPermission();
    const status = await push.library.requestPermission(push.messaging);
    const { AUTHORIZED, PROVISIONAL } = push.library.AuthorizationStatus;
    return status === AUTHORIZED || status === PROVISIONAL;
  },
  getToken: async () => {
    const push = firebaseService();
    if (!push) return noPush.getToken();
    return (await push.library.getToken(push.messaging)) || null;
  },
  onTokenRefresh: (listener) => {
    const push = firebaseService();
    return push ? push.library.onTokenRefresh(push.messaging, listener) : noPush.onTokenRefresh(listener);
  },
  onMessage: (listener) => {
    const push = firebaseService();
    return push ? push.library.onMessage(push.messaging, (message) => listener(asMessage(message))) : noPush.onMessage(listener);
  },
  getInitialNotification: async () => {
    const push = firebaseService();
    if (!push) return noPush.getInitialNotification();
    const message = await push.library.getInitialNotification(push.messaging);
    return message ? asMessage(message) : null;
  },
  onNotificationOpenedApp: (listener) => {
    const push = firebaseService();
    return push
      ? push.library.onNotificationOpenedApp(push.messaging, (message) => listener(asMessage(message)))
      : noPush.onNotificationOpenedApp(listener);
  },
  setBackgroundMessageHandler: (handler) => {
    const push = firebaseService();
    if (push) push.library.setBackgroundMessageHandler(push.messaging, (message) => handler(asMessage(message)));
  },
};
