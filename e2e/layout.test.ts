// The app on windows of every size: a phone's own, and wider ones where it is drawn in a
// phone-wide column in the middle, its lengths no larger than on a large phone.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_PHONE, demoPerFile, signIn } from './harness';

/**
 * One browser and one session serve the whole file. The tests run in order and build on what the
 * earlier ones left: the measured heights, the signed-in merchant and the window size.
 */
const demo = demoPerFile();

const COLUMN = 430;
const LARGEST_FONT = 30;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The phone entry must stay, as its width of 390 is the base of the scale test. The first entry is
 * the window on which the order list test signs in.
 */
const WINDOWS: [string, number, number][] = [
  ['a browser window', 1280, 800],
  ['a tablet', 768, 1024],
  ['a phone', 390, 844],
];
/**
 * The width the column should have: 1280 and 768 both give 430, while 390 stays 390.
 */
const columnOf = (width: number) => Math.min(width, COLUMN);

/** The element's box once it is laid out: a list drawing its rows again may swap it between the wait and the reading. */
async function laidOut(element: Locator, what: string): Promise<Box> {
  // There is no pause between attempts, since waitFor itself waits for the element to be visible.
  // Its timeout throws before the 20 attempts are used up if the element never appears.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await element.waitFor();
    // Null means the element was not visible at the moment of reading, so the loop waits for it
    // again.
    const found = await element.boundingBox();
    if (found) return found;
  }
  assert.fail(`${what} is laid out`);
}

const box = (page: Page, testId: string) => laidOut(page.getByTestId(testId).first(), testId);

const textBox = (page: Page, text: string) => laidOut(page.getByText(text, { exact: true }).first(), `"${text}"`);

/** The largest font size of any text on the page, in CSS pixels; icon glyphs (private-use characters) are pictures, not text. */
function largestFont(page: Page): Promise<number> {
  // Runs inside the page. Only elements with a text node of their own count, so a wrapper's unused
  // font size does not matter. With no text at all the result is -Infinity, which would pass any
  // upper limit, so callers first wait for the screen to be drawn.
  return page.evaluate(() =>
    Math.max(
      ...[...document.querySelectorAll('body *')]
        .filter((element) =>
          [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && /[^\s\uE000-\uF8FF]/.test(node.textContent ?? '')),
        )
        .map((element) => Number.parseFloat(getComputedStyle(element).fontSize)),
    ),
  );
}

function assertInside(inner: Box, outer: Box, what: string) {
  // Layout gives fractional pixels, so an edge may stick out by up to half a pixel on each side.
  const slack = 0.5;
  assert.ok(
    inner.x >= outer.x - slack &&
      inner.y >= outer.y - slack &&
      inner.x + inner.width <= outer.x + outer.width + slack &&
      inner.y + inner.height <= outer.y + outer.height + slack,
    `${what} (${JSON.stringify(inner)}) lies within ${JSON.stringify(outer)}`,
  );
}

/** The column is as wide as a phone at most, in the middle of the window. */
async function assertColumn(page: Page, width: number, height: number) {
  const column = await box(page, 'app-column');
  const expected = columnOf(width);
  assert.ok(Math.abs(column.width - expected) < 0.5, `the column is ${expected} wide, not ${column.width}`);
  // The space left over is split evenly: in a 1280 window the column starts at (1280 - 430) / 2 =
  // 425, on a 390 phone at 0.
  assert.ok(Math.abs(column.x - (width - expected) / 2) < 0.5, 'the column is centred');
  assert.ok(Math.abs(column.height - height) < 0.5, 'the column is as tall as the window');
}

/** The unread badge sits on the bell's upper right corner, no larger than the bell, and leaves most of it clear. */
async function assertBadgeBesideBell(page: Page) {
  await page.getByTestId('notification-badge').waitFor();
  const bell = await box(page, 'order-bell');
  const badge = await box(page, 'notification-badge');
  assert.ok(badge.width <= bell.width && badge.height <= bell.height, `the badge (${badge.width}) is no larger than the bell (${bell.width})`);
  // The shared stretch runs from the larger left edge to the smaller right one: a bell from 100 to
  // 124 and a badge from 114 to 128 share 124 - 114 = 10. Without the floor at 0, boxes apart on
  // both axes would multiply two negatives into a positive area.
  const overlapX = Math.max(0, Math.min(bell.x + bell.width, badge.x + badge.width) - Math.max(bell.x, badge.x));
  const overlapY = Math.max(0, Math.min(bell.y + bell.height, badge.y + badge.height) - Math.max(bell.y, badge.y));
  assert.ok(overlapX * overlapY < (bell.width * bell.height) / 2, 'the badge covers less than half the bell');
  // Compares the centres. Y grows downwards, so a smaller y is higher up.
  assert.ok(badge.x + badge.width / 2 >= bell.x + bell.width / 2 && badge.y + badge.height / 2 <= bell.y + bell.height / 2, 'the badge sits up and to the right');
}

/** The first two orders of the list show whole, inside the list and the window. */
async function assertFirstOrdersShown(page: Page, width: number, height: number) {
  // The window is checked besides the list, because a list reaching below the window's edge could
  // hold a row that is not on screen.
  const windowBox = { x: 0, y: 0, width, height };
  await page.getByTestId('order-rows').getByText('No ID. MK1002', { exact: true }).waitFor({ timeout: 20000 });
  const list = await box(page, 'order-rows');
  for (const code of ['MK1001', 'MK1002']) {
    const row = await textBox(page, `No ID. ${code}`);
    assertInside(row, list, `order ${code}`);
    assertInside(row, windowBox, `order ${code}`);
  }
}

/**
 * Sign-in button heights by window width, filled by the tests below and read by the scale test,
 * which therefore has to run after them.
 */
const signInButtonHeights = new Map<number, number>();

for (const [name, width, height] of WINDOWS) {
  test(`on ${name} (${width}x${height}) the sign-in screen shows whole, its text at most ${LARGEST_FONT} px`, async () => {
    const { page } = demo;
    await page.setViewportSize({ width, height });
    await page.goto(demo.url);
    // Storage belongs to the page's origin, so the app must be loaded before it can be cleared.
    // The reload then starts the app without what an earlier window's test stored.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await page.getByTestId('screen-Login').waitFor({ timeout: 20000 });
    await assertColumn(page, width, height);
    const button = await box(page, 'phone-login');
    assertInside(button, { x: 0, y: 0, width, height }, 'the sign-in button');
    assertInside(button, await box(page, 'app-column'), 'the sign-in button');
    signInButtonHeights.set(width, button.height);
    assert.ok((await largestFont(page)) <= LARGEST_FONT);
  });
}

test("lengths follow the column: a phone's own scale, and no larger than a large phone's on wider windows", () => {
  const phone = signInButtonHeights.get(390);
  assert.ok(phone !== undefined);
  for (const [, width] of WINDOWS) {
    // Expects 430 / 390, about 1.103, on the two wide windows and 1 on the phone. A height that
    // was never measured counts as 0 and fails.
    const ratio = (signInButtonHeights.get(width) ?? 0) / phone;
    assert.ok(Math.abs(ratio - columnOf(width) / 390) < 0.01, `at ${width} the button is ${ratio} times the phone's`);
  }
});

test('the store choice and the order list on each window: text at most 30 px, the first orders whole, the badge beside the bell', async () => {
  const { page } = demo;
  const [first, ...others] = WINDOWS;
  await page.setViewportSize({ width: first[1], height: first[2] });
  // The login field takes the local number, so +6857712345 is typed as 7712345.
  await signIn(page, DEMO_PHONE.replace('+685', ''));
  await page.getByTestId('screen-SelectStore').waitFor({ timeout: 20000 });
  await page.getByText('Malu Kitchen').waitFor();
  assert.ok((await largestFont(page)) <= LARGEST_FONT);
  await page.getByText('Malu Kitchen').click();
  await page.getByTestId('screen-OrderListScreen').waitFor({ timeout: 20000 });
  for (const [name, width, height] of [first, ...others]) {
    if (name !== first[0]) {
      // The merchant opens the app anew on this window, signed in as before.
      await page.setViewportSize({ width, height });
      // Storage is not cleared here, unlike in the sign-in tests, so the app comes back to the
      // order list without a login.
      await page.reload();
      await page.getByTestId('screen-OrderListScreen').waitFor({ timeout: 20000 });
    }
    await assertColumn(page, width, height);
    await assertFirstOrdersShown(page, width, height);
    await assertBadgeBesideBell(page);
    assert.ok((await largestFont(page)) <= LARGEST_FONT, `text on ${name}`);
  }
});

test('a resize or a rotation lays the open screen out again in its new column', async () => {
  const { page } = demo;
  // No reload between sizes: the same open screen has to follow. The columns expected are 430,
  // 390, 430 and 430, so the last step changes only the height and the column's place.
  for (const [, width, height] of [[ '', 1280, 800], ['', 390, 844], ['', 844, 390], ['', 768, 1024]] as const) {
    await page.setViewportSize({ width, height });
    // Handed to the page as an argument, because the function waiting there cannot see this scope.
    const expected = columnOf(width);
    // The column follows at once; the list's pages are laid out again from the column's new size.
    await page.waitForFunction(
      (want) =>
        ['app-column', 'order-rows'].every(
          (id) => Math.abs((document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().width ?? 0) - want) < 1,
        ),
      expected,
    );
    await assertColumn(page, width, height);
    const row = await textBox(page, 'No ID. MK1001');
    assertInside(row, { x: 0, y: 0, width, height }, 'the first order');
  }
});

test("the focused tab's title keeps to one line on a phone", async () => {
  const { page } = demo;
  await page.setViewportSize({ width: 390, height: 844 });
  // The reload brings the app back to the order list at phone width, whatever size the resize test
  // left.
  await page.reload();
  await page.getByTestId('screen-OrderListScreen').waitFor({ timeout: 20000 });
  const title = (name: string) => page.getByRole('tab', { name }).getByText(name, { exact: true });
  // The title of the tab open after the reload serves as the measure of one line. A title wrapped
  // onto a second line would be taller by far more than the 1 px allowed.
  const oneLine = (await laidOut(title('Orders'), 'the Orders title')).height;
  for (const name of ['My Store', 'Menu']) {
    await page.getByRole('tab', { name }).click();
    const shown = await laidOut(title(name), `the ${name} title`);
    assert.ok(Math.abs(shown.height - oneLine) < 1, `"${name}" is ${shown.height} px tall, one line being ${oneLine}`);
  }
});

// Uses the phone window and the session that the test before it leaves behind.
test("the menu header's filter and sort buttons sit in from the column's sides alike", async () => {
  const { page } = demo;
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu-list').waitFor({ timeout: 20000 });
  const column = await box(page, 'app-column');
  const filter = await box(page, 'menu-filter');
  const sort = await box(page, 'menu-sort');
  const left = filter.x - column.x;
  // The gap between the sort button's right edge and the column's: in a column from 0 to 390, a
  // button at 342 that is 32 wide leaves 390 - 374 = 16.
  const right = column.x + column.width - (sort.x + sort.width);
  assert.ok(left >= 8 && Math.abs(left - right) < 2, `the filter is ${left} px from the left side, the sort ${right} px from the right`);
});
