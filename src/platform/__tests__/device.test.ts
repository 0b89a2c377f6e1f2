/**
 * Checks the short device text that the phone and browser variants produce. The phone variant
 * reads this one mocked `expo-device` object, which each case overwrites before the call, while
 * the browser variant is given a user agent as an argument.
 */
const mockDevice = {
  __esModule: true,
  modelName: null as string | null,
  osName: null as string | null,
  osVersion: null as string | null,
};
// The factory runs when the phone variant is first required, by which time `mockDevice` has been
// filled in.
jest.mock('expo-device', () => mockDevice);

const native = jest.requireActual<typeof import('../device')>('../device');
const web = jest.requireActual<typeof import('../device.web')>('../device.web');

test.each([
  [{ modelName: 'Pixel 8', osName: 'Android', osVersion: '15' }, 'Pixel 8 - 15'],
  [{ modelName: null, osName: null, osVersion: null }, 'Unknown device - unknown version'],
])('on a phone, %j reads %p', (device, text) => {
  // The fields are changed in place because the loaded module holds this very object.
  Object.assign(mockDevice, device);
  expect(native.getDeviceText()).toBe(text);
});

// Underscores become dots, so `10_15_7` reads 10.15.7. The model loses its `Build/` part, and the
// bare `K` is not taken as a model, which leaves "Web browser".
test.each([
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36', 'Web browser - Mac OS 10.15.7'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1', 'iPhone - iOS 18.2'],
  ['Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240805.005) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36', 'Pixel 8 - Android 14'],
  ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36', 'Web browser - Android 10'],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36', 'Web browser - Windows 10.0'],
  ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0 Safari/537.36', 'Web browser - Linux'],
  ['', 'Web browser - unknown system'],
])('in a browser, %p reads %p', (agent, text) => {
  expect(web.getDeviceText(agent)).toBe(text);
});
