/*
 * Replaces the native alert with a spy, so the test can read exactly which title, message, button
 * and options showError hands over without opening a dialog.
 */
import { Alert } from 'react-native';

import { showError } from '../errorDialog';

const t = (key: string) => ({ error: 'Error', ok: 'OK' })[key] ?? key;

test('shows the system alert titled "error" with one "ok" button, not dismissable', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  expect(showError(t, 'This phone number is already in use')).toBeUndefined();
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith('Error', 'This phone number is already in use', [{ text: 'OK' }], {
    cancelable: false,
  });
});
