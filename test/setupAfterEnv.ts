import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, configure } from '@testing-library/react-native';
import { clearTimeout as clearRealTimeout, setImmediate as nextTurn, setTimeout as realTimeout } from 'node:timers';

import { TEST_RUN_HEADER } from './support/graphqlServer';

const kept = (globalThis as unknown as { __nodeGlobals: Record<string, unknown> }).__nodeGlobals;
for (const [name, value] of Object.entries(kept)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true, enumerable: false });
}

// Every request names the test that sent it; the recording server turns away those of a test
// already over, so a late request never lands in the next test's log or takes its replies.
const testRun = globalThis as { __testRun?: number };
testRun.__testRun = 0;
beforeEach(() => {
  testRun.__testRun = (testRun.__testRun ?? 0) + 1;
});
const nodeFetch = globalThis.fetch;
Object.defineProperty(globalThis, 'fetch', {
  value: (input: RequestInfo | URL, init?: RequestInit) => {
    const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
    headers.set(TEST_RUN_HEADER, String(testRun.__testRun));
    return nodeFetch(input, { ...init, headers });
  },
  configurable: true,
  writable: true,
  enumerable: false,
});

// What a test waits for arrives over real HTTP and real renders; on a loaded or slow machine
// that takes longer than the library's one second, and a test must not fail for it.
const WAIT_LIMIT_MS = 60_000;
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

/** The body of the test that just ran, kept by the test environment while it runs. */
const runningBody = () =>
  (globalThis as { __runningTestBody?: { done: boolean; ended: Promise<void> } }).__runningTestBody;

// A test failed by its time limit goes on running: once its screen is gone, its next query
// fails and it ends. The next test starts only then, so that nothing of this one (an act()
// scope, a press, a wait) reaches the next one's screen. A body stuck on a promise that never
// settles is left behind after a wait longer than any of its own.
afterEach(async () => {
  cleanup();
  const body = runningBody();
  if (body && !body.done) {
    let fallback: ReturnType<typeof realTimeout> | undefined;
    await Promise.race([body.ended, new Promise((resolve) => (fallback = realTimeout(resolve, WAIT_LIMIT_MS + 5_000)))]);
    // Left running, the fallback would hold the worker open for its full length after the last file.
    clearRealTimeout(fallback);
  }
  // Replies and storage writes already under way land before the storage is cleared.
  await new Promise((resolve) => nextTurn(resolve));
  await AsyncStorage.clear();
}, 2 * WAIT_LIMIT_MS);

// Screen tests talk to a real HTTP server, so replies land whenever they arrive, not inside an
// act() call; tests wait for what the merchant would see instead (act() and waitFor still run
// their own work in an act environment).
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
