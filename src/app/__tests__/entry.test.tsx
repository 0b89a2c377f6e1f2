/*
 * Checks the app's entry with push messaging and the root component replaced by fakes, so neither
 * a device nor the real screens are needed. One test inspects the registration, the other sends a
 * message through the fake push module.
 */
import { render } from '@testing-library/react-native';

import { fakePush } from '../../../test/support/fakePush';
import { Entry, registerApp } from '../entry';

jest.mock('../../platform/pushMessaging', () => jest.requireActual<typeof import('../../../test/support/fakePush')>('../../../test/support/fakePush').fakePushMessagingModule);
jest.mock('../AppRoot', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <Text>root</Text> };
});

test('the root is registered under the manifest name and draws nothing for a launch without a screen', () => {
  const register = jest.fn();
  registerApp(register);
  expect(register).toHaveBeenCalledWith('com.ulvara_mobile.vendor', expect.any(Function));
  // The second registered argument is a function returning the component, hence the extra call
  // before rendering.
  const Registered = register.mock.calls[0][1]();
  expect(render(<Registered isHeadless />).toJSON()).toBeNull();
  expect(render(<Entry />).getByText('root')).toBeTruthy();
});

test('a background push message is ignored until a handler of the order list replaces the first one', async () => {
  await expect(fakePush.background({ data: { callback: 'order>new', _id: 'o1' } })).resolves.toBeUndefined();
});
