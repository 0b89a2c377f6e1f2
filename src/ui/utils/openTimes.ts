import { deviceOffsetMinutes, parseOffset } from './timezone';

// Structural forms of a store's opening hours, as the store records carry them.
export type ClockLike = { hour: number; min: number };
export type TimeIntervalLike = { start?: ClockLike | null; end?: ClockLike | null };
export type OpenTimeLike = {
  weekday?: number | null; // 1 = Monday … 7 = Sunday
  enable?: boolean | null;
  timeIntervals?: readonly TimeIntervalLike[] | null;
};

// Hours first, minutes when the hours are equal.
const clockKey = (hour: number, min: number) => hour * 100 + min;

// Weekday keys 0-6 with 0 = Sunday, as Date.getUTCDay counts them.
function dayTable(openTimes: readonly OpenTimeLike[]) {
  const table = new Map<number, readonly TimeIntervalLike[] | null | undefined>();
  for (const entry of openTimes) {
    const weekday = entry?.weekday;
    if (entry?.enable !== true || typeof weekday !== 'number') continue;
    if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) continue;
    table.set(weekday % 7, entry.timeIntervals);
  }
  return table;
}

// Whether the store is open now, judged on the store's clock. A missing or malformed
// offset text falls back to the phone's own offset.
export function isValidStoreOpenTimes(
  openTimes: readonly OpenTimeLike[] | null | undefined,
  timezone?: string | null,
): boolean {
  if (!openTimes) return false;
  const now = new Date();
  const offset = parseOffset(timezone) ?? deviceOffsetMinutes(now);
  const storeClock = new Date(now.getTime() + offset * 60 * 1000);
  const intervals = dayTable(openTimes).get(storeClock.getUTCDay());
  if (!intervals) return false;
  const current = clockKey(storeClock.getUTCHours(), storeClock.getUTCMinutes());
  return intervals.some(
    (interval) =>
      !!interval?.start &&
      !!interval.end &&
      clockKey(interval.start.hour, interval.start.min) <= current &&
      current <= clockKey(interval.end.hour, interval.end.min),
  );
}
