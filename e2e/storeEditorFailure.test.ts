/*
 * Checks how the store profile editor behaves when its store cannot be loaded. The browser reaches
 * the back end through a proxy, which first passes everything on and then, once the store home is
 * up, answers the store read as null.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoPerFile, openMaluKitchen } from './harness';
import { startRewritingProxy, type RewritingProxy } from './rewritingProxy';

/**
 * Assigned when the harness calls `front`, so it can be used only inside the test.
 */
let proxy: RewritingProxy;
const demo = demoPerFile({
  front: async (backEnd) => {
    proxy = await startRewritingProxy(backEnd);
    return proxy;
  },
});

test('a store answered as null: the editor shows the failure and Save sends nothing', async () => {
  const { page } = demo;
  await openMaluKitchen(page);
  await page.getByRole('tab', { name: 'My Store' }).click();
  const home = page.getByTestId('screen-MyStoreScreen');
  await home.getByText('Malu Kitchen').first().waitFor();

  // From here on the store reads as null: the editor's own load fails.
  proxy.nullField = 'store';
  // Taken before the click, because next() settles only for a request that arrives after it was
  // called.
  const read = proxy.next('store');
  await home.getByText('Edit', { exact: true }).click();
  await read;
  const message = page.getByTestId('load-failed-message');
  await message.waitFor({ timeout: 20000 });
  assert.ok((await message.innerText()).trim().length > 0);
  await page.getByText('OK', { exact: true }).click();

  const save = page.getByTestId('store-save');
  assert.equal(await save.getAttribute('aria-disabled'), 'true');
  // force skips Playwright's wait for an enabled button, so the click is really attempted.
  await save.click({ force: true });
  // Try Again reads the store once more, after anything the Save could have sent.
  const retried = proxy.next('store');
  await page.getByTestId('load-failed-retry').click();
  await retried;
  await page.getByText('OK', { exact: true }).click();
  await message.waitFor();
  assert.deepEqual(proxy.roots.filter((root) => root === 'editStore'), []);
});
