/*
 * Checks that the browser variant of `openAppSettings` resolves quietly and never calls the
 * `Linking` function the phones use.
 */
import { Linking } from 'react-native';

import { openAppSettings } from '../picturePicker.web';

test('a browser has no settings page for the app: nothing opens', async () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await expect(openAppSettings()).resolves.toBeUndefined();
  expect(openSettings).not.toHaveBeenCalled();
});
