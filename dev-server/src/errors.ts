// Errors in the shape the app reads: message, errorCode, statusCode and languageCode at the
// top level of each entry of `errors` (copied into `extensions` as well).
import { GraphQLError } from 'graphql';

/** The language of the messages this server writes. */
export const MESSAGE_LANGUAGE = 'GB';

export class AppError extends GraphQLError {
  readonly errorCode: string;
  readonly statusCode: number;

  constructor(message: string, errorCode: string, statusCode: number) {
    super(message, { extensions: { errorCode, statusCode, languageCode: MESSAGE_LANGUAGE } });
    this.errorCode = errorCode;
    this.statusCode = statusCode;
  }
}

export const unauthorized = (): AppError =>
  new AppError('Your session has ended. Please sign in again.', 'UNAUTHORIZED', 401);
export const badRequest = (message: string, errorCode = 'BAD_REQUEST'): AppError =>
  new AppError(message, errorCode, 400);
export const forbidden = (message: string): AppError => new AppError(message, 'FORBIDDEN', 403);
export const notFound = (message: string): AppError => new AppError(message, 'NOT_FOUND', 404);
export const internalError = (): AppError =>
  new AppError('Something went wrong on the server. Please try again.', 'INTERNAL_SERVER_ERROR', 500);

export interface WireError {
  message: string;
  errorCode: string;
  statusCode: number;
  languageCode: string;
  locations?: readonly { line: number; column: number }[];
  path?: readonly (string | number)[];
  extensions: Record<string, unknown>;
}

/** The plain record sent for one error, whatever raised it (resolver, validation, request parsing). */
export function toWireError(error: unknown): WireError {
  const graphqlError = error instanceof GraphQLError ? error : undefined;
  const { http, ...extensions } = (graphqlError?.extensions ?? {}) as Record<string, unknown> & {
    http?: { status?: number };
  };
  const errorCode = typeof extensions.errorCode === 'string' ? extensions.errorCode
    : typeof extensions.code === 'string' ? extensions.code
    : 'BAD_REQUEST';
  const statusCode = typeof extensions.statusCode === 'number' ? extensions.statusCode : (http?.status ?? 400);
  const wire: WireError = {
    message: error instanceof Error ? error.message : String(error),
    errorCode,
    statusCode,
    languageCode: MESSAGE_LANGUAGE,
    extensions: { ...extensions, errorCode, statusCode, languageCode: MESSAGE_LANGUAGE },
  };
  if (graphqlError?.locations) wire.locations = graphqlError.locations;
  if (graphqlError?.path) wire.path = graphqlError.path;
  return wire;
}

/** A failure of the server's own code, as opposed to an error it meant to report. */
export function isUnexpected(error: unknown): boolean {
  if (!(error instanceof GraphQLError)) return true;
  return error.originalError !== undefined && !(error.originalError instanceof GraphQLError);
}
