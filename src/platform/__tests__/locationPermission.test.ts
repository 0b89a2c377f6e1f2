/*
 * Feeds made-up `expo-location` answers to the permission check and the permission request, and
 * expects both to reduce them to the same words. Failures are told apart by their error code.
 */
import * as Location from 'expo-location';

import { checkLocationPermission, requestLocationPermission } from '../locationPermission';

// The phone's location service is the one part that has to be played here.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const check = jest.mocked(Location.getForegroundPermissionsAsync);
const request = jest.mocked(Location.requestForegroundPermissionsAsync);

/**
 * Without `accuracy` the `android` key is absent altogether, so the first case also covers an
 * answer that carries no precision.
 */
const response = (granted: boolean, canAskAgain: boolean, accuracy?: 'fine' | 'coarse') =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
    ...(accuracy ? { android: { accuracy } } : {}),
  }) as Location.LocationPermissionResponse;

// `granted` alone doesn't decide: a coarse position turns it into `limited`. When it is false,
// `canAskAgain` separates `denied` from `blocked`.
test.each([
  ['granted while in use', 'granted', response(true, true)],
  ['granted with the fine position', 'granted', response(true, true, 'fine')],
  ['granted with an approximate position only', 'limited', response(true, true, 'coarse')],
  ['not granted yet', 'denied', response(false, true)],
  ['refused for good', 'blocked', response(false, false)],
])('%s answers %p', async (_case, expected, answer) => {
  // Each one-time answer is used up by the single call below, so nothing carries over to the next
  // case.
  check.mockResolvedValueOnce(answer);
  request.mockResolvedValueOnce(answer);
  await expect(checkLocationPermission()).resolves.toBe(expected);
  await expect(requestLocationPermission()).resolves.toBe(expected);
});

test('a platform without location services answers unavailable; other failures go to the caller', async () => {
  check.mockRejectedValueOnce(Object.assign(new Error('no service'), { code: 'ERR_UNAVAILABLE' }));
  await expect(checkLocationPermission()).resolves.toBe('unavailable');
  // This error has no `code`, so it must be passed on instead of becoming `unavailable`.
  request.mockRejectedValueOnce(new Error('activity gone'));
  await expect(requestLocationPermission()).rejects.toThrow('activity gone');
});
