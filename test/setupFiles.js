/* eslint-disable no-undef */
const { execFileSync } = require('node:child_process');

// Each test file gets a loopback port of its own for the test back end, known before the app's
// configuration is loaded. It is asked of the system now, just before the file starts, so
// other test runs on the machine cannot have taken it meanwhile.
const FREE_PORT =
  "const s = require('node:net').createServer(); s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });";
process.env.TEST_SERVER_PORT = execFileSync(process.execPath, ['-e', FREE_PORT], { encoding: 'utf8' }).trim();
process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${process.env.TEST_SERVER_PORT}`;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
