// Birthdays are calendar dates, not instants. A day the merchant picks is the day they saw in
// the picker, in the phone's own zone; a birthday from the server is read as its UTC date.
// Either way the day shown and the day sent are the same.

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The youngest a merchant may be, in whole years. */
export const MINIMUM_AGE = 18;

/** The local calendar date of a day picked in the date picker. */
export function pickedBirthday(picked: Date): CalendarDate {
  return { year: picked.getFullYear(), month: picked.getMonth() + 1, day: picked.getDate() };
}

/** The UTC calendar date of a birthday the server sent; nothing for a missing or unreadable one. */
export function serverBirthday(value: unknown): CalendarDate | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (value === '') return undefined;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return undefined;
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

const pad2 = (value: number) => String(value).padStart(2, '0');
const year4 = (value: number) => String(value).padStart(4, '0');

/** DD/MM/YYYY, or the empty text when there is no birthday. */
export function birthdayText(birthday: CalendarDate | undefined): string {
  if (!birthday) return '';
  return `${pad2(birthday.day)}/${pad2(birthday.month)}/${year4(birthday.year)}`;
}

/** YYYY/MM/DD, the form the server takes. */
export function birthdayToSend(birthday: CalendarDate): string {
  return `${year4(birthday.year)}/${pad2(birthday.month)}/${pad2(birthday.day)}`;
}

function daysInMonth(year: number, month: number): number {
  const last = new Date(2000, month, 0);
  last.setFullYear(year, month, 0);
  return last.getDate();
}

/** Today less 18 years; on 29 February in a year without one, the 28th. */
export function latestBirthday(now: Date = new Date()): CalendarDate {
  const year = now.getFullYear() - MINIMUM_AGE;
  const month = now.getMonth() + 1;
  return { year, month, day: Math.min(now.getDate(), daysInMonth(year, month)) };
}

/** The last instant of the latest allowed birthday in the phone's zone: the picker's `maxDate`. */
export function latestBirthdayInstant(now: Date = new Date()): Date {
  const { year, month, day } = latestBirthday(now);
  const end = new Date(2000, month - 1, day, 23, 59, 59, 999);
  end.setFullYear(year);
  return end;
}

const dayNumber = ({ year, month, day }: CalendarDate) => year * 10000 + month * 100 + day;

/** Whether someone born that day is 18 or older today; an 18th birthday today counts. */
export function isOldEnough(birthday: CalendarDate, now: Date = new Date()): boolean {
  return dayNumber(birthday) <= dayNumber(latestBirthday(now));
}
