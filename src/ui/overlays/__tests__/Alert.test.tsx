/*
 * Drives the alert overlay through a real store and checks what reaches the screen. Each test
 * calls setUp, raises requests by dispatching them and moves a fake clock forward; both steps run
 * inside act, so React has applied the outcome before the next assertion. The cases cover the look
 * per type, the auto-hide timer when alerts follow each other or the language changes, and the
 * texts kept during the fade. The clock is faked before anything renders, because a timer started
 * on the real one would not obey wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert, type AlertRequest } from '../../../data/slices/app';
import { Colors } from '../../theme';
import { Alert } from '../Alert';
import { FALLBACK_MESSAGE } from '../../../data/core/requestTypes';
import { i18n, iconColor, loadIconFont, modalTexts, queryIcon, renderWithStore } from './overlayHarness';

beforeAll(loadIconFont);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  // Real timers return first, so the awaited language change cannot wait on a frozen clock.
  jest.useRealTimers();
  // The i18n instance is shared by the tests of this file, and the titles expected elsewhere are
  // the GB ones.
  await i18n.changeLanguage('GB');
});

function setUp() {
  const store = renderWithStore(<Alert />);
  const raise = (request: AlertRequest) =>
    act(() => {
      store.dispatch(showAlert(request));
    });
  const wait = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  return { store, raise, wait };
}

// "warn" and "information" share icon and colour, so only the title tells them apart.
test.each([
  ['error', 'Error', 'close-circle', Colors.Error],
  ['warn', 'Warning', 'information-circle', Colors.Brand_1],
  ['success', 'Success', 'checkmark-circle', Colors.SUCCESS],
  ['information', 'Information', 'information-circle', Colors.Brand_1],
] as const)('a "%s" alert shows its title, its icon and the content with "ok"', (typeAlert, title, icon, color) => {
  const { raise } = setUp();
  raise({ typeAlert, contentAlert: 'Saved your changes' });
  expect(screen.getByText(title)).toBeTruthy();
  expect(iconColor(icon)).toBe(color);
  expect(screen.getByText('Saved your changes')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
});

test('an unknown type shows only the content and "ok"', () => {
  const { raise } = setUp();
  raise({ typeAlert: 'notice', contentAlert: 'Something happened' });
  expect(screen.getByText('Something happened')).toBeTruthy();
  // Both loops go through the full set of titles and icons from the table above, so a fallback to
  // one of the known looks would be caught.
  for (const title of ['Error', 'Warning', 'Success', 'Information']) expect(screen.queryByText(title)).toBeNull();
  for (const icon of ['close-circle', 'information-circle', 'checkmark-circle'] as const) expect(queryIcon(icon)).toBeNull();
  expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
});

test('an alert without auto-hide stays until "ok" is pressed', () => {
  const { store, raise, wait } = setUp();
  raise({ typeAlert: 'error', contentAlert: 'Phone number is taken' });
  // Sixty times the auto-hide delay: a timer started for this alert by mistake would have fired
  // long before.
  wait(60_000);
  expect(screen.getByText('Phone number is taken')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Phone number is taken')).toBeNull();
  // Closing empties the record as well as lowering the flag, which is why the fade-out has to draw
  // from a kept copy.
  expect(store.getState().app.alert).toMatchObject({ isVisible: false, typeAlert: '', contentAlert: '' });
});

test('an auto-hiding alert has no button and is gone 1000 ms after it arrives', () => {
  const { raise, wait } = setUp();
  raise({ typeAlert: 'success', contentAlert: 'Order accepted', autoHide: true });
  expect(screen.queryByRole('button')).toBeNull();
  // 999 ms and then 1 ms pin the edge: still up just before the delay ends, gone at exactly 1000.
  wait(999);
  expect(screen.getByText('Order accepted')).toBeTruthy();
  wait(1);
  expect(screen.queryByText('Order accepted')).toBeNull();
});

test('an alert that replaces an auto-hiding one while its timer runs stays until "ok"', () => {
  const { raise, wait } = setUp();
  raise({ typeAlert: 'success', contentAlert: 'Order accepted', autoHide: true });
  wait(400);
  // The first alert's timer is due 600 ms from here, well inside the 5000 ms wait, so the new
  // alert survives only if that timer no longer counts.
  raise({ typeAlert: 'error', contentAlert: 'Could not notify the buyer' });
  wait(5000);
  expect(screen.getByText('Could not notify the buyer')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
});

test('a second auto-hiding alert gets its full 1000 ms from its own arrival', () => {
  const { raise, wait } = setUp();
  raise({ typeAlert: 'success', contentAlert: 'First', autoHide: true });
  wait(500);
  raise({ typeAlert: 'success', contentAlert: 'Second', autoHide: true });
  // The first timer would be due at 1000 ms, halfway through this wait. "Second" arrived at 500,
  // so its own end is at 1500.
  wait(999);
  expect(screen.getByText('Second')).toBeTruthy();
  wait(1);
  expect(screen.queryByText('Second')).toBeNull();
});

test('a language switch while an auto-hiding alert shows neither restarts nor doubles its timer', async () => {
  const { store, raise, wait } = setUp();
  raise({ typeAlert: 'success', contentAlert: 'Order accepted', autoHide: true });
  wait(600);
  // The change is awaited inside act so the redraw it causes is finished before the French title
  // is looked up.
  await act(async () => {
    await i18n.changeLanguage('FR');
  });
  expect(screen.getByText('Succès')).toBeTruthy();
  // 600 + 400 = 1000 ms since arrival. A timer restarted by the switch would still have 600 ms to
  // go.
  wait(400);
  expect(screen.queryByText('Order accepted')).toBeNull();

  // The next alert is not cut short by a timer left over from the switch.
  raise({ typeAlert: 'error', contentAlert: 'Try again', autoHide: true });
  // A second timer started at the switch would be due at 1600 ms, only 600 ms into this alert.
  wait(999);
  expect(store.getState().app.alert.isVisible).toBe(true);
});

test.each<[string, unknown, string]>([
  ['a server error record', { message: 'Phone number is taken', errorCode: 'TAKEN' }, 'Phone number is taken'],
  ['a record without a text message', { message: { code: 7 } }, FALLBACK_MESSAGE],
  ['a number', 404, FALLBACK_MESSAGE],
  ['nothing', undefined, FALLBACK_MESSAGE],
])('content given as %s draws a text', (_name, content, shown) => {
  const { raise } = setUp();
  // The cast lets through values the type forbids. A string has to come out whatever goes in,
  // since React throws when given a plain object as a child.
  raise({ typeAlert: 'error', contentAlert: content as string });
  expect(screen.getByText(shown)).toBeTruthy();
});

test.each([
  ['closed with "ok"', false],
  ['hidden by its timer', true],
])('an alert %s keeps its title and content while it fades out', (_name, autoHide) => {
  const { raise, wait } = setUp();
  raise({ typeAlert: 'success', contentAlert: 'Order accepted', autoHide });
  if (autoHide) wait(1000);
  else fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // The closed dialog draws nothing, so the query finds no text. modalTexts reads the children
  // handed to the Modal instead, and these must still hold the old texts although the store's
  // record is already empty.
  expect(screen.queryByText('Order accepted')).toBeNull();
  expect(modalTexts()).toEqual(expect.arrayContaining(['Success', 'Order accepted']));
});
