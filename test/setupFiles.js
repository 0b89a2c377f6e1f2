/* eslint-disable no-undef */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Phones draw maps natively; tests draw the stand-in and drive it.
jest.mock('../src/platform/map', () => require('./support/fakeMap'));
