// In the browser only the welcome screen and the store choice come with the start-up bundle; the
// rest of the sign-in flow comes with the full app's chunk, fetched once the welcome screen is up.
// One chunk for both: the bundler would put what two lazy chunks share into the start-up load.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as SignInScreens from '../../screens/signInScreens';
import { Colors } from '../../ui/theme';

export { LoginScreen } from '../../screens/account/LoginScreen';
export { SelectStoreScreen } from '../../screens/account/SelectStoreScreen';

type Screens = typeof SignInScreens;

let loading: Promise<Screens> | undefined;
const loadOnce = () => (loading ??= import('./fullApp').then((fullApp) => fullApp.signInScreens));

/** Starts loading the flow's chunk, so the first tap past the welcome screen does not wait for it. */
export function prefetchSignInFlow(): void {
  loadOnce().catch(() => {
    // A failed prefetch is tried again when a screen of the flow is shown, which reports its own failure.
    loading = undefined;
  });
}

function lazyScreen<Name extends keyof Screens>(name: Name): Screens[Name] {
  const Lazy = lazy(() =>
    loadOnce().then(
      (screens) => ({ default: screens[name] as ComponentType<object> }),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ),
  );
  function Screen(props: object) {
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Screen as unknown as Screens[Name];
}

export const PhoneScreen = lazyScreen('PhoneScreen');
export const OTPLogin = lazyScreen('OTPLogin');
export const InfoScreen = lazyScreen('InfoScreen');
export const ProfileScreen = lazyScreen('ProfileScreen');
export const ThankyouScreen = lazyScreen('ThankyouScreen');
export const PeloAddressScreen = lazyScreen('PeloAddressScreen');
export const EditPeloMapScreen = lazyScreen('EditPeloMapScreen');

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Colors.Gray_100 } });
