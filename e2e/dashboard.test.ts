import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demoPerFile, openMaluKitchen, PAGE_ZONE, type Demo } from './harness';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 24 * 3600 * 1000;

/** The week around `now` as the range shows it, counted in the page's zone (Sunday first). */
function weekText(now: number, weeksFromNow: number): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: PAGE_ZONE, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(now);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  // The calendar day in that zone, held as a UTC date so that no other zone comes into it.
  const today = new Date(Date.UTC(part('year'), part('month') - 1, part('day')));
  const start = new Date(today.getTime() - today.getUTCDay() * DAY_MS + 7 * weeksFromNow * DAY_MS);
  const end = new Date(start.getTime() + 6 * DAY_MS);
  return `${MONTHS[start.getUTCMonth()]} ${start.getUTCDate()} - ${end.getUTCDate()}, ${end.getUTCFullYear()}`;
}

async function stepTheRange({ page }: Demo, weeks: (weeksFromNow: number) => string) {
  await openMaluKitchen(page);

  await page.getByRole('tab', { name: 'My Store' }).click();
  await page.getByTestId('store-home').waitFor({ timeout: 20000 });
  // The description is drawn from its allowed markup: the bold village name, no tags as text.
  const description = await page.getByTestId('store-description').innerText();
  assert.match(description, /Home-style Samoan cooking from Satupa'itea/);
  assert.doesNotMatch(description, /<|>/);
  assert.equal(await page.getByTestId('board-range').innerText(), weeks(0));

  await page.getByTestId('see-dashboard').click();
  await page.getByTestId('screen-IncomeDashboardScreen').waitFor();
  const range = page.getByTestId('revenue-range');
  const total = page.getByTestId('revenue-total');
  assert.equal(await range.innerText(), weeks(0));
  await page.getByTestId('revenue-bar-6').waitFor();
  assert.match(await total.innerText(), /^SAT\$ [\d,]+\.\d\d$/);
  assert.match(await page.getByTestId('stock-outOfStock').innerText(), /^1/);

  await page.getByTestId('revenue-pre').click();
  assert.equal(await range.innerText(), weeks(-1));
  await page.getByTestId('revenue-pre').click();
  assert.equal(await range.innerText(), weeks(-2));
  await page.getByTestId('revenue-next').click();
  await page.getByTestId('revenue-next').click();
  assert.equal(await range.innerText(), weeks(0));
  await page.getByTestId('revenue-bar-6').waitFor();
  assert.match(await total.innerText(), /^SAT\$ [\d,]+\.\d\d$/);

  // The status chart moves to the week: seven rows, Sunday first.
  await page.getByTestId('status-period').click();
  await page.getByText('Weekly', { exact: true }).last().click();
  await page.getByTestId('status-row-0').waitFor({ state: 'detached' });
  await page.getByTestId('status-row-7').waitFor();
  assert.equal((await page.getByTestId('status-row-1').innerText()).split('\n')[0], 'S');
  assert.equal((await page.getByTestId('status-row-7').innerText()).split('\n')[0], 'S');
}

describe('with the clock of this run (E2E_NOW or the real one)', () => {
  const demo = demoPerFile();
  test('the demo merchant opens the income dashboard from the store home and steps the range', async () => {
    // Read on this side of the one clock both sides share.
    await stepTheRange(demo, (weeksFromNow) => weekText(Date.now(), weeksFromNow));
  });
});

// A Saturday afternoon in UTC is already Sunday in Apia, the first day of a new week there; on
// the Friday before, Apia is on the Saturday that ends the week.
const FIXED = [
  { name: 'Saturday 15:00 UTC', now: '2027-01-02T15:00:00Z', weeks: ['Dec 20 - 26, 2026', 'Dec 27 - 2, 2027', 'Jan 3 - 9, 2027'] },
  { name: 'Friday 15:00 UTC', now: '2027-01-01T15:00:00Z', weeks: ['Dec 13 - 19, 2026', 'Dec 20 - 26, 2026', 'Dec 27 - 2, 2027'] },
];

for (const clock of FIXED) {
  describe(`with both clocks at ${clock.name}`, () => {
    const demo = demoPerFile({ now: clock.now });
    test('the ranges are the weeks of the merchant\'s zone', async () => {
      assert.deepEqual([-2, -1, 0].map((weeks) => weekText(Date.parse(clock.now), weeks)), clock.weeks);
      await stepTheRange(demo, (weeksFromNow) => clock.weeks[2 + weeksFromNow]);
    });
  });
}
