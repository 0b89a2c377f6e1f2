// Navigation from outside the screens: acts on the container on screen, or does nothing.
import { CommonActions, StackActions, type NavigationContainerRef, type NavigationState, type PartialState, type ParamListBase } from '@react-navigation/native';

import { deepNavigateAction, navigateAction } from './navigate';

/**
 * A partial state may lack its index, key or route names, hence the fallbacks and optional checks
 * below.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * `routes` and `index` are present only when the route holds a navigator that already has state.
 */
export interface CurrentRoute {
  name: string;
  params?: object;
  routes?: AnyState['routes'];
  index?: number;
}

let container: NavigationContainerRef<ParamListBase> | null = null;

/**
 * Moves requested before the container is ready are dropped, not queued.
 */
function ready(): NavigationContainerRef<ParamListBase> | null {
  return container && container.isReady() ? container : null;
}

export function setContainer(next: NavigationContainerRef<ParamListBase> | null): void {
  container = next;
}

export function getContainer(): NavigationContainerRef<ParamListBase> | null {
  return container;
}

export function navigate(routeName: string, params?: object): void {
  ready()?.dispatch(navigateAction(routeName, params));
}

export function navigateDeep(path: readonly { routeName: string; params?: object }[]): void {
  // An empty path yields no action, so nothing is dispatched.
  const action = deepNavigateAction(path);
  if (action) ready()?.dispatch(action);
}

export function replace(routeName: string): void {
  const ref = ready();
  if (!ref) return;
  // Searched innermost first: when two nested stacks both register the route, the inner one takes
  // it. Other navigator types are passed over, as they do not handle a replace.
  const stack = focusedStates(ref.getRootState())
    .reverse()
    .find((state) => state.type === 'stack' && state.routeNames?.includes(routeName));
  // The target addresses the action to the stack found, whichever navigator has the focus.
  if (stack?.key) ref.dispatch({ ...StackActions.replace(routeName), target: stack.key });
}

/** The states along the focused routes, outermost first. */
function focusedStates(root: AnyState | undefined): AnyState[] {
  const states: AnyState[] = [];
  let state = root;
  while (state) {
    states.push(state);
    // Without an index the last route counts as focused: of three routes, the one at 2. An empty
    // list gives no route and ends the walk.
    const route = state.routes[state.index ?? state.routes.length - 1];
    state = route?.state as AnyState | undefined;
  }
  return states;
}

/** The stack in which the route is registered gets that one route, made anew, as its history. */
export function reset(routeName: string, params?: object): void {
  const ref = ready();
  if (!ref) return;
  // Searched outermost first, unlike `replace`, so an outer navigator wins over a nested one that
  // registers the same name.
  const owner = focusedStates(ref.getRootState()).find((state) => state.routeNames?.includes(routeName));
  if (!owner?.key) return;
  ref.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ name: routeName, params }] }), target: owner.key });
}

/** The active route of the outermost navigator, with its own routes when it is a navigator. */
export function getCurrentRoute(): CurrentRoute | null {
  const ref = ready();
  const root = ref?.getRootState();
  // No ready container, or no routes yet, gives null.
  if (!root || root.routes.length === 0) return null;
  const route = root.routes[root.index ?? 0];
  const nested = route.state as AnyState | undefined;
  return {
    name: route.name,
    params: route.params,
    ...(nested ? { routes: nested.routes, index: nested.index ?? nested.routes.length - 1 } : {}),
  };
}

export function back(): void {
  const ref = ready();
  // With nothing to go back to, no action is dispatched.
  if (ref?.canGoBack()) ref.dispatch(CommonActions.goBack());
}

export const NavigationService = { setContainer, getContainer, navigate, navigateDeep, replace, reset, getCurrentRoute, back };
