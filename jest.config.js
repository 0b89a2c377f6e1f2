const os = require('node:os');

// Each worker renders whole screens and holds its own HTTP server: about a core and up to a GiB
// and a half apiece. A third of the cores, and no more workers than the memory free at the start
// holds, leave room for a second run and other work beside this one.
const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
const workers = Math.max(1, Math.min(Math.floor(cores / 3), Math.floor(os.freemem() / (1.5 * 2 ** 30))));

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/env.js',
  watchman: false,
  maxWorkers: workers,
  // A worker that has grown past this after a file starts afresh, so memory stays within the count above.
  workerIdleMemoryLimit: '800MB',
  // A slow or busy machine must not fail a test by its clock; the waits inside have their own limits.
  testTimeout: 300_000,
  globalSetup: '<rootDir>/test/globalSetup.js',
  setupFiles: ['<rootDir>/test/setupFiles.js', 'react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dev-server/', '/e2e/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-native-svg|react-native-confirmation-code-field|immer|redux|reselect|react-redux|@reduxjs|i18next|react-i18next|i18next-http-backend|react-native-tab-view|react-native-pager-view|react-native-gesture-handler|react-native-maps))',
  ],
};
