import * as Location from 'expo-location';

import { type GetPosition, POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS } from './position.common';

export type { DevicePosition, GetPosition } from './position.common';

// expo-location has no time-out or maximum age for a single read, so the age goes through
// the last known fix and the time-out is a timer raced against the fresh read.
async function readFix() {
  const recent = await Location.getLastKnownPositionAsync({ maxAge: POSITION_MAX_AGE_MS });
  return recent ?? Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
}

export const getPosition: GetPosition = () => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Location request timed out')), POSITION_TIMEOUT_MS);
  });
  return Promise.race([readFix(), timedOut]).finally(() => clearTimeout(timer));
};
