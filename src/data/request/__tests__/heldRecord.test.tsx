// A record held by its id, read over real HTTP from the recording server.
import { renderHook, waitFor } from '@testing-library/react-native';

import { data, errors, testServerPerFile } from '../../../../test/support/graphqlServer';
import { FALLBACK_MESSAGE } from '../../core/requestTypes';
import { storeFamily } from '../../families/store';
import type { Store } from '../../records';
import { createAppStore } from '../../store';
import { useHeldRecord, type HeldRecordOptions } from '../heldRecord';

const server = testServerPerFile();

/**
 * Makes a fresh app store and returns a read on it that resolves to the reply's `store` value,
 * whatever its shape.
 */
function readStore() {
  const { store } = createAppStore();
  return (id: string) => store.dispatch(storeFamily.fetchStore({ _id: id }, '_id name')).then((result) => result.store);
}

type Props = Partial<HeldRecordOptions> & { id: string | undefined };

function renderHeld(initial: Props) {
  // The read is made once, outside the render callback, so it stays the same function across
  // rerenders. Each call of `renderHeld` still gets an app store of its own.
  const read = readStore();
  return renderHook((props: Props) => useHeldRecord<Store>({ read, ...props }), { initialProps: initial });
}

// These requests succeed as such; it is the content that is refused. The list case holds a record
// with the right id and must fail all the same.
describe('a reply that is not a record of the id shown fails', () => {
  const cases: [string, unknown][] = [
    ['null', null],
    ['a text', 'store s1'],
    ['an empty record', {}],
    ['a record of another id', { _id: 's2', name: 'Other store' }],
    ['a list', [{ _id: 's1' }]],
  ];
  test.each(cases)('%s', async (_name, reply) => {
    server.reply('store', data({ store: reply }));
    const { result } = renderHeld({ id: 's1' });
    await waitFor(() => expect(result.current.status).toBe('failed'));
    // The server sent no error text here, so the general message is what remains to show.
    expect(result.current.failure).toBe(FALLBACK_MESSAGE);
    expect(result.current.record).toBeUndefined();
  });
});

test('a failed read shows the server message; a reload that succeeds shows the record', async () => {
  // The one-off error answers the first read, and the standing reply below answers the reload.
  server.replyOnce('store', errors({ message: 'Store not reachable' }));
  server.reply('store', data({ store: { _id: 's1', name: 'Bakery' } }));
  const { result } = renderHeld({ id: 's1' });
  await waitFor(() => expect(result.current.status).toBe('failed'));
  expect(result.current.failure).toBe('Store not reachable');
  // Held so that the change from failed back to loading can be seen before the reply ends it.
  const held = server.hold('store');
  // Not awaited yet: the reload cannot settle until the held reply is released.
  const again = result.current.reload();
  await held.arrived;
  await waitFor(() => expect(result.current.status).toBe('loading'));
  held.release();
  await again;
  await waitFor(() => expect(result.current.status).toBe('loaded'));
  expect(result.current.record).toEqual({ _id: 's1', name: 'Bakery' });
});

test('a new id forgets the record of the old one at once and shows only its own', async () => {
  server.reply('store', (request) => {
    // The reply echoes the id asked for, so the record shown tells which request it came from.
    const id = (request.body?.variables as { _id: string })._id;
    return data({ store: { _id: id, name: `Store ${id}` } });
  });
  const { result, rerender } = renderHeld({ id: 's1' });
  await waitFor(() => expect(result.current.record?._id).toBe('s1'));
  const held = server.hold('store');
  rerender({ id: 's2' });
  // Checked right after the rerender without waiting: the old record must not stay visible under
  // the new id while the new read is out.
  expect(result.current).toMatchObject({ status: 'loading', record: undefined });
  await held.arrived;
  held.release();
  await waitFor(() => expect(result.current.status).toBe('loaded'));
  expect(result.current.record).toEqual({ _id: 's2', name: 'Store s2' });
});

test('a late reply of the old id is dropped after the id changed', async () => {
  server.reply('store', (request) => {
    const id = (request.body?.variables as { _id: string })._id;
    return data({ store: { _id: id } });
  });
  // The hold catches the s1 request alone; the s2 request that follows is answered while s1 still
  // waits.
  const first = server.hold('store');
  const { result, rerender } = renderHeld({ id: 's1' });
  await first.arrived;
  // The id changes while the s1 read is out, so its reply will arrive when s2 is already shown.
  rerender({ id: 's2' });
  await waitFor(() => expect(result.current.record?._id).toBe('s2'));
  first.release();
  // The reload's reply follows the old one on the same server, so once it is in, the old one was seen.
  await result.current.reload();
  expect(result.current.record?._id).toBe('s2');
  // The requests are s1, s2 and the reload of s2. The dropped reply did not cause a read of its
  // own.
  expect(server.requestsFor('store').map((r) => r.body?.variables)).toEqual([{ _id: 's1' }, { _id: 's2' }, { _id: 's2' }]);
});

test('reads of one id with one join name while one is out send one request', async () => {
  server.reply('store', data({ store: { _id: 's1', name: 'Bakery' } }));
  const held = server.hold('store');
  // The two hooks dispatch to different app stores, so the shared request rests on the join name
  // and the id, not on a common store.
  const one = renderHeld({ id: 's1', join: 'store-name' });
  const two = renderHeld({ id: 's1', join: 'store-name' });
  await held.arrived;
  held.release();
  await waitFor(() => expect(one.result.current.status).toBe('loaded'));
  await waitFor(() => expect(two.result.current.status).toBe('loaded'));
  expect(server.requestsFor('store')).toHaveLength(1);
  // Once the reply is in, the next read goes out again.
  await two.result.current.reload();
  expect(server.requestsFor('store')).toHaveLength(2);
});

test('the slot is taken only when it changes to a record of the id', async () => {
  server.reply('store', data({ store: { _id: 's1', name: 'Read' } }));
  const held = server.hold('store');
  // The slot already matches the id at the first render, but it may be older than the read. It is
  // therefore not shown, and the state stays loading.
  const { result, rerender } = renderHeld({ id: 's1', slot: { _id: 's1', name: 'Stale' } });
  await held.arrived;
  expect(result.current).toMatchObject({ status: 'loading', record: undefined });
  // This slot did change, but it belongs to s9 and is ignored.
  rerender({ id: 's1', slot: { _id: 's9', name: 'Other' } });
  expect(result.current.record).toBeUndefined();
  // Changed and of the right id: it is shown at once and counts as loaded, although the read is
  // still out.
  rerender({ id: 's1', slot: { _id: 's1', name: 'Edited' } });
  expect(result.current).toMatchObject({ status: 'loaded', record: { _id: 's1', name: 'Edited' } });
  held.release();
  // The read is not cancelled by the slot. Its reply comes later and replaces "Edited" with
  // "Read".
  await waitFor(() => expect(result.current.record?.name).toBe('Read'));
});

test('without an id nothing is read and the state is failed', async () => {
  // A valid reply stands ready, so the failed state comes from the missing id and not from the
  // server.
  server.reply('store', data({ store: { _id: 's1' } }));
  const { result } = renderHeld({ id: undefined });
  await waitFor(() => expect(result.current.status).toBe('failed'));
  expect(result.current.failure).toBe(FALLBACK_MESSAGE);
  expect(server.requestsFor('store')).toHaveLength(0);
});
