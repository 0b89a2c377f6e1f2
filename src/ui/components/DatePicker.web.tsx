// The browser's fields in a window of the app's own. A day is typed as the app writes it,
// DD/MM/YYYY, whatever the browser's own order; the browser's calendar sits beside the text.
import { createElement, useState } from 'react';

import { Colors, Fonts } from '../theme';
import { scaleFont, scaleSize } from '../utils';
import { PickerFrame, readMaxDate, startDateOf, type DatePickerProps } from './DatePicker.common';

export type { DatePickerProps, PickerDate } from './DatePicker.common';

const pad2 = (value: number) => String(value).padStart(2, '0');
const isoDay = (date: Date) => `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
const appDay = (date: Date) => `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
const timeText = (date: Date) => `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;

const APP_DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_FIELD = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** Digits typed into the day field, with the slashes put in as the day and month fill up. */
function maskDay(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter(Boolean).join('/');
}

/** The start instant with the field's day or time of day put in; nothing while the field is incomplete. */
function withField(start: Date, mode: 'date' | 'time', text: string): Date | undefined {
  const chosen = new Date(start.getTime());
  if (mode === 'time') {
    const parts = TIME_FIELD.exec(text);
    if (!parts) return undefined;
    chosen.setHours(Number(parts[1]), Number(parts[2]));
    return chosen;
  }
  const parts = APP_DAY.exec(text);
  if (!parts) return undefined;
  const [day, month, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  chosen.setFullYear(year, month - 1, day);
  return chosen.getDate() === day && chosen.getMonth() === month - 1 ? chosen : undefined;
}

/** What Confirm hands over: nothing past `maxDate`, though its own day stays choosable up to it. */
function choiceOf(start: Date, mode: 'date' | 'time', text: string, maxDate: Date | undefined): Date | undefined {
  const chosen = withField(start, mode, text);
  if (!chosen || !maxDate || chosen.getTime() <= maxDate.getTime()) return chosen;
  return mode === 'date' && isoDay(chosen) === isoDay(maxDate) ? maxDate : undefined;
}

const fieldStyle = {
  padding: scaleSize(12),
  fontSize: scaleFont(16),
  fontFamily: Fonts.FONT_HELVETICA,
  color: Colors.Brand_5,
  border: `1px solid ${Colors.Gray_90}`,
  borderRadius: 4,
};

interface CalendarClick {
  currentTarget: { showPicker?: () => void };
}

/** The browser's calendar over a button of its own; a day picked there is written into the text. */
function CalendarButton({ day, max, onPick }: { day: Date | undefined; max: string | undefined; onPick: (text: string) => void }) {
  const size = scaleSize(44);
  return createElement(
    'div',
    { style: { position: 'relative', width: size, height: size, marginLeft: scaleSize(8), flexShrink: 0 } },
    createElement(
      'svg',
      { viewBox: '0 0 24 24', width: size, height: size, 'aria-hidden': true, style: { position: 'absolute', inset: 0 } },
      createElement('rect', { x: 4, y: 6, width: 16, height: 14, rx: 2, fill: 'none', stroke: Colors.Brand_5, strokeWidth: 1.6 }),
      createElement('path', { d: 'M4 10.5h16M8.5 4v4M15.5 4v4', stroke: Colors.Brand_5, strokeWidth: 1.6, strokeLinecap: 'round' }),
    ),
    createElement('input', {
      type: 'date',
      value: day ? isoDay(day) : '',
      max,
      'aria-label': 'Calendar',
      onClick: (event: CalendarClick) => event.currentTarget.showPicker?.(),
      onChange: (event: { target: { value: string } }) => {
        const parts = ISO_DAY.exec(event.target.value);
        if (parts) onPick(`${parts[3]}/${parts[2]}/${parts[1]}`);
      },
      style: { position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer', border: 0, padding: 0 },
    }),
  );
}

function WebDatePicker({ mode = 'date', date, maxDate, onConfirm, onCancel }: DatePickerProps) {
  const latest = readMaxDate(maxDate);
  const [start] = useState(() => startDateOf(date, maxDate));
  const [text, setText] = useState(() => (mode === 'time' ? timeText(start) : appDay(start)));
  const choice = choiceOf(start, mode, text, latest);

  return (
    <PickerFrame
      onCancel={onCancel}
      canConfirm={choice !== undefined}
      onConfirm={() => {
        if (choice) onConfirm(choice);
      }}
    >
      {mode === 'time'
        ? createElement('input', {
            type: 'time',
            value: text,
            'aria-label': 'Time',
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: { ...fieldStyle, margin: scaleSize(16) },
          })
        : createElement(
            'div',
            { style: { display: 'flex', alignItems: 'center', margin: scaleSize(16) } },
            createElement('input', {
              type: 'text',
              inputMode: 'numeric',
              autoComplete: 'off',
              placeholder: 'DD/MM/YYYY',
              value: text,
              'aria-label': 'Date',
              onChange: (event: { target: { value: string } }) => setText(maskDay(event.target.value)),
              style: { ...fieldStyle, flex: 1, minWidth: 0 },
            }),
            <CalendarButton key="calendar" day={withField(start, 'date', text)} max={latest ? isoDay(latest) : undefined} onPick={setText} />,
          )}
    </PickerFrame>
  );
}

/** The date or time field, in a window that opens while `showPicker` is set. */
export function DatePicker(props: DatePickerProps) {
  return props.showPicker ? <WebDatePicker {...props} /> : null;
}
