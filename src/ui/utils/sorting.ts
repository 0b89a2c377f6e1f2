export type SortDirection = 'asc' | 'desc';
export type SortCondition = { title: string; direction: SortDirection; index: number };

// Two rows for each of the product list's sort labels: creation date, price,
// discounted price and quantity. The titles are shown untranslated.
export const CONDITION_SORT: readonly SortCondition[] = [
  { title: 'Newest to Oldest', direction: 'asc', index: 0 },
  { title: 'Oldest to Newest', direction: 'asc', index: 1 },
  { title: 'Ascending', direction: 'asc', index: 2 },
  { title: 'Descending', direction: 'desc', index: 3 },
  { title: 'Ascending', direction: 'asc', index: 4 },
  { title: 'Descending', direction: 'desc', index: 5 },
  { title: 'Ascending', direction: 'asc', index: 6 },
  { title: 'Descending', direction: 'desc', index: 7 },
];
