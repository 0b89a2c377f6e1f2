import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoPerFile, openMaluKitchen } from './harness';

const demo = demoPerFile();

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// The browser runs in this process's time zone, so the weeks are counted here the same way.
function weekText(weeksFromNow: number): string {
  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay() + 7 * weeksFromNow);
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
  return `${MONTHS[start.getMonth()]} ${start.getDate()} - ${end.getDate()}, ${end.getFullYear()}`;
}

test('the demo merchant opens the income dashboard from the store home and steps the range', async () => {
  const { page } = demo;
  await openMaluKitchen(page);

  await page.getByRole('tab', { name: 'My Store' }).click();
  await page.getByTestId('store-home').waitFor({ timeout: 20000 });
  // The description is drawn from its allowed markup: the bold village name, no tags as text.
  const description = await page.getByTestId('store-description').innerText();
  assert.match(description, /Home-style Samoan cooking from Satupa'itea/);
  assert.doesNotMatch(description, /<|>/);
  assert.equal(await page.getByTestId('board-range').innerText(), weekText(0));

  await page.getByTestId('see-dashboard').click();
  await page.getByTestId('screen-IncomeDashboardScreen').waitFor();
  const range = page.getByTestId('revenue-range');
  const total = page.getByTestId('revenue-total');
  assert.equal(await range.innerText(), weekText(0));
  await page.getByTestId('revenue-bar-6').waitFor();
  assert.match(await total.innerText(), /^SAT\$ [\d,]+\.\d\d$/);
  assert.match(await page.getByTestId('stock-outOfStock').innerText(), /^1/);

  await page.getByTestId('revenue-pre').click();
  assert.equal(await range.innerText(), weekText(-1));
  await page.getByTestId('revenue-pre').click();
  assert.equal(await range.innerText(), weekText(-2));
  await page.getByTestId('revenue-next').click();
  await page.getByTestId('revenue-next').click();
  assert.equal(await range.innerText(), weekText(0));
  await page.getByTestId('revenue-bar-6').waitFor();
  assert.match(await total.innerText(), /^SAT\$ [\d,]+\.\d\d$/);

  // The status chart moves to the week: seven rows, Sunday first.
  await page.getByTestId('status-period').click();
  await page.getByText('Weekly', { exact: true }).last().click();
  await page.getByTestId('status-row-0').waitFor({ state: 'detached' });
  await page.getByTestId('status-row-7').waitFor();
  assert.equal((await page.getByTestId('status-row-1').innerText()).split('\n')[0], 'S');
  assert.equal((await page.getByTestId('status-row-7').innerText()).split('\n')[0], 'S');
});
