import * as Device from 'expo-device';

import type { GetDeviceText } from './device.types';

export type { GetDeviceText } from './device.types';

// A browser names no model (a phone's browser sometimes does); the system comes from the
// user agent and may be missing too.
export const getDeviceText: GetDeviceText = () => {
  const system = [Device.osName, Device.osVersion].filter(Boolean).join(' ');
  return `${Device.modelName || 'Web browser'} - ${system || 'unknown system'}`;
};
