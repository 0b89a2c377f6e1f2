// The browser's own date and time fields, in a window of the app's own.
import { createElement, useState } from 'react';

import { Colors, Fonts } from '../theme';
import { scaleFont, scaleSize } from '../utils';
import { PickerFrame, readMaxDate, startDateOf, type DatePickerProps } from './DatePicker.common';

export type { DatePickerProps, PickerDate } from './DatePicker.common';

const pad2 = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) => `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
const timeText = (date: Date) => `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;

const DAY_FIELD = /^(\d{4,})-(\d{2})-(\d{2})$/;
const TIME_FIELD = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** The start instant with the field's day or time of day put in; nothing while the field is incomplete. */
function withField(start: Date, mode: 'date' | 'time', text: string): Date | undefined {
  const chosen = new Date(start.getTime());
  if (mode === 'time') {
    const parts = TIME_FIELD.exec(text);
    if (!parts) return undefined;
    chosen.setHours(Number(parts[1]), Number(parts[2]));
    return chosen;
  }
  const parts = DAY_FIELD.exec(text);
  if (!parts) return undefined;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  chosen.setFullYear(year, month - 1, day);
  return chosen.getDate() === day ? chosen : undefined;
}

/** What Confirm hands over: nothing past `maxDate`, though its own day stays choosable up to it. */
function choiceOf(start: Date, mode: 'date' | 'time', text: string, maxDate: Date | undefined): Date | undefined {
  const chosen = withField(start, mode, text);
  if (!chosen || !maxDate || chosen.getTime() <= maxDate.getTime()) return chosen;
  return mode === 'date' && dayText(chosen) === dayText(maxDate) ? maxDate : undefined;
}

function WebDatePicker({ mode = 'date', date, maxDate, onConfirm, onCancel }: DatePickerProps) {
  const latest = readMaxDate(maxDate);
  const [start] = useState(() => startDateOf(date, maxDate));
  const [text, setText] = useState(() => (mode === 'time' ? timeText(start) : dayText(start)));
  const choice = choiceOf(start, mode, text, latest);

  return (
    <PickerFrame
      onCancel={onCancel}
      canConfirm={choice !== undefined}
      onConfirm={() => {
        if (choice) onConfirm(choice);
      }}
    >
      {createElement('input', {
        type: mode,
        value: text,
        max: mode === 'date' && latest ? dayText(latest) : undefined,
        'aria-label': mode === 'time' ? 'Time' : 'Date',
        onChange: (event: { target: { value: string } }) => setText(event.target.value),
        style: {
          margin: scaleSize(16),
          padding: scaleSize(12),
          fontSize: scaleFont(16),
          fontFamily: Fonts.FONT_HELVETICA,
          color: Colors.Brand_5,
          border: `1px solid ${Colors.Gray_90}`,
          borderRadius: 4,
        },
      })}
    </PickerFrame>
  );
}

/** The date or time field of the browser, in a window that opens while `showPicker` is set. */
export function DatePicker(props: DatePickerProps) {
  return props.showPicker ? <WebDatePicker {...props} /> : null;
}
