// The browser has no system alert (react-native-web's Alert does nothing), so the dialog
// is drawn in the app by SystemAlertHost.
import { systemAlertStore } from './systemAlertStore';
import type { ShowSystemAlert } from './systemAlert.types';

export type { ShowSystemAlert, SystemAlertButton, SystemAlertOptions } from './systemAlert.types';

export const showSystemAlert: ShowSystemAlert = (title, message, buttons, options) => {
  systemAlertStore.show({
    title,
    message,
    buttons: buttons?.length ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? false,
  });
};
