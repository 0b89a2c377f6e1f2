/**
 * Describes one page of a list, with a shared frozen empty page and a fresh one for callers that
 * need their own.
 */
export interface PagedList<T = Record<string, unknown>> {
  docs: T[];
  limit: number;
  offset?: number;
  page: number;
  pages: number;
  total: number;
}

export const paginateObject: PagedList<never> = Object.freeze({
  docs: Object.freeze([]) as unknown as never[],
  limit: 10,
  offset: undefined,
  page: 1,
  pages: 0,
  total: 0,
});

export function emptyPage<T>(): PagedList<T> {
  return { docs: [], limit: 10, offset: undefined, page: 1, pages: 0, total: 0 };
}

/**
 * Page 1 of 3 has more, page 3 of 3 does not, nor does the empty page with 0 pages.
 */
export function getPaginateData<T>(page: PagedList<T> = paginateObject): PagedList<T> & { hasMore: boolean } {
  return { ...page, hasMore: page.page < page.pages };
}
