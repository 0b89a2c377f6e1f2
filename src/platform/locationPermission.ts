// The location permission through expo-location, which carries its own browser form: iOS asks
// for the position while the app is in use, Android for the fine position. It is loaded when
// first asked for, so the browser does not load it with the app.
import type * as Location from 'expo-location';

import type { CheckPermission, PermissionAnswer, RequestPermission } from './picturePicker.types';

export type { CheckPermission, PermissionAnswer, RequestPermission } from './picturePicker.types';
export { openAppSettings } from './picturePicker';

function answerOf(response: Location.LocationPermissionResponse): PermissionAnswer {
  // Android lets the user grant only an approximate position, too rough to find an address by.
  if (response.granted) return response.android?.accuracy === 'coarse' ? 'limited' : 'granted';
  return response.canAskAgain === false ? 'blocked' : 'denied';
}

const isUnavailable = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ERR_UNAVAILABLE';

/** A platform without location services answers "unavailable"; other failures go to the caller. */
async function askPermission(ask: () => Promise<Location.LocationPermissionResponse>): Promise<PermissionAnswer> {
  try {
    return answerOf(await ask());
  } catch (error) {
    if (isUnavailable(error)) return 'unavailable';
    throw error;
  }
}

const location = () => import('expo-location');

export const checkLocationPermission: CheckPermission = () =>
  askPermission(async () => (await location()).getForegroundPermissionsAsync());
export const requestLocationPermission: RequestPermission = () =>
  askPermission(async () => (await location()).requestForegroundPermissionsAsync());
