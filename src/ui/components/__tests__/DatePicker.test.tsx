/*
 * Tests DatePicker on its two native paths. On iOS the app draws a sheet with a spinner, and the
 * tests spin it, then confirm or dismiss. On Android the system dialog is opened through a module
 * call, so that call is mocked and its recorded options are used to answer as the dialog would.
 * Both paths share the props builder and callbacks of the harness, and a frozen clock.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { DatePicker } from '../DatePicker';
import type { PickerDate } from '../DatePicker.common';
import { EIGHTEEN_YEARS_BACK, freezeClockAtNow, NOW, onCancel, onConfirm, props } from './datePickerHarness';

// The fallback to the present instant is compared with NOW to the millisecond, which needs a clock
// that stands still.
freezeClockAtNow();

describe('on iOS: the spinner in a sheet of the app', () => {
  const spinner = () => screen.UNSAFE_getByType(DateTimePicker);
  const startValue = () => (spinner().props.value as Date).toISOString();
  // Moves the spinner without confirming, by sending the change event with the new time as its
  // timestamp.
  const spinTo = (date: Date) =>
    fireEvent(screen.getByTestId('date-picker-spinner'), 'change', { nativeEvent: { timestamp: date.getTime() } });

  test('is shown only while showPicker is set', () => {
    const view = render(<DatePicker {...props({ showPicker: false })} />);
    expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
    view.rerender(<DatePicker {...props()} />);
    expect(spinner().props).toEqual(expect.objectContaining({ display: 'spinner', mode: 'date' }));
  });

  test('a "DD/MM/YYYY" text starts on that day: 05/12 is the fifth of December', () => {
    // Read month first, the same text would give 12 May.
    render(<DatePicker {...props({ date: '05/12/2020' })} />);
    expect(startValue()).toBe('2020-12-05T00:00:00.000Z');
  });

  test('a date or time value is taken unchanged; none starts at the present instant', () => {
    const view = render(<DatePicker {...props({ mode: 'time', date: new Date('2024-06-15T08:45:00.000Z') })} />);
    expect(spinner().props.mode).toBe('time');
    expect(startValue()).toBe('2024-06-15T08:45:00.000Z');
    // Hiding the picker in between makes the next render a new showing, which takes its start
    // value afresh.
    view.rerender(<DatePicker {...props({ showPicker: false })} />);
    view.rerender(<DatePicker {...props()} />);
    expect(startValue()).toBe(NOW.toISOString());
  });

  // "31/02/2020" has the right shape but names no real day. JavaScript's Date would roll it over
  // to 2 March, so the parser has to reject it rather than rely on Date.
  test.each([['31/02/2020'], ['5-12-2020'], ['12/2020'], ['tomorrow'], [''], [new Date(Number.NaN)], [Number.NaN], [null]])(
    'a malformed date %p opens at the present instant',
    (date) => {
      render(<DatePicker {...props({ date: date as PickerDate })} />);
      expect(startValue()).toBe(NOW.toISOString());
    },
  );

  test('Confirm hands over the day spun to; the sheet itself keeps no choice across openings', () => {
    const view = render(<DatePicker {...props({ date: '05/12/2020' })} />);
    spinTo(new Date('2021-01-09T00:00:00.000Z'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date('2021-01-09T00:00:00.000Z'));
    expect(onCancel).not.toHaveBeenCalled();

    // The date prop is still 5 December although 9 January was confirmed. A caller who wants the
    // choice to persist must store it and pass it back in.
    view.rerender(<DatePicker {...props({ showPicker: false, date: '05/12/2020' })} />);
    view.rerender(<DatePicker {...props({ date: '05/12/2020' })} />);
    expect(startValue()).toBe('2020-12-05T00:00:00.000Z');
  });

  // The ways to dismiss are wrapped in functions because the elements they look up exist only
  // after the render.
  test.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap beside the sheet', () => fireEvent.press(screen.getByTestId('date-picker-backdrop'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s dismisses without a date', (_way, dismiss) => {
    render(<DatePicker {...props()} />);
    // Spinning first gives the sheet a pending choice, so the checks below show that dismissing
    // discards it.
    spinTo(new Date('2021-01-09T00:00:00.000Z'));
    dismiss();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledWith();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('with maxDate no later day is offered, and a later start is held back to it', () => {
    // The start in 2010 lies after the limit in 2006. Confirming without touching the spinner must
    // therefore hand over the limit, not the date passed in.
    render(<DatePicker {...props({ date: '01/01/2010', maxDate: EIGHTEEN_YEARS_BACK })} />);
    expect(spinner().props.maximumDate).toEqual(EIGHTEEN_YEARS_BACK);
    expect(startValue()).toBe(EIGHTEEN_YEARS_BACK.toISOString());
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(EIGHTEEN_YEARS_BACK);
  });
});

describe("on Android: the system's dialog", () => {
  let open: jest.SpyInstance;
  let dismiss: jest.SpyInstance;
  // Reads the options of the first opening, including the callbacks captured then, even after the
  // caller has rendered again.
  const opened = () => open.mock.calls[0][0];

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The stub keeps the native dialog from being called. Nothing answers by itself, so the tests
    // invoke the recorded callbacks.
    open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    dismiss = jest.spyOn(DateTimePickerAndroid, 'dismiss').mockResolvedValue(true);
  });
  afterEach(() => {
    // Puts back the replaced platform as well as the two spies, so Android does not leak into
    // other tests.
    jest.restoreAllMocks();
  });

  test('opens once per showing, as a spinner at the start day, bounded by maxDate', () => {
    const view = render(<DatePicker {...props({ showPicker: false })} />);
    expect(open).not.toHaveBeenCalled();
    view.rerender(<DatePicker {...props({ date: '05/12/2000', maxDate: EIGHTEEN_YEARS_BACK })} />);
    expect(open).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual(
      expect.objectContaining({ mode: 'date', display: 'spinner', maximumDate: EIGHTEEN_YEARS_BACK }),
    );
    expect(opened().value.toISOString()).toBe('2000-12-05T00:00:00.000Z');

    // The caller drawing again (with new callbacks) does not open the dialog anew.
    view.rerender(<DatePicker {...props({ date: '05/12/2000', maxDate: EIGHTEEN_YEARS_BACK, onConfirm: jest.fn() })} />);
    expect(open).toHaveBeenCalledTimes(1);

    view.rerender(<DatePicker {...props({ showPicker: false })} />);
    // The system keeps date and time dialogs apart, so the dismissal has to name the mode that was
    // opened.
    expect(dismiss).toHaveBeenCalledWith('date');
  });

  test("the dialog's answers go to the caller's latest callbacks", () => {
    const view = render(<DatePicker {...props({ mode: 'time' })} />);
    const latestConfirm = jest.fn();
    const latestCancel = jest.fn();
    view.rerender(<DatePicker {...props({ mode: 'time', onConfirm: latestConfirm, onCancel: latestCancel })} />);

    const chosen = new Date('2024-06-15T18:05:00.000Z');
    // The options come from the first render, yet the answer must reach the callback of the
    // second. The dialog's handlers therefore have to look up the current props when they are
    // called.
    act(() => opened().onValueChange({ nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } }, chosen));
    expect(latestConfirm).toHaveBeenCalledWith(chosen);
    act(() => opened().onDismiss());
    expect(latestCancel).toHaveBeenCalledWith();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(opened().mode).toBe('time');

    // A screen that goes away takes its dialog with it.
    view.unmount();
    expect(dismiss).toHaveBeenCalledWith('time');
  });
});
