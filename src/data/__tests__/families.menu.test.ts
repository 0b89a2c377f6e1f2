/*
 * Tests the product, menu draft, template, variant and media actions along three lines: the
 * GraphQL operation an action is bound to, the request it sends, and what its reply does to the
 * store. A table of sent cases goes through one shared checker, while actions in the second table
 * are inspected without being dispatched. The remaining tests queue replies on the test server
 * under a root field name, dispatch on a new store, and compare state before and after. Replies
 * have to be registered before the dispatch that consumes them, and state is read only after that
 * dispatch has settled.
 */
import { data, errors, testServerPerFile } from '../../../test/support/graphqlServer';
import type { RequestAction } from '../core/createAsyncAction';
import { emptyPage } from '../core/paginate';
import { mediaFamily, mediaOperations, mediaSlice } from '../families/media';
import { menuDraftFamily, menuDraftOperations, menuDraftSlice } from '../families/menuDraft';
import { productFamily, productOperations, productSlice } from '../families/product';
import { productDraftFamily, productDraftOperations, productDraftSlice } from '../families/productDraft';
import { productVariantFamily, productVariantOperations } from '../families/productVariant';
import { productVariantOptionFamily, productVariantOptionOperations } from '../families/productVariantOption';
import { templateFamily, templateOperations, templateSlice } from '../families/template';
import { queryMenuDraft, queryProduct } from '../selections/menu';
import { countProductStockLevelsQuery } from '../selections/stock';
import {
  UNCHANGED,
  checkOperationTexts,
  checkSentCase,
  makeStore,
  plain,
  resetClients,
  type SentCase,
} from './familyHarness';

const server = testServerPerFile();
// Jest runs this before each row of a `test.each` table as well as before each plain test, so no
// row begins with the clients as an earlier row left them.
beforeEach(() => {
  resetClients();
});

/**
 * Leaves out `UOM` and `status`, yet the expected addProduct text still declares both: the text is
 * fixed per operation and does not shrink to the variables passed. Both are nullable in that text,
 * so GraphQL accepts the request without them.
 */
const productForm = {
  name: 'Taro chips',
  category: 'cat1',
  store: 's1',
  description: 'Crisp',
  sku: 'TC-1',
  quantity: 4,
  price: 12.5,
  discount: { enable: true, type: '%', percent: 10 },
  variants: [{ name: 'Size', mandatory: true, isMultipleChoice: false, options: [{ name: 'Large', price: 2 }] }],
};

/**
 * Serves as both the reply and the expected `productById`, so the row shows that the reply is
 * stored as it came. It carries a `name` that the row's variables do not send, which means the
 * stored value cannot have been built from the variables.
 */
const edited = { _id: 'p1', name: 'Taro chips', status: 'inactive' };
const draft = { status: 'new', categories: [{ _id: 'cat1', name: 'Snacks', products: [], productDrafts: [{ _id: 'd1', name: 'Taro' }] }] };

/**
 * In each row `read` picks the part of the state to look at and `stored` gives its expected value,
 * with UNCHANGED for replies the slice must ignore. Rows without `selection` expect a text that
 * ends in `) }`, because the space before the missing selection stays; the selection 'ok' gives
 * `{ok}` instead. The texts are exact, so the order of the declared variables counts too.
 */
const sent: SentCase[] = [
  {
    name: 'addProduct, with `of` travelling undeclared',
    action: productFamily.addProduct,
    variables: { ...productForm, of: 'ProductDraft' },
    selection: queryProduct,
    rootField: 'addProduct',
    kind: 'mutation',
    path: '/graphql',
    text:
      'mutation ($name:String!,$category:String!,$store:String!,$UOM:[String],$description:String,$discount:DiscountInput,$quantity:Int,$price:Float,$status:String,$sku:String,$variants:[ProductVariantInput]) ' +
      '{addProduct(name:$name,category:$category,store:$store,UOM:$UOM,description:$description,discount:$discount,quantity:$quantity,price:$price,status:$status,sku:$sku,variants:$variants) ' +
      `${plain(queryProduct)}}`,
    reply: { _id: 'p9', draft: { _id: 'd9' } },
    // Reads the whole slice, so storing any part of the reply, such as the nested draft id, would
    // fail the row.
    read: (s) => s.product,
    stored: UNCHANGED,
  },
  {
    name: 'editProduct',
    action: productFamily.editProduct,
    variables: { _id: 'p1', of: 'ProductDraft', status: 'inactive' },
    selection: queryProduct,
    rootField: 'editProduct',
    kind: 'mutation',
    path: '/graphql',
    text:
      'mutation ($_id:String!,$of:String,$name:String,$category:String,$store:String,$UOM:[String],$media:[String],$description:String,$discount:DiscountInput,$quantity:Int,$price:Float,$status:String,$sku:String,$variants:[ProductVariantInput]) ' +
      '{editProduct(_id:$_id,of:$of,name:$name,category:$category,store:$store,UOM:$UOM,media:$media,description:$description,discount:$discount,quantity:$quantity,price:$price,status:$status,sku:$sku,variants:$variants) ' +
      `${plain(queryProduct)}}`,
    reply: edited,
    // An edit can touch two fields. With no page held there is no entry with `_id` p1 to replace,
    // so `products` is expected to stay the empty page and only `productById` changes; the edit is
    // not added to the list.
    read: (s) => ({ productById: s.product.productById, products: s.product.products }),
    stored: { productById: edited, products: emptyPage() },
  },
  {
    name: 'deleteProducts, with the selection "ok"',
    action: productFamily.deleteProducts,
    variables: { _ids: ['p1'] },
    selection: 'ok',
    rootField: 'deleteProducts',
    kind: 'mutation',
    path: '/graphql',
    text: 'mutation ($_ids:[String!]!) {deleteProducts(_ids:$_ids) {ok}}',
    reply: { ok: true },
    read: (s) => s.product,
    stored: UNCHANGED,
  },
  {
    name: 'countProductStockLevels',
    action: productFamily.countProductStockLevels,
    selection: countProductStockLevelsQuery,
    rootField: 'countProductStockLevels',
    kind: 'query',
    path: '/graphql',
    text: `query {countProductStockLevels ${plain(countProductStockLevelsQuery)}}`,
    reply: { high: 1, ideal: 2, low: 0, tooLow: 0, outOfStock: 3 },
    read: (s) => s.product.countProductStockLevels,
    stored: { high: 1, ideal: 2, low: 0, tooLow: 0, outOfStock: 3 },
  },
  {
    name: 'getStoreMenuDraft',
    action: menuDraftFamily.getStoreMenuDraft,
    selection: queryMenuDraft,
    rootField: 'getStoreMenuDraft',
    kind: 'query',
    path: '/graphql',
    text: `query ($store:String) {getStoreMenuDraft(store:$store) ${plain(queryMenuDraft)}}`,
    reply: draft,
    // The menu slice answers the same success action.
    read: (s) => ({ menuDraft: s.menuDraft.menuDraft, loadingMenu: s.menu.loadingMenu }),
    stored: { menuDraft: draft, loadingMenu: false },
  },
  {
    name: 'submitMenuDraft',
    action: menuDraftFamily.submitMenuDraft,
    variables: { store: 's1' },
    rootField: 'submitMenuDraft',
    kind: 'mutation',
    path: '/graphql',
    text: 'mutation ($store:String) {submitMenuDraft(store:$store) }',
    reply: true,
    read: (s) => s.menuDraft,
    stored: UNCHANGED,
  },
  {
    name: 'cancelMenuDraft',
    action: menuDraftFamily.cancelMenuDraft,
    variables: { store: 's1' },
    rootField: 'cancelMenuDraft',
    kind: 'mutation',
    path: '/graphql',
    text: 'mutation ($store:String) {cancelMenuDraft(store:$store) }',
    reply: true,
    read: (s) => s.menuDraft,
    stored: UNCHANGED,
  },
  {
    name: 'deleteProductDrafts',
    action: productDraftFamily.deleteProductDrafts,
    variables: { _ids: ['d1'] },
    rootField: 'deleteProductDrafts',
    kind: 'mutation',
    path: '/graphql',
    text: 'mutation ($_ids:[String]) {deleteProductDrafts(_ids:$_ids) }',
    reply: true,
    // The result is looked up in `status` under the action's type, which is the slice name, a
    // slash and the action name. The reply `true` itself appears nowhere in the expected value.
    read: (s) => s.status['productDraft/deleteProductDrafts'],
    stored: { status: 'success', loading: false },
  },
  {
    name: 'deleteMedia',
    action: mediaFamily.deleteMedia,
    variables: { _id: 's1', model: 'Store', src: 'https://cdn.example/s1/a.jpg' },
    rootField: 'deleteMedia',
    kind: 'mutation',
    path: '/graphql',
    text: 'mutation ($_id:String!,$model:String!,$src:String!,$field:String) {deleteMedia(_id:$_id,model:$model,src:$src,field:$field) }',
    reply: true,
    read: (s) => s.status['media/deleteMedia'],
    stored: { status: 'success', loading: false },
  },
];

describe('sent actions', () => {
  // Each row is wrapped as a pair so that `%s` prints its name in the test title. `as const` keeps
  // the pair a tuple; without it the type would be an array of string or SentCase, and `row` could
  // not be passed to the checker.
  test.each(sent.map((row) => [row.name, row] as const))('%s', (_name, row) => checkSentCase(server, row));
});

describe('actions no screen sends', () => {
  // The root field is listed separately because it can differ from the action name: fetchProducts
  // and fetchMoreProducts both query `products`. Nothing is dispatched here, so no reply is
  // needed.
  test.each([
    ['fetchProducts', productFamily.fetchProducts, 'products', 'query'],
    ['fetchMoreProducts', productFamily.fetchMoreProducts, 'products', 'query'],
    ['fetchProductById', productFamily.fetchProductById, 'product', 'query'],
    ['getTopSellingProducts', productFamily.getTopSellingProducts, 'getTopSellingProducts', 'query'],
    ['approveMenuDraft', menuDraftFamily.approveMenuDraft, 'approveMenuDraft', 'mutation'],
    ['rejectMenuDraft', menuDraftFamily.rejectMenuDraft, 'rejectMenuDraft', 'mutation'],
    ['fetchManageProductTemplates', templateFamily.fetchManageProductTemplates, 'manageProductTemplates', 'query'],
    ['fetchMoreManageProductTemplates', templateFamily.fetchMoreManageProductTemplates, 'manageProductTemplates', 'query'],
    ['fetchProductTemplates', templateFamily.fetchProductTemplates, 'productTemplates', 'query'],
    ['fetchMoreProductTemplates', templateFamily.fetchMoreProductTemplates, 'productTemplates', 'query'],
    ['fetchProductTemplateById', templateFamily.fetchProductTemplateById, 'productTemplate', 'query'],
    ['addProductTemplate', templateFamily.addProductTemplate, 'addProductTemplate', 'mutation'],
    ['editProductTemplate', templateFamily.editProductTemplate, 'editProductTemplate', 'mutation'],
    ['addProductVariant', productVariantFamily.addProductVariant, 'addProductVariant', 'mutation'],
    ['editProductVariant', productVariantFamily.editProductVariant, 'editProductVariant', 'mutation'],
    ['deleteProductVariants', productVariantFamily.deleteProductVariants, 'deleteProductVariants', 'mutation'],
    ['addProductVariantOption', productVariantOptionFamily.addProductVariantOption, 'addProductVariantOption', 'mutation'],
    ['editProductVariantOption', productVariantOptionFamily.editProductVariantOption, 'editProductVariantOption', 'mutation'],
    [
      'deleteProductVariantOptions',
      productVariantOptionFamily.deleteProductVariantOptions,
      'deleteProductVariantOptions',
      'mutation',
    ],
  ])('%s sends the %s %s on version 1', (_name, action, rootField, kind) => {
    // `kind` is renamed while destructuring because the expected kind from the table already has
    // that name in this scope.
    const { queryName, kind: operationKind, version } = action.operation as { queryName: string; kind: string; version: string };
    expect({ queryName, kind: operationKind, version }).toEqual({ queryName: rootField, kind, version: 'v1' });
  });

  // Where a slice is imported its own name supplies the prefix, so renaming the slice moves the
  // expectation with it. The two variant families have their prefixes written out, and these are
  // hyphenated, unlike the family names. The cast gives the differently shaped families one common
  // type that the loop can walk.
  test.each([
    ['product', productFamily, productSlice.name],
    ['menuDraft', menuDraftFamily, menuDraftSlice.name],
    ['productDraft', productDraftFamily, productDraftSlice.name],
    ['media', mediaFamily, mediaSlice.name],
    ['template', templateFamily, templateSlice.name],
    ['productVariant', productVariantFamily, 'product-variant'],
    ['productVariantOption', productVariantOptionFamily, 'product-variant-option'],
  ] as [string, Record<string, RequestAction>, string][])(
    'every action of %s is bound to the slice action of its own name',
    (_family, actions, sliceName) => {
      // For example, addProductVariant must have the type 'product-variant/addProductVariant'. The
      // same string is the key in `status`, so a mismatch would also break lookups there.
      for (const [name, action] of Object.entries(actions)) expect(action.type).toBe(`${sliceName}/${name}`);
    },
  );

  test.each([
    ['product', productOperations],
    ['menuDraft', menuDraftOperations],
    ['productDraft', productDraftOperations],
    ['media', mediaOperations],
    ['template', templateOperations],
    ['productVariant', productVariantOperations],
    ['productVariantOption', productVariantOptionOperations],
  ])('every operation text of %s parses', (_family, operations) => checkOperationTexts(operations));
});

describe('products', () => {
  test('an edit replaces the product of the same `_id` in a held page and leaves the others', async () => {
    const store = makeStore();
    server.reply('products', data({ products: { docs: [{ _id: 'p1', name: 'Old' }, { _id: 'p2' }], page: 1, pages: 1 } }));
    server.reply('editProduct', data({ editProduct: { _id: 'p1', name: 'New' } }));
    // This fetch fills the held page. Without it the edit would find no entry to replace, and only
    // `productById` could be checked.
    await store.dispatch(productFamily.fetchProducts({ page: 1 }, ' _id name ') as never);
    await store.dispatch(productFamily.editProduct({ _id: 'p1', name: 'New' }, ' _id name ') as never);
    const { productById, products } = store.getState().product;
    expect(productById).toEqual({ _id: 'p1', name: 'New' });
    // The p2 entry has no name and must come back without one, in its old position: the edit swaps
    // a single entry and neither refetches nor reorders the page.
    expect(products.docs).toEqual([{ _id: 'p1', name: 'New' }, { _id: 'p2' }]);
  });

  test('a failed edit leaves the product slice as it was', async () => {
    const store = makeStore();
    server.reply('editProduct', errors({ message: 'Name is required' }));
    const before = store.getState().product;
    await expect(store.dispatch(productFamily.editProduct({ _id: 'p1' }, queryProduct) as never)).rejects.toEqual({
      message: 'Name is required',
    });
    // `toBe` compares references, so a reducer that rebuilt an equal slice on failure would fail
    // here, where `toEqual` would let it pass.
    expect(store.getState().product).toBe(before);
  });

  test('the stock levels replace the held counts whole', async () => {
    const store = makeStore();
    // The two replies share no key, which tells replacing from merging: a merge would leave high
    // 1, low 2 and outOfStock 3, while replacing leaves outOfStock 3 alone.
    server.replyOnce('countProductStockLevels', data({ countProductStockLevels: { high: 1, low: 2 } }));
    server.replyOnce('countProductStockLevels', data({ countProductStockLevels: { outOfStock: 3 } }));
    await store.dispatch(productFamily.countProductStockLevels(undefined, countProductStockLevelsQuery) as never);
    await store.dispatch(productFamily.countProductStockLevels(undefined, countProductStockLevelsQuery) as never);
    expect(store.getState().product.countProductStockLevels).toEqual({ outOfStock: 3 });
    // With undefined variables the body must lack the `variables` key altogether; an empty object
    // under that key would fail as well. The `?? {}` is there because `in` throws on a null or
    // undefined right-hand side.
    expect(server.requests.every((request) => !('variables' in (request.body ?? {})))).toBe(true);
  });
});

describe('menu draft', () => {
  test('a store without a pending menu stores null, and the menu keeps waiting for the published menu', async () => {
    const store = makeStore();
    server.reply('getStoreMenuDraft', data({ getStoreMenuDraft: null }));
    const result = await store.dispatch(menuDraftFamily.getStoreMenuDraft(undefined, queryMenuDraft) as never);
    // A null answer counts as a success: the dispatch resolves, and the result keeps its root
    // field wrapper around the null.
    expect(result).toEqual({ getStoreMenuDraft: null });
    expect(store.getState().menuDraft.menuDraft).toBeNull();
    // The sent case above gets a real draft through the same action and ends with `loadingMenu`
    // false. Here the null draft must leave it true, so the menu's response depends on the payload
    // and not just on the success.
    expect(store.getState().menu.loadingMenu).toBe(true);
  });

  test('submitting resolves with the plain answer', async () => {
    server.reply('submitMenuDraft', data({ submitMenuDraft: true }));
    const result = await makeStore().dispatch(menuDraftFamily.submitMenuDraft({ store: 's1' }) as never);
    expect(result).toEqual({ submitMenuDraft: true });
  });
});

describe('families whose replies are not kept', () => {
  // The third column is a function, so the test can build a new action for each of its two
  // dispatches. The second column is used as root field, reply key and action name at once, so
  // only actions named like their root field fit this table; fetchProducts, which queries
  // `products`, would not.
  test.each([
    ['productDraft', 'deleteProductDrafts', () => productDraftFamily.deleteProductDrafts({ _ids: ['d1'] })],
    ['media', 'deleteMedia', () => mediaFamily.deleteMedia({ _id: 's1', model: 'Store', src: 'https://a/b.jpg' })],
    ['product-variant', 'addProductVariant', () => productVariantFamily.addProductVariant({ product: 'p1', name: 'Size' }, ' _id ')],
    [
      'product-variant-option',
      'deleteProductVariantOptions',
      () => productVariantOptionFamily.deleteProductVariantOptions({ _ids: ['o1'] }),
    ],
  ])('%s: a success and a failure are recorded in `status` only', async (sliceName, rootField, call) => {
    const store = makeStore();
    server.replyOnce(rootField, data({ [rootField]: true }));
    server.replyOnce(rootField, errors({ message: 'Gone' }));
    // Taken before the first dispatch, so the comparisons at the end cover the success and the
    // failure together.
    const before = store.getState();
    await store.dispatch(call() as never);
    const key = `${sliceName}/${rootField}`;
    expect(store.getState().status[key]).toEqual({ status: 'success', loading: false });
    await expect(store.dispatch(call() as never)).rejects.toEqual({ message: 'Gone' });
    // Matches loosely, unlike the success check, so the entry may hold further fields beside these
    // two after a failure.
    expect(store.getState().status[key]).toMatchObject({ status: 'error', loading: false });
    const after = store.getState();
    expect(Object.keys(after)).toEqual(Object.keys(before));
    // No state key may carry the slice's name, even for productDraft and media, which do export a
    // slice. Reducing these replies into state of their own would break this expectation.
    expect(after).not.toHaveProperty(sliceName);
    expect(after.product).toBe(before.product);
  });

  test('deleteMedia calls back before it resolves, and with the error when it fails', async () => {
    const store = makeStore();
    server.replyOnce('deleteMedia', data({ deleteMedia: true }));
    server.replyOnce('deleteMedia', errors({ message: 'No such picture' }));
    const callback = jest.fn();
    const variables = { _id: 's1', model: 'Store', src: 'https://a/b.jpg' };
    // The selection is passed as undefined because the callback is the third argument. Each call
    // gets its own copy of the variables, so nothing done to the first object can reach the second
    // call.
    await store.dispatch(mediaFamily.deleteMedia({ ...variables }, undefined, callback) as never);
    // Checked straight after the await, so the callback must have run by the time the dispatch
    // resolves. It receives the error first, null on success, and then the data under its root
    // field.
    expect(callback).toHaveBeenLastCalledWith(null, { deleteMedia: true });
    await expect(store.dispatch(mediaFamily.deleteMedia({ ...variables }, undefined, callback) as never)).rejects.toEqual({
      message: 'No such picture',
    });
    // A callback does not replace the rejection: the failed dispatch still rejects with the same
    // error that the callback receives, so callers that pass one must handle the promise too.
    expect(callback).toHaveBeenLastCalledWith({ message: 'No such picture' }, undefined);
  });
});
