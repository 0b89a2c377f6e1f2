/*
 * Checks that the app shows the sign-in screen in a fresh browser.
 */
import { test } from 'node:test';

import { demoPerFile } from './harness';

const demo = demoPerFile();

test('a fresh browser opens the sign-in flow', async () => {
  await demo.page.getByTestId('screen-Login').waitFor({ timeout: 20000 });
});
