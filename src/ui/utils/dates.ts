// Date texts. Local texts follow the phone's time zone; UTC texts its UTC calendar date.
// An instant that cannot be read gives empty texts rather than "NaN/NaN/NaN".

export type Instant = Date | string | number;

/**
 * Indexed by getDay, so Sunday must stay first.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Indexed by getMonth, which counts from 0 for January.
 */
const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/**
 * Gives a new, valid Date or undefined, which the formatters below turn into empty texts. Null is
 * caught first because new Date(null) is the start of 1970 and not an invalid date.
 */
function toDate(instant: Instant | null | undefined): Date | undefined {
  if (instant === null || instant === undefined) return undefined;
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const pad2 = (value: number) => String(value).padStart(2, '0');
/**
 * Fills early years to four digits, so 987 becomes 0987.
 */
const year4 = (value: number) => String(value).padStart(4, '0');

/**
 * Day, month and hour are not padded, only the minutes are: 7 March 2021 at 09:05 gives "7/3/2021
 * | 9:05".
 */
export function formatShortDate(instant: Instant): string {
  const date = toDate(instant);
  if (!date) return '';
  const day = `${date.getDate()}/${date.getMonth() + 1}/${year4(date.getFullYear())}`;
  return `${day} | ${date.getHours()}:${pad2(date.getMinutes())}`;
}

export type LocalDateTexts = {
  DDMMYY_HHMM: string;
  DAY_DDMMYY: string;
  HHMM: string;
  DDMMYY: string;
  YYMMDD: string;
  HHMM_DDMMYY: string;
};

/**
 * The keys tell the order of the parts, but the year has four digits throughout: for 7 March 2021
 * YYMMDD is "2021/03/07".
 */
export function formatTime(instant: Instant): LocalDateTexts {
  const date = toDate(instant);
  if (!date) {
    // The same keys are returned for an unreadable instant, so callers can read any of them
    // without a check.
    return { DDMMYY_HHMM: '', DAY_DDMMYY: '', HHMM: '', DDMMYY: '', YYMMDD: '', HHMM_DDMMYY: '' };
  }
  const dd = pad2(date.getDate());
  const mm = pad2(date.getMonth() + 1);
  const yyyy = year4(date.getFullYear());
  const hhmm = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  const ddmmyy = `${dd}/${mm}/${yyyy}`;
  return {
    DDMMYY_HHMM: `${ddmmyy} ${hhmm}`,
    DAY_DDMMYY: `${WEEKDAYS[date.getDay()]}, ${ddmmyy}`,
    HHMM: hhmm,
    DDMMYY: ddmmyy,
    YYMMDD: `${yyyy}/${mm}/${dd}`,
    HHMM_DDMMYY: `${hhmm} ${ddmmyy}`,
  };
}

export type UTCDateTexts = { YYMMDD: string; DDMMYY: string; MMDDYY: string };

/**
 * The day can differ from that of formatTime: 20:00 UTC on 7 March is 07/03 here, but already 8
 * March on a phone at +13:00.
 */
export function formatUTCDate(instant: Instant): UTCDateTexts {
  const date = toDate(instant);
  if (!date) return { YYMMDD: '', DDMMYY: '', MMDDYY: '' };
  const dd = pad2(date.getUTCDate());
  const mm = pad2(date.getUTCMonth() + 1);
  const yyyy = year4(date.getUTCFullYear());
  return { YYMMDD: `${yyyy}/${mm}/${dd}`, DDMMYY: `${dd}/${mm}/${yyyy}`, MMDDYY: `${mm}/${dd}/${yyyy}` };
}

// A long local date such as "Sunday, 7 March 2021".
export function formatDate(instant: Instant): string {
  const date = toDate(instant);
  if (!date) return '';
  return `${WEEKDAYS[date.getDay()]}, ${date.getDate()} ${MONTHS[date.getMonth()]} ${year4(date.getFullYear())}`;
}

export type ClockTime = { hour?: number; min?: number };
/**
 * A part is text once it has been padded and otherwise still a number, so callers must accept
 * both.
 */
export type ClientTime = { hour?: number | string; min?: number | string };

/**
 * Turns 5 into "05" but leaves 12 a number and a missing part undefined.
 */
function padPart(part: number | undefined): number | string | undefined {
  return typeof part === 'number' && part < 10 ? `0${part}` : part;
}

/**
 * { hour: 9, min: 30 } becomes { hour: '09', min: 30 }; a missing time gives an object without
 * parts.
 */
export function formatTimeClient(time?: ClockTime | null): ClientTime {
  if (!time) return {};
  return { hour: padPart(time.hour), min: padPart(time.min) };
}

// Whole years between two calendar dates in the phone's time zone; NaN for an unreadable date.
export function getAgeFromBirthDate(birthDate: Instant): number {
  const birth = toDate(birthDate);
  if (!birth) return NaN;
  const today = new Date();
  // The day counts only within the birth month. Someone born on 15 June 2000 is 2024 - 2000 - 1 =
  // 23 on 14 June 2024 and 24 a day later. A birthday on 29 February is reached on 1 March in a
  // year without that day.
  const beforeBirthday =
    today.getMonth() < birth.getMonth() ||
    (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate());
  return today.getFullYear() - birth.getFullYear() - (beforeBirthday ? 1 : 0);
}
