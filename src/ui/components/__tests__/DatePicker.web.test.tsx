import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DatePicker as WebDatePicker } from '../DatePicker.web';
import { EIGHTEEN_YEARS_BACK, freezeClockAtNow, onCancel, onConfirm, props } from './datePickerHarness';

freezeClockAtNow();

describe("in the browser: the browser's date and time fields", () => {
  const field = () => screen.UNSAFE_getByType('input' as unknown as ComponentType);
  const type = (value: string) => fireEvent(field(), 'change', { target: { value } });
  const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

  test('shows a date field at the start day, bounded by maxDate, while showPicker is set', () => {
    const view = render(<WebDatePicker {...props({ showPicker: false })} />);
    expect(screen.toJSON()).toBeNull();
    view.rerender(<WebDatePicker {...props({ date: '05/12/2000', maxDate: EIGHTEEN_YEARS_BACK })} />);
    expect(field().props).toEqual(expect.objectContaining({ type: 'date', value: '2000-12-05', max: '2006-06-14' }));
  });

  test('Confirm hands over the day typed, at the start time of day', () => {
    render(<WebDatePicker {...props({ date: new Date('2020-12-05T09:15:00.000Z') })} />);
    type('2001-03-04');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(new Date('2001-03-04T09:15:00.000Z'));
  });

  test('a time field hands over the start day at the time typed', () => {
    render(<WebDatePicker {...props({ mode: 'time', date: new Date('2024-06-15T08:00:00.000Z') })} />);
    expect(field().props).toEqual(expect.objectContaining({ type: 'time', value: '08:00' }));
    type('17:45');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(new Date('2024-06-15T17:45:00.000Z'));
  });

  test.each([
    ['an emptied field', ''],
    ['a day after maxDate', '2006-06-15'],
  ])('%s cannot be confirmed', (_case, typed) => {
    render(<WebDatePicker {...props({ maxDate: EIGHTEEN_YEARS_BACK })} />);
    type(typed);
    confirm();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  });

  test("maxDate's own day can be chosen, up to maxDate itself", () => {
    render(<WebDatePicker {...props({ date: new Date('2000-01-01T23:00:00.000Z'), maxDate: EIGHTEEN_YEARS_BACK })} />);
    type('2006-06-14');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(EIGHTEEN_YEARS_BACK);
  });

  test('a malformed date opens at the present instant; Cancel dismisses without a date', () => {
    render(<WebDatePicker {...props({ date: '99/99/2020' })} />);
    expect(field().props.value).toBe('2024-06-15');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledWith();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
