// The country fields the app reads (name, calling codes, two-letter code), taken from the
// world-countries data set at build time so the app ships only these.

import type { Country } from '../src/ui/countries';

interface SourceCountry {
  name: { common: string };
  cca2: string;
  idd: { root?: string; suffixes?: string[] };
}

// world-countries gives a root ("+6") and suffixes ("85"), each suffix completing a code of
// its own ("+1" and "787", "939" for Puerto Rico). Two kinds of lists are not codes but number
// ranges inside the root: several one-digit suffixes (Russia, Kazakhstan under "+7") and long
// lists of area codes (the United States, Canada under "+1"); such countries dial the root.
const AREA_CODE_LIST_LENGTH = 10;

export function callingCodesOf(idd: { root?: string; suffixes?: string[] }): string[] {
  const root = (idd.root ?? '').replace('+', '');
  const suffixes = idd.suffixes ?? [];
  if (!root) return [];
  const numberRanges =
    suffixes.length >= AREA_CODE_LIST_LENGTH || (suffixes.length > 1 && suffixes.every((suffix) => suffix.length === 1));
  return suffixes.length === 0 || numberRanges ? [root] : suffixes.map((suffix) => root + suffix);
}

// Accents are set aside so that "Åland Islands" sorts among the A's.
const sortKey = (name: string) => name.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

function byName(a: Country, b: Country): number {
  const keyA = sortKey(a.name.common);
  const keyB = sortKey(b.name.common);
  if (keyA !== keyB) return keyA < keyB ? -1 : 1;
  return a.name.common < b.name.common ? -1 : a.name.common > b.name.common ? 1 : 0;
}

/** Every country, sorted by its common name. */
export function buildCountryList(source: readonly SourceCountry[]): Country[] {
  return source
    .map((country) => ({
      name: { common: country.name.common },
      callingCode: callingCodesOf(country.idd),
      cca2: country.cca2,
    }))
    .sort(byName);
}
