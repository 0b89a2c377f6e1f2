/*
 * Drives the merchant's account screens in a browser: profile, staff, language and switching
 * store. The tests share one page and run in order, so what one saves is still there for the next.
 * Switching store belongs last, because that choice survives a reload and later tests would start
 * in the other store. Changes are checked on screen, and the staff and store tests also reload to
 * see that they were kept.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedId } from '../dev-server/src/util';
import { demoPerFile, openMaluKitchen } from './harness';

const demo = demoPerFile();
/**
 * Set only once sign-in has succeeded, so if the first attempt fails the next test signs in again
 * instead of reloading.
 */
let signedIn = false;

// Each test starts from the Orders tab of Malu Kitchen: the first signs in, the others reload.
beforeEach(async () => {
  const { page } = demo;
  if (signedIn) {
    // A full load clears any screen or dialog the previous test left open, while the session
    // carries on.
    await page.goto(demo.url);
    await page.getByTestId('screen-OrderListScreen').waitFor({ timeout: 20000 });
    return;
  }
  await openMaluKitchen(page);
  signedIn = true;
});

async function openStoreHome(page: Page) {
  await page.getByRole('tab', { name: 'My Store' }).click();
  await page.getByTestId('store-home').waitFor({ timeout: 20000 });
}

/**
 * The owner's row is waited for, so callers can click it straight away.
 */
async function openStaff(page: Page) {
  await openStoreHome(page);
  await page.getByTestId('row-staff').click();
  await page.getByTestId('staff-owner').waitFor({ timeout: 20000 });
}

test('the merchant changes their first name and their profile shows it', async () => {
  const { page } = demo;
  await openStaff(page);
  await page.getByTestId('staff-owner').click();
  const detail = page.getByTestId('owner-detail');
  // `exact` matters here: a plain text match for "Sina" would also accept "Sinalei". The detail
  // and edit screens share the id `profile-first-name`, so each lookup goes through its own
  // screen.
  await detail.getByTestId('profile-first-name').getByText('Sina', { exact: true }).waitFor({ timeout: 20000 });
  await detail.getByTestId('profile-edit').click();

  const editor = page.getByTestId('owner-edit');
  const firstName = editor.getByTestId('profile-first-name');
  await firstName.waitFor();
  // `inputValue` compares what is there now and does not wait for a particular value, so this also
  // shows that the form opens already filled in.
  assert.equal(await firstName.inputValue(), 'Sina');
  assert.equal(await editor.getByTestId('profile-last-name').inputValue(), 'Tuilagi');
  await firstName.fill('Sinalei');
  await editor.getByTestId('profile-save').click();

  // Back on the detail screen, fetched again from the back end.
  await editor.waitFor({ state: 'detached' });
  await detail.getByTestId('profile-first-name').getByText('Sinalei', { exact: true }).waitFor();
  await detail.getByText('Sinalei Tuilagi').first().waitFor();
  // Saving the first name must leave the last name, which was not touched, as it was.
  assert.equal(await detail.getByTestId('profile-last-name').innerText(), 'Tuilagi');
});

test('the owner adds a staff member found by phone number and removes another with a mouse swipe', async () => {
  const { page } = demo;
  const tavita = seedId('user:tavita');
  const malia = seedId('user:staff');
  await openStaff(page);
  const list = page.getByTestId('staff-list');
  await list.getByTestId(`staff-employee-${malia}`).waitFor();
  // `count` does not wait, and a list still loading would also give 0. Waiting for Malia's row
  // first makes the zero mean something; the check after the reload works the same way.
  assert.equal(await list.getByTestId(`staff-employee-${tavita}`).count(), 0);

  await list.getByTestId('staff-add').click();
  const adding = page.getByTestId('staff-add-screen');
  // Samoa's +685 is the code already chosen; the leading zero is dropped.
  await adding.getByTestId('staff-phone').fill('07745678');
  await adding.getByTestId('staff-verify').click();
  const found = adding.getByTestId(`staff-found-${tavita}`);
  await found.getByText('Tavita Lemalu').waitFor();
  // Finding a person is not enough to add them: the button stays disabled until the result is
  // clicked.
  assert.equal(await adding.getByTestId('staff-add-button').isDisabled(), true);
  await found.click();
  await adding.getByTestId('staff-add-button').click();
  await list.getByTestId(`staff-employee-${tavita}`).getByText('Tavita Lemalu').waitFor();

  // A drag to the left uncovers the remove button of the row.
  const row = list.getByTestId(`staff-employee-${malia}`);
  // The box is null when the row is not visible. Its position is kept to aim the drag and to
  // compare with after the slide.
  const box = await row.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The drag goes in small moves, as a hand would make it, and not in one jump. For a row at x 0
  // and 400 wide, the pointer goes down at 380, reaches 320 in eight moves of 7.5 pixels, then 200
  // in eight of 15.
  await page.mouse.move(box.x + box.width - 80, y, { steps: 8 });
  await page.mouse.move(box.x + box.width - 200, y, { steps: 8 });
  await page.mouse.up();
  const remove = list.getByTestId(`staff-remove-${malia}`);
  await remove.waitFor();
  // The row slid aside: the button lies where the row's right end was.
  const slid = await row.boundingBox();
  assert.ok(slid && slid.x < box.x);
  await remove.click();
  await page.getByText("Remove from the store the staff member Malia Fa'amausili?").waitFor();
  await page.getByText('Yes', { exact: true }).click();
  await row.waitFor({ state: 'detached' });
  await list.getByTestId(`staff-employee-${tavita}`).waitFor();

  // Opened again, the list from the back end holds the same staff.
  await page.goto(demo.url);
  await page.getByTestId('screen-OrderListScreen').waitFor({ timeout: 20000 });
  await openStaff(page);
  await list.getByTestId(`staff-employee-${tavita}`).waitFor();
  assert.equal(await list.getByTestId(`staff-employee-${malia}`).count(), 0);
});

test('a language whose texts fail to load is not switched to, and the merchant is told', async () => {
  const { page } = demo;
  // Set before the chooser is opened, so the first request for these texts already fails. Only
  // this file is answered with a 500; other requests go through as usual.
  await page.route('**/locales/WS.json', (route) => route.fulfill({ status: 500, body: 'down' }));
  try {
    await openStoreHome(page);
    await page.getByTestId('row-language').click();
    const chooser = page.getByTestId('change-language');
    await chooser.getByText('Samoa', { exact: true }).waitFor();
    // The languages the back end lists as enabled, with the one in use ticked.
    assert.equal(await chooser.getByText('Tonga', { exact: true }).count(), 0);
    await chooser.getByTestId('language-0').getByText('United Kingdom').waitFor();
    await chooser.getByTestId('language-check-0').waitFor();

    await chooser.getByText('Samoa', { exact: true }).click();
    await page.getByText("Change the app's language to Samoa?").waitFor();
    await page.getByText('Yes', { exact: true }).click();
    await page.getByText('Oops something went wrong please try again later!').waitFor();
    await page.getByText('OK', { exact: true }).click();

    // Still English, still ticked, still on the chooser.
    await chooser.getByTestId('language-check-0').waitFor();
    // The dialog has been closed and the first tick seen by now, so a tick on the second row would
    // mean that the choice had moved despite the failure.
    assert.equal(await chooser.getByTestId('language-check-1').count(), 0);
    await chooser.getByText('Change language').waitFor();
  } finally {
    // The page is shared, so the route would stay in force for later tests; `finally` removes it
    // even when a check above fails.
    await page.unroute('**/locales/WS.json');
  }
});

test('the merchant switches to another of their stores and the app opens for it', async () => {
  const { page } = demo;
  await openStoreHome(page);
  await page.getByTestId('row-switch').click();
  const switcher = page.getByTestId('screen-SwitchAccountScreen');
  // Rows are found by store id, the same seeded id the back end uses, so their order in the list
  // does not matter.
  const malu = switcher.getByTestId(`switch-store-row-${seedId('store:malu')}`);
  const coffee = switcher.getByTestId(`switch-store-row-${seedId('store:coffee')}`);
  await malu.getByText('Current').waitFor({ timeout: 20000 });
  await coffee.getByText("Savai'i Coffee House").waitFor();

  await coffee.click();
  await page.getByText('Switch to this business?').waitFor();
  await page.getByText('Yes', { exact: true }).click();
  await page.getByTestId('screen-OrderListScreen').waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: 'My Store' }).click();
  // The name may appear more than once on this screen, and Playwright refuses to wait on a locator
  // with several matches, hence `first`.
  await page.getByTestId('screen-MyStoreScreen').getByText("Savai'i Coffee House").first().waitFor({ timeout: 20000 });

  // The choice holds across a reload.
  await page.goto(demo.url);
  // No wait for the Orders screen is needed after the reload, as the click itself waits for the
  // tab to appear.
  await page.getByRole('tab', { name: 'My Store' }).click();
  await page.getByTestId('screen-MyStoreScreen').getByText("Savai'i Coffee House").first().waitFor({ timeout: 20000 });
});
