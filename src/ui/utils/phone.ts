/** A phone number as shown: with one leading "+", whether or not the stored number carries it. */
export function phoneWithPlus(phone: string | null | undefined): string {
  const trimmed = typeof phone === 'string' ? phone.trim() : '';
  if (trimmed === '') return '';
  return trimmed.startsWith('+') ? trimmed : `+${trimmed}`;
}
