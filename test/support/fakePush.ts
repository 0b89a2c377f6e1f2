// A stand-in for the push-messaging and local-notification layers, for tests that drive
// messages by hand. A test file installs it in place of the real layers:
//   jest.mock('<path>/platform/pushMessaging', () => require('<path>/test/support/fakePush').fakePushMessagingModule);
//   jest.mock('<path>/platform/notifications', () => require('<path>/test/support/fakePush').fakeNotificationsModule);
import type { LocalNotice, LocalNotifications } from '../../src/platform/notifications.types';
import type {
  BackgroundMessageHandler,
  PushMessage,
  PushMessageListener,
  PushMessaging,
} from '../../src/platform/pushMessaging.types';

type Step = 'registerDeviceForRemoteMessages' | 'requestPermission' | 'getToken';

function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void) {
      set.add(listener);
      return () => void set.delete(listener);
    },
    emit: (value: T) => [...set].forEach((listener) => listener(value)),
    get size() {
      return set.size;
    },
    clear: () => set.clear(),
  };
}

function createFakePush() {
  const foreground = listeners<PushMessage>();
  const opened = listeners<PushMessage>();
  const tokens = listeners<string>();
  let background: BackgroundMessageHandler | undefined;
  let initial: PushMessage | null = null;
  let token: string | null = 'device-token-1';
  const failing = new Set<Step>();
  const calls: string[] = [];

  const step = <T>(name: Step, value: T) => {
    calls.push(name);
    return failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(value);
  };

  const messaging: PushMessaging = {
    registerDeviceForRemoteMessages: () => step('registerDeviceForRemoteMessages', undefined),
    requestPermission: () => step('requestPermission', true),
    getToken: () => step('getToken', token),
    onTokenRefresh: (listener) => tokens.add(listener),
    onMessage: (listener: PushMessageListener) => foreground.add(listener),
    getInitialNotification: () => {
      calls.push('getInitialNotification');
      return Promise.resolve(initial);
    },
    onNotificationOpenedApp: (listener: PushMessageListener) => opened.add(listener),
    setBackgroundMessageHandler: (handler) => {
      background = handler;
    },
  };

  const shown: LocalNotice[] = [];
  const notices: LocalNotifications & { shown: LocalNotice[]; badge: number | undefined; removals: number; clearings: number } = {
    shown,
    badge: undefined,
    removals: 0,
    clearings: 0,
    showNotice: (notice) => {
      shown.push(notice);
      return Promise.resolve();
    },
    removeAllNotices: () => {
      notices.removals += 1;
      shown.length = 0;
      return Promise.resolve();
    },
    removeAllNotification: () => {
      notices.clearings += 1;
      return Promise.resolve();
    },
    setBadgeCount: (count) => {
      notices.badge = count;
      return Promise.resolve();
    },
  };

  return {
    messaging,
    notices,
    /** Layer calls in the order they were made (registration, permission, token, initial message). */
    calls,
    /** A message arrives while the app is in the foreground. */
    deliver: (data: Record<string, unknown>) => foreground.emit({ data }),
    /** The merchant taps a message's notification and the app comes back from the background. */
    open: (data: Record<string, unknown>) => opened.emit({ data }),
    /** A message arrives while the app is in the background. */
    background: (message: PushMessage) => (background ? background(message) : Promise.resolve()),
    refreshToken: (next: string) => {
      token = next;
      tokens.emit(next);
    },
    setToken: (next: string | null) => {
      token = next;
    },
    setInitialNotification: (message: PushMessage | null) => {
      initial = message;
    },
    fail: (name: Step) => failing.add(name),
    /** How many handlers of each kind are registered now. */
    subscriptions: () => ({ foreground: foreground.size, opened: opened.size, token: tokens.size }),
    reset() {
      foreground.clear();
      opened.clear();
      tokens.clear();
      background = undefined;
      initial = null;
      token = 'device-token-1';
      failing.clear();
      calls.length = 0;
      shown.length = 0;
      notices.badge = undefined;
      notices.removals = 0;
      notices.clearings = 0;
    },
  };
}

export const fakePush = createFakePush();

export const fakePushMessagingModule = { pushMessaging: fakePush.messaging };
export const fakeNotificationsModule = {
  NOTICE_CHANNEL_ID: 'corvane-channel-id',
  localNotifications: fakePush.notices,
  removeAllNotification: () => fakePush.notices.removeAllNotification(),
};
