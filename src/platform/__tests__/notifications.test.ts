/*
 * Checks which `expo-notifications` calls the notification layer makes on each platform, and in
 * what order. The mocked functions write into one shared list, and each test loads a fresh copy of
 * the layer for its platform and then reads that list. The list has to be empty at the start of a
 * test, because entries are compared by position.
 */
import { Platform } from 'react-native';

const mockCalls: unknown[][] = [];
/**
 * Builds an async function that logs its name and arguments as soon as it is called, then resolves
 * to `result`. Logging before the promise settles makes the list show call order, not completion
 * order.
 */
const record =
  (name: string, result?: unknown) =>
  (...args: unknown[]) => {
    mockCalls.push([name, ...args]);
    return Promise.resolve(result);
  };
// Jest mocks by resolved module file, so a call is logged only if the layer gets it from this
// build file. This one is written out because it returns no promise.
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: (handler: unknown) => mockCalls.push(['setNotificationHandler', handler]),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({ setNotificationChannelAsync: record('setNotificationChannelAsync') }));
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({ scheduleNotificationAsync: record('scheduleNotificationAsync', 'id') }));
jest.mock('expo-notifications/build/dismissAllNotificationsAsync', () => ({ dismissAllNotificationsAsync: record('dismissAllNotificationsAsync') }));
jest.mock('expo-notifications/build/setBadgeCountAsync', () => ({ setBadgeCountAsync: record('setBadgeCountAsync', true) }));

type Layer = typeof import('../notifications');
type Handler = { handleNotification: (notification: unknown) => Promise<Record<string, boolean>> };

/**
 * Sets the platform, then loads the layer in its own module registry, so that anything it
 * remembers in module variables, such as a channel already made, starts afresh.
 */
function load(os: 'android' | 'ios'): Layer {
  jest.replaceProperty(Platform, 'OS', os);
  let layer: Layer | undefined;
  jest.isolateModules(() => {
    layer = jest.requireActual<Layer>('../notifications');
  });
  // `isolateModules` runs its callback synchronously, so `layer` is set by now, though the type
  // checker can't see that.
  return layer!;
}

beforeEach(() => {
  // Emptied in place, since the mocked functions hold on to this array.
  mockCalls.length = 0;
});
// Also puts back the `Platform.OS` value replaced by `load`.
afterEach(() => jest.restoreAllMocks());

const names = () => mockCalls.map(([name]) => name);

test('on Android the channel is made with high importance before the first notice, and only once', async () => {
  const { localNotifications } = load('android');
  await localNotifications.showNotice({ title: 'New order', body: 'MK1001' });
  await localNotifications.showNotice({ title: 'New order', body: 'MK1002' });
  // Two notices give two schedule calls but a single handler and a single channel.
  expect(names()).toEqual(['setNotificationHandler', 'setNotificationChannelAsync', 'scheduleNotificationAsync', 'scheduleNotificationAsync']);
  expect(mockCalls[1]).toEqual(['setNotificationChannelAsync', 'corvane-channel-id', expect.objectContaining({ importance: 6 })]);
  expect(mockCalls[2]).toEqual([
    'scheduleNotificationAsync',
    { content: { title: 'New order', body: 'MK1001' }, trigger: { channelId: 'corvane-channel-id' } },
  ]);
});

test('on iOS a notice shows at once and needs no channel', async () => {
  const { localNotifications } = load('ios');
  await localNotifications.showNotice({ body: 'Only a body' });
  expect(names()).toEqual(['setNotificationHandler', 'scheduleNotificationAsync']);
  // A missing title is sent as `null`, and the `null` trigger takes the place of the channel used
  // on Android.
  expect(mockCalls[1]).toEqual(['scheduleNotificationAsync', { content: { title: null, body: 'Only a body' }, trigger: null }]);
});

test("the app's own notices are presented, remote messages are left to Firebase", async () => {
  const { localNotifications } = load('android');
  await localNotifications.showNotice({ title: 'x' });
  // Entry 0 is the handler registration, and its item 1, after the name, is the handler itself.
  const handler = mockCalls[0][1] as Handler;
  const own = await handler.handleNotification({ request: { trigger: { channelId: 'corvane-channel-id' } } });
  // Only the trigger differs between the two notifications, so it alone decides what is shown.
  const remote = await handler.handleNotification({ request: { trigger: { type: 'push' } } });
  expect(own).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
  expect(remote).toMatchObject({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false });
});

test.each([
  ['android', 'dismissAllNotificationsAsync', []],
  ['ios', 'setBadgeCountAsync', [0]],
] as const)('clearing up on %s: %s', async (os, call, args) => {
  const { removeAllNotification, localNotifications } = load(os);
  await removeAllNotification();
  // An exact match with one entry also proves that loading the layer and clearing up register no
  // handler; that waits for a notice.
  expect(mockCalls).toEqual([[call, ...args]]);
  mockCalls.length = 0;
  await localNotifications.removeAllNotices();
  await localNotifications.setBadgeCount(12);
  // These two methods make the same calls on both platforms, unlike `removeAllNotification`, which
  // picks its call by platform.
  expect(mockCalls).toEqual([['dismissAllNotificationsAsync'], ['setBadgeCountAsync', 12]]);
});
