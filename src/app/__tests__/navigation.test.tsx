/*
 * Drives both navigation containers through NavigationService and checks the route state that
 * results, with placeholder screens in place of the real ones. Apart from the first test, which
 * runs with no container, a test renders one, acts on it through go or a service call inside act,
 * and then reads the state back with rootState, focusedPath or mainStack. Those readers need a
 * rendered container, and mainStack also needs Main to be the shown root route.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { TFunction } from 'i18next';

import * as NavigationService from '../../navigation/NavigationService';
import { FullAppContainer, SelectStoreContainer } from '../navigation/navigators';

// Jest hoists these mock calls above the imports, so each factory loads its helper itself instead
// of using an imported name.
jest.mock('../../screens', () => jest.requireActual<typeof import('../../../test/support/placeholderScreens')>('../../../test/support/placeholderScreens').placeholderScreensModule());
jest.mock('../../screens/signInScreens', () =>
  jest.requireActual<typeof import('../../../test/support/placeholderScreens')>('../../../test/support/placeholderScreens').placeholderScreensModule('screens/signInScreens'),
);

/**
 * Returns the key untouched, so the containers render without loading any translations.
 */
const t = ((key: string) => key) as unknown as TFunction;

type State = { index: number; routes: { name: string; params?: object; state?: State }[] };

function rootState(): State {
  return NavigationService.getContainer()!.getRootState() as unknown as State;
}

/** Route names along the focused path, outermost first. */
function focusedPath(): string[] {
  const names: string[] = [];
  let state: State | undefined = rootState();
  while (state) {
    // A partial state can lack an index; the last route then counts as the focused one, as in a
    // stack.
    const route: State['routes'][number] = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/**
 * Throws unless Main is in the root state and has already rendered its own navigator, so
 * go('Main') has to run first.
 */
function mainStack(): State {
  const main = rootState().routes.find((route) => route.name === 'Main');
  return main!.state!;
}

/**
 * The act wrapper lets the re-render caused by the navigation finish before the test reads the
 * state.
 */
function go(name: string, params?: object) {
  act(() => NavigationService.navigate(name, params));
}

function renderFullApp() {
  render(<FullAppContainer t={t} />);
  go('Main');
}

test('with no container held, the service does nothing and has no current route', () => {
  expect(NavigationService.getCurrentRoute()).toBeNull();
  expect(() => NavigationService.navigate('Main')).not.toThrow();
});

test('the full app starts at Splash and moves to Main, whose tabs open on Orders', () => {
  render(<FullAppContainer t={t} />);
  expect(screen.getByTestId('screen-SplashScreen')).toBeTruthy();
  go('Main');
  // Four levels deep: the root switch, the main stack, the tabs, and the stack inside the Orders
  // tab.
  expect(focusedPath()).toEqual(['Main', 'TabNavigation', 'Orders', 'OrderListScreen']);
  // The service reports the route at the root level, not the focused leaf OrderListScreen.
  expect(NavigationService.getCurrentRoute()).toMatchObject({ name: 'Main', index: 0 });
});

test('a reset to TabNavigation with tabNumber 3 while an order is open leaves only the tabs, on Orders', () => {
  renderFullApp();
  go('OrderDetail', { orderID: 'o1' });
  expect(mainStack().routes.map((r) => r.name)).toEqual(['TabNavigation', 'OrderDetail']);
  // The number does not select a tab: MainTabs only hands it on as a parameter, and Orders is
  // focused because it is the initial tab.
  act(() => NavigationService.reset('TabNavigation', { tabNumber: 3 }));
  expect(mainStack().routes.map((r) => r.name)).toEqual(['TabNavigation']);
  expect(focusedPath()).toEqual(['Main', 'TabNavigation', 'Orders', 'OrderListScreen']);
  const tabs = mainStack().routes[0].state!;
  expect(tabs.routes.find((r) => r.name === 'Orders')!.params).toEqual({ tabNumber: 3 });
});

test('the same reset from the Orders tab resets the main stack, and a navigate right after lands on top', () => {
  renderFullApp();
  // Both calls share one act, so the navigate has to build on the state the reset has just left.
  act(() => {
    NavigationService.reset('TabNavigation', { tabNumber: 1 });
    NavigationService.navigate('OrderDetail', { orderID: 'o2' });
  });
  expect(mainStack().routes.map((r) => r.name)).toEqual(['TabNavigation', 'OrderDetail']);
  expect(mainStack().routes[1].params).toEqual({ orderID: 'o2' });
});

test('a tab name from a main stack screen returns to the tabs with that tab selected', async () => {
  renderFullApp();
  go('OrderDetail', { orderID: 'o1' });
  go('Products');
  // Both checks sit in one retry, so the order must be gone and Products focused at the same
  // moment.
  await waitFor(() => {
    expect(mainStack().routes.map((r) => r.name)).toEqual(['TabNavigation']);
    expect(focusedPath()).toEqual(['Main', 'TabNavigation', 'Products', 'ProductManagementScreen']);
  });
});

test('a route already in the stack is returned to with merged parameters; back drops the top route', () => {
  renderFullApp();
  go('EditMyStoreScreen', { data: { _id: 's1' } });
  go('WalletScreen', { from: 'editor' });
  go('AddWalletScreen');
  go('EditWalletScreen', { typeWallet: 'digicel', typeActions: 0 });
  // WalletScreen already stands at index 2, so the two wallet routes above it are dropped and {
  // refreshed: true } is merged into its earlier { from: 'editor' }.
  go('WalletScreen', { refreshed: true });
  expect(mainStack().routes.map((r) => r.name)).toEqual(['TabNavigation', 'EditMyStoreScreen', 'WalletScreen']);
  expect(mainStack().routes[2].params).toEqual({ from: 'editor', refreshed: true });
  act(() => NavigationService.back());
  expect(focusedPath().slice(-1)).toEqual(['EditMyStoreScreen']);
});

test('Thankyou from the main stack replaces Main; SelectStore then starts its stack afresh', () => {
  renderFullApp();
  go('Profile');
  go('Thankyou', { phone: '6857712345' });
  // The root switch holds a single route, so the whole main stack, Profile included, went away
  // with Main.
  expect(rootState().routes.map((r) => r.name)).toEqual(['Thankyou']);
  go('SelectStore');
  // The name appears twice because the root route SelectStore holds a stack whose first route has
  // the same name.
  expect(focusedPath()).toEqual(['SelectStore', 'SelectStore']);
  go('Main');
  expect(focusedPath()).toEqual(['Main', 'TabNavigation', 'Orders', 'OrderListScreen']);
});

test('in the store-choice container, Thankyou goes on top of Profile and SelectStore returns to the first route', () => {
  render(<SelectStoreContainer t={t} />);
  go('Profile', { backKey: 'SelectStore' });
  go('Thankyou', { phone: '685' });
  // The root here is itself a stack, so Thankyou is added on top instead of replacing what was
  // shown.
  expect(rootState().routes.map((r) => r.name)).toEqual(['SelectStore', 'Profile', 'Thankyou']);
  go('SelectStore');
  expect(rootState().routes.map((r) => r.name)).toEqual(['SelectStore']);
});

test('a route the container lacks does nothing and reports nothing', () => {
  // React Navigation logs an unhandled action through console.error in development, so the spy
  // would notice one that was dispatched in vain.
  const errorSpy = jest.spyOn(console, 'error');
  render(<SelectStoreContainer t={t} />);
  go('Main');
  go('OrderDetail', { orderID: 'x' });
  act(() => NavigationService.replace('Login'));
  expect(rootState().routes.map((r) => r.name)).toEqual(['SelectStore']);
  expect(errorSpy).not.toHaveBeenCalled();
  errorSpy.mockRestore();
});
