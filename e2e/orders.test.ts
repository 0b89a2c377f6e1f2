/*
 * Moves two demo orders through the order list in a browser and checks after each action that the
 * order's code appears under the tab it should have moved to. The steps share one page and build
 * on each other: the second order is opened from the tab on which the first one ended.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoPerFile, openMaluKitchen } from './harness';

const demo = demoPerFile();

/** The list shows `code` on the page of tab `index`, that page selected. */
async function seeOnTab(page: Page, index: number, code: string) {
  await page.getByTestId('screen-OrderListScreen').waitFor();
  const tab = page.getByTestId(`order-tab-${index}`);
  // The screen can be up before the tab is selected, so this polls the attribute; the assert after
  // it reads once and does not retry.
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true', `order-tab-${index}`);
  assert.equal(await tab.getAttribute('aria-selected'), 'true');
  await page.getByTestId('order-rows').getByText(`No ID. ${code}`, { exact: true }).waitFor({ timeout: 10000 });
}

/**
 * Looks only in the rows now listed, so the tab holding the order must already be shown.
 */
async function openOrder(page: Page, code: string) {
  await page.getByTestId('order-rows').getByText(`No ID. ${code}`, { exact: true }).click();
  await page.getByTestId('screen-OrderDetail').waitFor({ timeout: 10000 });
  await page.getByText(`#${code}`, { exact: true }).waitFor();
}

test('a new order is accepted and shows in progress; a pickup made ready shows on the ready page', async () => {
  const { page } = demo;
  await openMaluKitchen(page);
  await seeOnTab(page, 0, 'MK1001');

  await openOrder(page, 'MK1001');
  await page.getByTestId('action-accept').click();
  await seeOnTab(page, 1, 'MK1001');
  await page.getByText('In progress (3)').first().waitFor();

  await openOrder(page, 'MK1004');
  await page.getByTestId('action-readyForPickup').click();
  await seeOnTab(page, 2, 'MK1004');
  await page.getByText('Ready (3)').first().waitFor();
});
