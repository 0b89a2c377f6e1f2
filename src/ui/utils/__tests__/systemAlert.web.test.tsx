import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showSystemAlert } from '../../../platform/systemAlert.web';
import { SystemAlertHost } from '../../overlays/SystemAlertHost';
import { systemAlertStore } from '../../../platform/systemAlertStore';

afterEach(() => {
  // Dismissing the current request brings up the next waiting one, so the store is asked again
  // until nothing is left. An alert left open would be drawn in the next test.
  for (let request = systemAlertStore.current(); request; request = systemAlertStore.current()) {
    systemAlertStore.dismiss(request.id);
  }
});

/**
 * Wrapped in act so that a mounted host has drawn the new alert before the test queries the
 * screen.
 */
const show = (...args: Parameters<typeof showSystemAlert>) => act(() => showSystemAlert(...args));

describe('the in-app system alert of the browser', () => {
  test('draws nothing while no alert waits', () => {
    render(<SystemAlertHost />);
    expect(screen.toJSON()).toBeNull();
  });

  test('draws title, message and buttons; a button closes the dialog, then runs', () => {
    // The check runs inside the handler, because only there can the order be seen: the request
    // must have left the store before the button's own action starts.
    const onYes = jest.fn(() => expect(systemAlertStore.current()).toBeUndefined());
    const onNo = jest.fn();
    render(<SystemAlertHost />);
    show('Update available', 'Please update the app', [
      { text: 'Later', style: 'cancel', onPress: onNo },
      { text: 'Update', onPress: onYes },
    ]);

    expect(screen.getByText('Update available')).toBeOnTheScreen();
    expect(screen.getByText('Please update the app')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));

    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).not.toHaveBeenCalled();
    expect(screen.queryByText('Update available')).toBeNull();
  });

  test('is not dismissable by default: a tap beside it and Escape leave it open', () => {
    render(<SystemAlertHost />);
    show('Update required', 'This version is no longer supported', [{ text: 'Update' }]);
    fireEvent.press(screen.getByTestId('system-alert-backdrop'));
    // No key is pressed here; Escape is played by calling onRequestClose, the callback through
    // which the modal reports a wish to close.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Update required')).toBeOnTheScreen();
  });

  test('a cancelable alert closes on a tap beside it without running a button', () => {
    const onPress = jest.fn();
    render(<SystemAlertHost />);
    show('Note', undefined, [{ text: 'OK', onPress }], { cancelable: true });
    fireEvent.press(screen.getByTestId('system-alert-backdrop'));
    expect(screen.queryByText('Note')).toBeNull();
    // Closing beside the dialog is not an answer, so a caller cannot count on one of its handlers
    // running once an alert is cancelable.
    expect(onPress).not.toHaveBeenCalled();
  });

  test('Escape closes a cancelable alert', () => {
    render(<SystemAlertHost />);
    show('Note', 'text', [{ text: 'OK' }], { cancelable: true });
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('Note')).toBeNull();
  });

  test('without buttons it offers OK, as the system alert does', () => {
    render(<SystemAlertHost />);
    show('Saved');
    // The alert is not cancelable by default, so without this fallback button nothing could close
    // it.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  test('a second alert waits until the first is closed', () => {
    render(<SystemAlertHost />);
    show('First', undefined, [{ text: 'OK' }]);
    show('Second', undefined, [{ text: 'OK' }]);
    // Only the oldest request is drawn. Closing it brings up the second without another call, and
    // after both the host draws nothing again.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.toJSON()).toBeNull();
  });
});
