import { FALLBACK_MESSAGE } from './requestTypes';

/**
 * The text a failed request shows: the server's message when it is a non-empty text, else
 * the general one. Any failure shape (an object message, a number, nothing) gives a text.
 */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { message } = failure as { message?: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return FALLBACK_MESSAGE;
}
