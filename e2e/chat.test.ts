import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { demoPerFile, openMaluKitchen } from './harness';

const demo = demoPerFile();

const UNREAD = 'rgb(247, 247, 247)';
const READ = 'rgb(255, 255, 255)';

test("the demo merchant opens a new order's chat from the order and sends a message", async () => {
  const { page } = demo;
  await openMaluKitchen(page);
  await page.getByTestId('order-rows').getByText('No ID. MK1002', { exact: true }).click({ timeout: 10000 });
  await page.getByTestId('screen-OrderDetail').waitFor({ timeout: 10000 });
  await page.getByTestId('chat-buyer').click();

  const chat = page.getByTestId('screen-ChatDetailScreen');
  await chat.getByText('And please add a spoon for the koko.').waitFor({ timeout: 10000 });
  await chat.getByText('MK1002', { exact: true }).waitFor();
  await chat.getByTestId('chat-input').fill('Extra spicy it is, with a spoon.');
  await chat.getByTestId('chat-send').click();
  await chat.getByText('Extra spicy it is, with a spoon.').waitFor();
  await fieldCleared(chat.getByTestId('chat-input'));
  await chat.getByText('Back').click();
  await page.getByTestId('screen-OrderDetail').waitFor();
});

test("the demo merchant opens an order's chat from the chat list, scrolls back to its first message, sends one, and the chat reads as read", async () => {
  const { page } = demo;
  // From the order of the chat above back to the tabs, and on to the store home.
  await page.getByTestId('screen-OrderDetail').getByText('Back').click();
  await page.getByTestId('screen-OrderListScreen').waitFor();
  await page.getByRole('tab', { name: 'My Store' }).click();
  await page.getByTestId('row-message').click();

  const list = page.getByTestId('screen-MessageScreen');
  const rows = list.locator('[data-testid^="channel-"][role="button"]');
  const row = rows.filter({ hasText: 'MK1005' });
  await row.waitFor({ timeout: 20000 });
  // The buyer's last message has not been read yet.
  await row.getByText('Is it ready yet?').waitFor();
  assert.equal(await row.evaluate((element) => getComputedStyle(element).backgroundColor), UNREAD);
  await row.click();

  const chat = page.getByTestId('screen-ChatDetailScreen');
  await chat.getByText('Is it ready yet?').waitFor();
  await chat.getByText('Tavita Lemalu (Customer)').first().waitFor();
  // Scrolling up to the oldest messages brings the second page of the chat.
  await chat.getByTestId('chat-messages').hover();
  await page.mouse.wheel(0, -3000);
  await chat.getByText('Talofa, is my order on the way?').waitFor();
  await chat.getByTestId('chat-input').fill('Yes, it leaves the kitchen now.');
  await chat.getByTestId('chat-send').click();
  await chat.getByText('Yes, it leaves the kitchen now.').waitFor();
  await fieldCleared(chat.getByTestId('chat-input'));

  // Back on the list, the chat leads with the message just sent and reads as read.
  await chat.getByText('Back').click();
  const first = rows.first();
  await first.getByText('Yes, it leaves the kitchen now.').waitFor();
  await first.getByText('MK1005').waitFor();
  assert.equal(await first.evaluate((element) => getComputedStyle(element).backgroundColor), READ);
});

// The field empties once the send is answered, which may come after the message is drawn.
async function fieldCleared(field: Locator): Promise<void> {
  const input = await field.elementHandle();
  await field.page().waitForFunction((element) => (element as HTMLInputElement | null)?.value === '', input);
}
