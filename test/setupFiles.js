/* eslint-disable no-undef */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Phones draw maps natively; tests draw the stand-in and drive it.
jest.mock('../src/platform/map', () => require('./support/fakeMap'));

// The order list's checks of the phone (translations, position, time zone) open prompts and send
// requests of their own in every test that shows the full app; their own tests turn them back on.
jest.mock('../src/screens/orders/startupChecks', () => ({ useOrderListStartupChecks: () => undefined }));

// The rich-text editor runs in a web view, which has no native side here: screens get a stand-in.
jest.mock('../src/platform/richTextEditor', () => require('./support/fakeRichTextEditor'));
