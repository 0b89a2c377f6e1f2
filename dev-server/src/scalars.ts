import { GraphQLScalarType, Kind } from 'graphql';
import { badRequest } from './errors';

const DATE_HINT = 'A date must be an ISO 8601 text (or YYYY/MM/DD) or a number of milliseconds.';

/** Reads an instant from an ISO text, a YYYY/MM/DD text or a number of milliseconds. */
export function readInstant(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (typeof value === 'number' && Number.isFinite(value)) date = new Date(value);
  else if (value instanceof Date) date = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    const slashed = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text);
    if (slashed) date = new Date(Date.UTC(Number(slashed[1]), Number(slashed[2]) - 1, Number(slashed[3])));
    else if (/^\d{4}-\d{2}-\d{2}/.test(text)) date = new Date(text);
    else if (/^-?\d+$/.test(text)) date = new Date(Number(text));
  }
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

function parseDate(value: unknown): Date {
  const date = readInstant(value);
  if (!date) throw badRequest(DATE_HINT);
  return date;
}

export const DateScalar = new GraphQLScalarType<Date, string>({
  name: 'Date',
  serialize: (value) => {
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
