/*
 * Sends the store requests and keeps what their replies bring. A call enters through storeFamily,
 * where each entry pairs an operation with a slice action; that action's handler then decides
 * which reply field lands in which state field. Several entries share one operation and differ
 * only in their handler, which lets the same server query fill separate lists. Entries handled by
 * none, such as createStore and hideStore, leave the state as it was, so lists already held do not
 * show their effect until they are fetched again.
 */
import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation, createPaginateQuery, createQuery } from '../core/operations';
import { emptyPage, type PagedList } from '../core/paginate';
import type { ReplyPayload } from '../core/requestTypes';
import { defineSlice, type Handler } from '../core/slice';
import { isObject } from '../core/utils';
import type { Category, Store, StoreDashboard } from '../records';
import { keep, keepAndRefresh, keepOrMerge, keepUnderKey, merge, mergeUnderKey, none } from './handlers';

/**
 * The lists are held apart by purpose, even where they come from the same server query, so that
 * one screen's results do not overwrite another's.
 */
export interface StoreState {
  stores: PagedList<Store>;
  /**
   * Filled by searchStores and extended by searchMoreStores.
   */
  searchStores: PagedList<Store>;
  /**
   * Also filled from the searchStores reply field, but through the by-category actions, so
   * browsing a category leaves the search results in place.
   */
  storesByCategory: PagedList<Store>;
  /** One page per sort order, keyed by the `sortBy` variable of the call. */
  storesSortBy: Record<string, PagedList<Store> | null>;
  /**
   * The single store last fetched or edited. It starts as an empty object and may be null, so
   * readers have to cope with both.
   */
  store: Store | null;
  storesByVendor: Store[] | null;
  /**
   * Separate from storesByVendor, which holds a plain array from the unpaged query; the two are
   * filled by different requests and are not kept in step here.
   */
  storesByVendorPagination: PagedList<Store> | null;
  storeDashboard: StoreDashboard;
  /** The menu's sub-categories with their products. */
  storeMenu: Category[] | null;
  exportStoreStockProducts: string | null;
  storesByUser: Record<string, unknown> | null;
  searchStoresByCategories: PagedList<Store> | null;
}

/**
 * Paged lists start from emptyPage() so that readers find a page shape before the first reply.
 * storesSortBy starts with no keys, so looking up a sort order that has not been fetched gives
 * undefined.
 */
export const initialStoreState: StoreState = {
  stores: emptyPage(),
  searchStores: emptyPage(),
  storesByCategory: emptyPage(),
  storesSortBy: {},
  store: {},
  storesByVendor: [],
  storesByVendorPagination: emptyPage(),
  storeDashboard: { revenue: [], groupByStatus: [], groupByDeliveryMethod: {} },
  storeMenu: [],
  exportStoreStockProducts: '',
  storesByUser: {},
  searchStoresByCategories: emptyPage(),
};

/**
 * The fields shared by editing and creating a store. All are nullable, which lets an edit send
 * just the fields it changes; createStore tightens name to required.
 */
const storeInputVariables = {
  name: 'String',
  phone: 'String',
  status: 'String',
  isPremium: 'Boolean',
  website: 'String',
  media: '[String]',
  categories: '[String]',
  description: 'String',
  address: 'AddressInput',
  openTimes: '[OpenTimeInput]',
  timezone: 'String',
};

/**
 * Adding and removing an employee both need the pair of store and employee, so the two mutations
 * share one map.
 */
const employeeVariables = { store: 'String!', employee: 'String!' };

/**
 * The second argument is the server field, and the slice handlers read the reply under that same
 * name, so renaming one means changing the other. The names of the entries do not settle the kind
 * of operation: editStoreQuery and registerStoreQuery are mutations. In createStoreMutation the
 * spread must come before name, because the later key wins and turns 'String' into 'String!'; with
 * the order reversed, name would become optional.
 */
export const storeOperations = {
  fetchStoreQuery: createQuery(
    { _id: 'String', owner: 'String', slug: 'String', lat: 'Float', lng: 'Float' },
    'store',
  ),
  editStoreQuery: createMutation({ _id: 'String!', ...storeInputVariables }, 'editStore'),
  registerStoreQuery: createMutation(
    {
      name: 'String!',
      categories: '[String]!',
      description: 'String',
      phone: 'String',
      website: 'String',
      address: 'AddressInput',
      timezone: 'String',
    },
    'registerStore',
  ),
  vendorChooseStoreMutation: createMutation({ _id: 'String!' }, 'vendorChooseStore'),
  getStoresByVendorQuery: createQuery({ _id: 'String' }, 'getStoresByVendor'),
  addEmployeeMutation: createMutation(employeeVariables, 'addEmployee'),
  removeEmployeeMutation: createMutation(employeeVariables, 'removeEmployee'),
  getStoreDashboardQuery: createQuery(
    { type: 'String', startTime: 'String', endTime: 'String', timezone: 'String' },
    'getStoreDashboard',
  ),
  getStoreMenuQuery: createQuery({ store: 'String', eVoucherTicket: 'String', productName: 'String' }, 'getStoreMenu'),
  fetchStoresQuery: createPaginateQuery(
    { page: 'Int', limit: 'Int', keyword: 'String', status: 'String', sortBy: 'String' },
    'stores',
  ),
  searchStoresQuery: createPaginateQuery(
    { keyword: 'String', categories: '[String]', lat: 'Float', lng: 'Float', page: 'Int', limit: 'Int' },
    'searchStores',
  ),
  searchStoresByCategoriesQuery: createQuery(
    { categories: '[String]', lat: 'Float', lng: 'Float', limit: 'Int' },
    'searchStoresByCategories',
  ),
  createStoreMutation: createMutation({ ...storeInputVariables, name: 'String!', owner: 'String' }, 'createStore'),
  getStoresByVendorPaginationQuery: createQuery(
    { _id: 'String', page: 'Int', limit: 'Int' },
    'getStoresByVendorPagination',
  ),
  hideStoreMutation: createMutation({ _id: 'String!', hidden: 'Boolean' }, 'hideStore'),
  exportStoreStockProductsQuery: createQuery({ store: 'String' }, 'exportStoreStockProducts'),
  exportStoreMenuQuery: createQuery({ store: 'String' }, 'exportStoreMenu'),
  getStoresByUserQuery: createQuery({ _id: 'String' }, 'getStoresByUser'),
};

/** Null, false, zero and the empty text do not count as a value; an empty list does. */
function isSet(value: unknown): boolean {
  // Only these five values are ruled out, by strict comparison, so an empty object and NaN count
  // as set just as an empty list does.
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

// Each dashboard request asks for one entry; the entries it leaves unset keep their value.
// A reply of null carries nothing to store, so the held dashboard stays as it is.
const mergeDashboard: Handler<StoreState> = (state, payload: ReplyPayload) => {
  // The reply sits under the server field name, the same text that getStoreDashboardQuery passes
  // to createQuery.
  const reply = payload.getStoreDashboard;
  // Returning the same state object, not a copy, means code that compares by reference sees no
  // change.
  if (!isObject(reply)) return state;
  // A shallow copy takes the new entries, so the dashboard object held in the previous state is
  // not written to. Entries that are skipped below keep their old reference.
  const storeDashboard = { ...state.storeDashboard };
  // Entries are replaced whole, not joined. With revenue [a] and groupByStatus [b] held, a reply
  // of revenue [] and groupByStatus null gives revenue [] and groupByStatus [b]: the empty list
  // passes isSet and clears the old figures, while null is skipped.
  for (const [entry, value] of Object.entries(reply)) if (isSet(value)) storeDashboard[entry] = value;
  return { ...state, storeDashboard };
};

/**
 * Handlers take the state field first and the reply field second, so fetchStoresByCategory reads
 * searchStores from the reply and fills storesByCategory. The two sort-order handlers take a third
 * name, the call variable whose value picks the entry: a call with sortBy 'rating' touches only
 * storesSortBy.rating. The fetchMore and searchMore entries merge into the list their plain
 * counterpart filled, so that one should run first with the same filters.
 */
export const storeSlice = defineSlice('store', initialStoreState, {
  fetchStore: keep<StoreState>('store', 'store'),
  editStore: keepAndRefresh<StoreState>('store', 'editStore', 'stores'),
  registerStore: none,
  vendorChooseStore: none,
  getStoresByVendor: keep<StoreState>('storesByVendor', 'getStoresByVendor'),
  addEmployee: none,
  removeEmployee: none,
  getStoreDashboard: mergeDashboard,
  getStoreMenu: keep<StoreState>('storeMenu', 'getStoreMenu'),
  fetchStores: keepOrMerge<StoreState>('stores', 'stores'),
  fetchStoresByCategory: keep<StoreState>('storesByCategory', 'searchStores'),
  fetchMoreStoresByCategory: merge<StoreState>('storesByCategory', 'searchStores'),
  fetchStoresSortBy: keepUnderKey<StoreState>('storesSortBy', 'stores', 'sortBy'),
  fetchMoreStoresSortBy: mergeUnderKey<StoreState>('storesSortBy', 'stores', 'sortBy'),
  searchStores: keep<StoreState>('searchStores', 'searchStores'),
  searchStoresByCategories: keep<StoreState>('searchStoresByCategories', 'searchStoresByCategories'),
  searchMoreStores: merge<StoreState>('searchStores', 'searchStores'),
  createStore: none,
  getStoresByVendorPagination: keep<StoreState>('storesByVendorPagination', 'getStoresByVendorPagination'),
  hideStore: none,
  exportStoreStockProducts: keep<StoreState>('exportStoreStockProducts', 'exportStoreStockProducts'),
  exportStoreMenu: none,
  getStoresByUser: keep<StoreState>('storesByUser', 'getStoresByUser'),
});

const ops = storeOperations;
const on = storeSlice.actions;

/**
 * The slice action, not the operation, decides where a reply goes. Four entries send
 * searchStoresQuery and three send fetchStoresQuery, so a change to either operation's variables
 * or reply field affects all the entries that share it. Pairing an operation with the wrong action
 * would make the handler look for a field that the reply does not carry.
 */
export const storeFamily = {
  fetchStore: createAsyncAction(ops.fetchStoreQuery, on.fetchStore),
  editStore: createAsyncAction(ops.editStoreQuery, on.editStore),
  registerStore: createAsyncAction(ops.registerStoreQuery, on.registerStore),
  vendorChooseStore: createAsyncAction(ops.vendorChooseStoreMutation, on.vendorChooseStore),
  getStoresByVendor: createAsyncAction(ops.getStoresByVendorQuery, on.getStoresByVendor),
  addEmployee: createAsyncAction(ops.addEmployeeMutation, on.addEmployee),
  removeEmployee: createAsyncAction(ops.removeEmployeeMutation, on.removeEmployee),
  getStoreDashboard: createAsyncAction(ops.getStoreDashboardQuery, on.getStoreDashboard),
  getStoreMenu: createAsyncAction(ops.getStoreMenuQuery, on.getStoreMenu),
  fetchStores: createAsyncAction(ops.fetchStoresQuery, on.fetchStores),
  fetchStoresByCategory: createAsyncAction(ops.searchStoresQuery, on.fetchStoresByCategory),
  fetchMoreStoresByCategory: createAsyncAction(ops.searchStoresQuery, on.fetchMoreStoresByCategory),
  fetchStoresSortBy: createAsyncAction(ops.fetchStoresQuery, on.fetchStoresSortBy),
  fetchMoreStoresSortBy: createAsyncAction(ops.fetchStoresQuery, on.fetchMoreStoresSortBy),
  searchStores: createAsyncAction(ops.searchStoresQuery, on.searchStores),
  searchStoresByCategories: createAsyncAction(ops.searchStoresByCategoriesQuery, on.searchStoresByCategories),
  searchMoreStores: createAsyncAction(ops.searchStoresQuery, on.searchMoreStores),
  createStore: createAsyncAction(ops.createStoreMutation, on.createStore),
  getStoresByVendorPagination: createAsyncAction(ops.getStoresByVendorPaginationQuery, on.getStoresByVendorPagination),
  hideStore: createAsyncAction(ops.hideStoreMutation, on.hideStore),
  exportStoreStockProducts: createAsyncAction(ops.exportStoreStockProductsQuery, on.exportStoreStockProducts),
  exportStoreMenu: createAsyncAction(ops.exportStoreMenuQuery, on.exportStoreMenu),
  getStoresByUser: createAsyncAction(ops.getStoresByUserQuery, on.getStoresByUser),
};
