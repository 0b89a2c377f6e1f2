// What the menu list shows: the slice's menu filtered by the product filter, then sorted by the
// chosen sort. Both work on copies; the slice's lists are never changed.
import type { MenuListCategory, MenuProduct, ProductFilter } from '../../data';
import { Colors } from '../../ui';

const isDraftRow = (row: MenuProduct): boolean => 'isDraft' in row && row.isDraft === true;
const statusMenuOf = (row: MenuProduct): string | undefined => ('statusMenu' in row ? row.statusMenu : undefined);

function nameMatches(row: MenuProduct, name: string): boolean {
  if (name === '') return true;
  return (row.name ?? '').toLowerCase().includes(name.toLowerCase());
}

function keepsRow(row: MenuProduct, { productName, selectedStatus }: ProductFilter): boolean {
  switch (selectedStatus?.value) {
    case 'active':
    case 'inactive':
      return !isDraftRow(row) && row.status === selectedStatus.value && nameMatches(row, productName);
    case 'pending':
      return isDraftRow(row) && statusMenuOf(row) !== 'rejected';
    case 'rejected':
      return isDraftRow(row) && statusMenuOf(row) === 'rejected';
    default:
      return nameMatches(row, productName);
  }
}

/** Every sub-category stays, also when none of its rows pass. */
export function filterMenu(menu: readonly MenuListCategory[], filter: ProductFilter): MenuListCategory[] {
  return menu.map((category) => ({ ...category, products: category.products.filter((row) => keepsRow(row, filter)) }));
}

/** An absent or unreadable instant counts as the earliest one. */
function instant(value: unknown): number {
  const time = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Ascending order of two keys; equal infinities compare equal. */
const compare = (a: number, b: number): number => (a === b ? 0 : a < b ? -1 : 1);

type Key<T> = (item: T) => number;

/** A stable sort (Array.prototype.sort is stable) on a copy. */
function sortedBy<T>(items: readonly T[], key: Key<T>, descending: boolean): T[] {
  return items.slice().sort((a, b) => (descending ? compare(key(b), key(a)) : compare(key(a), key(b))));
}

const ROW_KEYS: Record<number, { key: Key<MenuProduct>; descending: boolean }> = {
  0: { key: (row) => instant(row.createdAt), descending: true },
  1: { key: (row) => instant(row.createdAt), descending: false },
  2: { key: (row) => amount(row.price), descending: false },
  3: { key: (row) => amount(row.price), descending: true },
  4: { key: (row) => amount(row.discountedPrice), descending: false },
  5: { key: (row) => amount(row.discountedPrice), descending: true },
  6: { key: (row) => amount(row.quantity), descending: false },
  7: { key: (row) => amount(row.quantity), descending: true },
};

/** Sorts 0 and 1 order the sub-categories by creation too; the others keep the slice's order. */
export function sortMenu(menu: readonly MenuListCategory[], sortIndex: number): MenuListCategory[] {
  const rows = ROW_KEYS[sortIndex] ?? ROW_KEYS[0];
  const categories = sortIndex === 0 || sortIndex === 1 ? sortedBy(menu, (category) => instant(category.createdAt), sortIndex === 0) : menu.slice();
  return categories.map((category) => ({ ...category, products: sortedBy(category.products, rows.key, rows.descending) }));
}

export interface RowBadge {
  label: 'Rejected' | 'Pending' | 'Active' | 'Inactive';
  color: string;
}

export function rowBadge(row: MenuProduct): RowBadge {
  if ('statusMenu' in row) {
    return row.statusMenu === 'rejected' ? { label: 'Rejected', color: Colors.Error } : { label: 'Pending', color: Colors.WARN };
  }
  return row.status === 'active' ? { label: 'Active', color: Colors.SUCCESS } : { label: 'Inactive', color: Colors.Gray_70 };
}

/** The struck-through price shows only beside a discount that is on and not 0 %. */
export const showsStruckPrice = (row: MenuProduct): boolean => !!row.discount?.enable && !!row.discount.percent;

