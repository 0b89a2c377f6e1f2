/*
 * Draws the app's outermost tree: the providers wrap everything, and what appears inside them
 * depends on three start-up waits. Until the stored state is restored there is only an empty
 * filling view. After that the overlays mount, while the navigator also waits for translations and
 * fonts.
 */
import { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore } from '../data/store';
import { ActionSheetHost } from '../platform/actionSheet';
import { SystemAlertHost } from '../ui/overlays/SystemAlertHost';
import { useAppFonts } from '../ui/fonts';
import { AppColumn } from '../ui/layout/windowSize';
import { Alert, Confirm, Loading } from '../ui/overlays';
import { AppNavigator } from './AppNavigator';
import { i18n, i18nReady } from './i18n';

function useSettled(promise: Promise<unknown>): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    // `finally` also runs on rejection, so a failed load counts as settled and cannot hold the
    // screen back. `live` drops a result that arrives after unmount.
    promise.finally(() => live && setSettled(true));
    return () => {
      live = false;
    };
  }, [promise]);
  return settled;
}

export default function AppRoot() {
  // React calls the passed function for the initial state only, so later renders keep the same
  // store.
  const [{ store, persistor }] = useState(createAppStore);
  const restored = useSettled(persistor.restored);
  const translationsLoaded = useSettled(i18nReady);
  const fontsLoaded = useAppFonts();
  return (
    <SafeAreaProvider>
      <AppColumn>
        <Provider store={store}>
          <I18nextProvider i18n={i18n}>
            <ActionSheetHost>
              {restored ? (
                <View style={styles.fill}>
                  {translationsLoaded && fontsLoaded ? <AppNavigator /> : null}
                  <Loading />
                  <Alert />
                  <Confirm />
                  <SystemAlertHost />
                </View>
              ) : (
                <View style={styles.fill} />
              )}
            </ActionSheetHost>
          </I18nextProvider>
        </Provider>
      </AppColumn>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
