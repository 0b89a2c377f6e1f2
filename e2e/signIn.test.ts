/*
 * Signs in two merchants in turn: a new one, who must fill in their details before the store
 * choice, and the demo one, who goes on to the Orders tab. Both tests use the same page, so the
 * second has to deal with the session the first leaves behind.
 */
import { test } from 'node:test';

import { demoPerFile, openMaluKitchen, signIn } from './harness';

const demo = demoPerFile();

test('a new merchant signs in with the one-time code and completes their details', async () => {
  const { page } = demo;
  await page.getByTestId('screen-Login').waitFor({ timeout: 20000 });
  await signIn(page, '7700123');
  await page.getByTestId('screen-Info').waitFor();
  await page.getByTestId('first-name').fill('Lagi');
  await page.getByTestId('last-name').fill('Tuilagi');
  await page.getByText('Select gender').click();
  await page.getByText('Female', { exact: true }).click();
  await page.getByTestId('birthday-field').click();
  // A date input takes its value as year-month-day, whatever format it displays.
  await page.locator('input[type="date"]').fill('1990-04-12');
  await page.getByText('Confirm', { exact: true }).click();
  await page.getByTestId('info-done').click();
  await page.getByTestId('screen-SelectStore').waitFor();
});

test('the demo merchant chooses their store and reaches the Orders tab', async () => {
  const { page } = demo;
  await page.goto(demo.url);
  // A fresh sign-in: the earlier test's merchant signs out from the store choice first.
  const signOut = page.getByTestId('select-store-logout');
  // Either screen may come up, and the race ends with the first. isVisible() below answers at once
  // without waiting, so it is asked only after this.
  await Promise.race([page.getByTestId('screen-Login').waitFor(), signOut.waitFor()]);
  if (await signOut.isVisible()) {
    await signOut.click();
    await page.getByText('Yes', { exact: true }).click();
  }
  await openMaluKitchen(page);
  await page.getByRole('tab', { name: 'Orders' }).waitFor();
});
