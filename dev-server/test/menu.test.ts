/*
 * Drives the merchant's menu through its life: reading draft and published menus, adding and
 * editing products, uploading pictures, submitting, cancelling and deleting. Nearly every check
 * goes through named actions, while pictures are posted straight to the product media endpoint
 * with the same token. Changes are usually confirmed by reading the menu draft again, not just by
 * trusting the reply to the edit. Each test gets its own server, because many of them alter or
 * delete the seeded products that others count on.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { RunningServer } from '../src/server';
import { seedId } from '../src/util';
import { call, failure, signedInServer, type Loose } from './helpers';

const MALU = seedId('store:malu');
const SAPASUI = seedId('product:sapasui');
const SNACKS = seedId('sub:snacks');

describe('menu', () => {
  let server: RunningServer;
  let token: string;
  beforeEach(async () => {
    ({ server, token } = await signedInServer());
  });
  afterEach(() => server.close());
  // No store id is sent, so the server has to settle on the store from the token alone. The result
  // is null once the draft has been cancelled.
  const draftOf = async () => (await call(server.url, token, 'getStoreMenuDraft')).getStoreMenuDraft;
  // An unknown id gives undefined, so the property read that follows fails the test at once.
  const categoryOf = (draft: Loose, id: string) => draft.categories.find((c: Loose) => c._id === id);

  test('the menu draft holds every sub-category with its products and product drafts', async () => {
    const draft = await draftOf();
    assert.equal(draft.status, 'new');
    const mains = categoryOf(draft, seedId('sub:mains'));
    // The parent's name arrives as JSON text keyed by language, so it has to be parsed before one
    // name can be picked.
    assert.equal(JSON.parse(mains.parent.name)['United Kingdom'], 'Food');
    const edit = mains.productDrafts[0];
    // Draft and product point at each other: the draft's `published` is the product, and that
    // product's `draft` is the same draft again. The price of 16 belongs to the draft.
    assert.deepEqual([edit.price, edit.published._id, edit.published.draft._id], [16, SAPASUI, edit._id]);
    const snack = categoryOf(draft, SNACKS).productDrafts[0];
    // A null `published` marks a draft of a product that has never gone live, in contrast to the
    // edit of an existing one above.
    assert.equal(snack.published, null);
  });

  test('the published menu lists sub-categories with products, optionally by product name', async () => {
    const { getStoreMenu } = await call(server.url, token, 'getStoreMenu');
    assert.deepEqual(getStoreMenu.map((c: Loose) => c.name), ['Mains', 'Snacks', 'Drinks', 'Desserts']);
    const sapasui = getStoreMenu[0].products.find((p: Loose) => p._id === SAPASUI);
    assert.deepEqual(sapasui.variants[0].options.map((o: Loose) => [o.name, o.price]), [['Regular', 0], ['Large', 5]]);
    const found = await call(server.url, token, 'getStoreMenu', { productName: 'niu' });
    // The word sits in the middle of the product's name, so the filter matches any part of it.
    // Flattening across the sub-categories also shows that no other product slips through.
    assert.deepEqual(found.getStoreMenu.flatMap((c: Loose) => c.products.map((p: Loose) => p.name)), ['Fresh niu (young coconut)']);
  });

  test('a new product becomes a draft that the product media endpoint can add pictures to', async () => {
    const { addProduct } = await call(server.url, token, 'addProduct', {
      name: 'Keke pua‘a',
      category: SNACKS,
      store: MALU,
      description: 'Steamed pork buns',
      sku: 'KP1',
      quantity: 1200,
      price: 1234.5,
      discount: { enable: true, type: '%', percent: 10 },
      variants: [{ name: 'Filling', isMultipleChoice: false, mandatory: true, options: [{ name: 'Pork', price: 0, status: 'active' }] }],
      of: 'ProductDraft',
    });
    // 10 percent of 1234.5 is 123.45, which leaves 1111.05. The comparison is exact, so a stray
    // floating-point remainder in the server's result would fail it.
    assert.equal(addProduct.draft.discountedPrice, 1111.05);
    // The reply wraps the new draft in `draft`, and that inner id is the one to look for in the
    // menu and to use in the media endpoint's path.
    const added = categoryOf(await draftOf(), SNACKS).productDrafts.find((d: Loose) => d._id === addProduct.draft._id);
    assert.deepEqual([added.name, added.quantity, added.variants[0].options[0].name], ['Keke pua‘a', 1200, 'Pork']);
  });

  test('a saved draft keeps the stored pictures sent back, and the media endpoint adds the new ones after them', async () => {
    const draftId = seedId('draft:faausi');
    const first = new FormData();
    // Both files go under the one field name `media`; the order of appending is the order in which
    // they are expected to be stored.
    for (const name of ['product_01.jpg', 'product_11.jpg']) first.append('media', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), name);
    first.append('of', 'ProductDraft');
    // Only the authorization header is set by hand. `fetch` writes the multipart content type
    // itself, because it alone knows the boundary it chose for the form.
    const stored = (await (await fetch(`${server.url}/products/${draftId}/media`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: first })).json()) as Loose;
    // New pictures are added at the end, so the last two are the ones just uploaded, whatever the
    // draft held before.
    const [kept, dropped] = stored.draft.media.slice(-2);
    // The `media` list sent here replaces the stored one: listing only `kept` removes `dropped`
    // and any older picture. The next upload then appends to that shortened list, which gives
    // exactly two entries with `kept` first.
    await call(server.url, token, 'editProduct', { _id: draftId, of: 'ProductDraft', name: "Fa'ausi", category: SNACKS, store: MALU, media: [kept], discount: { enable: false, type: '%', percent: 0 } });
    const again = new FormData();
    again.append('of', 'ProductDraft');
    again.append('media', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'product_02.jpg');
    const reply = (await (await fetch(`${server.url}/products/${draftId}/media`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: again })).json()) as Loose;
    assert.equal(reply.draft.media.length, 2);
    assert.equal(reply.draft.media[0], kept);
    assert.equal(reply.draft.media.includes(dropped), false);
    const shown = categoryOf(await draftOf(), SNACKS).productDrafts.find((d: Loose) => d._id === draftId);
    assert.deepEqual(shown.media, reply.draft.media);
  });

  test('editing a published product opens its draft and leaves the product as it is', async () => {
    const { editProduct } = await call(server.url, token, 'editProduct', {
      _id: SAPASUI,
      name: 'Sapasui (beef chop suey)',
      category: seedId('sub:mains'),
      store: MALU,
      price: 17,
      quantity: 40,
      discount: { enable: false, type: '%', percent: 0 },
      media: [],
    });
    // The outer name is still the published one, while the change of name and price shows up only
    // under `draft`.
    assert.equal(editProduct.name, 'Sapasui (chop suey)');
    assert.deepEqual([editProduct.draft.name, editProduct.draft.price], ['Sapasui (beef chop suey)', 17]);
  });

  test('switching a product or draft off takes effect at once', async () => {
    // With only a status sent, the published product itself changes, unlike the fuller edit above
    // that goes into a draft.
    const product = await call(server.url, token, 'editProduct', { _id: SAPASUI, status: 'inactive' });
    assert.equal(product.editProduct.status, 'inactive');
    const draftId = seedId('draft:faausi');
    // `of` tells the server that the id belongs to a draft; the reply still nests the draft under
    // `draft`.
    const draft = await call(server.url, token, 'editProduct', { _id: draftId, of: 'ProductDraft', status: 'inactive' });
    assert.equal(draft.editProduct.draft.status, 'inactive');
  });

  test('submitting locks the menu draft under review; cancelling drops every change', async () => {
    assert.equal((await call(server.url, token, 'submitMenuDraft', { store: MALU })).submitMenuDraft, true);
    assert.equal((await draftOf()).status, 'submitted');
    // A second submit is refused with 400 because the draft has already left the `new` state.
    const twice = await failure(server.url, token, 'submitMenuDraft', { store: MALU });
    assert.equal(twice.statusCode, 400);
    assert.equal((await call(server.url, token, 'cancelMenuDraft', { store: MALU })).cancelMenuDraft, true);
    assert.equal(await draftOf(), null);
  });

  test('deleting a product draft and a product', async () => {
    assert.equal((await call(server.url, token, 'deleteProductDrafts', { _ids: [seedId('draft:faausi')] })).deleteProductDrafts, true);
    // This mutation answers with an object, so it needs a selection, whereas deleting drafts
    // answers with a plain true.
    assert.deepEqual((await call(server.url, token, 'deleteProducts', { _ids: [SAPASUI] }, 'ok')).deleteProducts, { ok: true });
    const mains = categoryOf(await draftOf(), seedId('sub:mains'));
    assert.equal(mains.products.some((p: Loose) => p._id === SAPASUI), false);
    // The edit of this product was listed here and was not deleted by its own id, so the empty
    // list shows that it went with the product.
    assert.deepEqual(mains.productDrafts, []);
  });

  test('sub-categories: added, renamed, switched off, and deleted only when off and empty', async () => {
    const { addCategory } = await call(server.url, token, 'addCategory', {
      name: 'Breakfast',
      parent: seedId('category:food'),
      type: 'Product',
      store: MALU,
    });
    assert.deepEqual([addCategory.name, addCategory.status, addCategory.store._id, addCategory.products], ['Breakfast', 'active', MALU, []]);
    const renamed = await call(server.url, token, 'editCategory', { _id: addCategory._id, name: 'Morning', parent: seedId('category:food'), type: 'Product', store: MALU });
    assert.equal(renamed.editCategory.name, 'Morning');
    // The new sub-category has no products, so being active is the only thing that can block its
    // deletion.
    const active = await failure(server.url, token, 'deleteCategories', { _ids: [addCategory._id] });
    assert.equal(active.statusCode, 400);
    await call(server.url, token, 'editCategory', { _id: addCategory._id, status: 'inactive' });
    assert.equal((await call(server.url, token, 'deleteCategories', { _ids: [addCategory._id] })).deleteCategories, true);
    const holding = await failure(server.url, token, 'deleteCategories', { _ids: [seedId('sub:desserts')] });
    // Matching the message tells this refusal apart from the one for a sub-category that is still
    // switched on.
    assert.match(holding.message, /still holds products/);
  });

  test('stock levels count the published products', async () => {
    const { countProductStockLevels } = await call(server.url, token, 'countProductStockLevels');
    // The levels add up to 10 and depend on the seeded quantities, so changing a quantity in the
    // seed can move a product from one level to another.
    assert.deepEqual(countProductStockLevels, { high: 2, ideal: 3, low: 3, tooLow: 1, outOfStock: 1 });
  });
});
