/*
 * Edits the demo store's profile in the browser and checks that name, opening hours and
 * description show where the merchant sees them afterwards. The tests run in order on one page:
 * the second loads the app again and expects the order list straight away, so it relies on the
 * sign-in made by the first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoPerFile, openMaluKitchen } from './harness';

const demo = demoPerFile();

/** The store home's edit action opens the profile editor. */
async function openEditor(page: Page) {
  await page.getByRole('tab', { name: 'My Store' }).click();
  await page.getByTestId('screen-MyStoreScreen').waitFor();
  await page.getByTestId('screen-MyStoreScreen').getByText('Edit', { exact: true }).click();
  await page.getByTestId('store-name').waitFor({ timeout: 20000 });
}

/**
 * Sets one time field through its picker. The field must already be on the page, and the time is
 * given as HH:MM, the form a time input accepts.
 */
async function pickTime(page: Page, box: string, time: string) {
  await page.getByTestId(box).click();
  await page.getByLabel('Time').fill(time);
  await page.getByText('Confirm', { exact: true }).click();
}

test('the merchant renames the store and changes today\'s hours; the store home shows both', async () => {
  const { page } = demo;
  await openMaluKitchen(page);
  await openEditor(page);
  assert.equal(await page.getByTestId('store-name').inputValue(), 'Malu Kitchen');

  // Today on the browser's clock, Monday 1 to Sunday 7: the store home shows today's hours.
  const today = await page.evaluate(() => new Date().getDay() || 7);
  await page.getByTestId('row-open-time').click();
  // The rows are numbered like `today`: getDay() gives 0 for Sunday, which `||` turns into 7,
  // while Monday to Saturday stay 1 to 6. The row is awaited because the count() checks below do
  // not wait.
  await page.getByTestId(`day-${today}`).waitFor();
  // A day without hours has no interval to edit; ticking it has to bring up interval 0, which the
  // steps below fill in.
  if ((await page.getByTestId(`day-${today}-interval-0-start`).count()) === 0) await page.getByTestId(`day-${today}-tick`).click();
  // The demo store opens twice a day; one interval over the whole day replaces both.
  if ((await page.getByTestId(`day-${today}-interval-1-delete`).count()) > 0) await page.getByTestId(`day-${today}-interval-1-delete`).click();
  await pickTime(page, `day-${today}-interval-0-start`, '00:00');
  await pickTime(page, `day-${today}-interval-0-end`, '23:59');
  await page.getByTestId('open-times-done').click();
  // Waits until the editor's own row shows the new hours before the name is changed and everything
  // is saved.
  await page.getByTestId('row-open-time-interval').getByText('00:00 - 23:59').waitFor();

  await page.getByTestId('store-name').fill('Malu Kitchen & Grill');
  await page.getByTestId('store-save').click();
  // Looking inside this screen keeps the same name in the editor's field or elsewhere from
  // satisfying the wait.
  const home = page.getByTestId('screen-MyStoreScreen');
  await home.getByText('Malu Kitchen & Grill').first().waitFor();
  await page.getByTestId('detail-open').getByText(/00:00 - 23:59/).waitFor();

  // Opened again, the editor and the opening hours hold what was saved.
  await home.getByText('Edit', { exact: true }).click();
  await page.getByTestId('store-name').waitFor();
  assert.equal(await page.getByTestId('store-name').inputValue(), 'Malu Kitchen & Grill');
  await page.getByTestId('row-open-time').click();
  await page.getByTestId(`day-${today}-interval-0-start`).waitFor();
  assert.equal(await page.getByTestId(`day-${today}-interval-0-start`).innerText(), '00:00');
  assert.equal(await page.getByTestId(`day-${today}-interval-0-end`).innerText(), '23:59');
  // The absent second interval shows that its removal was saved too, not just the new times.
  assert.equal(await page.getByTestId(`day-${today}-interval-1-start`).count(), 0);
});

test('the description is edited with the toolbar in the browser and saved as the editor\'s HTML', async () => {
  const { page } = demo;
  await page.goto(demo.url);
  await page.getByTestId('screen-OrderListScreen').waitFor({ timeout: 20000 });
  await openEditor(page);
  await page.getByTestId('row-description').click();
  // The editor is a document of its own inside a frame, so page-level locators do not reach its
  // content.
  const editor = page.frameLocator('[data-testid="description-editor"]').locator('#editor');
  // The stored description starts the editor, with its bold text.
  await editor.locator('b', { hasText: "Satupa'itea" }).waitFor();
  await editor.click();
  // The click leaves the caret wherever it landed in the text. Moving it to the end makes the new
  // words an addition, and bold is switched on after that so that it applies at the caret where
  // they are typed.
  await page.keyboard.press('Control+End');
  await page.getByTestId('toolbar-bold').click();
  await editor.pressSequentially(' Open late');
  // Save spans the editor's width, not its label's.
  const [saveBox, editorBox] = await Promise.all([page.getByTestId('description-save').boundingBox(), page.getByTestId('description-editor').boundingBox()]);
  // boundingBox() gives null for an element that is not visible, hence the check of both boxes
  // first. The margin of under 2 pixels allows for rounding in the layout.
  assert.ok(saveBox && editorBox && Math.abs(saveBox.width - editorBox.width) < 2, `Save is ${saveBox?.width}px wide, the editor ${editorBox?.width}px`);
  await page.getByTestId('description-save').click();
  await page.getByTestId('row-description-value').getByText('Open late').waitFor();
  const saved = await page.getByTestId('row-description-value').innerText();
  assert.match(saved, /Home-style Samoan cooking/);
  // Typed after the bold action: drawn bold in the row.
  const font = await page.getByTestId('row-description-value').getByText('Open late').evaluate((node) => getComputedStyle(node).fontFamily);
  // The match is on the family name, since the bold face is a font family of its own here.
  assert.match(font, /Bold/);
});
