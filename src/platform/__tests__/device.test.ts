const mockDevice = {
  __esModule: true,
  modelName: null as string | null,
  osName: null as string | null,
  osVersion: null as string | null,
};
jest.mock('expo-device', () => mockDevice);

const native = jest.requireActual<typeof import('../device')>('../device');
const web = jest.requireActual<typeof import('../device.web')>('../device.web');

test.each([
  ['phone', native, { modelName: 'Pixel 8', osName: 'Android', osVersion: '15' }, 'Pixel 8 - 15'],
  ['phone', native, { modelName: null, osName: null, osVersion: null }, 'Unknown device - unknown version'],
  ['browser', web, { modelName: null, osName: 'Mac OS', osVersion: '10.15.7' }, 'Web browser - Mac OS 10.15.7'],
  ['browser', web, { modelName: 'iPhone', osName: 'iOS', osVersion: '18.2' }, 'iPhone - iOS 18.2'],
  ['browser', web, { modelName: null, osName: '', osVersion: '' }, 'Web browser - unknown system'],
])('on a %s, %j reads %p', (_where, layer, device, text) => {
  Object.assign(mockDevice, device);
  expect(layer.getDeviceText()).toBe(text);
});
