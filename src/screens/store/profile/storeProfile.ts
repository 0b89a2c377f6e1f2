// What the store profile editor shows in its rows, worked out from the store it loaded.
import type { Category, OpenTime, TimeInterval, Wallet } from '../../../data';
import { capitalizeFirstLetter, formatTimeClient, type Translate } from '../../../ui';

const key = (time: { hour?: number; min?: number } | undefined) => (time?.hour ?? 0) * 100 + (time?.min ?? 0);

/** The phone's weekday, Monday 1 to Sunday 7. */
export const isoWeekday = (now: Date) => now.getDay() || 7;

/** Today's interval that holds the phone's time now (start included, end excluded); the last one wins. */
export function selectTime(openTimes: readonly OpenTime[] | null | undefined, now: Date = new Date()): TimeInterval | undefined {
  const today = openTimes?.find((entry) => entry?.weekday === isoWeekday(now));
  if (!today || today.enable === false || !today.timeIntervals) return undefined;
  const current = now.getHours() * 100 + now.getMinutes();
  let found: TimeInterval | undefined;
  for (const interval of today.timeIntervals) {
    if (interval?.start && interval.end && key(interval.start) <= current && current < key(interval.end)) found = interval;
  }
  return found;
}

/** "09:00 - 17:00", or nothing without an interval. */
export function renderTimeFormat(interval: TimeInterval | undefined): string {
  if (!interval?.start || !interval.end) return '';
  const start = formatTimeClient(interval.start);
  const end = formatTimeClient(interval.end);
  return `${start.hour}:${start.min} - ${end.hour}:${end.min}`;
}

export function walletText(wallets: readonly Wallet[] | null | undefined, t: Translate): string {
  const list = wallets ?? [];
  if (list.length === 0) return t('error.notSetYet.alert.message');
  const digicel = list.some((wallet) => wallet?.service === 'digicel');
  const vodafone = list.some((wallet) => wallet?.service === 'vodafone');
  if (digicel && vodafone) return 'Digicel, Vodafone M-Tala';
  if (digicel) return 'Digicel';
  if (vodafone) return 'Vodafone M-Tala';
  return '';
}

export const DESCRIPTION_PREVIEW_LENGTH = 240;
export const EMPTY_DESCRIPTION = '<p>Enter store description</p>';

/** The description's HTML as the row draws it: its first 240 code units and "..." once it reaches that length. */
export function descriptionPreview(description: string): string {
  if (!description) return EMPTY_DESCRIPTION;
  if (description.length < DESCRIPTION_PREVIEW_LENGTH) return description;
  return `${description.slice(0, DESCRIPTION_PREVIEW_LENGTH)}...`;
}

export interface AddressParts {
  name: string;
  peloNum: string;
  village: string;
  country: string;
}

/** Number, name, village and country, each with a capital first letter, empty ones left out. */
export function addressLine({ peloNum, name, village, country }: AddressParts): string {
  return [peloNum, name, village, country]
    .filter((part) => !!part)
    .map((part) => (typeof part === 'string' ? capitalizeFirstLetter(part) : part))
    .join(', ');
}

/** One short line of sub-category names: the first two, then ",..." when there are four or more. */
export function childrenLine(childrens: readonly Category[] | null | undefined): string {
  const names = (childrens ?? []).slice(0, 4).map((child) => child?.name ?? '');
  if (names.length === 0) return '';
  if (names.length >= 4) return `${names[0]}, ${names[1]}, ${names[2]},...`;
  return names.join(', ');
}
