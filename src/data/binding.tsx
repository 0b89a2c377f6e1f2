/*
 * Binds the app's action families to the store and hands them to screens along with picked state
 * and the translator. `bindActionFamilies` builds a two-level record that mirrors
 * `actionFamilies`, where each entry creates its action and dispatches it at once.
 * `useScreenBinding` memoises that record per dispatch, and `connectScreen` is the same hook
 * wrapped around a component, so both give a screen the same set of props.
 */
import { useMemo, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { i18n as I18n, TFunction } from 'i18next';

import { actionFamilies, type ActionFamilies } from './families/actionFamilies';
import type { RootState } from './store';

type AnyFunction = (...args: never[]) => unknown;
type Dispatcher = (action: unknown) => unknown;

/** A request action bound to the store returns its completion; a plain one returns the action. */
type Bound<F> = F extends (...args: infer A) => (dispatch: never, getState: never) => infer R
  ? (...args: A) => R
  : F extends AnyFunction
    ? (...args: Parameters<F>) => ReturnType<F>
    : never;

export type BoundFamilies = { [Family in keyof ActionFamilies]: { [Name in keyof ActionFamilies[Family]]: Bound<ActionFamilies[Family][Name]> } };

export function bindActionFamilies(dispatch: Dispatcher): BoundFamilies {
  const bound: Record<string, Record<string, AnyFunction>> = {};
  for (const [family, familyActions] of Object.entries(actionFamilies)) {
    const boundFamily: Record<string, AnyFunction> = {};
    for (const [name, action] of Object.entries(familyActions as Record<string, (...args: unknown[]) => unknown>)) {
      // Returns whatever dispatch returns, which for a thunk is its promise. The wrapper is a new
      // function, so properties attached to an action, such as `type`, stay on the original only.
      boundFamily[name] = ((...args: unknown[]) => dispatch(action(...args))) as AnyFunction;
    }
    bound[family] = boundFamily;
  }
  return bound as unknown as BoundFamilies;
}

export interface ScreenBinding {
  actions: BoundFamilies;
  dispatch: Dispatcher;
  t: TFunction;
  i18n: I18n;
}

/** The binding as a hook: the picked state fields, every action family and the translator. */
export function useScreenBinding<P extends object>(mapState: (state: RootState) => P): P & ScreenBinding {
  // With `shallowEqual`, a `mapState` that builds a new record on each call causes no render while
  // its fields stay identical.
  const picked = useSelector(mapState, shallowEqual);
  const dispatch = useDispatch() as Dispatcher;
  const actions = useMemo(() => bindActionFamilies(dispatch), [dispatch]);
  const { t, i18n } = useTranslation();
  return { ...picked, actions, dispatch, t, i18n };
}

/** Wraps a component so it receives its picked state, the action families and the translator. */
export function connectScreen<P extends object, Own extends object = object>(
  mapState: (state: RootState) => P,
  Screen: ComponentType<Own & P & ScreenBinding>,
): ComponentType<Own> {
  function Connected(own: Own) {
    const binding = useScreenBinding(mapState);
    // The binding is spread last, so on a name clash it wins over the caller's own prop.
    return <Screen {...own} {...binding} />;
  }
  Connected.displayName = `connectScreen(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Connected;
}
