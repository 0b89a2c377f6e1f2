// Rules of the phone sign-in and the first-time details form.

export interface SignInCountry {
  cca2: string;
  /** The calling code the number is built with, without "+". */
  callingCode: string;
}

/** The live build signs in Samoan numbers; every other build starts on Vietnam. */
export function initialCountry(env: string): SignInCountry {
  return env === 'prod' ? { cca2: 'WS', callingCode: '685' } : { cca2: 'VN', callingCode: '84' };
}

/**
 * The international number as sent: "+", the calling code and the typed text, without the
 * one trunk "0" that may follow the code. Nothing else of the typed text changes.
 */
export function getPhoneNumber(callingCode: string, typed: string): string {
  const joined = `${callingCode}${typed}`;
  const trunk = `${callingCode}0`;
  return `+${joined.startsWith(trunk) ? callingCode + joined.slice(trunk.length) : joined}`;
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

/** Whether the text, lower-cased, reads as an e-mail address. */
export function validateEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.toLowerCase());
}

/** The e-mail field is marked invalid: it holds something that is no address once trimmed. */
export function isEmailMarkedInvalid(email: string): boolean {
  return email !== '' && !validateEmail(email.trim());
}
