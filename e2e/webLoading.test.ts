// What the browser app fetches when: the full app's chunk during the sign-in, before a store is
// chosen; the map's stylesheet with the map.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_PHONE, demoPerFile, signIn } from './harness';

const demo = demoPerFile();

/**
 * Both patterns expect a hexadecimal hash in the file name and end at the extension, so
 * `/fullApp-3fa9.js` matches but the same address with a query string does not.
 */
const FULL_APP_CHUNK = /\/fullApp-[0-9a-f]+\.js$/;
const MAP_STYLESHEET = /\/leaflet\.[0-9a-f]+\.css$/;

/**
 * Shared by both tests and never emptied: the listeners the first test puts on the page go on
 * recording during the second, which therefore cannot run alone.
 */
const history: string[] = [];

test("the full app's chunk is fetched once during the sign-in, before a store is chosen", async () => {
  const { page } = demo;
  page.on('request', (request) => {
    if (FULL_APP_CHUNK.test(request.url())) history.push('full app requested');
    if (MAP_STYLESHEET.test(request.url())) history.push('map stylesheet requested');
    if (/vendorChooseStore/.test(request.postData() ?? '')) history.push('store chosen');
  });
  page.on('response', (response) => {
    if (/getStoresByVendor/.test(response.request().postData() ?? '')) history.push('store list answered');
  });
  // Started before the sign-in and awaited later, because a response that arrives before the wait
  // begins would be missed.
  const chunkLoaded = page.waitForResponse((response) => FULL_APP_CHUNK.test(response.url()) && response.ok(), { timeout: 60000 });

  await page.getByTestId('screen-Login').waitFor({ timeout: 20000 });
  await signIn(page, DEMO_PHONE.replace('+685', ''));
  await page.getByTestId('screen-SelectStore').waitFor({ timeout: 20000 });
  await page.getByText('Malu Kitchen').waitFor();
  await chunkLoaded;
  // One comparison covers three rules: the chunk was requested exactly once, no store had been
  // chosen yet, and the map's stylesheet was not requested.
  assert.deepEqual(
    history.filter((event) => event !== 'store list answered'),
    ['full app requested'],
  );
});

test('the map stylesheet is not on the page; it is fetched and applied with the map', async () => {
  const { page } = demo;
  // Fetched outside the browser, so this is the page as served, before any script could add a link
  // to it.
  const html = await (await fetch(demo.url)).text();
  assert.doesNotMatch(html, /leaflet/i);

  // Carries on from the store choice, where the first test stopped.
  await page.getByTestId('store-tile-add').click();
  await page.getByTestId('screen-Profile').waitFor();
  await page.getByTestId('profile-address-map').click();
  await page.getByTestId('screen-PeloAddressScreen').waitFor();
  assert.ok(!history.includes('map stylesheet requested'), 'the stylesheet waits for the map');
  await page.getByTestId('address-map').click();
  await page.getByTestId('screen-EditPeloMapScreen').waitFor();
  // Waits for presence rather than visibility: the pane has no size of its own, and Playwright
  // counts an element with an empty box as hidden.
  await page.locator('.leaflet-map-pane').waitFor({ state: 'attached', timeout: 20000 });
  assert.ok(history.includes('map stylesheet requested'));
  // Leaflet's own rule: its panes are laid out absolutely over the map's box.
  assert.equal(await page.locator('.leaflet-map-pane').evaluate((pane) => getComputedStyle(pane).position), 'absolute');
});
