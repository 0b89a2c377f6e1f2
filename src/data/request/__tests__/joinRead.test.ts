// Shared reads over real HTTP: what reaches the recording server.
import { waitFor } from '@testing-library/react-native';

import { data, testServerPerFile } from '../../../../test/support/graphqlServer';
import { languageFamily } from '../../families/language';
import { createAppStore } from '../../store';
import { joinRead, readAndHandOn, readHandedOn, readKey, startAfresh } from '../joinRead';

const server = testServerPerFile();

/**
 * Each call creates a separate app store. Tests that call it twice use the same read name in two
 * apps.
 */
function languages() {
  const { store } = createAppStore();
  const read = () => store.dispatch(languageFamily.getLanguages({ enable: true }, 'shortCode'));
  return { store, read };
}

// The standing reply for each test; a one-off reply set inside a test is used up before it.
beforeEach(() => server.reply('getLanguages', data({ getLanguages: [{ shortCode: 'GB' }] })));

test('a read joined while one is out sends once; after its reply the next one sends', async () => {
  const { read } = languages();
  const held = server.hold('getLanguages');
  const one = joinRead('languages', read);
  const two = joinRead('languages', read);
  await held.arrived;
  held.release();
  // Identity, not equality: both callers receive the very same result.
  expect(await two).toBe(await one);
  await joinRead('languages', read);
  // The joined pair counts as one request and the read after it as the second.
  expect(server.requestsFor('getLanguages')).toHaveLength(2);
});

test('a reply handed on serves the next step of its own app once, then the read goes out again', async () => {
  const first = languages();
  const second = languages();
  // Sends request one and leaves its reply for the next step of the first app.
  const sent = await readAndHandOn(first.store, 'languages', first.read);
  // Another app does not take it.
  await readHandedOn(second.store, 'languages', second.read);
  expect(server.requestsFor('getLanguages')).toHaveLength(2);
  // The first app's reply is still there after the second app's read. Taking it sends nothing and
  // yields the same object.
  expect(await readHandedOn(first.store, 'languages', first.read)).toBe(sent);
  expect(server.requestsFor('getLanguages')).toHaveLength(2);
  // The handed-on reply was used up by the previous step, so this is request three.
  await readHandedOn(first.store, 'languages', first.read);
  expect(server.requestsFor('getLanguages')).toHaveLength(3);
});

test('a read that joins one already out hands nothing on: that read\'s asker had the reply', async () => {
  const { store, read } = languages();
  const held = server.hold('getLanguages');
  // Nothing has been handed on yet, so this sends the read itself, and the next call can join it.
  const asking = readHandedOn(store, 'languages', read);
  await held.arrived;
  const joined = readAndHandOn(store, 'languages', read);
  held.release();
  expect(await joined).toBe(await asking);
  // Had the joined read left its reply behind, this would be served from it and the count would
  // stay at one.
  await readHandedOn(store, 'languages', read);
  expect(server.requestsFor('getLanguages')).toHaveLength(2);
});

test("an app's start-up read never joins another app's read still out", async () => {
  const first = languages();
  const second = languages();
  const held = server.hold('getLanguages');
  const one = readAndHandOn(first.store, 'languages', first.read);
  await held.arrived;
  const two = readAndHandOn(second.store, 'languages', second.read);
  // Both requests must arrive while the first reply is still held. A join would leave the count at
  // one and time out here.
  await waitFor(() => expect(server.requestsFor('getLanguages')).toHaveLength(2));
  held.release();
  await Promise.all([one, two]);
  // The status is kept by the store that dispatched the read. Joining the other app's read would
  // have left this one without a success entry.
  expect(second.store.getState().status['language/getLanguages']).toMatchObject({ status: 'success' });
});

test('a failed read hands nothing on, and a fresh start drops what was handed on', async () => {
  const { store, read } = languages();
  server.replyOnce('getLanguages', { status: 500, body: 'down' });
  // Request one fails and rejects for its caller. The next read succeeds as request two and is
  // handed on.
  await expect(readAndHandOn(store, 'languages', read)).rejects.toBeDefined();
  await readAndHandOn(store, 'languages', read);
  // Drops that reply, so the read below has to go out as request three.
  startAfresh(store);
  await readHandedOn(store, 'languages', read);
  expect(server.requestsFor('getLanguages')).toHaveLength(3);
});

test('equal variables in any order give one key', () => {
  // Both objects hold the same pairs in a different order; the second check makes sure that the
  // values still count.
  expect(readKey('store', { _id: 's1', lat: 1 })).toBe(readKey('store', { lat: 1, _id: 's1' }));
  expect(readKey('store', { _id: 's1' })).not.toBe(readKey('store', { _id: 's2' }));
});
