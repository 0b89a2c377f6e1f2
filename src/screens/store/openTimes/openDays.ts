// The week of opening hours as the screen holds it, and the rules a pick and a save follow.
import type { OpenTime } from '../../../data';

export interface Clock {
  hour: number;
  min: number;
}

export interface IntervalRow {
  start: Clock;
  end: Clock;
  /** The start-time picker is shown. */
  focus1?: boolean;
  /** The end-time picker is shown. */
  focus2?: boolean;
}

export interface DayRow {
  name: string;
  weekday: number;
  enable: boolean;
  timeIntervals: IntervalRow[];
}

const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
export const MAX_INTERVALS = 2;

export const defaultInterval = (): IntervalRow => ({ start: { hour: 9, min: 0 }, end: { hour: 23, min: 59 }, focus1: false, focus2: false });

export const defaultWeek = (): DayRow[] =>
  DAY_NAMES.map((name, index) => ({ name, weekday: index + 1, enable: false, timeIntervals: [defaultInterval()] }));

export const timeKey = (time: Clock) => time.hour * 100 + time.min;

export const clockText = (time: Clock) => `${String(time.hour).padStart(2, '0')}:${String(time.min).padStart(2, '0')}`;

/** The store's opening times laid over the rows: unknown weekdays are skipped, empty interval lists keep the row's. */
export function layOver(rows: DayRow[], openTimes: readonly OpenTime[] | null | undefined): DayRow[] {
  const next = rows.map((row) => ({ ...row }));
  for (const record of openTimes ?? []) {
    const row = next.find((candidate) => candidate.weekday === record?.weekday);
    if (!row) continue;
    row.enable = !!record.enable;
    const intervals = (record.timeIntervals ?? []).filter((interval) => interval?.start && interval.end);
    if (intervals.length > 0) {
      row.timeIntervals = intervals.map((interval) => ({
        start: { hour: interval.start?.hour ?? 0, min: interval.start?.min ?? 0 },
        end: { hour: interval.end?.hour ?? 0, min: interval.end?.min ?? 0 },
      }));
    }
  }
  return next;
}

export type End = 1 | 2;

/** Whether a picked time may go into the interval at `index` of the day (1 start, 2 end). */
export function isPickAllowed(day: DayRow, index: number, end: End, picked: Clock): boolean {
  const interval = day.timeIntervals[index];
  const key = timeKey(picked);
  if (end === 1 && key > timeKey(interval.end)) return false;
  if (end === 2 && key < timeKey(interval.start)) return false;
  if (index > 0) {
    const first = day.timeIntervals[0];
    if (key > timeKey(first.start) && key < timeKey(first.end)) return false;
  }
  return true;
}

/** Two intervals share a moment, bounds included; one that encloses the other does too. */
export const overlaps = (a: IntervalRow, b: IntervalRow) => timeKey(b.start) <= timeKey(a.end) && timeKey(b.end) >= timeKey(a.start);

/** The whole week to save, or nothing when a later interval meets the day's first. */
export function openTimesPayload(rows: readonly DayRow[]): OpenTime[] | undefined {
  const payload: OpenTime[] = [];
  for (const row of rows) {
    const [first, ...later] = row.timeIntervals;
    if (first && later.some((interval) => overlaps(first, interval))) return undefined;
    payload.push({
      weekday: row.weekday,
      timeIntervals: row.timeIntervals.map(({ start, end }) => ({ start: { ...start }, end: { ...end } })),
      enable: row.enable,
    });
  }
  return payload;
}
