// The three app containers built from the navigator tree.
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import type { TFunction } from 'i18next';
import { Suspense, useCallback, useEffect } from 'react';
import { View } from 'react-native';

import './quietWarnings';
import { setContainer } from '../../navigation/NavigationService';
import { Colors } from '../../ui/theme';
import { FullAppRoot } from './loadFullApp';
import { ContainerTranslation, LoginStack, SelectStoreStack } from './stacks';

// A move to a route the container lacks does nothing and reports nothing.
const ignoreUnhandled = () => undefined;

function AppContainer({ t, children }: { t: TFunction; children: React.ReactNode }) {
  const ref = useNavigationContainerRef();
  const onReady = useCallback(() => setContainer(ref), [ref]);
  useEffect(() => () => setContainer(null), []);
  return (
    <ContainerTranslation.Provider value={t}>
      <NavigationContainer ref={ref} onReady={onReady} onUnhandledAction={ignoreUnhandled}>
        {children}
      </NavigationContainer>
    </ContainerTranslation.Provider>
  );
}

// In the browser the full app is a chunk of its own, loaded after the store choice.
export function FullAppContainer({ t }: { t: TFunction }) {
  return (
    <AppContainer t={t}>
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: Colors.Gray_100 }} />}>
        <FullAppRoot />
      </Suspense>
    </AppContainer>
  );
}

export function LoginContainer({ t }: { t: TFunction }) {
  return (
    <AppContainer t={t}>
      <LoginStack />
    </AppContainer>
  );
}

export function SelectStoreContainer({ t }: { t: TFunction }) {
  return (
    <AppContainer t={t}>
      <SelectStoreStack />
    </AppContainer>
  );
}
