// Starts a phone call through the system's dialler ("tel:" address); the browser hands it to
// whatever the system has for calls.
import { Linking } from 'react-native';

import { DEBUG } from '../config';

/** Dials the number without a prompt of ours; a number that is empty does nothing. */
export function startPhoneCall(number: string): void {
  const digits = number.trim();
  if (digits === '' || digits === '+') return;
  Linking.openURL(`tel:${digits}`).catch((failure: unknown) => {
    if (DEBUG) console.warn('[call] could not start:', failure);
  });
}
