// What the store home's details card shows, computed from the store record.
import { isObject, roundNumber, type AddressInfo, type OpenTime, type TimeInterval, type Wallet } from '../../data';
import { capitalizeFirstLetter, formatTimeClient, type Translate } from '../../ui';
import { cutHtml } from '../../ui/html';

export const DESCRIPTION_LIMIT = 240;
const EMPTY_DESCRIPTION = '<p>Enter store description</p>';
export const NO_IMAGE = 'no_image';

/** The store's pictures, or the one placeholder key when it has none. */
export const picturesOf = (media: unknown): string[] =>
  Array.isArray(media) && media.length > 0 ? (media as string[]) : [NO_IMAGE];

/** The address number, name, village and country, each capitalised, the empty ones left out. */
export function addressLine(address: AddressInfo | null | undefined, t: Translate): string {
  if (!address) return t('none');
  return [address.peloNum, address.name, address.village, address.country]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .map(capitalizeFirstLetter)
    .join(', ');
}

/** The description to draw: cut at 240 characters (never inside a tag), or a prompt when empty. */
export function descriptionHtml(description: string | null | undefined): string {
  if (typeof description !== 'string' || description === '') return EMPTY_DESCRIPTION;
  return cutHtml(description, DESCRIPTION_LIMIT);
}

/** The wallets of a reply that are records: a list with holes, or no list at all, shows what it can. */
export const walletRecords = (wallets: unknown): Wallet[] => (Array.isArray(wallets) ? wallets.filter((wallet): wallet is Wallet => isObject(wallet)) : []);

export function walletText(wallets: readonly Wallet[], t: Translate): string {
  if (wallets.length === 0) return t('error.notSetYet.alert.message');
  const digicel = wallets.some((wallet) => wallet.service === 'digicel');
  const vodafone = wallets.some((wallet) => wallet.service === 'vodafone');
  return [digicel ? 'Digicel' : '', vodafone ? 'Vodafone M-Tala' : ''].filter(Boolean).join(', ');
}

const clock = (time: { hour?: number; min?: number } | undefined) => (time?.hour ?? 0) * 100 + (time?.min ?? 0);

/**
 * Today's interval on the phone's own clock: of the first entry for today's weekday
 * (1 = Monday to 7 = Sunday), the last interval that has begun and not yet ended.
 */
export function todayInterval(openTimes: readonly OpenTime[] | null | undefined, now: Date = new Date()): TimeInterval | undefined {
  if (!Array.isArray(openTimes) || openTimes.length === 0) return undefined;
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const today = openTimes.find((entry) => entry?.weekday === weekday);
  if (!today || !today.enable || !Array.isArray(today.timeIntervals)) return undefined;
  const current = now.getHours() * 100 + now.getMinutes();
  let found: TimeInterval | undefined;
  for (const interval of today.timeIntervals) {
    if (interval && clock(interval.start) <= current && clock(interval.end) > current) found = interval;
  }
  return found;
}

/** "09:00 - 17:30". */
export function hoursText(interval: TimeInterval): string {
  const start = formatTimeClient(interval.start);
  const end = formatTimeClient(interval.end);
  return `${start.hour}:${start.min} - ${end.hour}:${end.min}`;
}

/** The average rating with one decimal; none without ratings, so no "Infinity" or "NaN" shows. */
export function ratingAverage(totalStarRating: unknown, countRatings: unknown): string | undefined {
  if (typeof totalStarRating !== 'number' || totalStarRating === 0) return undefined;
  if (typeof countRatings !== 'number' || !(countRatings > 0)) return undefined;
  return roundNumber(totalStarRating / countRatings, 1).toFixed(1);
}
