/*
 * Checks the generated country list from three sides: the rule that turns a root and its suffixes
 * into calling codes, the list itself against the data set and the flags, and the lookups built on
 * it. The rule is tried on hand-written input first, then its results are read back from the
 * shipped list through byCode. The last group covers the entries that dialCodeEntries derives from
 * the same list.
 */
import worldCountries from 'world-countries';

import { buildCountryList, callingCodesOf } from '../../../../scripts/countryList';
import { COUNTRIES, dialCodeEntries, findCountryByCallingCode } from '../../countries';
import { loadFlags } from '../../flags';

/**
 * Gives undefined for an unknown code, so the optional chaining in the expectations makes a
 * missing country fail the comparison instead of throwing.
 */
const byCode = (cca2: string) => COUNTRIES.find((country) => country.cca2 === cca2);

describe('calling codes', () => {
  // The number and length of the suffixes decide the result. '+6' with only '85' gives '685', and
  // two three-digit suffixes give two codes, but '+7' with five one-digit suffixes stays '7', as
  // does '+1' with eleven area codes stay '1'.
  test.each([
    ['one suffix completes the code', { root: '+6', suffixes: ['85'] }, ['685']],
    ['each of several suffixes gives a code', { root: '+1', suffixes: ['787', '939'] }, ['1787', '1939']],
    ['one one-digit suffix completes the code', { root: '+9', suffixes: ['3'] }, ['93']],
    ['several one-digit suffixes are number ranges', { root: '+7', suffixes: ['3', '4', '5', '8', '9'] }, ['7']],
    [
      'a long list of area codes leaves the root',
      { root: '+1', suffixes: ['201', '202', '203', '205', '206', '207', '208', '209', '210', '212', '213'] },
      ['1'],
    ],
    ['a root alone', { root: '+7', suffixes: [] }, ['7']],
    ['no root: no code', { root: '', suffixes: [] }, []],
  ])('%s', (_case, idd, codes) => {
    expect(callingCodesOf(idd)).toEqual(codes);
  });

  test('the list holds the codes as dialled, without "+"', () => {
    expect(byCode('WS')?.callingCode).toEqual(['685']);
    expect(byCode('US')?.callingCode).toEqual(['1']);
    expect(byCode('RU')?.callingCode).toEqual(['7']);
    expect(byCode('GB')?.callingCode).toEqual(['44']);
    expect(byCode('PR')?.callingCode).toEqual(['1787', '1939']);
    expect(byCode('AQ')?.callingCode).toEqual([]);
  });
});

describe('the country list', () => {
  test('the shipped list is what the generator makes of the data set', () => {
    // The shipped list is a JSON file, so this fails when the data set or the generator changes
    // and the file is not built again.
    expect(COUNTRIES).toEqual(buildCountryList(worldCountries));
  });

  test('each country has a unique two-letter code and a bundled SVG flag', async () => {
    const flags = await loadFlags();
    expect(COUNTRIES.length).toBeGreaterThan(200);
    // A set drops duplicates, so equal sizes mean that no code occurs twice.
    expect(new Set(COUNTRIES.map((country) => country.cca2)).size).toBe(COUNTRIES.length);
    for (const country of COUNTRIES) expect(flags[country.cca2]).toMatch(/^<svg[\s>]/);
  });

  test('is sorted by common name, accented initials among their plain letters', () => {
    const names = COUNTRIES.map((country) => country.name.common);
    expect(names.indexOf('Afghanistan')).toBe(0);
    // Comparing character codes would put 'Å' after 'Z'; this needs a locale-aware order.
    expect(names.indexOf('Åland Islands')).toBeLessThan(names.indexOf('Albania'));
    expect(names.indexOf('Samoa')).toBeLessThan(names.indexOf('San Marino'));
  });

  test('a code finds the first country in list order whose main code it is', () => {
    expect(findCountryByCallingCode('685')?.cca2).toBe('WS');
    // Russia has the main code '7' too, as checked above; Kazakhstan is found because it stands
    // earlier in the list.
    expect(findCountryByCallingCode('7')?.name.common).toBe('Kazakhstan');
    expect(findCountryByCallingCode('99999')).toBeUndefined();
  });
});

describe('dial-code entries of the staff screen', () => {
  test('one entry per code with "+", in list order, naming the code where a country has several', () => {
    const entries = dialCodeEntries();
    expect(entries).toContainEqual({ Name: 'Samoa', Value: '+685' });
    expect(entries.filter((entry) => entry.Name.startsWith('Puerto Rico'))).toEqual([
      { Name: 'Puerto Rico (+1787)', Value: '+1787' },
      { Name: 'Puerto Rico (+1939)', Value: '+1939' },
    ]);
    // Its list of codes is empty, so it contributes no entry rather than one with a bare "+".
    expect(entries.some((entry) => entry.Name === 'Antarctica')).toBe(false);
    expect(entries[0]).toEqual({ Name: 'Afghanistan', Value: '+93' });
  });
});
