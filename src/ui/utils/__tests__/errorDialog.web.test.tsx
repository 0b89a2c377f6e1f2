/*
 * Raises an error through showError with the alert module swapped for its browser form, and checks
 * the dialog that the rendered host draws for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SystemAlertHost } from '../../overlays/SystemAlertHost';
import { showError } from '../errorDialog';

// The browser build resolves the system alert to its web form.
jest.mock('../../../platform/systemAlert', () => jest.requireActual('../../../platform/systemAlert.web'));

const t = (key: string) => ({ error: 'Error', ok: 'OK' })[key] ?? key;

test('in the browser the error dialog is drawn in the app and closed only by its button', () => {
  render(<SystemAlertHost />);
  act(() => showError(t, 'The end time is earlier than the start time'));

  expect(screen.getByText('Error')).toBeOnTheScreen();
  expect(screen.getByText('The end time is earlier than the start time')).toBeOnTheScreen();
  // The backdrop is pressed while the dialog is open; the title still being there afterwards shows
  // that this press does not count as an answer.
  fireEvent.press(screen.getByTestId('system-alert-backdrop'));
  expect(screen.getByText('Error')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Error')).toBeNull();
});
