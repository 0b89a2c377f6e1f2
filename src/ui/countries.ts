// The app's list of countries: names and calling codes from world-countries, flags as SVG
// markup from country-flag-icons. Both ship with the app, so nothing is fetched at run time.
import * as flags from 'country-flag-icons/string/3x2';
import worldCountries from 'world-countries';

export interface Country {
  name: { common: string };
  /** Calling codes without "+", the main one first; empty for uninhabited territories. */
  callingCode: string[];
  /** Two-letter country code, unique in the list. */
  cca2: string;
  /** SVG markup of the flag (3:2). */
  flag: string;
}

/** A dial-code entry as the staff screen lists it. */
export interface DialCodeEntry {
  Name: string;
  /** "+" and the calling code, e.g. "+685". */
  Value: string;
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

const flagTable = flags as unknown as Record<string, string | undefined>;

// Accents are set aside so that "Åland Islands" sorts among the A's.
const sortKey = (name: string) => name.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

function byName(a: Country, b: Country): number {
  const keyA = sortKey(a.name.common);
  const keyB = sortKey(b.name.common);
  if (keyA !== keyB) return keyA < keyB ? -1 : 1;
  return a.name.common < b.name.common ? -1 : a.name.common > b.name.common ? 1 : 0;
}

/** Every country, sorted by its common name. */
export const COUNTRIES: readonly Country[] = worldCountries
  .map(
    (country): Country => ({
      name: { common: country.name.common },
      callingCode: callingCodesOf(country.idd),
      cca2: country.cca2,
      flag: flagTable[country.cca2] ?? '',
    }),
  )
  .sort(byName);

/** The first country in list order whose main calling code is `code`. */
export function findCountryByCallingCode(code: string): Country | undefined {
  return COUNTRIES.find((country) => country.callingCode[0] === code);
}

/**
 * The list as dial-code entries, in list order, one per calling code. A country with several
 * codes names the code in each entry, so that the entries can be told apart.
 */
export function dialCodeEntries(): DialCodeEntry[] {
  return COUNTRIES.flatMap((country) =>
    country.callingCode.map((code) => ({
      Name: country.callingCode.length > 1 ? `${country.name.common} (+${code})` : country.name.common,
      Value: `+${code}`,
    })),
  );
}
