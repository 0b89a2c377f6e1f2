/**
 * Uppercases the first UTF-16 unit and keeps the rest; null gives an empty text.
 */
export function capitalizeFirstLetter(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}
