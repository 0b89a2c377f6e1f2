// The store's ratings and reviews in the browser: the average, the first page, and the next page
// once the list has been scrolled to its end.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { seedId } from '../dev-server/src/util';
import { storeInBrowserZone } from './backEnd';
import { DEV_OTP, startDemo, type Demo } from './harness';

let demo: Demo;
before(async () => {
  demo = await startDemo();
});
after(async () => {
  await demo.close();
});

const cardOf = (key: string) => `review-${seedId(`review:${key}`)}`;

test("the demo merchant reads the store's average rating and its reviews page by page", async () => {
  const { page } = demo;
  // The order list asks for the phone's position and offers to change the store's time zone
  // first; the position is allowed and the zone already the browser's.
  await storeInBrowserZone(demo.url);
  await page.context().setGeolocation({ latitude: -13.750998, longitude: -172.383127 });
  await page.context().grantPermissions(['geolocation'], { origin: demo.url });
  await page.getByTestId('screen-Login').waitFor({ timeout: 20000 });
  await page.getByTestId('phone-login').click();
  await page.getByTestId('phone-input').fill('7712345');
  await page.getByTestId('send-otp').click();
  await page.getByTestId('screen-PhoneOTP').waitFor();
  await page.getByTestId('otp-input').fill(DEV_OTP);
  await page.getByTestId('screen-SelectStore').waitFor();
  await page.getByText('Malu Kitchen').click();
  await page.getByTestId('screen-OrderListScreen').waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: 'My Store' }).click();
  await page.getByTestId('store-home').waitFor({ timeout: 20000 });

  await page.getByTestId('open-reviews').click();
  await page.getByTestId('screen-RatingReview').waitFor();
  // 50 stars over 13 ratings.
  await page.getByTestId('reviews-average').filter({ hasText: /^3\.8$/ }).waitFor();
  await page.getByTestId(cardOf('12')).waitFor();
  const cards = page.locator('[data-testid^="review-"]').filter({ has: page.getByTestId('review-avatar') });
  assert.equal(await cards.count(), 10);
  assert.match(await page.getByTestId(cardOf('10')).innerText(), /Very bad/);

  // Scrolled to its end, the list comes to rest there and the next page follows.
  await page.getByTestId('reviews-scroll').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await page.getByTestId(cardOf('15')).waitFor();
  assert.equal(await cards.count(), 13);
  assert.match(await page.getByTestId(cardOf('15')).innerText(), /Malia is always so kind\./);
});
