import { FALLBACK_MESSAGE } from '../../data';

/** The text a failed request shows: the server's message, else the general one. */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { message } = failure as { message?: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return FALLBACK_MESSAGE;
}
