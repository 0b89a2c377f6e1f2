import { GraphQLScalarType, Kind } from 'graphql';
import { badRequest } from './errors';

const DATE_HINT = 'A date must be an ISO 8601 text (or YYYY/MM/DD) or a number of milliseconds.';

function daysIn(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** A calendar day and a clock time that exist ("2020-02-30" and "24:30" do not). */
function isRealDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): boolean {
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return false;
  return hour <= 23 && minute <= 59 && second <= 59;
}

const ISO_PARTS = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** Reads an instant from an ISO text, a YYYY/MM/DD text or a number of milliseconds. */
export function readInstant(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (typeof value === 'number' && Number.isFinite(value)) date = new Date(value);
  else if (value instanceof Date) date = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    const slashed = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text);
    const iso = ISO_PARTS.exec(text);
    if (slashed) {
      const [year, month, day] = slashed.slice(1).map(Number);
      if (isRealDate(year, month, day)) date = new Date(Date.UTC(year, month - 1, day));
    } else if (iso) {
      const [year, month, day, hour, minute, second] = iso.slice(1).map((part) => Number(part ?? 0));
      // The engine rolls impossible days over ("02-30" becomes 1 March); refuse them instead.
      if (isRealDate(year, month, day, hour, minute, second)) date = new Date(text);
    } else if (/^-?\d+$/.test(text)) date = new Date(Number(text));
  }
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

function parseDate(value: unknown): Date {
  const date = readInstant(value);
  if (!date) throw badRequest(DATE_HINT);
  return date;
}

// The form instants are stored in: a reply sends such a text as it is, once its day and time exist.
const STORED_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The number of the two digits at `at`. */
function twoDigits(text: string, at: number): number {
  return (text.charCodeAt(at) - 48) * 10 + text.charCodeAt(at + 1) - 48;
}

/** Whether a text is a stored instant of a real day and time; read digit by digit, as a reply holds many. */
function isStoredInstant(text: string): boolean {
  if (text.length !== 24 || !STORED_INSTANT.test(text)) return false;
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  return isRealDate(year, twoDigits(text, 5), twoDigits(text, 8), twoDigits(text, 11), twoDigits(text, 14), twoDigits(text, 17));
}

export const DateScalar = new GraphQLScalarType<Date, string>({
  name: 'Date',
  serialize: (value) => {
    if (typeof value === 'string' && isStoredInstant(value)) return value;
    const date = readInstant(value);
    if (!date) throw badRequest(DATE_HINT);
    return date.toISOString();
  },
  parseValue: parseDate,
  parseLiteral: (ast) => {
    if (ast.kind === Kind.STRING) return parseDate(ast.value);
    if (ast.kind === Kind.INT || ast.kind === Kind.FLOAT) return parseDate(Number(ast.value));
    throw badRequest(DATE_HINT);
  },
});

/** Accepts whatever is sent; pictures reach the server through the upload endpoints. */
export const UploadScalar = new GraphQLScalarType<unknown, unknown>({
  name: 'Upload',
  serialize: (value) => value,
  parseValue: (value) => value,
  parseLiteral: (ast) => (ast.kind === Kind.STRING ? ast.value : null),
});
