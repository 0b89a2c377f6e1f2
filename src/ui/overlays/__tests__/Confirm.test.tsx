/*
 * Renders the confirmation overlay over a real store and follows a request from showConfirm
 * through the buttons to its callback and back into the store. The store has room for one request,
 * so several cases are about what happens when another arrives, whether from outside or from the
 * callback itself. The time-zone prompt also writes its checkbox into a second slice, and that has
 * to happen before the callback runs. A callback that throws ends in the alert part of the state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showConfirm, type ConfirmRequest } from '../../../data/slices/app';
import { autoUpdateTimezone } from '../../../data/slices/dataLocal';
import { Colors } from '../../theme';
import { Confirm } from '../Confirm';
import { FALLBACK_MESSAGE } from '../../../data/core/requestTypes';
import { iconColor, loadIconFont, modalTexts, queryIcon, renderWithStore } from './overlayHarness';

beforeAll(loadIconFont);

/**
 * Leaves out what raise fills in itself, so a test names only the fields it is about.
 */
type Raised = Omit<ConfirmRequest, 'isVisible' | 'onConfirm'> & { onConfirm?: () => void };

function setUp() {
  const store = renderWithStore(<Confirm />);
  // The default stub is created anew on each call, so two raised requests never share a call
  // count.
  const raise = ({ onConfirm = jest.fn(), ...request }: Raised) => {
    act(() => {
      store.dispatch(showConfirm({ isVisible: true, onConfirm, ...request }));
    });
    return onConfirm;
  };
  return { store, raise };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Names come back in tree order, so comparing the whole list also checks that "No" stands before
 * "Yes".
 */
const buttonNames = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

// An empty title counts as missing: both fall back to the translated default.
test.each([
  ['no title', undefined, 'Confirmation'],
  ['an empty title', '', 'Confirmation'],
  ['its own title', 'Sign out', 'Sign out'],
])('with %s it is titled %p', (_, title, shown) => {
  const { raise } = setUp();
  raise({ title, content: 'Do you want to sign out?' });
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.getByText('Do you want to sign out?')).toBeTruthy();
  expect(iconColor('information-circle')).toBe(Colors.Brand_1);
});

// An unknown type behaves like none. Of these types, "error" alone drops the "No" button and
// "Don't ask again" alone adds the checkbox.
test.each<[string, ConfirmRequest['type'] | string | undefined, string[], boolean]>([
  ['no type', undefined, ['No', 'Yes'], false],
  ['an unknown type', 'warn', ['No', 'Yes'], false],
  ['type "error"', 'error', ['Yes'], false],
  ['type "Don\'t ask again"', "Don't ask again", ['No', 'Yes'], true],
])('with %s it offers %p', (_, type, buttons, checkBox) => {
  const { raise } = setUp();
  raise({ type: type as ConfirmRequest['type'], content: 'Go on?' });
  expect(buttonNames()).toEqual(buttons);
  expect(screen.queryByRole('checkbox') !== null).toBe(checkBox);
});

test.each([
  ['no type', undefined],
  ['type "error"', 'error' as const],
])('with %s, "yes" calls onConfirm and then closes', (_, type) => {
  const { store, raise } = setUp();
  const onConfirm = raise({
    type,
    content: 'Delete this staff member?',
    onConfirm: jest.fn(() => expect(store.getState().app.confirm.isVisible).toBe(true)),
  });
  press('Yes');
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Delete this staff member?')).toBeNull();
  // Title and content are cleared on closing too, so nothing of this request remains in the store.
  expect(store.getState().app.confirm).toMatchObject({ isVisible: false, title: '', content: '' });
});

test('"no" closes without calling onConfirm', () => {
  const { raise } = setUp();
  const onConfirm = raise({ content: 'Delete this staff member?' });
  press('No');
  expect(onConfirm).not.toHaveBeenCalled();
  expect(screen.queryByText('Delete this staff member?')).toBeNull();
});

test('a confirmation raised while another shows replaces it; the first is never confirmed', () => {
  const { raise } = setUp();
  const first = raise({ content: 'Switch store?' });
  // Requests are not queued: this one overwrites the first, whose callback is simply dropped. The
  // press below must therefore reach the second stub alone.
  const second = raise({ content: 'Sign out?' });
  expect(screen.queryByText('Switch store?')).toBeNull();
  press('Yes');
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
});

test('a confirmation raised by onConfirm stays up', () => {
  const { store, raise } = setUp();
  raise({
    content: 'Allow the camera?',
    // This dispatch happens while the "Yes" press is still being handled. A close that ran
    // afterwards without noticing the new request would wipe it, which is why both the screen and
    // the store are checked.
    onConfirm: () => {
      store.dispatch(showConfirm({ isVisible: true, content: 'Open the settings?', onConfirm: jest.fn() }));
    },
  });
  press('Yes');
  expect(screen.getByText('Open the settings?')).toBeTruthy();
  expect(store.getState().app.confirm).toMatchObject({ isVisible: true, content: 'Open the settings?' });
});

describe('the time-zone prompt', () => {
  const prompt = { type: "Don't ask again" as const, content: 'Update the store time zone?' };
  const checkBox = () => screen.getByRole('checkbox');

  test('ticked, "no": the prompt is switched off, nothing is confirmed, and the box is clear next time', () => {
    const { store, raise } = setUp();
    const onConfirm = raise(prompt);
    expect(queryIcon('square-outline')).toBeTruthy();
    // The press lands on the label, not on the box, and still has to toggle it.
    fireEvent.press(screen.getByText("Don't ask again"));
    expect(checkBox().props.accessibilityState).toMatchObject({ checked: true });
    expect(iconColor('checkbox')).toBe(Colors.Brand_1);
    press('No');
    // The setting is the reverse of the tick: ticked stores false, unticked stores true. "No"
    // stores it as well, without confirming anything.
    expect(store.getState().dataLocal.autoUpdateTimezone).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('Update the store time zone?')).toBeNull();

    // The overlay has stayed mounted since the first prompt, so a tick kept in its state would
    // show up again here unless it is cleared.
    raise(prompt);
    expect(checkBox().props.accessibilityState).toMatchObject({ checked: false });
    expect(iconColor('square-outline')).toBe(Colors.Brand_5);
  });

  test('unticked, "yes": the prompt stays on, is stored before onConfirm runs, then closes', () => {
    const { store, raise } = setUp();
    // Starting from false makes the later true meaningful: it must have been written by the press
    // and cannot be a leftover default.
    act(() => {
      store.dispatch(autoUpdateTimezone(false));
    });
    const seen: boolean[] = [];
    // The callback records the setting as it finds it. A single true in the list shows that it ran
    // once and that the write came first.
    raise({ ...prompt, onConfirm: () => seen.push(store.getState().dataLocal.autoUpdateTimezone) });
    press('Yes');
    expect(seen).toEqual([true]);
    expect(store.getState().dataLocal.autoUpdateTimezone).toBe(true);
    expect(screen.queryByText('Update the store time zone?')).toBeNull();
  });

  test('ticking twice leaves the box clear', () => {
    const { store, raise } = setUp();
    raise(prompt);
    // The box goes from clear to ticked and back, so "Yes" stores true as if it had never been
    // touched.
    fireEvent.press(checkBox());
    fireEvent.press(checkBox());
    press('Yes');
    expect(store.getState().dataLocal.autoUpdateTimezone).toBe(true);
  });
});

test('a closed confirmation keeps its title and question while it fades out', () => {
  const { raise } = setUp();
  raise({ title: 'Sign out', content: 'Do you want to sign out?' });
  // Closing empties the stored title and content, so the texts found below come from the copy the
  // dialog keeps.
  press('No');
  expect(screen.queryByText('Do you want to sign out?')).toBeNull();
  expect(modalTexts()).toEqual(expect.arrayContaining(['Sign out', 'Do you want to sign out?']));
});

// The message of an Error is meant for developers and gives way to the fallback text, while the
// message of a plain record is shown as it is.
test.each<[string, unknown, string]>([
  ['an app fault', new Error('undefined is not a function'), FALLBACK_MESSAGE],
  ['a server error record', { message: 'Store is closed' }, 'Store is closed'],
])('a confirm action that throws %s closes and shows the error alert', (_name, thrown, shown) => {
  const { store, raise } = setUp();
  raise({
    content: 'Remove this staff member?',
    onConfirm: () => {
      throw thrown;
    },
  });
  press('Yes');
  expect(store.getState().app.confirm.isVisible).toBe(false);
  // The confirmation has to be down by now, with the failure shown by the alert in its place.
  expect(store.getState().app.alert).toMatchObject({ isVisible: true, typeAlert: 'error', contentAlert: shown });
});
