/*
 * Checks what the user, language, store and category families send and what the slices keep of the
 * answers. A table of cases drives one test: a fresh store dispatches an action, the test server
 * answers by root field, and the recorded request, the resolved record and the resulting state are
 * compared with the case. A second table pins the families' action names, root fields and slice
 * actions without any request. The remaining tests mostly send several calls in a row through one
 * store, where the order of the server's replies decides what is kept, merged or ignored.
 */
import { parse, print, type OperationDefinitionNode } from 'graphql';

import { data, testServerPerFile } from '../../../test/support/graphqlServer';
import type { RequestAction } from '../core/createAsyncAction';
import { cleanQuery, type OperationBuilder } from '../core/operations';
import { FALLBACK_MESSAGE, type Variables } from '../core/requestTypes';
import { categoryFamily, categoryOperations, initialCategoryState } from '../families/category';
import { languageFamily, languageOperations } from '../families/language';
import { initialStoreState, storeFamily, storeOperations } from '../families/store';
import { userFamily, userOperations } from '../families/user';
import { fetchMoreCategoriesQuery } from '../selections/categories';
import { getLanguagesQuery } from '../selections/languages';
import { queryMenus } from '../selections/menu';
import {
  editStoreQuery,
  fetchStoreQuery,
  getStoreDashboardQuery_GROUP_BY_DELIVERY_METHOD,
  getStoreDashboardQuery_GROUP_BY_STATUS,
  getStoreMenuQuery,
  getStoresByVendorQuery,
  registerStoreQuery,
} from '../selections/stores';
import { editUserProfileQuery, fetchUserProfileQuery, loginQuery, vendorSearchUsersQuery } from '../selections/users';
import { GET_STORE_MENU } from '../slices/menu';
import { loadCredentials } from '../slices/user';
import type { RootState } from '../store';
import { makeStore, resetClients } from './familyHarness';

/**
 * One server serves the whole file. The sent cases demand exactly one recorded request and read
 * the first, so a test must not find requests left over from the one before it.
 */
const server = testServerPerFile();
beforeEach(() => {
  resetClients();
});

type Store = ReturnType<typeof makeStore>;

/**
 * Dispatches a request action and gives back its promise, which the sent cases read by root field.
 * The casts are needed because the typing of `dispatch` neither accepts the action nor describes
 * the promise. A test that passes a callback dispatches directly, as this helper takes only
 * variables and a selection.
 */
function run(store: Store, action: RequestAction, variables?: Variables, selection?: string) {
  return store.dispatch(action(variables, selection) as never) as unknown as Promise<Record<string, unknown>>;
}

/** The text a builder head (kind, declarations, root field with arguments) sends with a selection. */
function wire(head: string, selection: string): string {
  // The head leaves the operation's brace open, so two braces close the text: one for the
  // selection, one for the operation. `query {profile ` with the selection `_id name` becomes
  // `query {profile {_id name}}`. Used for the long selections, which are imported instead of
  // being written out again.
  return cleanQuery(`${head}{${selection}}}`);
}

function operationOf(text: string): OperationDefinitionNode {
  // The cast holds because the texts sent here contain one operation and start with it; a leading
  // fragment would be returned in its place.
  return parse(text).definitions[0] as OperationDefinitionNode;
}

const profile = { _id: 'u1', name: 'Ana Tui', firstName: 'Ana', lastName: 'Tui', phone: '+68577' };
/**
 * Shares its `_id` with `editedStore` but differs in `timezone` and in the fields of `owner`. That
 * difference lets the tests tell a replaced store from a merged one: a merge would leave
 * `owner._id` behind.
 */
const fullStore = { _id: 's1', name: 'Corner Shop', timezone: '+13:00', owner: { _id: 'u1', name: 'Ana Tui' } };
const editedStore = { _id: 's1', name: 'Corner Shop', timezone: '+14:00', owner: { firstName: 'Ana' } };
/**
 * The category carries its products so that the two slices fed by this reply can be told apart:
 * one keeps the list whole, the other keeps the category without `products`.
 */
const menu = [{ _id: 'c1', name: 'Drinks', createdAt: '2024-01-01T00:00:00.000Z', products: [{ _id: 'p1', name: 'Tea' }] }];
/**
 * The numbers agree with each other: 11 records at 10 to a page make 2 pages, and page 1 starts at
 * offset 0.
 */
const categoryPage = { docs: [{ _id: 'k1', name: 'Food' }], limit: 10, offset: 0, page: 1, pages: 2, total: 11 };

/**
 * One row of the request table. `text` is compared letter by letter with the query sent, while
 * `declared` is compared with the variable declarations parsed out of it, so a wrong declaration
 * is also reported by name. `variables` and `selection` stay unset where the call has none.
 */
interface SentCase {
  /** Puts the state the call starts from. */
  before?: (store: Store) => void;
  action: RequestAction;
  variables?: Variables;
  selection?: string;
  /**
   * Names the field the server answers by, the key under which the reply is wrapped, and the key
   * under which the resolved record must hold it.
   */
  rootField: string;
  kind: 'query' | 'mutation';
  path: string;
  declared: string[];
  text: string;
  /**
   * The value of the root field alone; the test wraps it under `rootField` before giving it to the
   * server.
   */
  reply: unknown;
  /** What the slice holds afterwards. */
  stored: (state: RootState) => unknown;
  expected: unknown;
}

/**
 * The declarations and arguments stay the same whatever the caller passes: the case below sends
 * four of these ten variables, and GraphQL lets the nullable ones be absent. The text stops before
 * the selection with the operation's brace still open.
 */
const editProfileHead =
  'mutation ($firstName:String,$lastName:String,$phone:String,$contactPhone:String,$phoneSOS:String,$birthday:Date,$gender:String,$email:String,$avatar:Upload,$address:AddressInput) ' +
  '{editProfile(firstName:$firstName,lastName:$lastName,phone:$phone,contactPhone:$contactPhone,phoneSOS:$phoneSOS,birthday:$birthday,gender:$gender,email:$email,avatar:$avatar,address:$address) ';
/**
 * Only `_id` is required. The case below sends it with `timezone` alone, so a single field can be
 * edited without repeating the rest of the store.
 */
const editStoreHead =
  'mutation ($_id:String!,$name:String,$phone:String,$status:String,$isPremium:Boolean,$website:String,$media:[String],$categories:[String],$description:String,$address:AddressInput,$openTimes:[OpenTimeInput],$timezone:String) ' +
  '{editStore(_id:$_id,name:$name,phone:$phone,status:$status,isPremium:$isPremium,website:$website,media:$media,categories:$categories,description:$description,address:$address,openTimes:$openTimes,timezone:$timezone) ';
const categoriesHead =
  'query ($page:Int,$type:String,$status:String,$parent:String,$parents:[String],$mainOnly:Boolean,$keyword:String,$limit:Int,$sortBy:String,$language:String) ' +
  '{categories(page:$page,type:$type,status:$status,parent:$parent,parents:$parents,mainOnly:$mainOnly,keyword:$keyword,limit:$limit,sortBy:$sortBy,language:$language) ';

/**
 * Each row is a title and its case; the title fills `%s` in the test's name. An order of rows is
 * not needed, because every row runs against a store of its own.
 */
const sent: [string, SentCase][] = [
  [
    'user.sendLoginOTP',
    {
      action: userFamily.sendLoginOTP,
      variables: { phone: '+68577' },
      rootField: 'sendLoginOTP',
      kind: 'mutation',
      path: '/graphql',
      declared: ['$phone: String!'],
      text: 'mutation ($phone:String!) {sendLoginOTP(phone:$phone) }',
      reply: 'otp-session',
      // The root field answers with a bare text and takes no selection, so the text itself is what
      // the slice holds, not a record around it.
      stored: (state) => state.user.otpSession,
      expected: 'otp-session',
    },
  ],
  [
    'user.loginWithOTP',
    {
      action: userFamily.loginWithOTP,
      variables: { phone: '+68577', OTP: '1234', role: 'vendor', device: 'Pixel - 14' },
      selection: loginQuery,
      rootField: 'loginWithOTP',
      kind: 'mutation',
      path: '/graphql',
      declared: ['$phone: String!', '$OTP: String!', '$role: String!', '$device: String!'],
      text: 'mutation ($phone:String!,$OTP:String!,$role:String!,$device:String!) {loginWithOTP(phone:$phone,OTP:$OTP,role:$role,device:$device) { token exp}}',
      reply: { token: 'tok-1', exp: 1900000000 },
      // The credentials are the reply as it came, token and expiry together. The slice action
      // behind this call is `login`, shared with the other ways of signing in.
      stored: (state) => state.user.user.credentials,
      expected: { token: 'tok-1', exp: 1900000000 },
    },
  ],
  [
    'user.fetchUserProfile',
    {
      action: userFamily.fetchUserProfile,
      selection: fetchUserProfileQuery,
      rootField: 'profile',
      kind: 'query',
      path: '/graphql',
      declared: [],
      text: wire('query {profile ', fetchUserProfileQuery),
      reply: profile,
      stored: (state) => state.user.user.profile,
      expected: profile,
    },
  ],
  [
    'user.editUserProfile',
    {
      action: userFamily.editUserProfile,
      variables: { firstName: 'Ana', lastName: 'Tui', gender: 'female', birthday: '1990/05/01' },
      selection: editUserProfileQuery,
      rootField: 'editProfile',
      kind: 'mutation',
      path: '/graphql',
      declared: [
        '$firstName: String',
        '$lastName: String',
        '$phone: String',
        '$contactPhone: String',
        '$phoneSOS: String',
        '$birthday: Date',
        '$gender: String',
        '$email: String',
        '$avatar: Upload',
        '$address: AddressInput',
      ],
      text: `${editProfileHead}{ _id name phone }}`,
      reply: { _id: 'u1', name: 'Ana Tui', phone: '+68577' },
      // What is held is the server's answer, not the variables sent: `gender` and `birthday` went
      // out with the call but are absent here, because the selection asks only for `_id`, `name`
      // and `phone`.
      stored: (state) => state.user.user.profile,
      expected: { _id: 'u1', name: 'Ana Tui', phone: '+68577' },
    },
  ],
  [
    'user.vendorSearchUsers',
    {
      action: userFamily.vendorSearchUsers,
      variables: { phone: '+68577' },
      selection: vendorSearchUsersQuery,
      rootField: 'vendorSearchUsers',
      kind: 'query',
      path: '/graphql',
      declared: ['$phone: String!', '$limit: String', '$sortBy: String'],
      text: 'query ($phone:String!,$limit:String,$sortBy:String) {vendorSearchUsers(phone:$phone,limit:$limit,sortBy:$sortBy) { lastName firstName gender birthday avatar phone _id name }}',
      reply: [profile],
      // The reply is a plain list with no page record around it, and it is kept apart from the
      // signed-in user's own profile.
      stored: (state) => state.user.usersByVendor,
      expected: [profile],
    },
  ],
  [
    'user.logout',
    {
      // Signs in first, so that there is a token for the logout to clear. This action only changes
      // the state; a request from it would break the check that exactly one was sent.
      before: (store) => store.dispatch(loadCredentials({ token: 'tok-1', exp: 1900000000 })),
      action: userFamily.logout,
      rootField: 'logout',
      kind: 'mutation',
      path: '/graphql',
      declared: [],
      text: 'mutation {logout }',
      reply: true,
      // The reply `true` is not stored. Both parts become empty records, not null, so code that
      // reads `credentials.token` afterwards gets undefined instead of an error.
      stored: (state) => state.user.user,
      expected: { credentials: {}, profile: {} },
    },
  ],
  [
    'language.getLanguages',
    {
      action: languageFamily.getLanguages,
      variables: { enable: true },
      selection: getLanguagesQuery,
      rootField: 'getLanguages',
      kind: 'query',
      path: '/graphql',
      declared: ['$enable: Boolean', '$keyword: String'],
      text: 'query ($enable:Boolean,$keyword:String) {getLanguages(enable:$enable,keyword:$keyword) { title shortCode flag }}',
      reply: [{ title: 'United Kingdom', shortCode: 'GB', flag: 'gb.png' }],
      stored: (state) => state.language.languages,
      expected: [{ title: 'United Kingdom', shortCode: 'GB', flag: 'gb.png' }],
    },
  ],
  [
    'store.fetchStore',
    {
      action: storeFamily.fetchStore,
      variables: { _id: 's1' },
      selection: fetchStoreQuery,
      rootField: 'store',
      kind: 'query',
      path: '/graphql/v3',
      declared: ['$_id: String', '$owner: String', '$slug: String', '$lat: Float', '$lng: Float'],
      text: wire('query ($_id:String,$owner:String,$slug:String,$lat:Float,$lng:Float) {store(_id:$_id,owner:$owner,slug:$slug,lat:$lat,lng:$lng) ', fetchStoreQuery),
      reply: fullStore,
      // This is the one case sent to `/graphql/v3`; the other rows use `/graphql`. The nested
      // `owner` is held just as it was answered.
      stored: (state) => state.store.store,
      expected: fullStore,
    },
  ],
  [
    'store.editStore',
    {
      action: storeFamily.editStore,
      variables: { _id: 's1', timezone: '+14:00' },
      selection: editStoreQuery,
      rootField: 'editStore',
      kind: 'mutation',
      path: '/graphql',
      declared: [
        '$_id: String!',
        '$name: String',
        '$phone: String',
        '$status: String',
        '$isPremium: Boolean',
        '$website: String',
        '$media: [String]',
        '$categories: [String]',
        '$description: String',
        '$address: AddressInput',
        '$openTimes: [OpenTimeInput]',
        '$timezone: String',
      ],
      text: wire(editStoreHead, editStoreQuery),
      reply: editedStore,
      // Two results are read at once: the edited store becomes the held store, while `stores`,
      // which has no element with this `_id`, keeps its initial value. The edit does not insert
      // the store into the list.
      stored: (state) => [state.store.store, state.store.stores],
      expected: [editedStore, initialStoreState.stores],
    },
  ],
  [
    'store.registerStore',
    {
      action: storeFamily.registerStore,
      variables: { name: 'Second Shop', description: '<p>Fresh</p>', categories: ['k1'], phone: '+68577', timezone: '+13:00' },
      selection: registerStoreQuery,
      rootField: 'registerStore',
      kind: 'mutation',
      path: '/graphql',
      declared: [
        '$name: String!',
        '$categories: [String]!',
        '$description: String',
        '$phone: String',
        '$website: String',
        '$address: AddressInput',
        '$timezone: String',
      ],
      text: 'mutation ($name:String!,$categories:[String]!,$description:String,$phone:String,$website:String,$address:AddressInput,$timezone:String) {registerStore(name:$name,categories:$categories,description:$description,phone:$phone,website:$website,address:$address,timezone:$timezone) { _id name phone slug status }}',
      reply: { _id: 's2', name: 'Second Shop', phone: '+68577', slug: 'second-shop', status: 'wating-approve' },
      // The slice stays as it began, so the new store's `_id` reaches the caller only through the
      // resolved record. A screen that needs the store in the state has to fetch it.
      stored: (state) => state.store,
      expected: initialStoreState,
    },
  ],
  [
    'store.vendorChooseStore',
    {
      action: storeFamily.vendorChooseStore,
      variables: { _id: 's1' },
      rootField: 'vendorChooseStore',
      kind: 'mutation',
      path: '/graphql',
      declared: ['$_id: String!'],
      text: 'mutation ($_id:String!) {vendorChooseStore(_id:$_id) }',
      reply: true,
      // The choice changes nothing in the store slice; the reply `true` only tells the caller that
      // the server accepted it.
      stored: (state) => state.store,
      expected: initialStoreState,
    },
  ],
  [
    'store.getStoresByVendor',
    {
      action: storeFamily.getStoresByVendor,
      selection: getStoresByVendorQuery,
      rootField: 'getStoresByVendor',
      kind: 'query',
      path: '/graphql',
      declared: ['$_id: String'],
      text: 'query ($_id:String) {getStoresByVendor(_id:$_id) { _id name media phone openTimes { weekday enable } }}',
      reply: [{ _id: 's1', name: 'Corner Shop', media: [], phone: '+68577', openTimes: [] }],
      // No variables are passed although `$_id` is declared, which is valid because it is
      // nullable. The request body must then carry no variables at all.
      stored: (state) => state.store.storesByVendor,
      expected: [{ _id: 's1', name: 'Corner Shop', media: [], phone: '+68577', openTimes: [] }],
    },
  ],
  [
    'store.addEmployee',
    {
      action: storeFamily.addEmployee,
      variables: { employee: 'u2', store: 's1' },
      rootField: 'addEmployee',
      kind: 'mutation',
      path: '/graphql',
      declared: ['$store: String!', '$employee: String!'],
      text: 'mutation ($store:String!,$employee:String!) {addEmployee(store:$store,employee:$employee) }',
      reply: true,
      // The call names `employee` before `store` and the operation declares them the other way
      // round. This makes no difference, since GraphQL matches variables by name.
      stored: (state) => state.store,
      expected: initialStoreState,
    },
  ],
  [
    'store.removeEmployee',
    {
      action: storeFamily.removeEmployee,
      variables: { employee: 'u2', store: 's1' },
      rootField: 'removeEmployee',
      kind: 'mutation',
      path: '/graphql',
      declared: ['$store: String!', '$employee: String!'],
      text: 'mutation ($store:String!,$employee:String!) {removeEmployee(store:$store,employee:$employee) }',
      reply: true,
      stored: (state) => state.store,
      expected: initialStoreState,
    },
  ],
  [
    'store.getStoreDashboard',
    {
      action: storeFamily.getStoreDashboard,
      variables: { type: 'GROUP_BY_DELIVERY_METHOD', startTime: '2024-01-01T00:00:00.000Z', endTime: '2024-01-07T23:59:59.999Z' },
      selection: getStoreDashboardQuery_GROUP_BY_DELIVERY_METHOD,
      rootField: 'getStoreDashboard',
      kind: 'query',
      path: '/graphql',
      declared: ['$type: String', '$startTime: String', '$endTime: String', '$timezone: String'],
      text: 'query ($type:String,$startTime:String,$endTime:String,$timezone:String) {getStoreDashboard(type:$type,startTime:$startTime,endTime:$endTime,timezone:$timezone) { groupByDeliveryMethod { selfPickup service } }}',
      reply: { groupByDeliveryMethod: { selfPickup: 3, service: 4 } },
      // Only the answered entry changes. The reply has no `revenue` or `groupByStatus`, so both
      // keep their initial empty lists, which allows the dashboard to be filled by one request per
      // `type`.
      stored: (state) => state.store.storeDashboard,
      expected: { revenue: [], groupByStatus: [], groupByDeliveryMethod: { selfPickup: 3, service: 4 } },
    },
  ],
  [
    'store.getStoreMenu',
    {
      action: storeFamily.getStoreMenu,
      selection: getStoreMenuQuery,
      rootField: 'getStoreMenu',
      kind: 'query',
      path: '/graphql',
      declared: ['$store: String', '$eVoucherTicket: String', '$productName: String'],
      text: wire('query ($store:String,$eVoucherTicket:String,$productName:String) {getStoreMenu(store:$store,eVoucherTicket:$eVoucherTicket,productName:$productName) ', getStoreMenuQuery),
      reply: menu,
      // One reply feeds two slices: `storeMenu` takes the list whole, and `listSubCategory` takes
      // each category without its products, so `c1` keeps `_id`, `name` and `createdAt` and loses
      // `products`.
      stored: (state) => [state.store.storeMenu, state.menu.listSubCategory],
      expected: [menu, [{ _id: 'c1', name: 'Drinks', createdAt: '2024-01-01T00:00:00.000Z' }]],
    },
  ],
  [
    'category.fetchMoreCategories',
    {
      action: categoryFamily.fetchMoreCategories,
      variables: { mainOnly: true, page: 1, limit: 10 },
      selection: fetchMoreCategoriesQuery,
      rootField: 'categories',
      kind: 'query',
      path: '/graphql',
      declared: [
        '$page: Int',
        '$type: String',
        '$status: String',
        '$parent: String',
        '$parents: [String]',
        '$mainOnly: Boolean',
        '$keyword: String',
        '$limit: Int',
        '$sortBy: String',
        '$language: String',
      ],
      text: `${categoriesHead}{ docs { _id slug name type featureImg status countChildrens createdAt updatedAt childrens { name } } limit offset page pages total }}`,
      reply: categoryPage,
      // The whole page record is held, not just `docs`: `page` and `pages` are what tells a list
      // whether there is more to load, here page 1 of 2.
      stored: (state) => state.category.categories,
      expected: categoryPage,
    },
  ],
  [
    'category.addCategory',
    {
      action: categoryFamily.addCategory,
      variables: { name: 'Snacks', parent: 'k1', type: 'Product', store: 's1' },
      selection: queryMenus,
      rootField: 'addCategory',
      kind: 'mutation',
      path: '/graphql',
      declared: ['$name: String!', '$type: String!', '$parent: String', '$status: String', '$store: String'],
      text: wire('mutation ($name:String!,$type:String!,$parent:String,$status:String,$store:String) {addCategory(name:$name,type:$type,parent:$parent,status:$status,store:$store) ', queryMenus),
      reply: { _id: 'c2', name: 'Snacks' },
      // The added category is not put into `categories`. It comes back in the resolved record
      // only, and a list that should show it must be loaded again.
      stored: (state) => state.category,
      expected: initialCategoryState,
    },
  ],
  [
    'category.editCategory',
    {
      action: categoryFamily.editCategory,
      variables: { _id: 'c2', status: 'inactive' },
      selection: queryMenus,
      rootField: 'editCategory',
      kind: 'mutation',
      path: '/graphql',
      declared: ['$_id: String!', '$status: String', '$name: String', '$type: String', '$parent: String'],
      text: wire('mutation ($_id:String!,$status:String,$name:String,$type:String,$parent:String) {editCategory(_id:$_id,status:$status,name:$name,type:$type,parent:$parent) ', queryMenus),
      reply: { _id: 'c2', name: 'Snacks', status: 'inactive' },
      // The edited category is held on its own, while the list, still empty, is left alone. What
      // happens to a list that does contain it is tested further down.
      stored: (state) => [state.category.categoryById, state.category.categories],
      expected: [{ _id: 'c2', name: 'Snacks', status: 'inactive' }, initialCategoryState.categories],
    },
  ],
  [
    'category.deleteCategories',
    {
      action: categoryFamily.deleteCategories,
      variables: { _ids: ['c2'] },
      rootField: 'deleteCategories',
      kind: 'mutation',
      path: '/graphql',
      declared: ['$_ids: [String]'],
      text: 'mutation ($_ids:[String]) {deleteCategories(_ids:$_ids) }',
      reply: true,
      stored: (state) => state.category,
      expected: initialCategoryState,
    },
  ],
];

describe('sent actions', () => {
  // The order matters: the starting state and the server's reply must both be in place before the
  // action is dispatched, since the request leaves during `run`.
  test.each(sent)('%s', async (_name, c) => {
    const store = makeStore();
    c.before?.(store);
    server.reply(c.rootField, data({ [c.rootField]: c.reply }));
    // A copy of the variables is passed, so the comparison below still has the original values
    // even if the code under test changed the object it was given. A case without variables passes
    // undefined on.
    const result = await run(store, c.action, c.variables && { ...c.variables }, c.selection);

    const [request] = server.requests;
    expect(server.requests).toHaveLength(1);
    expect(request.path).toBe(c.path);
    expect(request.rootField).toBe(c.rootField);
    expect(request.body?.query).toBe(c.text);
    expect(request.body?.variables).toEqual(c.variables);
    // Parses the text that was really sent, not the expected one. `print` writes a declaration in
    // GraphQL's own layout, which is why the cases say `$phone: String!` with a space while the
    // sent text has none.
    const operation = operationOf(request.body?.query ?? '');
    expect(operation.operation).toBe(c.kind);
    expect((operation.variableDefinitions ?? []).map(print)).toEqual(c.declared);

    expect(result[c.rootField]).toEqual(c.reply);
    // Read after the promise has settled, so the success must already have reached the slices by
    // the time the caller continues.
    expect(c.stored(store.getState())).toEqual(c.expected);
  });

  test('every success is recorded under the action\'s own key, the sign-in under `login`', async () => {
    const store = makeStore();
    server.reply('loginWithOTP', data({ loginWithOTP: { token: 't', exp: 1 } }));
    server.reply('store', data({ store: fullStore }));
    await run(store, userFamily.loginWithOTP, { phone: '+1', OTP: '1', role: 'vendor', device: 'd' }, loginQuery);
    await run(store, storeFamily.fetchStore, { _id: 's1' }, fetchStoreQuery);
    // Compares the whole status record, so there may be no entry beyond these two. `loginWithOTP`
    // appears as `user/login`: anything that watches a sign-in's status has to use the slice
    // action's name, not the family's.
    expect(store.getState().status).toEqual({
      'user/login': { status: 'success', loading: false },
      'store/fetchStore': { status: 'success', loading: false },
    });
  });
});

describe('the catalogue', () => {
  // The keys double as the prefix of the action types, so `store` here must match the `store/` in
  // `store/fetchStore`.
  const families = { user: userFamily, language: languageFamily, store: storeFamily, category: categoryFamily };

  // family, action, root field, slice action, paged
  const catalogue: [keyof typeof families, string, string, string, boolean][] = [
    ['user', 'sendLoginOTP', 'sendLoginOTP', 'sendLoginOTP', false],
    ['user', 'loginWithOTP', 'loginWithOTP', 'login', false],
    ['user', 'fetchUserProfile', 'profile', 'fetchUserProfile', false],
    ['user', 'editUserProfile', 'editProfile', 'editUserProfile', false],
    ['user', 'vendorSearchUsers', 'vendorSearchUsers', 'vendorSearchUsers', false],
    ['user', 'logout', 'logout', 'logout', false],
    ['user', 'login', 'login', 'login', false],
    ['user', 'loginFacebook', 'loginFacebook', 'login', false],
    ['user', 'sendFirebaseOTP', 'sendFirebaseOTP', 'sendFirebaseOTP', false],
    ['user', 'loginFirebase', 'loginFirebase', 'login', false],
    ['user', 'fetchUsers', 'users', 'fetchUsers', true],
    ['user', 'exportUsers', 'exportUsers', 'exportUsers', false],
    ['user', 'drivers', 'drivers', 'drivers', true],
    ['user', 'fetchUserById', 'user', 'fetchUserById', false],
    ['user', 'addUser', 'addUser', 'addUser', false],
    ['user', 'editUserById', 'editUser', 'editUserById', false],
    ['user', 'deactivateUsers', 'deactivateUsers', 'deactivateUsers', false],
    ['user', 'partnerSearchUsers', 'partnerSearchUsers', 'partnerSearchUsers', false],
    ['user', 'addRole', 'addRole', 'addRole', false],
    ['user', 'removeRole', 'removeRole', 'removeRole', false],
    ['user', 'switchRole', 'switchRole', 'switchRole', false],
    ['user', 'removePortalRoles', 'removePortalRoles', 'removePortalRoles', false],
    ['user', 'loginApple', 'loginApple', 'login', false],
    ['user', 'sendRegisterOTP', 'sendRegisterOTP', 'sendRegisterOTP', false],
    ['user', 'registerWithApple', 'registerWithApple', 'registerWithApple', false],
    ['language', 'getLanguages', 'getLanguages', 'getLanguages', false],
    ['language', 'getLanguage', 'getLanguage', 'getLanguage', false],
    ['language', 'exportLanguages', 'exportLanguages', 'exportLanguages', false],
    ['language', 'activateLanguages', 'activateLanguages', 'activateLanguages', false],
    ['language', 'deactivateLanguages', 'deactivateLanguages', 'deactivateLanguages', false],
    ['store', 'fetchStore', 'store', 'fetchStore', false],
    ['store', 'editStore', 'editStore', 'editStore', false],
    ['store', 'registerStore', 'registerStore', 'registerStore', false],
    ['store', 'vendorChooseStore', 'vendorChooseStore', 'vendorChooseStore', false],
    ['store', 'getStoresByVendor', 'getStoresByVendor', 'getStoresByVendor', false],
    ['store', 'addEmployee', 'addEmployee', 'addEmployee', false],
    ['store', 'removeEmployee', 'removeEmployee', 'removeEmployee', false],
    ['store', 'getStoreDashboard', 'getStoreDashboard', 'getStoreDashboard', false],
    ['store', 'getStoreMenu', 'getStoreMenu', 'getStoreMenu', false],
    ['store', 'fetchStores', 'stores', 'fetchStores', true],
    ['store', 'fetchStoresByCategory', 'searchStores', 'fetchStoresByCategory', true],
    ['store', 'fetchMoreStoresByCategory', 'searchStores', 'fetchMoreStoresByCategory', true],
    ['store', 'fetchStoresSortBy', 'stores', 'fetchStoresSortBy', true],
    ['store', 'fetchMoreStoresSortBy', 'stores', 'fetchMoreStoresSortBy', true],
    ['store', 'searchStores', 'searchStores', 'searchStores', true],
    ['store', 'searchStoresByCategories', 'searchStoresByCategories', 'searchStoresByCategories', false],
    ['store', 'searchMoreStores', 'searchStores', 'searchMoreStores', true],
    ['store', 'createStore', 'createStore', 'createStore', false],
    ['store', 'getStoresByVendorPagination', 'getStoresByVendorPagination', 'getStoresByVendorPagination', false],
    ['store', 'hideStore', 'hideStore', 'hideStore', false],
    ['store', 'exportStoreStockProducts', 'exportStoreStockProducts', 'exportStoreStockProducts', false],
    ['store', 'exportStoreMenu', 'exportStoreMenu', 'exportStoreMenu', false],
    ['store', 'getStoresByUser', 'getStoresByUser', 'getStoresByUser', false],
    ['category', 'fetchMoreCategories', 'categories', 'fetchMoreCategories', true],
    ['category', 'addCategory', 'addCategory', 'addCategory', false],
    ['category', 'editCategory', 'editCategory', 'editCategory', false],
    ['category', 'deleteCategories', 'deleteCategories', 'deleteCategories', false],
    ['category', 'fetchCategories', 'categories', 'fetchCategories', true],
    ['category', 'fetchCategoriesByType', 'categories', 'fetchCategoriesByType', true],
    ['category', 'fetchCategoryById', 'category', 'fetchCategoryById', false],
    ['category', 'deleteCategory', 'deleteCategory', 'deleteCategory', false],
    ['category', 'exportMainCategories', 'exportMainCategories', 'exportMainCategories', false],
  ];

  // Works in both directions: an action added to a family without a row fails, and so does a row
  // whose action is gone. Both lists are sorted because the order of the keys carries no meaning.
  test('each family holds exactly its catalogued actions', () => {
    for (const [family, actions] of Object.entries(families)) {
      const expected = catalogue.filter(([name]) => name === family).map(([, action]) => action);
      // The user family also holds these two names, which have no row in the catalogue because its
      // rows describe actions with an operation and a root field.
      const plain = family === 'user' ? ['logoutLocal', 'loadCredentials'] : [];
      expect(Object.keys(actions).sort()).toEqual([...expected, ...plain].sort());
    }
  });

  test.each(catalogue)('%s.%s asks for %s and is bound to its slice action %s', (family, name, rootField, sliceAction, paged) => {
    const action = (families[family] as unknown as Record<string, RequestAction>)[name];
    expect(action.type).toBe(`${family}/${sliceAction}`);
    // An operation is either a finished text, for a field without a selection, or a function that
    // builds the text around one. `_id` is the smallest selection that still gives a text the
    // parser accepts.
    const text = typeof action.operation === 'string' ? action.operation : action.operation('_id');
    const field = operationOf(text).selectionSet.selections[0] as { name: { value: string } };
    expect(field.name.value).toBe(rootField);
    // A paged operation puts the caller's selection inside `docs`, so `_id` arrives as `docs
    // {_id}`. The check also fails for an unpaged action that wraps its selection, which would
    // leave its caller with a page instead of the record.
    expect(text.includes('docs {_id}')).toBe(paged);
  });

  // Goes through the operation maps themselves instead of the families, so an operation is checked
  // whether or not an action is built on it.
  const builders = Object.entries({ ...userOperations, ...languageOperations, ...storeOperations, ...categoryOperations });

  test.each(builders)('%s builds a well-formed operation', (_name, builder) => {
    // The selection has a line break and spare spaces, as one written over several lines would.
    // Parsing proves the syntax only, not that a server knows the fields.
    const text = typeof builder === 'string' ? builder : (builder as OperationBuilder)(' _id\n name ');
    expect(() => parse(text)).not.toThrow();
  });
});

describe('store slice', () => {
  test('editStore replaces the edited store in `stores` and adds nothing to an empty list', async () => {
    const store = makeStore();
    // `reply` stays in force and answers both edits in this test, whereas `replyOnce`, used
    // further down, answers a single request and then gives way to the next one queued.
    server.reply('editStore', data({ editStore: editedStore }));
    await run(store, storeFamily.editStore, { _id: 's1', timezone: '+14:00' }, editStoreQuery);
    expect(store.getState().store.stores).toEqual(initialStoreState.stores);

    server.reply('stores', data({ stores: { docs: [{ _id: 's0' }, fullStore], page: 1, pages: 1, total: 2, limit: 10 } }));
    await run(store, storeFamily.fetchStores, { page: 1 }, '_id');
    // The same edit again, now with `s1` in the list. It is found by `_id` and replaced where it
    // stands, while `s0` before it is untouched.
    await run(store, storeFamily.editStore, { _id: 's1', timezone: '+14:00' }, editStoreQuery);
    const { store: held, stores } = store.getState().store;
    expect(held).toEqual(editedStore);
    expect(stores.docs).toEqual([{ _id: 's0' }, editedStore]);
  });

  test('fetchStore keeps exactly the fields of the last reply', async () => {
    const store = makeStore();
    server.replyOnce('store', data({ store: fullStore }));
    server.replyOnce('store', data({ store: { _id: 's1', name: 'Corner Shop' } }));
    await run(store, storeFamily.fetchStore, { _id: 's1' }, fetchStoreQuery);
    await run(store, storeFamily.fetchStore, { _id: 's1' }, '_id name');
    // The second reply has no `timezone` or `owner`, and neither may survive from the first. A
    // screen that asks for fewer fields therefore takes the others away from every reader of the
    // held store.
    expect(store.getState().store.store).toEqual({ _id: 's1', name: 'Corner Shop' });
  });

  const statusColumns = [{ column: 9, value: { new: 1, inProgress: 0, ready: 0, completed: 2, failed: 0, draft: 0 } }];

  // Each row gives the second reply and what it changes in the dashboard held after the first. An
  // empty list counts as an answer and replaces the held one; null, 0, false and an empty text do
  // not.
  test.each([
    ['an empty list replaces the held list', { groupByStatus: [] }, { groupByStatus: [] }],
    ['null, zero, false and the empty text leave the held values', { groupByStatus: null, groupByDeliveryMethod: 0, revenue: false }, {}],
    ['an entry the dashboard did not hold is added', { groupByStatus: '', topProducts: [{ _id: 'p1' }] }, { topProducts: [{ _id: 'p1' }] }],
  ])('getStoreDashboard: %s', async (_name, reply, changed) => {
    const store = makeStore();
    server.replyOnce('getStoreDashboard', data({ getStoreDashboard: { groupByStatus: statusColumns, groupByDeliveryMethod: { selfPickup: 1, service: 2 } } }));
    server.replyOnce('getStoreDashboard', data({ getStoreDashboard: reply }));
    await run(store, storeFamily.getStoreDashboard, { type: 'GROUP_BY_STATUS' }, getStoreDashboardQuery_GROUP_BY_STATUS);
    await run(store, storeFamily.getStoreDashboard, { type: 'GROUP_BY_STATUS' }, getStoreDashboardQuery_GROUP_BY_STATUS);
    // `changed` is spread last, so its entries win over the held ones. In the first row
    // `groupByStatus` ends as an empty list; in the second `changed` is empty and the first reply
    // stands. `revenue` was not in the first reply and is still the initial list.
    expect(store.getState().store.storeDashboard).toEqual({
      revenue: [],
      groupByStatus: statusColumns,
      groupByDeliveryMethod: { selfPickup: 1, service: 2 },
      ...changed,
    });
  });

  test('getStoreDashboard answering null keeps the held dashboard and resolves', async () => {
    const store = makeStore();
    server.replyOnce('getStoreDashboard', data({ getStoreDashboard: { groupByStatus: statusColumns } }));
    server.replyOnce('getStoreDashboard', data({ getStoreDashboard: null }));
    await run(store, storeFamily.getStoreDashboard, { type: 'GROUP_BY_STATUS' }, getStoreDashboardQuery_GROUP_BY_STATUS);
    const before = store.getState().store.storeDashboard;
    await expect(
      run(store, storeFamily.getStoreDashboard, { type: 'GROUP_BY_STATUS' }, getStoreDashboardQuery_GROUP_BY_STATUS),
    ).resolves.toEqual({ getStoreDashboard: null });
    // `toBe` asks for the very same object, not an equal one, so readers that compare by reference
    // see no change. The status is still a success, as null is a valid answer here.
    expect(store.getState().store.storeDashboard).toBe(before);
    expect(store.getState().status['store/getStoreDashboard']).toEqual({ status: 'success', loading: false });
  });

  test('getStoreMenu answering null stores null, and the menu slice takes the same success action', async () => {
    // The shared type is what lets the menu slice react to a request that belongs to the store
    // family. Renaming it on one side alone would leave the menu slice without its data.
    expect(storeFamily.getStoreMenu.type).toBe(GET_STORE_MENU);
    const store = makeStore();
    server.replyOnce('getStoreMenu', data({ getStoreMenu: menu }));
    server.replyOnce('getStoreMenu', data({ getStoreMenu: null }));
    await run(store, storeFamily.getStoreMenu, undefined, getStoreMenuQuery);
    expect(store.getState().menu.listProduct).toHaveLength(1);
    await run(store, storeFamily.getStoreMenu, undefined, getStoreMenuQuery);
    const state = store.getState();
    // The two slices treat null differently: `storeMenu` becomes null, so its readers must allow
    // for that, while `listProduct` is emptied to a list and the menu's loading flag is cleared.
    expect(state.store.storeMenu).toBeNull();
    expect(state.menu.listProduct).toEqual([]);
    expect(state.menu.loadingMenu).toBe(false);
  });

  test('vendorChooseStore without a selection resolves with the reply record', async () => {
    const store = makeStore();
    server.reply('vendorChooseStore', data({ vendorChooseStore: true }));
    const callback = jest.fn();
    // The selection is passed as undefined to reach the third parameter. The callback gets the
    // error first and the result second, with null for no error, and receives an equal record to
    // the one the promise resolves with.
    const result = await store.dispatch(storeFamily.vendorChooseStore({ _id: 's1' }, undefined, callback) as never);
    expect(result).toEqual({ vendorChooseStore: true });
    expect(callback).toHaveBeenCalledWith(null, { vendorChooseStore: true });
  });

  test('a keep-or-merge list keeps a call without variables and merges one with `loadMore`', async () => {
    const store = makeStore();
    server.replyOnce('stores', data({ stores: { docs: [{ _id: 'a' }], page: 1, pages: 2 } }));
    server.replyOnce('stores', data({ stores: { docs: [{ _id: 'b' }], page: 2, pages: 2 } }));
    server.replyOnce('stores', data({ stores: { docs: [{ _id: 'c' }], page: 1, pages: 1 } }));
    // The first call has no variables at all, so the handler must not read `loadMore` from
    // undefined. It holds `a`; the call with `loadMore` appends `b`; the last, without it, drops
    // both and leaves `c`, even though it names a page.
    await run(store, storeFamily.fetchStores, undefined, '_id');
    await run(store, storeFamily.fetchStores, { page: 2, loadMore: true }, '_id');
    expect(store.getState().store.stores).toMatchObject({ docs: [{ _id: 'a' }, { _id: 'b' }], page: 2 });
    await run(store, storeFamily.fetchStores, { page: 1 }, '_id');
    expect(store.getState().store.stores).toMatchObject({ docs: [{ _id: 'c' }], page: 1 });
  });

  test.each([
    ['keep', storeFamily.fetchStoresSortBy],
    ['merge', storeFamily.fetchMoreStoresSortBy],
  ])('a %s-under-key handler without its key fails and keeps the state', async (_kind, action) => {
    const store = makeStore();
    server.reply('stores', data({ stores: { docs: [{ _id: 'a' }] } }));
    await run(store, action, { sortBy: 'name' }, '_id');
    // The same call twice leaves one `a` under `name` for either handler: one replaces the page,
    // the other merges by `_id` without doubling it.
    await run(store, action, { sortBy: 'name' }, '_id');
    expect(store.getState().store.storesSortBy).toEqual({ name: { docs: [{ _id: 'a' }] } });
    // The server answers this request normally. The failure arises when the reply is to be stored,
    // because without `sortBy` there is no key to put it under, and the caller gets the general
    // message.
    await expect(run(store, action, { page: 2 }, '_id')).rejects.toEqual({ message: FALLBACK_MESSAGE });
    expect(store.getState().store.storesSortBy).toEqual({ name: { docs: [{ _id: 'a' }] } });
  });
});

describe('category slice', () => {
  const A = { _id: 'k1', name: 'Food' };
  const B = { _id: 'k2', name: 'Drinks' };

  test('fetchMoreCategories merging the same page twice replaces in place without duplicates', async () => {
    const store = makeStore();
    server.replyOnce('categories', data({ categories: { docs: [A, B], page: 1, pages: 2, total: 3, limit: 2 } }));
    // Page 1 again, with `A` renamed and the totals grown. The records are matched by `_id`, so
    // `Food` becomes `Meals` in its old place, and `pages` moves from 2 to 3.
    server.replyOnce('categories', data({ categories: { docs: [{ ...A, name: 'Meals' }, B], page: 1, pages: 3, total: 5, limit: 2 } }));
    server.replyOnce('categories', data({ categories: { docs: [{ _id: 'k3' }], page: 2, pages: 3, total: 5, limit: 2 } }));
    await run(store, categoryFamily.fetchMoreCategories, { mainOnly: true, page: 1, limit: 2 }, fetchMoreCategoriesQuery);
    await run(store, categoryFamily.fetchMoreCategories, { mainOnly: true, page: 1, limit: 2 }, fetchMoreCategoriesQuery);
    expect(store.getState().category.categories).toMatchObject({ docs: [{ ...A, name: 'Meals' }, B], page: 1, pages: 3 });
    await run(store, categoryFamily.fetchMoreCategories, { mainOnly: true, page: 2, limit: 2 }, fetchMoreCategoriesQuery);
    // Page 2 brings only `k3`, which is new and goes to the end. The page numbers are those of the
    // latest reply, not a sum of the pages.
    expect(store.getState().category.categories).toMatchObject({
      docs: [{ ...A, name: 'Meals' }, B, { _id: 'k3' }],
      page: 2,
      pages: 3,
      total: 5,
    });
  });

  test('editCategory refreshes the edited element of `categories`', async () => {
    const store = makeStore();
    server.reply('categories', data({ categories: { docs: [A, B], page: 1, pages: 1 } }));
    server.reply('editCategory', data({ editCategory: { _id: 'k2', name: 'Juice' } }));
    await run(store, categoryFamily.fetchMoreCategories, { page: 1 }, fetchMoreCategoriesQuery);
    await run(store, categoryFamily.editCategory, { _id: 'k2', name: 'Juice', store: 's1' }, queryMenus);
    // The variables go out just as the caller passed them, `store` included, although the
    // operation's text does not declare it.
    expect(server.requestsFor('editCategory')[0].body?.variables).toEqual({ _id: 'k2', name: 'Juice', store: 's1' });
    const { categories, categoryById } = store.getState().category;
    expect(categoryById).toEqual({ _id: 'k2', name: 'Juice' });
    // Only the element with the edited `_id` changes, and the order stays. The same record is also
    // held in `categoryById`, so a detail view and the list agree.
    expect(categories.docs).toEqual([A, { _id: 'k2', name: 'Juice' }]);
  });
});

describe('a null category page', () => {
  test.each([
    ['the next page', categoryFamily.fetchMoreCategories],
    ['a first page', categoryFamily.fetchCategories],
  ])('as %s leaves an empty page, and a later category edit is a success', async (_name, fetch) => {
    const store = makeStore();
    server.reply('categories', data({ categories: null }));
    await store.dispatch(fetch({ mainOnly: true, page: 1, limit: 10 }, fetchMoreCategoriesQuery) as never);
    // Null must become the initial empty page, not be stored as it is, because the edit that
    // follows looks through `categories.docs`.
    expect(store.getState().category.categories).toEqual(initialCategoryState.categories);
    server.reply('editCategory', data({ editCategory: { _id: 'k1', name: 'Food' } }));
    // Called without a selection, the edit resolves with an object that has `_id` at its top
    // level, whereas the sent case above, which passes one, finds the category under
    // `editCategory`.
    await expect(store.dispatch(categoryFamily.editCategory({ _id: 'k1', name: 'Food' }) as never)).resolves.toMatchObject({ _id: 'k1' });
    expect(store.getState().category.categoryById).toEqual({ _id: 'k1', name: 'Food' });
  });
});
