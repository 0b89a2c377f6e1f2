/*
 * Registers a second business for the demo merchant, from sign-in through the profile form to the
 * thank-you screen. On the way it checks that the category list loads in pages as it is scrolled
 * and that a chosen category shows in the form.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoPerFile, signIn } from './harness';

const demo = demoPerFile();

// Rows of the category list (the list itself shares the prefix).
const ROWS = '[data-testid^="profile-category-"]:not([data-testid="profile-category-list"])';

test('the demo merchant registers another business: names are readable and the second page comes with scrolling', async () => {
  const { page } = demo;
  await page.getByTestId('screen-Login').waitFor({ timeout: 20000 });
  await signIn(page, '7712345');
  await page.getByTestId('store-tile-add').click();
  await page.getByTestId('screen-Profile').waitFor();

  await page.getByTestId('profile-categories').click();
  const rows = page.locator(ROWS);
  // nth counts from zero, so this waits for the tenth row. count() does not wait, so reading it
  // earlier could see a list still filling.
  await rows.nth(9).waitFor();
  assert.equal(await rows.count(), 10);
  // Scrolled to its end, the list asks for the next page.
  await page.getByTestId('profile-category-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  // The twelfth row exists only once the second page is in: 10 rows from the first and 2 more.
  await rows.nth(11).waitFor();
  assert.equal(await rows.count(), 12);
  const names = await rows.allInnerTexts();
  // A brace would mean that raw structured data was shown in place of a name.
  assert.ok(names.every((name) => !name.includes('{')), names.join(' | '));
  for (const name of ['Food', 'Handicrafts', 'Repairs']) assert.ok(names.some((row) => row.includes(name)), `${name} in ${names.join(' | ')}`);

  await page.getByRole('checkbox', { name: 'Handicrafts' }).click();
  await page.getByTestId('profile-categories').click();
  await page.getByTestId('profile-categories').getByText('Handicrafts').waitFor();
  await page.getByTestId('profile-business-name').fill('Sina Mats');
  await page.getByTestId('profile-done').click();
  await page.getByTestId('screen-Thankyou').waitFor();
});
