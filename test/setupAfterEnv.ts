import AsyncStorage from '@react-native-async-storage/async-storage';

const kept = (globalThis as unknown as { __nodeGlobals: Record<string, unknown> }).__nodeGlobals;
for (const [name, value] of Object.entries(kept)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true, enumerable: false });
}

afterEach(async () => {
  await AsyncStorage.clear();
});
