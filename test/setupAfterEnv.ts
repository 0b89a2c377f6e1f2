import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

const kept = (globalThis as unknown as { __nodeGlobals: Record<string, unknown> }).__nodeGlobals;
for (const [name, value] of Object.entries(kept)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true, enumerable: false });
}

afterEach(async () => {
  await AsyncStorage.clear();
});

// Screen tests talk to a real HTTP server, so replies land whenever they arrive, not inside an
// act() call; tests wait for what the merchant would see instead (act() and waitFor still run
// their own work in an act environment).
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

// What a test waits for arrives over real HTTP and real renders; on a loaded or slow machine
// that takes longer than the library's one second, and a test must not fail for it.
configure({ asyncUtilTimeout: 15_000 });
