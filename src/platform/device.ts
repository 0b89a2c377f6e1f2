import * as Device from 'expo-device';

import type { GetDeviceText } from './device.types';

export type { GetDeviceText } from './device.types';

// Simulators and some builds report no model; the back end still needs a readable text.
export const getDeviceText: GetDeviceText = () =>
  `${Device.modelName || 'Unknown device'} - ${Device.osVersion || 'unknown version'}`;
