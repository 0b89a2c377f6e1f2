// The browser's geolocation takes the time-out and maximum age itself; expo-location's web
// form would accept a cached fix of any age.
import { type GetPosition, POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS } from './position.common';

export type { DevicePosition, GetPosition } from './position.common';

export const getPosition: GetPosition = () =>
  new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      reject(new Error('Location services are not available'));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords, timestamp }) =>
        resolve({
          coords: {
            latitude: coords.latitude,
            longitude: coords.longitude,
            altitude: coords.altitude,
            accuracy: coords.accuracy,
            altitudeAccuracy: coords.altitudeAccuracy,
            heading: coords.heading,
            speed: coords.speed,
          },
          timestamp,
        }),
      reject,
      { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS },
    );
  });
