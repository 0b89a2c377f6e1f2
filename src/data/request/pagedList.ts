// One owner of a paged list's rows, page numbers and load state, so that late or crossed
// replies cannot undo what the screen shows.
import { useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { failureMessage } from '../core/failureMessage';
import { FALLBACK_MESSAGE } from '../core/requestTypes';
import { isObject } from '../core/utils';

type Row = Record<string, unknown>;

/**
 * What the list is doing: `idle` before its first load, `first` while a first page of a new
 * key loads (no rows), `refreshing` while a pulled refresh runs (rows kept), `more` while a
 * further page loads, `failed` after the last load failed (`failure` tells why), `loaded` once
 * a page of the key shown is held (`empty` tells whether it has rows).
 */
export type PagedStatus = 'idle' | 'first' | 'refreshing' | 'more' | 'failed' | 'loaded';

/** A page as the list reads it: its records, and what the reply said of itself. */
export interface PageInfo<T> {
  docs: T[];
  /** The page number asked for. */
  page: number;
  pages: number;
  limit?: number;
  /** How many entries the reply carried, records or not. */
  received: number;
}

export interface PagedListState<T> {
  /** The key the rows belong to (statuses, filter, channel…), as last asked for. */
  key: unknown;
  rows: T[];
  status: PagedStatus;
  /** The highest page number held; 0 before a page of the key arrived. */
  page: number;
  hasMore: boolean;
  /** A page of the key shown has arrived and its rows are held. */
  loaded: boolean;
  /** Loaded and without rows: the one state that may be drawn as "nothing here". */
  empty: boolean;
  /** The message of the last failed load (from `failureMessage`), until a later load succeeds. */
  failure?: string;
}

export interface PagedListOptions<T> {
  /** Asks for one page of the key; resolves with the page record (`docs`, `page`, `pages`). */
  fetchPage: (key: unknown, page: number) => Promise<unknown>;
  /** Whether a page is the last one; by default when its number reaches `pages`. */
  isLastPage?: (page: PageInfo<T>) => boolean;
  /**
   * How a page joins the rows held: by default page 1 replaces them and a further page joins
   * by `_id` (`mergeRows`). A new key starts from no rows either way.
   */
  mergePage?: (held: T[], incoming: T[], page: number) => T[];
}

type Replacing = 'first' | 'refresh' | 'reload';

interface Internal<T> {
  key: unknown;
  keyId: string | undefined;
  rows: T[];
  page: number;
  hasMore: boolean;
  loaded: boolean;
  /** The replacing load of the current sequence still out. */
  pending?: Replacing;
  /** The further page of the current sequence still out. */
  more?: number;
  failure?: { message: string; page: number };
}

const keyIdOf = (key: unknown): string => JSON.stringify(key) ?? 'undefined';
const whole = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;

/** Reads a reply as a page: null is an empty page, anything else that is not a page fails. */
function readPage<T>(reply: unknown, asked: number): PageInfo<T> {
  if (reply === null) return { docs: [], page: asked, pages: 0, received: 0 };
  if (!isObject(reply) || (reply.docs !== undefined && reply.docs !== null && !Array.isArray(reply.docs))) {
    throw { message: FALLBACK_MESSAGE };
  }
  const entries: unknown[] = Array.isArray(reply.docs) ? reply.docs : [];
  const docs = entries.filter((entry): entry is T => isObject(entry));
  const limit = typeof reply.limit === 'number' ? reply.limit : undefined;
  return { docs, page: asked, pages: whole(reply.pages, 0), limit, received: entries.length };
}

const idOf = (row: unknown): string | undefined => {
  const id = isObject(row) ? row._id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
};

/** A further page joins by `_id`: a held row is replaced in place, new rows go to the end. */
export function mergeRows<T>(held: readonly T[], incoming: readonly T[]): T[] {
  const result = held.slice();
  const at = new Map<string, number>();
  result.forEach((row, index) => {
    const id = idOf(row);
    if (id !== undefined) at.set(id, index);
  });
  for (const row of incoming) {
    const id = idOf(row);
    const index = id === undefined ? undefined : at.get(id);
    if (index !== undefined) result[index] = row;
    else {
      if (id !== undefined) at.set(id, result.length);
      result.push(row);
    }
  }
  return result;
}

/** A first page in its own order, each `_id` once (the later one stands). */
function firstRows<T>(incoming: readonly T[]): T[] {
  return mergeRows([], incoming);
}

/**
 * The paged list without React: every replacing load (a new key, a refresh, a reload) takes a
 * new sequence number, and a reply is taken only while its sequence is still the current one.
 * Used through `usePagedList`; exported for code outside components.
 */
export class PagedListModel<T extends object = Row> {
  private state: Internal<T> = { key: undefined, keyId: undefined, rows: [], page: 0, hasMore: false, loaded: false };
  private seq = 0;
  private firstOut?: Promise<void>;
  private view: PagedListState<T> = this.project();
  private readonly listeners = new Set<() => void>();

  constructor(private options: PagedListOptions<T>) {}

  /** Later renders hand in their own options; the fetch used is the latest one. */
  setOptions(options: PagedListOptions<T>): void {
    this.options = options;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): PagedListState<T> => this.view;

  /**
   * Shows page 1 of `key`. A key other than the one held clears the rows at once (state
   * `first`); the same key reloads like `reload`. Resolves once the reply is taken or dropped.
   */
  readonly show = (key: unknown): Promise<void> => {
    const same = this.state.keyId === keyIdOf(key);
    // A first page of this key already out is joined, not asked twice.
    if (same && this.state.pending === 'first' && this.firstOut) return this.firstOut;
    return this.replace(key, same && this.state.loaded ? 'reload' : 'first');
  };

  /** Asks page 1 of the key shown again, rows kept until the reply (state unchanged meanwhile). */
  readonly reload = (): Promise<void> => this.again('reload');

  /** A pulled refresh: like `reload`, in state `refreshing` until its reply. */
  readonly refresh = (): Promise<void> => this.again('refresh');

  /**
   * Asks the next page, when a page of the key shown is held, more pages exist and no other
   * page of the list is out. Anything else does nothing.
   */
  readonly loadMore = (): Promise<void> => {
    const { loaded, hasMore, pending, more, page, key } = this.state;
    if (!loaded || !hasMore || pending !== undefined || more !== undefined) return Promise.resolve();
    const seq = this.seq;
    const asked = page + 1;
    this.update({ more: asked });
    return this.ask(key, asked).then(
      (reply) => {
        if (seq !== this.seq) return;
        const rows = this.options.mergePage ? this.options.mergePage(this.state.rows, reply.docs, asked) : mergeRows(this.state.rows, reply.docs);
        this.update({ rows, page: asked, hasMore: !this.isLast(reply), more: undefined, failure: undefined });
      },
      (failure: unknown) => {
        if (seq !== this.seq) return;
        // The page number stays free: the next end reached or a retry asks it again.
        this.update({ more: undefined, failure: { message: failureMessage(failure), page: asked } });
      },
    );
  };

  /** Asks again what failed last: the first page, or the further page that failed. */
  readonly retry = (): Promise<void> => {
    const { failure } = this.state;
    if (!failure) return Promise.resolve();
    return failure.page > 1 ? this.loadMore() : this.reload();
  };

  /**
   * Takes a first page that reached the app by another road (a push, a store update) as a
   * reply to a replacing load of `key`; a page of another key than the one shown is ignored.
   */
  readonly receive = (key: unknown, reply: unknown): void => {
    if (keyIdOf(key) !== this.state.keyId) return;
    let page: PageInfo<T>;
    try {
      page = readPage<T>(reply, 1);
    } catch {
      return;
    }
    this.seq += 1;
    this.takeFirst(page);
  };

  /** Before any page of the key is held, asking again is a first load; before any key, nothing. */
  private again(kind: 'reload' | 'refresh'): Promise<void> {
    if (this.state.keyId === undefined) return Promise.resolve();
    return this.replace(this.state.key, this.state.loaded ? kind : 'first');
  }

  private replace(key: unknown, kind: Replacing): Promise<void> {
    const seq = ++this.seq;
    const keyId = keyIdOf(key);
    if (kind === 'first') {
      this.update({ key, keyId, rows: [], page: 0, hasMore: false, loaded: false, pending: kind, more: undefined, failure: undefined });
    } else {
      this.update({ pending: kind, more: undefined });
    }
    const out = this.ask(key, 1).then(
      (reply) => {
        if (seq === this.seq) this.takeFirst(reply);
      },
      (failure: unknown) => {
        if (seq !== this.seq) return;
        this.update({ pending: undefined, failure: { message: failureMessage(failure), page: 1 } });
      },
    );
    this.firstOut = kind === 'first' ? out : undefined;
    return out;
  }

  private takeFirst(page: PageInfo<T>): void {
    this.update({
      rows: this.options.mergePage ? this.options.mergePage(this.state.rows, page.docs, 1) : firstRows(page.docs),
      page: 1,
      hasMore: !this.isLast(page),
      loaded: true,
      pending: undefined,
      more: undefined,
      failure: undefined,
    });
  }

  private ask(key: unknown, page: number): Promise<PageInfo<T>> {
    let asked: Promise<unknown>;
    try {
      asked = Promise.resolve(this.options.fetchPage(key, page));
    } catch (failure) {
      asked = Promise.reject(failure);
    }
    return asked.then((reply) => readPage<T>(reply, page));
  }

  private isLast(page: PageInfo<T>): boolean {
    return this.options.isLastPage ? this.options.isLastPage(page) : page.page >= page.pages;
  }

  private update(change: Partial<Internal<T>>): void {
    this.state = { ...this.state, ...change };
    this.view = this.project();
    for (const listener of [...this.listeners]) listener();
  }

  private project(): PagedListState<T> {
    const { key, rows, page, hasMore, loaded, pending, more, failure } = this.state;
    let status: PagedStatus;
    if (pending === 'first') status = 'first';
    else if (pending === 'refresh') status = 'refreshing';
    else if (more !== undefined) status = 'more';
    else if (failure) status = 'failed';
    else status = loaded ? 'loaded' : 'idle';
    return { key, rows, status, page, hasMore, loaded, empty: loaded && !failure && rows.length === 0, failure: failure?.message };
  }
}

export interface PagedListHandle<T extends object> extends PagedListState<T> {
  show: PagedListModel<T>['show'];
  reload: PagedListModel<T>['reload'];
  refresh: PagedListModel<T>['refresh'];
  loadMore: PagedListModel<T>['loadMore'];
  retry: PagedListModel<T>['retry'];
  receive: PagedListModel<T>['receive'];
}

/**
 * A paged list owned by the component: its state plus stable `show`, `reload`, `refresh`,
 * `loadMore`, `retry` and `receive`. The list starts `idle`; the screen calls `show(key)` for
 * its first load and on every key change. All calls resolve (never reject) once their reply is
 * taken or dropped; a reply of a key or load that was replaced meanwhile changes nothing.
 */
export function usePagedList<T extends object = Row>(options: PagedListOptions<T>): PagedListHandle<T> {
  const [list] = useState(() => new PagedListModel<T>(options));
  // The fetch is read when a page is asked, so the last render's closure is the one used.
  useLayoutEffect(() => list.setOptions(options));
  const state = useSyncExternalStore(list.subscribe, list.getState, list.getState);
  return useMemo(
    () => ({
      ...state,
      show: list.show,
      reload: list.reload,
      refresh: list.refresh,
      loadMore: list.loadMore,
      retry: list.retry,
      receive: list.receive,
    }),
    [state, list],
  );
}
