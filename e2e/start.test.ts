import { after, before, test } from 'node:test';

import { startDemo, type Demo } from './harness';

let demo: Demo;
before(async () => {
  demo = await startDemo();
});
after(async () => {
  await demo.close();
});

test('a fresh browser opens the sign-in flow', async () => {
  await demo.page.getByTestId('screen-Login').waitFor({ timeout: 20000 });
});
