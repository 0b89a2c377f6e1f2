// The kinds of success handlers the family slices are built from. Each reads the reply
// under its root field name, which is not always the action's name.
import { appendDataObject, mergePage, updateDataArray, updateDataObject } from '../core/merge';
import { emptyPage, type PagedList } from '../core/paginate';
import type { ReplyPayload } from '../core/requestTypes';
import type { Handler } from '../core/slice';

type Field<S> = keyof S & string;

/** The field takes the reply as it came, null included. */
export function keep<S extends object>(field: Field<S>, rootField: string): Handler<S> {
  return (state, payload: ReplyPayload) => ({ ...state, [field]: payload[rootField] });
}

/** The reply's page is merged into the held page by `_id`; a null page leaves an empty one. */
export function merge<S extends object>(field: Field<S>, rootField: string): Handler<S> {
  return (state, payload: ReplyPayload) => {
    const page = payload[rootField];
    return { ...state, [field]: page === null ? emptyPage() : mergePage(state[field], page) };
  };
}

/** The field takes the reply's page; a null page leaves an empty one. */
export function keepPage<S extends object>(field: Field<S>, rootField: string): Handler<S> {
  return (state, payload: ReplyPayload) => ({ ...state, [field]: payload[rootField] ?? emptyPage() });
}

/** Merge for a call that asks for `loadMore`; any other call, one without variables too, keeps. */
export function keepOrMerge<S extends object>(field: Field<S>, rootField: string): Handler<S> {
  const keepPage = keep<S>(field, rootField);
  const mergeInto = merge<S>(field, rootField);
  return (state, payload: ReplyPayload) => (payload.params?.loadMore === true ? mergeInto : keepPage)(state, payload);
}

function keyOf(payload: ReplyPayload, variable: string): string {
  const key = payload.params?.[variable];
  if (typeof key !== 'string' || key.length === 0) throw new Error('main filter field is unavailable');
  return key;
}

/** The field is a map; the page replaces what the key variable's value held. */
export function keepUnderKey<S extends object>(field: Field<S>, rootField: string, variable: string): Handler<S> {
  return (state, payload: ReplyPayload) => ({
    ...state,
    [field]: updateDataObject({ ...(state[field] as object) }, keyOf(payload, variable), payload[rootField]),
  });
}

/** The field is a map; the page is merged into the page held under the key variable's value. */
export function mergeUnderKey<S extends object>(field: Field<S>, rootField: string, variable: string): Handler<S> {
  return (state, payload: ReplyPayload) => ({
    ...state,
    [field]: appendDataObject({ ...(state[field] as object) }, keyOf(payload, variable), payload[rootField]),
  });
}

/** The field takes the reply, which also replaces the element of the same `_id` in a held page. */
export function keepAndRefresh<S extends object>(field: Field<S>, rootField: string, pageField: Field<S>): Handler<S> {
  return (state, payload: ReplyPayload) => {
    const reply = payload[rootField];
    const page = state[pageField] as PagedList<unknown> | null;
    // Without a held list there is nothing to refresh.
    if (!page || !Array.isArray(page.docs)) return { ...state, [field]: reply };
    const docs = updateDataArray(page.docs, reply);
    return { ...state, [field]: reply, [pageField]: docs === page.docs ? page : { ...page, docs } };
  };
}

export const none = <S>(state: S): S => state;
