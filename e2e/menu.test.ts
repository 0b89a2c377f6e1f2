import assert from 'node:assert/strict';
import { test } from 'node:test';

import { seedId } from '../dev-server/src/util';
import { demoPerFile, openMaluKitchen } from './harness';

const demo = demoPerFile();

test('the merchant adds a product and finds it in the menu as a pending draft', async () => {
  const { page } = demo;
  await openMaluKitchen(page);

  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu-list').waitFor({ timeout: 20000 });
  await page.getByTestId('menu-add').click();
  await page.getByTestId('menu-add-product').click();
  await page.getByTestId('screen-ProductDetailScreen').waitFor();
  await page.getByTestId('product-name').fill('Luau chips');
  await page.getByTestId('product-subcategory').click();
  await page.getByTestId(`product-subcategory-${seedId('sub:snacks')}`).click();
  await page.getByTestId('product-tab-1').click();
  await page.getByTestId('product-price').fill('2.5');
  await page.getByTestId('product-quantity').fill('30');
  await page.getByTestId('product-save').click();

  await page.getByText('The product was added.').waitFor();
  const row = page.locator('[role="button"][data-testid^="menu-row-"]').filter({ hasText: 'Luau chips' });
  await row.waitFor({ timeout: 20000 });
  const text = await row.innerText();
  assert.match(text, /Pending/);
  assert.match(text, /SAT\$ 2\.50/);
  await page.getByTestId(`menu-sub-${seedId('sub:snacks')}`).filter({ hasText: 'Luau chips' }).waitFor();
});
