import type { Action, SliceAction } from './requestTypes';

// Reducers read payloads of many shapes; handlers narrow what they use.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Handler<S> = (state: S, payload: any) => S;

export interface Slice<S, K extends string> {
  name: string;
  initialState: S;
  actions: { [Key in K]: SliceAction };
  reducer: (state: S | undefined, action: { type: string; payload?: unknown }) => S;
}

/**
 * A slice whose action types are "<name>/<handler>"; `extra` handles further full type
 * texts (for example another family's success action). Handlers return a new value and
 * never change the one they receive.
 */
export function defineSlice<S, K extends string>(
  name: string,
  initialState: S,
  handlers: Record<K, Handler<S>>,
  extra: Record<string, Handler<S>> = {},
): Slice<S, K> {
  const byType: Record<string, Handler<S>> = { ...extra };
  const sliceActions = {} as { [Key in K]: SliceAction };
  for (const key of Object.keys(handlers) as K[]) {
    const type = `${name}/${key}`;
    byType[type] = handlers[key];
    sliceActions[key] = Object.assign((payload: unknown): Action => ({ type, payload }), { type });
  }
  const reducer = (state: S | undefined, action: { type: string; payload?: unknown }): S => {
    const current = state === undefined ? initialState : state;
    const handler = Object.prototype.hasOwnProperty.call(byType, action.type) ? byType[action.type] : undefined;
    return handler ? handler(current, action.payload) : current;
  };
  return { name, initialState, actions: sliceActions, reducer };
}
