/*
 * Drives the product menu of the demo store in a real browser: adding a product, typing prices,
 * option rows on a narrow phone and uploading a picture. All tests share one page and one back
 * end, so what one saves is still there for the next. A hook brings the app back to the order list
 * before each test, and from there the tests go to the Menu tab, mostly through one helper that
 * opens a product by name. Rows are found by test id prefix and text, because a new draft's id is
 * not known beforehand.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedId } from '../dev-server/src/util';
import { demoPerFile, openMaluKitchen } from './harness';

const demo = demoPerFile();
let signedIn = false;

// Each test starts from the Orders tab of Malu Kitchen: the first signs in, the others reload.
beforeEach(async () => {
  const { page } = demo;
  if (signedIn) {
    // Loading the address again drops whatever screen the last test left open. The session
    // survives it, so waiting for the login screen as openMaluKitchen does would time out.
    await page.goto(demo.url);
    await page.getByTestId('screen-OrderListScreen').waitFor({ timeout: 20000 });
    return;
  }
  await openMaluKitchen(page);
  // Set only once the sign-in went through, so after a failed one the next test tries again.
  signedIn = true;
});

test('the merchant adds a product and finds it in the menu as a pending draft', async () => {
  const { page } = demo;
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu-list').waitFor({ timeout: 20000 });
  await page.getByTestId('menu-add').click();
  await page.getByTestId('menu-add-product').click();
  await page.getByTestId('screen-ProductDetailScreen').waitFor();
  await page.getByTestId('product-name').fill('Luau chips');
  await page.getByTestId('product-subcategory').click();
  // The id is worked out by the dev server's own seedId, so no generated id is copied into the
  // test.
  await page.getByTestId(`product-subcategory-${seedId('sub:snacks')}`).click();
  await page.getByTestId('product-tab-1').click();
  await page.getByTestId('product-price').fill('2.5');
  await page.getByTestId('product-quantity').fill('30');
  await page.getByTestId('product-save').click();

  await page.getByText('The product was added.').waitFor();
  // The role narrows the prefix match, since test ids inside a row, such as menu-row-picture,
  // start the same way.
  const row = page.locator('[role="button"][data-testid^="menu-row-"]').filter({ hasText: 'Luau chips' });
  await row.waitFor({ timeout: 20000 });
  const text = await row.innerText();
  assert.match(text, /Pending/);
  assert.match(text, /SAT\$ 2\.50/);
  assert.equal(await sectionOf(page, 'Luau chips'), `menu-sub-${seedId('sub:snacks')}`);
});

/** The sub-category header that the row of that name follows in the list. */
function sectionOf(page: Page, rowName: string): Promise<string | undefined> {
  // Nodes come in document order, so the last header seen before the row is the row's own. The
  // result is undefined when no row matches or no header comes before it.
  return page.evaluate((name) => {
    let header: string | undefined;
    for (const node of document.querySelectorAll('[data-testid^="menu-sub-"], [role="button"][data-testid^="menu-row-"]')) {
      const testID = node.getAttribute('data-testid') ?? '';
      // The lookahead keeps ids beginning with menu-sub-edit or menu-sub-dot from being taken for
      // headers.
      if (/^menu-sub-(?!edit|dot)/.test(testID)) header = testID;
      else if (node.textContent?.includes(name)) return header;
    }
    return undefined;
  }, rowName);
}

async function openProduct(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu-list').waitFor({ timeout: 20000 });
  // The name may match several rows, a published product and its draft for one, and the first is
  // opened.
  await page.locator('[role="button"][data-testid^="menu-row-"]').filter({ hasText: name }).first().click();
  await page.getByTestId('product-page-0').waitFor();
}

test('Tab into a money field and typing replaces its text', async () => {
  const { page } = demo;
  await openProduct(page, 'Koko Samoa');
  await page.getByTestId('product-tab-1').click();
  const price = page.getByTestId('product-price');
  assert.equal(await price.inputValue(), '3.50');
  // Reaches the price by keyboard from the field before it, as fill would replace the text by
  // itself and prove nothing.
  await page.getByTestId('product-sku').focus();
  await page.keyboard.press('Tab');
  await page.keyboard.type('1,500');
  assert.equal(await price.inputValue(), '1,500');
  // Leaving the field formats the amount, 1,500 becoming 1,500.00, and the discounted price
  // follows. Nothing is saved, so the stored product keeps its 3.50.
  await page.keyboard.press('Tab');
  assert.equal(await price.inputValue(), '1,500.00');
  assert.equal(await page.getByTestId('product-discounted-price').inputValue(), '1,500.00');
});

test('option rows stay readable on a 320 points wide phone', async () => {
  const { page } = demo;
  await page.setViewportSize({ width: 320, height: 740 });
  try {
    await page.reload();
    await page.getByTestId('screen-OrderListScreen').waitFor({ timeout: 20000 });
    await openProduct(page, 'Koko Samoa');
    await page.getByTestId('product-tab-2').click();
    const price = page.getByTestId('variant-0-option-0-price');
    await price.fill('12,345.00');
    // Moves the focus away, so the price is measured as it stands when not being edited.
    await page.getByTestId('variant-0-option-0-name').focus();
    // Text wider than the field makes scrollWidth exceed clientWidth.
    const fits = await price.evaluate((input: HTMLInputElement) => input.scrollWidth <= input.clientWidth);
    assert.equal(fits, true, 'the option price is cut off');
    const box = async (testID: string) => {
      const found = await page.getByTestId(testID).boundingBox();
      assert.ok(found, `${testID} is not drawn`);
      return found;
    };
    const [remove, toggle, name] = [await box('variant-0-option-0-remove'), await box('variant-0-option-0-switch'), await box('variant-0-option-0-name')];
    // Two boxes are apart if one ends before the other starts on either axis. Touching edges pass:
    // a box from 0 to 40 is apart from one starting at 40.
    const apart = (a: typeof remove, b: typeof remove) =>
      a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
    assert.ok(apart(remove, toggle), 'the minus button lies on the switch');
    assert.ok(apart(remove, name) && apart(toggle, (await price.boundingBox())!), 'a control lies on a field');
    for (const control of [remove, toggle, name]) assert.ok(control.x + control.width <= 320, 'a control runs off the screen');
  } finally {
    // The page is shared, so the usual phone size comes back even when a check above fails.
    await page.setViewportSize({ width: 390, height: 844 });
  }
});

test('a picture picked in the browser for a published product is uploaded and stays with its draft', async () => {
  const { page } = demo;
  await openProduct(page, 'Koko Samoa');
  await page.getByTestId('product-add-picture').click();
  // Listens before the click that opens the chooser, or the event could be missed. It is awaited
  // only afterwards, since nothing would open it before.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from library').click();
  // A 1 x 1 PNG.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  await (await chooser).setFiles({ name: 'koko.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('product-picture-0').waitFor();
  await page.getByTestId('product-save').click();
  await page.getByText('The product was saved.').waitFor({ timeout: 20000 });

  // The second filter picks the draft, as the published product can be listed under the same name.
  const draft = page.locator('[role="button"][data-testid^="menu-row-"]').filter({ hasText: 'Koko Samoa' }).filter({ hasText: 'Pending' });
  await draft.waitFor({ timeout: 20000 });
  await draft.getByTestId('menu-row-picture').waitFor();
  await draft.click();
  await page.getByTestId('product-picture-0').waitFor();
  const stored = await page.getByTestId('product-picture-0').locator('img').first().getAttribute('src');
  // A local preview would have a blob: or data: source, so an http address shows that the picture
  // comes from a server. A missing source becomes an empty text and fails.
  assert.match(stored ?? '', /^https?:\/\//);
});
