/*
 * Pins how the device position is obtained on the phones and in the browser. The phone version
 * first asks for a last known fix and, without one, reads a fresh one that is given up after 15
 * seconds. The browser version makes a single call and passes the same limits as options. Both
 * reject with the error object of the platform itself. Mocked location functions play the phone,
 * and a replaced navigator object plays the browser.
 */
import * as Location from 'expo-location';

import { getPosition as getWebPosition } from '../../../platform/position.web';
import { getPosition } from '../position';

// The phone's location service is the one part that has to be played here.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * Jest hoists the mock above the imports, so these are already the jest.fn functions; jest.mocked
 * only adds their types.
 */
const lastKnown = jest.mocked(Location.getLastKnownPositionAsync);
const current = jest.mocked(Location.getCurrentPositionAsync);

const fix = (latitude: number, longitude: number) => ({
  coords: { latitude, longitude, altitude: null, accuracy: 20, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 1_700_000_000_000,
});

describe('on the phones', () => {
  // A reset drops the prepared results as well as the recorded calls. Without it, a fresh read
  // made by one test would break the check in another that none took place.
  beforeEach(() => {
    lastKnown.mockReset();
    current.mockReset();
  });
  // Two tests switch to fake timers and do not switch back themselves; doing it here also covers a
  // test that fails halfway.
  afterEach(() => {
    jest.useRealTimers();
  });

  test('a fix up to 10 s old is taken without a fresh read', async () => {
    lastKnown.mockResolvedValue(fix(-13.83, -171.76));
    await expect(getPosition()).resolves.toEqual(fix(-13.83, -171.76));
    expect(lastKnown).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(current).not.toHaveBeenCalled();
  });

  test('without a recent fix it reads a fresh one without high accuracy', async () => {
    lastKnown.mockResolvedValue(null);
    current.mockResolvedValue(fix(1, 2));
    await expect(getPosition()).resolves.toEqual(fix(1, 2));
    expect(current).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  test('fails with the platform error', async () => {
    const denied = Object.assign(new Error('Not authorized to use location services'), { code: 'E_NO_PERMISSIONS' });
    lastKnown.mockResolvedValue(null);
    current.mockRejectedValue(denied);
    // toBe asks for the very same error object, so its code still reaches the caller.
    await expect(getPosition()).rejects.toBe(denied);
  });

  test('gives up after 15 s without a fix', async () => {
    jest.useFakeTimers();
    lastKnown.mockResolvedValue(null);
    // This promise never settles, which leaves the time-out as the only thing that can end the
    // call.
    current.mockReturnValue(new Promise(() => undefined));
    const outcome = jest.fn();
    // One function takes both outcomes, so settling either way before the limit would be noticed.
    // It also handles the rejection, which would otherwise go unhandled.
    getPosition().then(outcome, outcome);

    // The two steps of 14,999 ms and 1 ms pin the limit at exactly 15,000 ms. The async form also
    // lets pending promises run, which the call needs to get past the last known fix.
    await jest.advanceTimersByTimeAsync(14999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(expect.objectContaining({ message: 'Location request timed out' }));
  });

  test('leaves no timer behind once the fix arrives', async () => {
    jest.useFakeTimers();
    lastKnown.mockResolvedValue(fix(3, 4));
    await getPosition();
    // A time-out still pending would be counted here even though the position has already been
    // returned.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('in the browser', () => {
  // The whole property descriptor is kept, not just the value, so a navigator defined by a getter
  // can be put back as it was. When there was none, the property is deleted instead.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const getCurrentPosition = jest.fn();
  // Without `configurable` the next definition, and the clean-up after the test, would throw.
  const setGeolocation = (geolocation: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });

  beforeEach(() => {
    getCurrentPosition.mockReset();
    setGeolocation({ getCurrentPosition });
  });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test('asks the browser once with its own time-out and maximum age', async () => {
    getCurrentPosition.mockImplementation((success: PositionCallback) =>
      success(fix(-13.83, -171.76) as unknown as GeolocationPosition),
    );
    await expect(getWebPosition()).resolves.toEqual(fix(-13.83, -171.76));
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    // The third argument holds the browser's options: the 15 s limit and the 10 s age are left to
    // the browser to apply.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: false, timeout: 15000, maximumAge: 10000 });
  });

  test('fails with the browser error', async () => {
    const timeout = { code: 3, message: 'Timeout expired' };
    getCurrentPosition.mockImplementation((_: PositionCallback, failure: PositionErrorCallback) =>
      failure(timeout as GeolocationPositionError),
    );
    await expect(getWebPosition()).rejects.toBe(timeout);
  });

  test('fails when the browser has no location service', async () => {
    setGeolocation(undefined);
    await expect(getWebPosition()).rejects.toThrow('Location services are not available');
  });
});
