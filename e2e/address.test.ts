// The address screens in the browser, on the development back end: a place picked on the map and
// then one found by its address number become the address of a newly registered business.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { encodePeloNum } from '../dev-server/src/pelo';
import { seedId } from '../dev-server/src/util';
import { graphql, merchantToken } from './backEnd';
import { DEMO_PHONE, DEV_OTP, startDemo, type Demo } from './harness';

let demo: Demo;
before(async () => {
  demo = await startDemo();
});
after(async () => {
  await demo.close();
});

const WHARF_NUMBER = encodePeloNum(-13.7461, -172.2093) as string;


test("a merchant registers a business whose address is picked on the map, then found by its address number", async () => {
  const { page } = demo;
  // The phone's position is allowed and stands at the demo store's kitchen.
  await page.context().setGeolocation({ latitude: -13.750998, longitude: -172.383127 });
  await page.context().grantPermissions(['geolocation'], { origin: demo.url });
  await page.getByTestId('screen-Login').waitFor({ timeout: 20000 });
  await page.getByTestId('phone-login').click();
  await page.getByTestId('phone-input').fill(DEMO_PHONE.replace('+685', ''));
  await page.getByTestId('send-otp').click();
  await page.getByTestId('otp-input').fill(DEV_OTP);
  await page.getByTestId('screen-SelectStore').waitFor({ timeout: 20000 });
  await page.getByTestId('store-tile-add').click();
  await page.getByTestId('screen-Profile').waitFor();

  // The map: the place at its centre is looked up once the map is ready, and Done takes it.
  await page.getByTestId('profile-address-map').click();
  await page.getByTestId('screen-PeloAddressScreen').waitFor();
  await page.getByTestId('address-map').click();
  await page.getByTestId('screen-EditPeloMapScreen').waitFor();
  await page.getByTestId('map-address-text').filter({ hasText: 'Malu Kitchen' }).waitFor({ timeout: 20000 });
  await page.getByTestId('map-done').click();
  await page.getByTestId('screen-Profile').waitFor();
  await page.getByTestId('profile-address-name').filter({ hasText: 'Malu Kitchen' }).waitFor();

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
