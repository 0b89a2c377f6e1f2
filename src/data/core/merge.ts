/*
 * Merges fetched data into held state without changing the held values. `mergePage` and
 * `appendDataObject` go through `appendCustomizer`, which recurses over records and joins lists,
 * so loading a further page extends `docs` while `page` and `total` take the new numbers. The
 * update functions replace a single entry, and `getFieldFromState` reads a nested one.
 */
import { isArray, isObject } from './utils';

type Rec = Record<string, unknown>;

function sameId(a: unknown, b: unknown): boolean {
  const idA = isObject(a) ? a._id : undefined;
  const idB = isObject(b) ? b._id : undefined;
  // Elements without a text `_id` match nothing, not even an equal element, so they are appended.
  return typeof idA === 'string' && typeof idB === 'string' && idA === idB;
}

/** Held list in its order with matching elements replaced, then the unmatched new ones. */
function mergeDocs(held: unknown[], incoming: unknown[]): unknown[] {
  const result = held.slice();
  const appended: unknown[] = [];
  for (const element of incoming) {
    // Held `[a, b]` with incoming `[b2, c]`, where b2 shares b's `_id`, gives `[a, b2, c]`.
    const index = result.findIndex((old) => sameId(old, element));
    if (index >= 0) result[index] = element;
    else appended.push(element);
  }
  return result.concat(appended);
}

/**
 * Field-by-field rule of the deep merge of a held page with a further page: lists are
 * merged by `_id`, records recursively, anything else takes the new value.
 */
export function appendCustomizer(held: unknown, incoming: unknown): unknown {
  // An undefined field in the new page keeps the held value, whereas null replaces a held record
  // or plain value.
  if (incoming === undefined) return held;
  if (isArray(held)) {
    return isArray(incoming) ? mergeDocs(held, incoming) : held.concat([incoming]);
  }
  if (isObject(held) && isObject(incoming)) return mergeRecords(held, incoming);
  return incoming;
}

function mergeRecords(held: Rec, incoming: Rec): Rec {
  const result: Rec = { ...held };
  for (const key of Object.keys(incoming)) {
    result[key] = key in held ? appendCustomizer(held[key], incoming[key]) : incoming[key];
  }
  return result;
}

export function mergePage<T>(held: T, page: unknown): T {
  return appendCustomizer(held, page) as T;
}

export function appendDataObject<S extends Rec>(state: S, key: string, page: unknown): S {
  // A missing or non-record field starts as an empty record, so the first page is taken over as it
  // is.
  const field = isObject(state[key]) ? state[key] : {};
  return { ...state, [key]: mergePage(field, page) };
}

export function updateDataObject<S extends Rec>(state: S, key: unknown, value: unknown): S {
  if (typeof key !== 'string' || key.length === 0) throw new Error('main filter field is unavailable');
  return { ...state, [key]: value };
}

export function updateDataArray<T>(list: readonly T[], element: T): T[] {
  const index = list.findIndex((old) => sameId(old, element));
  // With no match the same list is returned, so comparisons by reference see no change.
  if (index < 0) return list as T[];
  const result = list.slice();
  result[index] = element;
  return result;
}

/**
 * Walks a dotted path or a list of keys; `docs.0._id` also steps into lists. A missing step gives
 * the fallback, a final null is returned as it is, and an empty path returns the whole state.
 */
export function getFieldFromState(state: unknown, path: string | readonly string[], fallback?: unknown): unknown {
  const keys = typeof path === 'string' ? path.split('.').filter(Boolean) : path;
  let value: unknown = state;
  for (const key of keys) {
    if (!isObject(value) && !isArray(value)) return fallback;
    value = (value as Rec)[key];
    if (value === undefined) return fallback;
  }
  return value;
}
