/*
 * Tests the browser version of DatePicker, which draws plain input elements instead of a native
 * picker. A day can be typed in the text field or picked in the calendar, and both feed one choice
 * that is held until Confirm. The time of day comes from the start value in date mode, and the day
 * does in time mode. Text that gives no permitted day disables Confirm.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DatePicker as WebDatePicker } from '../DatePicker.web';
import { EIGHTEEN_YEARS_BACK, freezeClockAtNow, onCancel, onConfirm, props } from './datePickerHarness';

freezeClockAtNow();

describe('in the browser: a day field in the app\'s own order, the browser\'s calendar and time field', () => {
  // The inputs are DOM elements, not React Native components, so they are searched by tag name,
  // and the cast satisfies the query's types.
  const inputs = () => screen.UNSAFE_getAllByType('input' as unknown as ComponentType);
  const field = (label: string) => inputs().find((input) => input.props['aria-label'] === label)!;
  // Mimics a browser change event, where the new text is read from the event's target.
  const change = (label: string, value: string) => fireEvent(field(label), 'change', { target: { value } });
  const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

  test('shows the start day as DD/MM/YYYY, and the calendar at that day bounded by maxDate, while showPicker is set', () => {
    const view = render(<WebDatePicker {...props({ showPicker: false })} />);
    expect(screen.toJSON()).toBeNull();
    view.rerender(<WebDatePicker {...props({ date: '05/12/2000', maxDate: EIGHTEEN_YEARS_BACK })} />);
    expect(field('Date').props).toEqual(expect.objectContaining({ type: 'text', value: '05/12/2000', placeholder: 'DD/MM/YYYY' }));
    // The date input takes and gives year-first text, so the same day appears in two notations:
    // 05/12/2000 and 2000-12-05.
    expect(field('Calendar').props).toEqual(expect.objectContaining({ type: 'date', value: '2000-12-05', max: '2006-06-14' }));
  });

  // All three rows mean 4 March 2001. Read month first they would give 3 April, and the slashes
  // are put in for the user.
  test.each([
    ['digits alone', '04032001', '04/03/2001'],
    ['with slashes', '04/03/2001', '04/03/2001'],
    ['with other separators', '04-03-2001', '04/03/2001'],
  ])('a day typed as %s reads day first and is confirmed at the start time of day', (_case, typed, shown) => {
    render(<WebDatePicker {...props({ date: new Date('2020-12-05T09:15:00.000Z') })} />);
    change('Date', typed);
    expect(field('Date').props.value).toBe(shown);
    confirm();
    // The 09:15 comes from the start value, as the typed text holds no time.
    expect(onConfirm).toHaveBeenCalledWith(new Date('2001-03-04T09:15:00.000Z'));
  });

  test('a day picked in the calendar is written DD/MM/YYYY and confirmed', () => {
    render(<WebDatePicker {...props({ date: new Date('2020-12-05T09:15:00.000Z') })} />);
    change('Calendar', '1990-04-12');
    expect(field('Date').props.value).toBe('12/04/1990');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(new Date('1990-04-12T09:15:00.000Z'));
  });

  test('a time field hands over the start day at the time typed', () => {
    render(<WebDatePicker {...props({ mode: 'time', date: new Date('2024-06-15T08:00:00.000Z') })} />);
    expect(field('Time').props).toEqual(expect.objectContaining({ type: 'time', value: '08:00' }));
    change('Time', '17:45');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(new Date('2024-06-15T17:45:00.000Z'));
  });

  // The limit falls on 14/06/2006, so the last row is just one day too late. "14/06/20" fails
  // because its year is still incomplete.
  test.each([
    ['an emptied field', ''],
    ['a half-typed day', '14/06/20'],
    ['a day that does not exist', '31/02/2001'],
    ['a month past December', '01/13/2001'],
    ['a day after maxDate', '15/06/2006'],
  ])('%s cannot be confirmed', (_case, typed) => {
    render(<WebDatePicker {...props({ maxDate: EIGHTEEN_YEARS_BACK })} />);
    change('Date', typed);
    confirm();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  });

  test("maxDate's own day can be chosen, up to maxDate itself", () => {
    // The start time of 23:00 is not carried past the limit: on the last permitted day the result
    // is held to maxDate's exact instant.
    render(<WebDatePicker {...props({ date: new Date('2000-01-01T23:00:00.000Z'), maxDate: EIGHTEEN_YEARS_BACK })} />);
    change('Date', '14/06/2006');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(EIGHTEEN_YEARS_BACK);
  });

  test('a malformed date opens at the present instant; Cancel dismisses without a date', () => {
    render(<WebDatePicker {...props({ date: '99/99/2020' })} />);
    expect(field('Date').props.value).toBe('15/06/2024');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledWith();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
