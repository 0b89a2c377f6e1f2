// The store's own address in the browser: from the store profile editor, found by its address
// number, saved on the development back end and shown in the editor.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { encodePeloNum } from '../dev-server/src/pelo';
import { seedId } from '../dev-server/src/util';
import { graphql, merchantToken } from './backEnd';
import { demoPerFile, openMaluKitchen } from './harness';

const demo = demoPerFile();

const WHARF_NUMBER = encodePeloNum(-13.7461, -172.2093) as string;


test("the merchant sets the store's address by its address number from the store profile editor", async () => {
  const { page } = demo;
  await openMaluKitchen(page);
  await page.getByRole('tab', { name: 'My Store' }).click();
  await page.getByTestId('store-home').waitFor({ timeout: 20000 });
  await page.getByText('Edit', { exact: true }).click();
  await page.getByTestId('row-address').waitFor({ timeout: 20000 });

  await page.getByTestId('row-address').click();
  await page.getByTestId('screen-Address').waitFor();
  // The stored number is looked up at once: the store's own place.
  await page.getByTestId('address-place-0').filter({ hasText: 'Malu Kitchen' }).waitFor();
  await page.getByTestId('address-input').fill(WHARF_NUMBER);
  const row = page.getByTestId('address-place-0');
  await row.filter({ hasText: `${WHARF_NUMBER}, Salelologa Wharf, Salelologa, Samoa` }).waitFor();
  await row.click();

  // Saved at once, and handed back to the editor.
  await page.getByTestId('row-address-value').filter({ hasText: WHARF_NUMBER }).waitFor();
  const token = await merchantToken(demo.url);
  const { store } = await graphql(
    demo.url,
    'query ($_id: String) { store(_id: $_id) { address { name village peloNum location { coordinates } } } }',
    { _id: seedId('store:malu') },
    token,
  );
  assert.deepEqual((store as { address: unknown }).address, {
    name: 'Salelologa Wharf',
    village: 'Salelologa',
    peloNum: WHARF_NUMBER,
    location: { coordinates: [-172.2093, -13.7461] },
  });
});
