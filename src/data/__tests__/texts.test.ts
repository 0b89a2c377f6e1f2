/*
 * Checks the two functions that turn loosely typed data into text for the screen. Both take
 * unknown input and must give a string for each kind of value listed, falling back instead of
 * throwing.
 */
import { categoryName } from '../categoryName';
import { failureMessage } from '../core/failureMessage';
import { FALLBACK_MESSAGE } from '../core/requestTypes';

describe('failureMessage', () => {
  // Only a `message` that is itself text gets through; a record, number or list there gives the
  // fallback, as does a bare text, which has no `message`.
  test.each<[string, unknown, string]>([
    ['a server error record', { message: 'Phone is taken', errorCode: 'TAKEN' }, 'Phone is taken'],
    ['an Error', new Error('Request timed out after 50 ms'), 'Request timed out after 50 ms'],
    ['an empty message', { message: '' }, FALLBACK_MESSAGE],
    ['a message record', { message: { text: 'Phone is taken' } }, FALLBACK_MESSAGE],
    ['a message number', { message: 404 }, FALLBACK_MESSAGE],
    ['a message list', { message: ['Phone is taken'] }, FALLBACK_MESSAGE],
    ['a record without a message', { errorCode: 'TAKEN' }, FALLBACK_MESSAGE],
    ['a bare text', 'Phone is taken', FALLBACK_MESSAGE],
    ['null', null, FALLBACK_MESSAGE],
    ['nothing', undefined, FALLBACK_MESSAGE],
  ])('%s gives %p', (_name, failure, shown) => {
    expect(failureMessage(failure)).toBe(shown);
  });
});

describe('categoryName', () => {
  // A translated name is a JSON record stored as text, with language titles as keys.
  const FOOD = JSON.stringify({ 'United Kingdom': 'Food', Samoa: "Mea'ai" });

  // The lookup goes from the current title to `United Kingdom` and then to the text as it stands.
  // `Tonga` has no entry in `FOOD`, so it gives `Food`; an entry of 7 is no text, so that record
  // comes back unchanged.
  test.each<[string, unknown, string | undefined, string]>([
    ['the current language entry', FOOD, 'Samoa', "Mea'ai"],
    ['the "United Kingdom" entry for a language without one', FOOD, 'Tonga', 'Food'],
    ['the "United Kingdom" entry without a current language', FOOD, undefined, 'Food'],
    ['a plain text unchanged', 'Crafts', 'Samoa', 'Crafts'],
    ['a text that only starts like a record, unchanged', '{Crafts', 'Samoa', '{Crafts'],
    ['a list in the text unchanged', '["Food"]', 'Samoa', '["Food"]'],
    ['a record without either entry unchanged', '{"Tonga":"Meakai"}', 'Samoa', '{"Tonga":"Meakai"}'],
    ['a record whose entries are no texts unchanged', '{"United Kingdom":7}', 'Samoa', '{"United Kingdom":7}'],
    ['a record with blanks around it', `  ${FOOD} `, 'Samoa', "Mea'ai"],
    ['no text at all as an empty name', null, 'Samoa', ''],
  ])('gives %s', (_name, name, languageTitle, shown) => {
    expect(categoryName(name, languageTitle)).toBe(shown);
  });
});
