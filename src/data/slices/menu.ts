/*
 * Turns two kinds of reply, the published menu and a menu draft, into one list of categories with
 * product rows. Both are sorted newest first, and the sub-category choices are taken from the same
 * sorted list. The replies write the same fields, so `showsMenuDraft` settles their order: once a
 * draft is shown, a published menu is ignored until a reply without a draft or a clear resets the
 * flag. Loading begins as true and ends with a draft, an accepted published menu or a failure.
 */
import type { Action } from '../core/requestTypes';
import type { FilterOption } from '../records';
import type { DraftRow, MenuDraft, MenuProduct, MenuStatus, MenuSubCategory, Product, ProductDraft } from '../menuRecords';
import { CLEAR_DATALOCAL } from './app';

export interface ProductFilter {
  appliedFilter: boolean;
  productName: string;
  selectedStatus: FilterOption;
  listDeliveryMethod?: FilterOption[];
}

/**
 * Makes `products` required: both ways of building the list put an empty array where a category
 * has none.
 */
export type MenuListCategory = Omit<MenuSubCategory, 'products'> & { products: MenuProduct[] };

export interface MenuState {
  loadingMenu: boolean;
  listProduct: MenuListCategory[];
  listProductFilter: MenuProduct[];
  statusMenu: MenuStatus;
  listSubCategory: { name?: string; _id?: string; createdAt?: string }[];
  filterProduct: ProductFilter;
  /** The list shows a menu draft: the published menu asked for by an overtaken load leaves it. */
  showsMenuDraft: boolean;
}

export const PRODUCT_STATUS_OPTIONS: FilterOption[] = [
  { name: 'All', value: undefined },
  { name: 'Active', value: 'active' },
  { name: 'Inactive', value: 'inactive' },
  { name: 'Pending', value: 'pending' },
  { name: 'Rejected', value: 'rejected' },
];

/**
 * Copies each status option, so a state never shares objects with the exported constant.
 */
export function initialMenuState(): MenuState {
  return {
    loadingMenu: true,
    listProduct: [],
    listProductFilter: [],
    statusMenu: '',
    listSubCategory: [],
    filterProduct: {
      appliedFilter: false,
      productName: '',
      selectedStatus: { name: 'All', value: undefined },
      listDeliveryMethod: PRODUCT_STATUS_OPTIONS.map((option) => ({ ...option })),
    },
    showsMenuDraft: false,
  };
}

export const SHOW_LOADING_MENU = 'SHOW_LOADING_MENU';
export const UPDATE_FILTER_PRODUCT = 'UPDATE_FILTER_PRODUCT';
export const GET_STORE_MENU_DRAFT = 'menuDraft/getStoreMenuDraft';
export const GET_STORE_MENU = 'store/getStoreMenu';
/**
 * Appended to a request's type when it fails, as in 'store/getStoreMenu/error'.
 */
const FAILED = '/error';

export const showLoadingMenu = (): Action<Record<string, never>> => ({ type: SHOW_LOADING_MENU, payload: {} });
export const updateFilterProduct = (filter: ProductFilter): Action<ProductFilter> => ({ type: UPDATE_FILTER_PRODUCT, payload: filter });

export const menuActions = { showLoadingMenu, updateFilterProduct };

/** Absent, null, false, 0 and "" count as missing; an empty list is a value. */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * Returns the first value that counts as present: pick(0, 12, 0) gives 12, pick('', null, 0) gives
 * 0, and pick([], ['a']) gives the empty list.
 */
function pick<T>(first: T | undefined | null, second: T | undefined | null, fallback?: T): T | undefined {
  if (present(first)) return first as T;
  if (present(second)) return second as T;
  return fallback;
}

/**
 * Flattens a draft and its published product into one row. The draft wins for the editable
 * content, but `createdAt` and `status` come from the published product first, and `countOrder`
 * only from there. `_id` stays the draft's, so it does not identify the published product.
 * `variants` bypasses pick because an empty list must also fall back to the published ones.
 */
export function draftRow(draft: ProductDraft, statusMenu: MenuStatus | undefined): DraftRow {
  // Without a published product the empty object makes each lookup below undefined, so the draft
  // or the default is used.
  const published: Product = draft.published ?? {};
  return {
    _id: draft._id,
    of: 'ProductDraft',
    createdAt: pick(published.createdAt, draft.createdAt),
    isDraft: true,
    status: pick(published.status, draft.status),
    category: pick(draft.category, published.category),
    name: pick(draft.name, published.name),
    media: pick(draft.media, published.media),
    description: pick(draft.description, published.description),
    price: pick(draft.price, published.price, 0) as number,
    discountedPrice: pick(draft.discountedPrice, published.discountedPrice, 0) as number,
    statusMenu,
    quantity: pick(draft.quantity, published.quantity, 0) as number,
    sku: pick(draft.sku, published.sku),
    variants: draft.variants && draft.variants.length > 0 ? draft.variants : (published.variants ?? []),
    countOrder: pick(published.countOrder, undefined, 0) as number,
    discount: pick(draft.discount, published.discount, { enable: false, percent: 0, type: '%', value: 0 })!,
  };
}

/**
 * Accepts milliseconds or a date string. Anything missing or unparsable becomes negative infinity,
 * which sorts the category last.
 */
function createdTime(category: MenuSubCategory): number {
  const value: unknown = category.createdAt;
  const time = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Newest first; Array.prototype.sort is stable, so equal instants keep their order. */
function newestFirst<T extends MenuSubCategory>(categories: readonly T[]): T[] {
  // Sorting works in place, so it runs on a copy and leaves the reply's array untouched.
  return categories.slice().sort((a, b) => {
    const diff = createdTime(b) - createdTime(a);
    // Two undated categories subtract to NaN, which is turned into 0 so that they count as equal.
    return Number.isNaN(diff) ? 0 : diff;
  });
}

function subCategoryChoices(categories: readonly MenuSubCategory[]) {
  return categories.map(({ name, _id, createdAt }) => ({ name, _id, createdAt }));
}

function mergeMenuDraft(state: MenuState, draft: MenuDraft | null | undefined): MenuState {
  const categories = newestFirst(draft?.categories ?? []);
  const hasDrafts = categories.some((category) => (category.productDrafts ?? []).length > 0);
  // The draft's status is shown for the menu only if at least one category holds a product draft;
  // otherwise it is ''. The rows get the draft's own status instead.
  const statusMenu: MenuStatus = draft && hasDrafts ? (draft.status ?? '') : '';
  // Drafts come before published products: two drafts and three products make five rows.
  // `productDrafts` is taken out of the copy because its entries now live in `products`.
  const listProduct = categories.map(({ productDrafts, ...category }) => ({
    ...category,
    products: [
      ...(productDrafts ?? []).map((productDraft) => draftRow(productDraft, draft?.status)),
      ...(category.products ?? []),
    ],
  }));
  // A null or absent draft empties the list, keeps loading on and clears the flag, so the screen
  // goes on waiting and a published menu that follows is accepted.
  return {
    ...state,
    listProduct,
    statusMenu,
    listSubCategory: subCategoryChoices(categories),
    loadingMenu: draft === null || draft === undefined,
    showsMenuDraft: draft !== null && draft !== undefined,
  };
}

function publishedMenu(state: MenuState, menu: MenuSubCategory[] | null | undefined): MenuState {
  // A load that was overtaken asked for it; the newer menu draft stays.
  if (state.showsMenuDraft) return state;
  // Here a null menu counts as an empty one and ends the loading, unlike a null draft.
  const categories = newestFirst(menu ?? []);
  return {
    ...state,
    listProduct: categories.map((category) => ({ ...category, products: category.products ?? [] })),
    listSubCategory: subCategoryChoices(categories),
    statusMenu: '',
    loadingMenu: false,
  };
}

export function menuReducer(state: MenuState | undefined, action: { type: string; payload?: unknown }): MenuState {
  const current = state ?? initialMenuState();
  switch (action.type) {
    case SHOW_LOADING_MENU:
      // The held list stays while a new load runs.
      return { ...current, loadingMenu: true };
    case UPDATE_FILTER_PRODUCT:
      return { ...current, filterProduct: action.payload as ProductFilter };
    case GET_STORE_MENU_DRAFT:
      // A missing payload is treated like a reply without a draft.
      return mergeMenuDraft(current, (action.payload as { getStoreMenuDraft?: MenuDraft | null })?.getStoreMenuDraft);
    case GET_STORE_MENU:
      return publishedMenu(current, (action.payload as { getStoreMenu?: MenuSubCategory[] | null })?.getStoreMenu);
    // A failed load keeps the last list and lets the screen leave its skeleton.
    case GET_STORE_MENU_DRAFT + FAILED:
    case GET_STORE_MENU + FAILED:
      // Returns the same object when nothing was loading, so a late failure causes no update.
      return current.loadingMenu ? { ...current, loadingMenu: false } : current;
    case CLEAR_DATALOCAL:
      // Also lowers `showsMenuDraft`, without which the next published menu would be ignored.
      return initialMenuState();
    default:
      return current;
  }
}
