/*
 * Adds the phone's settings opener to the shared picture pickers.
 */
import { Linking } from 'react-native';

import type { OpenAppSettings } from './picturePicker.types';

export * from './picturePicker.common';

export const openAppSettings: OpenAppSettings = () => Linking.openSettings();
