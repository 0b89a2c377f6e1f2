// A merchant command over real HTTP: the overlay and alert as the store recorded them.
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { data, errors, testServerPerFile } from '../../../../test/support/graphqlServer';
import { FALLBACK_MESSAGE } from '../../core/requestTypes';
import { storeFamily } from '../../families/store';
import { createAppStore } from '../../store';
import { useCommand, type CommandOptions } from '../command';

const server = testServerPerFile();

/** A store whose overlay and alert changes are kept in order. */
function recordingStore() {
  const { store } = createAppStore();
  const history: string[] = [];
  // The snapshot each change is compared with. It moves on with every notification, so one state
  // counts once however often the store notifies.
  let last = store.getState().app;
  store.subscribe(() => {
    const app = store.getState().app;
    if (app.loading !== last.loading) history.push(app.loading ? 'overlay up' : 'overlay down');
    // The alert is compared by identity, so a new alert object with the same text is recorded
    // again, while a change that hides the alert is not. If one change touches both, the overlay
    // entry comes first.
    if (app.alert !== last.alert && app.alert.isVisible) history.push(`${app.alert.typeAlert}: ${app.alert.contentAlert}`);
    last = app;
  });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, history, wrapper };
}

/**
 * Without `perform` the command sends a real `hideStore` request; a given `perform` takes its
 * place and can fail before anything is sent.
 */
function renderHide(options?: CommandOptions, perform?: () => Promise<unknown>) {
  const { store, history, wrapper } = recordingStore();
  const hide = () => store.dispatch(storeFamily.hideStore({ _id: 's1', hidden: true }, '_id'));
  const { result } = renderHook(() => useCommand(perform ?? hide, options), { wrapper });
  return { result, history };
}

describe('the overlay comes down on every road and a failure shows its alert', () => {
  type Perform = (() => Promise<unknown>) | undefined;
  // The columns are the case name, the server script, the command body, the hook options, the
  // expected `done` and the full expected history. An undefined body stands for the default hide
  // request.
  const cases: [string, () => void, Perform, CommandOptions | undefined, boolean, string[]][] = [
    ['success', () => server.reply('hideStore', data({ hideStore: { _id: 's1' } })), undefined, undefined, true, ['overlay up', 'overlay down']],
    [
      'a server error',
      () => server.reply('hideStore', errors({ message: 'Store is locked' })),
      undefined,
      undefined,
      false,
      ['overlay up', 'overlay down', 'error: Store is locked'],
    ],
    [
      'an error without a text message',
      () => server.reply('hideStore', errors({ message: { code: 7 } })),
      undefined,
      undefined,
      false,
      ['overlay up', 'overlay down', `error: ${FALLBACK_MESSAGE}`],
    ],
    [
      'a step that throws before any request',
      () => undefined,
      () => Promise.reject(new TypeError('bad input')),
      undefined,
      false,
      ['overlay up', 'overlay down', `error: ${FALLBACK_MESSAGE}`],
    ],
    [
      'a failure the screen tells itself',
      () => server.reply('hideStore', errors({ message: 'Store is locked' })),
      undefined,
      { alert: false },
      false,
      ['overlay up', 'overlay down'],
    ],
    [
      'a command without overlay',
      () => server.reply('hideStore', errors({ message: 'Store is locked' })),
      undefined,
      { overlay: false, alert: (failure) => `Not hidden (${(failure as { message: string }).message})` },
      false,
      ['error: Not hidden (Store is locked)'],
    ],
  ];
  test.each(cases)('%s', async (_name, script, perform, options, done, expected) => {
    script();
    const { result, history } = renderHide(options, perform);
    // There is no catch here: `run` has to resolve for a failure too and report it through `done`,
    // since a rejection would fail the case.
    const outcome = await result.current.run();
    expect(outcome.done).toBe(done);
    // The whole list is compared, so an extra or swapped entry fails. This fixes the order in
    // which the overlay goes down before the alert appears.
    expect(history).toEqual(expected);
  });
});

test('one run at a time: a second tap while one runs sends nothing and is refused', async () => {
  server.reply('hideStore', data({ hideStore: { _id: 's1' } }));
  // The reply is held before the first run starts, so that run is certain to be still out when the
  // second is tried.
  const held = server.hold('hideStore');
  const { result, history } = renderHide();
  const first = result.current.run();
  // Nothing is awaited between the two calls and both use the `run` of the same render, so the
  // refusal cannot rely on a re-rendered `running` flag.
  const second = await result.current.run();
  expect(second).toEqual({ done: false, refused: true });
  await held.arrived;
  await waitFor(() => expect(result.current.running).toBe(true));
  held.release();
  expect(await first).toMatchObject({ done: true });
  await waitFor(() => expect(result.current.running).toBe(false));
  // The next run after the end goes out again.
  await result.current.run();
  // Three runs, two requests: the refused one sent nothing, and it left no overlay pair in the
  // history either.
  expect(server.requestsFor('hideStore')).toHaveLength(2);
  expect(history).toEqual(['overlay up', 'overlay down', 'overlay up', 'overlay down']);
});
