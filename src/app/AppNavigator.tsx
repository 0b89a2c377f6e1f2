import * as LaunchImage from 'expo-splash-screen';
import { useEffect, useRef, type ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import { useScreenBinding } from '../data/binding';
import { isObject } from '../data/core/utils';
import type { Credentials } from '../data/records';
import { startAfresh } from '../data/request/joinRead';
import type { RootState } from '../data/store';
import { checkForceUpdate } from './forceUpdate';
import { FullAppContainer, LoginContainer, SelectStoreContainer } from './navigation/navigators';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { refreshLanguages, refreshLanguageVersion, type StepContext } from './startupSteps';

export type ContainerName = 'FullAppContainer' | 'SelectStoreContainer' | 'LoginContainer';

const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || (isObject(value) && Object.keys(value).length === 0);

/** The sign-in state machine: which of the three flows is on screen. */
export function chooseContainer(credentials: unknown, idProfile: unknown, profileName: unknown): ContainerName {
  if (isEmpty(credentials)) return 'LoginContainer';
  if (!isEmpty(idProfile)) return 'FullAppContainer';
  if (!isEmpty(profileName)) return 'SelectStoreContainer';
  return 'LoginContainer';
}

const pick = (state: RootState) => ({
  credentials: state.user.user.credentials as Credentials,
  idProfile: state.dataLocal.idProfile,
  profileName: state.user.user.profile?.name,
});

export function AppNavigator() {
  const { credentials, idProfile, profileName, actions, t, i18n } = useScreenBinding(pick);
  const store = useStore<RootState>();
  const context = useRef<StepContext>({ actions, getState: store.getState, i18n });
  const translate = useRef(t);
  // The steps always use the latest binding; this runs before the effects below.
  useEffect(() => {
    context.current = { actions, getState: store.getState, i18n };
    translate.current = t;
  });

  // At first draw and whenever the credentials really change (each sign-in and sign-out); an
  // equal record stored again (the welcome screen's sign-out of no session) changes nothing.
  const credentialsKey = JSON.stringify(credentials ?? {});
  useEffect(() => {
    startAfresh(context.current.getState);
    checkForceUpdate(translate.current);
    void refreshLanguageVersion(context.current);
    void refreshLanguages(context.current);
    LaunchImage.hideAsync().catch(() => undefined);
  }, [credentialsKey]);

  useEffect(() => {
    let remembered: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if ((remembered === 'inactive' || remembered === 'background') && next === 'active') {
        startAfresh(context.current.getState);
        void refreshLanguageVersion(context.current);
        void refreshLanguages(context.current);
        checkForceUpdate(translate.current);
      }
      remembered = next;
    });
    return () => subscription.remove();
  }, []);

  const container = chooseContainer(credentials, idProfile, profileName);
  let flow: ReactElement;
  // A new sign-in starts the full app again at its first route.
  if (container === 'FullAppContainer') flow = <FullAppContainer key={`full-${credentials.token ?? ''}`} t={t} />;
  else if (container === 'SelectStoreContainer') flow = <SelectStoreContainer t={t} />;
  else flow = <LoginContainer t={t} />;
  // Another flow is a fresh start for the error box as well.
  return <ScreenErrorBoundary key={container}>{flow}</ScreenErrorBoundary>;
}
