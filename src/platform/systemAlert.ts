/*
 * Shows the phone's own alert dialog, which stays non-cancelable unless the caller asks otherwise;
 * the read-only button list is copied into the mutable array that Alert expects.
 */
import { Alert } from 'react-native';

import type { ShowSystemAlert } from './systemAlert.types';

export type { ShowSystemAlert, SystemAlertButton, SystemAlertOptions } from './systemAlert.types';

export const showSystemAlert: ShowSystemAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons ? [...buttons] : undefined, {
    cancelable: options?.cancelable ?? false,
  });
};
