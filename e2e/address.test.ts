// The address screens in the browser, on the development back end: a place picked on the map and
// then one found by its address number become the address of a newly registered business.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { encodePeloNum } from '../dev-server/src/pelo';
import { seedId } from '../dev-server/src/util';
import { graphql, merchantToken } from './backEnd';
import { DEMO_PHONE, demoPerFile, signIn } from './harness';

const demo = demoPerFile();

const WHARF_NUMBER = encodePeloNum(-13.7461, -172.2093) as string;


test("a merchant registers a business whose address is picked on the map, then found by its address number", async () => {
  const { page } = demo;
  await page.getByTestId('screen-Login').waitFor({ timeout: 20000 });
  await signIn(page, DEMO_PHONE.replace('+685', ''));
  await page.getByTestId('screen-SelectStore').waitFor({ timeout: 20000 });
  await page.getByTestId('store-tile-add').click();
  await page.getByTestId('screen-Profile').waitFor();

  // The map: the place at its centre is looked up once the map is ready, and Done takes it.
  await page.getByTestId('profile-address-map').click();
  await page.getByTestId('screen-PeloAddressScreen').waitFor();
  await page.getByTestId('address-map').click();
  await page.getByTestId('screen-EditPeloMapScreen').waitFor();
  const card = page.getByTestId('map-address-text').filter({ hasText: /Samoa$/ });
  await card.waitFor({ timeout: 20000 });
  const pickedNumber = (await card.innerText()).split(', ')[0];
  assert.match(pickedNumber, /^\d+-\d+-\d+$/);
  await page.getByTestId('map-done').click();
  await page.getByTestId('screen-Profile').waitFor();
  await page.getByTestId('profile-address-pelonum').filter({ hasText: pickedNumber }).waitFor();

  // The lookup by address number.
  await page.getByTestId('profile-address-map').click();
  await page.getByTestId('screen-PeloAddressScreen').waitFor();
  await page.getByTestId('address-input').fill(WHARF_NUMBER);
  const row = page.getByTestId('address-place-0');
  await row.filter({ hasText: `${WHARF_NUMBER}, Salelologa Wharf, Salelologa, Samoa` }).waitFor();
  await row.click();
  await page.getByTestId('profile-address-pelonum').filter({ hasText: WHARF_NUMBER }).waitFor();

  await page.getByTestId('profile-business-name').fill('Wharf Fish Fry');
  await page.getByTestId('profile-categories').click();
  await page.getByTestId(`profile-category-${seedId('category:food')}`).click();
  await page.getByTestId('profile-done').click();
  await page.getByTestId('screen-Thankyou').waitFor({ timeout: 20000 });

  // The back end keeps the place found by number as the new business's address.
  const token = await merchantToken(demo.url);
  const { getStoresByVendor } = await graphql(
    demo.url,
    '{ getStoresByVendor { name status address { name village peloNum location { coordinates } } } }',
    {},
    token,
  );
  const registered = (getStoresByVendor as { name: string; status: string; address: Record<string, unknown> }[]).find(
    (store) => store.name === 'Wharf Fish Fry',
  );
  assert.deepEqual(registered, {
    name: 'Wharf Fish Fry',
    status: 'wating-approve',
    address: { name: 'Salelologa Wharf', village: 'Salelologa', peloNum: WHARF_NUMBER, location: { coordinates: [-172.2093, -13.7461] } },
  });
});
