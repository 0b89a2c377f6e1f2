import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { TAB_NAMES } from './routes';

export interface Dispatcher {
  dispatch(action: NavigationAction): void;
}

type Params = object | undefined;

/** The navigate request by the app's rules. */
export function navigateAction(name: string, params?: Params): NavigationAction {
  // A tab's name reaches it from any screen of the main stack: back to the tabs, that tab selected.
  if ((TAB_NAMES as readonly string[]).includes(name)) {
    return CommonActions.navigate('TabNavigation', { screen: name, params }, { merge: true, pop: true });
  }
  // A route already in a stack is returned to with the parameters merged; otherwise it is pushed.
  return CommonActions.navigate(name, params, { merge: true, pop: true });
}

/**
 * Moves by route name: the innermost navigator that has the route takes the move; a route
 * that no navigator of the container has does nothing.
 */
export function navigateTo(navigation: Dispatcher, name: string, params?: Params): void {
  navigation.dispatch(navigateAction(name, params));
}

/** The nested request of a path of routes, outermost first. */
export function deepNavigateAction(path: readonly { routeName: string; params?: object }[]): NavigationAction | undefined {
  if (path.length === 0) return undefined;
  const [first, ...rest] = path;
  let nested: { screen: string; params?: object } | undefined;
  for (let i = rest.length - 1; i >= 0; i -= 1) {
    nested = { screen: rest[i].routeName, params: nested ? { ...rest[i].params, ...nested } : rest[i].params };
  }
  return navigateAction(first.routeName, nested ? { ...first.params, ...nested } : first.params);
}
