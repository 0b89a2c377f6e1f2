// Shared by the date-picker tests of every platform form: a frozen clock and the callbacks.
import type { DatePickerProps } from '../DatePicker.common';

// Jest runs with TZ=UTC, so local calendar days are UTC days.
export const NOW = new Date('2024-06-15T10:30:00.000Z');
export const EIGHTEEN_YEARS_BACK = new Date('2006-06-14T10:30:00.000Z');

export const onConfirm = jest.fn();
export const onCancel = jest.fn();

export function props(extra: Partial<DatePickerProps> = {}): DatePickerProps {
  return { showPicker: true, onConfirm, onCancel, ...extra };
}

/** Each test of the file starts at NOW, with the callbacks not yet called. */
export function freezeClockAtNow(): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    jest.clearAllMocks();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
