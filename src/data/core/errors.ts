/*
 * Reads the server's first GraphQL error out of an unknown failure. The other functions all go
 * through `firstError`, so a timeout, a network failure or any value without a `response.errors`
 * list gives undefined, or the fallback record in `toApiError`.
 */
import type { GraphQLErrorRecord } from './graphqlClient';
import { FALLBACK_MESSAGE, type ApiError } from './requestTypes';

/**
 * Checks each level because anything can be thrown. Later errors in the list are ignored, and a
 * first entry that is not an object counts as none.
 */
function firstError(failure: unknown): GraphQLErrorRecord | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const response = (failure as { response?: { errors?: unknown } }).response;
  const errors = response?.errors;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const first: unknown = errors[0];
  return typeof first === 'object' && first !== null ? (first as GraphQLErrorRecord) : undefined;
}

export function getErrorCode(failure: unknown): string | undefined {
  return firstError(failure)?.errorCode;
}

export function getErrorMessage(failure: unknown): string | undefined {
  return firstError(failure)?.message;
}

export function getErrorLanguageCode(failure: unknown): string | undefined {
  return firstError(failure)?.languageCode;
}

/** The server's first error as sent, or the fallback record when the failure has none. */
export function toApiError(failure: unknown): ApiError {
  const first = firstError(failure);
  return first ? (first as ApiError) : { message: FALLBACK_MESSAGE };
}
