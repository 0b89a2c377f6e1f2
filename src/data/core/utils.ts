/*
 * Small helpers without shared state, used for narrowing unknown values, rounding, distances, text
 * changes and size checks. The narrowing functions support the rest of the data layer, which
 * treats replies as unknown until checked. The size functions build on each other: `validSize`
 * parses a limit, `dataSize` converts the unit and `byteCount` does the counting.
 */
import md5Digest from 'md5';

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/**
 * Excludes null and lists, both of which `typeof` reports as objects.
 */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the value itself, not a copy; only when neither argument is a record does the caller get
 * a new empty one.
 */
export function ensureObject<T extends object = Record<string, unknown>>(value: unknown, fallback?: unknown): T {
  if (isObject(value)) return value as T;
  if (isObject(fallback)) return fallback as T;
  return {} as T;
}

/** The records of a reply's list: anything else in it (null, a text, a list) is skipped. */
export function recordsOf<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return isArray(list) ? (list.filter(isObject) as T[]) : [];
}

export function ensureArray<T = unknown>(value: unknown, fallback?: unknown): T[] {
  if (isArray(value)) return value as T[];
  if (isArray(fallback)) return fallback as T[];
  return [];
}

/** Rounds halves upward as the decimal text reads (1.005 gives 1.01). */
export function roundNumber(value: unknown, decimals = 2): number {
  const number = Number(value);
  if (!Number.isFinite(number)) return 0;
  const text = String(number);
  if (!/e/i.test(text)) {
    // Shifts the decimal point in the text, not by multiplying: 1.005 becomes `1.005e2`, which is
    // 100.5, rounds to 101 and returns as `101e-2`. The product 1.005 * 100 falls just under 100.5
    // and would round down.
    return Number(`${Math.round(Number(`${text}e${decimals}`))}e-${decimals}`);
  }
  // Very large or small numbers already print with an exponent, and a second one could not be
  // parsed, so these are multiplied.
  const factor = 10 ** decimals;
  return Math.round(number * factor) / factor;
}

const EARTH_RADIUS = 6371000;

/**
 * Great-circle distance by the haversine formula, in whole metres. Takes degrees; one degree of
 * latitude gives 111195.
 */
export function distance(from: { lat: number; lng: number }, to: { lat: number; lng: number }): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)));
}

export function upperFirstLetter(value: unknown): string {
  const text = String(value);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function upperCase<T>(value: T): T | string {
  return typeof value === 'string' ? value.toUpperCase() : value;
}

export function lowerCase<T>(value: T): T | string {
  return typeof value === 'string' ? value.toLowerCase() : value;
}

/**
 * Hyphens and underscores become spaces before punctuation is stripped, otherwise the word borders
 * would be lost: `hello-big_world` gives `helloBigWorld`. Capitals inside a word are lost, as
 * everything is lowercased first.
 */
export function camelCase(text: string): string {
  return text
    .toLowerCase()
    .replace(/[-_]+/g, ' ')
    .replace(/[^\w\s]/g, '')
    .replace(/ (.)/g, (_match, letter: string) => letter.toUpperCase())
    .replace(/ /g, '');
}

/**
 * Lowercases the tail of each word but the first, so `FOO bar` gives `FOOBar`.
 */
export function pascalCase(text: string): string {
  return text
    .replace(/[-_]+/g, ' ')
    .replace(/[^\w\s]/g, '')
    .replace(/\s+(.)(\w*)/g, (_match, first: string, rest: string) => `${first.toUpperCase()}${rest.toLowerCase()}`)
    .replace(/\s/g, '')
    .replace(/\w/, (first) => first.toUpperCase());
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function randStr(length = 9, noLowerCase = false, noUpperCase = false, noDigits = false): string {
  const alphabet =
    (noLowerCase ? '' : 'abcdefghijklmnopqrstuvwxyz') +
    (noUpperCase ? '' : 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') +
    (noDigits ? '' : '0123456789');
  let result = '';
  // Excluding all three groups leaves no alphabet, and the result is an empty text whatever the
  // length.
  for (let i = 0; i < length && alphabet.length > 0; i += 1) {
    result += alphabet.charAt(Math.floor(Math.random() * alphabet.length));
  }
  return result;
}

const ALIASES: readonly [RegExp, string][] = [
  [/[àáạảãâầấậẩẫăằắặẳẵ]/g, 'a'],
  [/[èéẹẻẽêềếệểễ]/g, 'e'],
  [/[ìíịỉĩ]/g, 'i'],
  [/[òóọỏõôồốộổỗơờớợởỡ]/g, 'o'],
  [/[ùúụủũưừứựửữ]/g, 'u'],
  [/[ỳýỵỷỹ]/g, 'y'],
  [/đ/g, 'd'],
  [/[ÀÁẠẢÃÂẦẤẬẨẪĂẰẮẶẲẴ]/g, 'A'],
  [/[ÈÉẸẺẼÊỀẾỆỂỄ]/g, 'E'],
  [/[ÌÍỊỈĨ]/g, 'I'],
  [/[ÒÓỌỎÕÔỒỐỘỔỖƠỜỚỢỞỠ]/g, 'O'],
  [/[ÙÚỤỦŨƯỪỨỰỬỮ]/g, 'U'],
  [/[ỲÝỴỶỸ]/g, 'Y'],
  [/Đ/g, 'D'],
];

/**
 * Replaces accented Vietnamese letters by their base letters and keeps case, so `Đà` becomes `Da`.
 * The patterns list composed characters; a letter followed by a separate combining mark keeps that
 * mark.
 */
export function changeAlias(text: string): string {
  return ALIASES.reduce((result, [pattern, plain]) => result.replace(pattern, plain), text);
}

export function regexEscape(text: string): string {
  return text.replace(/[-/\\^$*+?.()|[\]{}]/g, '\\$&');
}

/**
 * The text is matched literally, so a dot in a search term matches only a dot.
 */
export function makeCleanRegex(text: string, flags = 'i'): RegExp {
  return new RegExp(regexEscape(text), flags);
}

/**
 * Accepts a reference either as a bare id or as a loaded record: `{_id: 'x'}` and `'x'` both give
 * `'x'`. A record without `_id` is returned whole.
 */
export function getObjectId(record: Record<string, unknown>, key: string): unknown {
  const value = record[key];
  return isObject(value) && '_id' in value ? value._id : value;
}

/** The name of the given function. */
export function getFuncName(fn: unknown): string {
  return typeof fn === 'function' ? fn.name : '';
}

export function md5(text: string): string {
  return md5Digest(text);
}

/**
 * Counts UTF-8 bytes; values other than text are measured as their JSON, and undefined counts as
 * 0.
 */
export function byteCount(value: unknown): number {
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
  let bytes = 0;
  // Iterates by code point, so a surrogate pair is counted once as 4 bytes and not as two
  // characters.
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

export function dataSize(value: unknown, unit = 'b'): number {
  const bytes = byteCount(value);
  const lower = unit.toLowerCase();
  // Case matters only for the single letter: `b` means bits and `B` bytes, so this is tested on
  // the unit as given.
  if (unit === 'b' || lower === 'bit') return bytes * 8;
  if (unit === 'B' || lower === 'byte') return bytes;
  if (lower === 'kilobyte' || lower === 'kb') return bytes / 1024;
  if (lower === 'megabyte' || lower === 'mb') return bytes / 1048576;
  if (lower === 'gigabyte' || lower === 'gb') return bytes / 1073741824;
  throw new Error('Size unit must be one of: [ bit, byte, kilobyte, megabyte, gigabyte ]');
}

export function validSize(value: unknown, limit = '5mb'): boolean {
  // The limit is a whole number followed directly by a unit. `5mb` splits into 5 and `mb`, and a
  // text that does not start with a digit fails the check.
  const match = /^(\d+)(.*)$/.exec(limit);
  if (!match) return false;
  const max = Number(match[1]);
  // A size equal to the limit passes. A zero limit rejects everything before the unit is looked
  // at; otherwise an unknown or absent unit makes `dataSize` throw.
  return max !== 0 && max >= dataSize(value, match[2]);
}
