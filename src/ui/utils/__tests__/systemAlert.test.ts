/*
 * Checks that the phone version passes its arguments on to the native alert unchanged and fills in
 * only the options.
 */
import { Alert } from 'react-native';

import { showSystemAlert } from '../../../platform/systemAlert';

describe('on the phones', () => {
  test('hands the dialog to the system alert, not dismissable unless asked', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Update', onPress: jest.fn() }];
    showSystemAlert('Update required', 'Please update', buttons);
    // With its own options given, the default must not override them, and the missing message and
    // buttons stay undefined.
    showSystemAlert('Note', undefined, undefined, { cancelable: true });
    expect(alert).toHaveBeenNthCalledWith(1, 'Update required', 'Please update', buttons, { cancelable: false });
    expect(alert).toHaveBeenNthCalledWith(2, 'Note', undefined, undefined, { cancelable: true });
  });
});
