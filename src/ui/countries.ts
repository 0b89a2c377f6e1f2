// The app's list of countries: names and calling codes, generated from the world-countries
// data set by scripts/build-countries.ts. Flags are drawn by ./flags, loaded when shown.
import countryList from './countryList.json';

export interface Country {
  name: { common: string };
  /** Calling codes without "+", the main one first; empty for uninhabited territories. */
  callingCode: string[];
  /** Two-letter country code, unique in the list. */
  cca2: string;
}

/** A dial-code entry as the staff screen lists it. */
export interface DialCodeEntry {
  Name: string;
  /** "+" and the calling code, e.g. "+685". */
  Value: string;
}

/** Every country, sorted by its common name. */
export const COUNTRIES: readonly Country[] = countryList;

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
