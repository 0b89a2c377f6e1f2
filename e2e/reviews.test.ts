// The store's ratings and reviews in the browser: the average, the first page, and the next page
// once the list has been scrolled to its end.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { seedId } from '../dev-server/src/util';
import { demoPerFile, openMaluKitchen } from './harness';

const demo = demoPerFile();

const cardOf = (key: string) => `review-${seedId(`review:${key}`)}`;

test("the demo merchant reads the store's average rating and its reviews page by page", async () => {
  const { page } = demo;
  await openMaluKitchen(page);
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
