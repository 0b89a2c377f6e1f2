/* eslint-disable no-undef */
const ports = (process.env.TEST_SERVER_PORTS || '').split(',').filter(Boolean);
const worker = Number(process.env.JEST_WORKER_ID || '1');
if (ports.length > 0) {
  process.env.TEST_SERVER_PORT = ports[(worker - 1) % ports.length];
  process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${process.env.TEST_SERVER_PORT}`;
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Phones draw maps natively; tests draw the stand-in and drive it.
jest.mock('../src/platform/map', () => require('./support/fakeMap'));
