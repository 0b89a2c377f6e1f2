import { useNavigation } from '@react-navigation/native';
import * as LaunchImage from 'expo-splash-screen';
import type { i18n as I18n } from 'i18next';
import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { navigateTo } from '../../navigation/navigate';
import {
  FALLBACK_MESSAGE,
  failureMessage,
  isObject,
  readSplashProfile,
  readSplashLanguages,
  recordsOf,
  useScreenBinding,
  type BoundFamilies,
  type Language,
  type RootState,
} from '../../data';
import { restartApp } from '../../platform/appRestart';
import { Button, Colors, Images, scaleFont, scaleSize, width, type Translate } from '../../ui';
import { OopsBox } from './OopsBox';
import { confirmSignOut, credentialsAreCurrent, idOf, useShown } from './storeChoice';

const DEFAULT_LANGUAGE_TITLE = 'United Kingdom';

type SplashRoute = 'Login' | 'Main' | 'SelectStore';

interface SplashRun {
  actions: BoundFamilies;
  t: Translate;
  i18n: I18n;
  getState: () => RootState;
  /** False once a later run has started: its answers are left to that run. */
  isLatest: () => boolean;
  go: (route: SplashRoute) => void;
  showOops: (message: string) => void;
  /** The store cannot be used: offer the store choice and the sign-out. */
  offerWayOut: () => void;
}

function switchLanguage(i18n: I18n, shortCode: unknown) {
  if (typeof shortCode === 'string' && shortCode !== '') i18n.changeLanguage(shortCode).catch(() => undefined);
}

/** The languages and the current language; false when the route decision must not follow. */
async function loadLanguages(run: SplashRun): Promise<boolean> {
  try {
    // The app root's read of this start, when it has one.
    const reply = await readSplashLanguages(run.getState, run.actions, run.getState().user.user.credentials.token);
    if (!run.isLatest()) return false;
    const list = recordsOf<Language>(reply.getLanguages);
    run.actions.dataLocal.setListLanguages(list);
    const current: unknown = run.getState().dataLocal.currentLanguage ?? {};
    if (isObject(current) && Object.keys(current).length > 0) {
      switchLanguage(run.i18n, current.shortCode);
      return true;
    }
    const fallback = list.find((language) => isObject(language) && language.title === DEFAULT_LANGUAGE_TITLE);
    switchLanguage(run.i18n, fallback?.shortCode);
    // Stored as an empty record when the list has no default, never as nothing.
    run.actions.dataLocal.setCurrentLanguage(fallback ?? {});
    return true;
  } catch (failure) {
    if (!run.isLatest()) return false;
    const message = failureMessage(failure);
    // No answer from the back end at all (no connection, time-out): the box offers a restart.
    if (message === FALLBACK_MESSAGE) run.showOops(message);
    else run.actions.app.showAlert({ typeAlert: 'error', contentAlert: message });
    return false;
  }
}

async function decideRoute(run: SplashRun): Promise<void> {
  const { actions, t } = run;
  if (!credentialsAreCurrent(run.getState().user.user.credentials)) {
    run.go('Login');
    return;
  }
  let profile: unknown;
  try {
    // The store choice that led here has just read it.
    const reply = await readSplashProfile(run.getState, actions, run.getState().user.user.credentials.token);
    profile = reply.profile;
  } catch (failure) {
    if (!run.isLatest()) return;
    const message = failureMessage(failure);
    if (isObject(failure) && Number(failure.statusCode) === 401) {
      actions.app.showConfirm({
        isVisible: true,
        type: 'error',
        title: t('error'),
        content: message,
        // Clearing empties the profile id, so the root leaves the full app by itself.
        onConfirm: () => {
          actions.dataLocal.clearDataLocal();
          run.go('Login');
        },
      });
    } else {
      actions.app.showAlert({ typeAlert: 'error', contentAlert: message });
    }
    return;
  }
  if (!run.isLatest()) return;
  if (!isObject(profile)) {
    actions.app.showAlert({ typeAlert: 'error', contentAlert: FALLBACK_MESSAGE });
    return;
  }
  // A profile id left by an earlier merchant's failed sign-out must not stand for this one.
  const profileId = idOf(profile);
  if (profileId && profileId !== run.getState().dataLocal.idProfile) actions.dataLocal.saveIdProfile(profileId);

  const store = profile.store;
  if (store === null || store === undefined) {
    run.go('SelectStore');
    return;
  }
  const status = isObject(store) ? store.status : undefined;
  if (status === 'active') {
    actions.dataLocal.saveIdStore(idOf(store) ?? '');
    run.go('Main');
    return;
  }
  if (status === 'wating-approve') actions.app.showAlert({ typeAlert: 'warn', contentAlert: t('pendingRegister.alert.message') });
  else if (status === 'inactive') actions.app.showAlert({ typeAlert: 'warn', contentAlert: t('storeDisable.alert.message') });
  run.offerWayOut();
}

const pickSplash = (state: RootState) => ({ localCredentials: state.dataLocal.credentials });
const pickNothing = (_state: RootState) => ({});

// The newest start of the splash screen; an older one leaves its answers unused.
let latestStart = 0;

/** The splash screen's data: languages first, then the route by the sign-in and the store. */
export function useSplashScreen(startOver: () => void) {
  const { actions, t, i18n } = useScreenBinding(pickNothing);
  const store = useStore<RootState>();
  const navigation = useNavigation();
  const shown = useShown();
  const [oopsMessage, setOopsMessage] = useState('');
  const [oopsVisible, setOopsVisible] = useState(true);
  const [wayOut, setWayOut] = useState(false);

  const start = useEffectEvent(() => {
    latestStart += 1;
    const id = latestStart;
    const run: SplashRun = {
      actions,
      t: t as Translate,
      i18n,
      getState: store.getState,
      isLatest: () => id === latestStart,
      go: (route) => {
        if (shown.current && id === latestStart) navigateTo(navigation, route);
      },
      showOops: setOopsMessage,
      offerWayOut: () => setWayOut(true),
    };
    void loadLanguages(run).then((loaded) => (loaded ? decideRoute(run) : undefined));
    LaunchImage.hideAsync().catch(() => undefined);
  });

  useEffect(() => {
    start();
  }, []);

  return {
    t: t as Translate,
    oopsVisible: oopsVisible && oopsMessage !== '',
    oopsMessage,
    wayOut,
    tryAgain: () => {
      setOopsVisible(false);
      if (!restartApp()) startOver();
    },
    chooseStore: () => navigateTo(navigation, 'SelectStore'),
    signOut: () => confirmSignOut(actions, t as Translate),
  };
}

export interface SplashScreenViewProps {
  t: Translate;
  oopsVisible: boolean;
  oopsMessage: string;
  /** The store cannot be used: the store choice and the sign-out replace the spinner. */
  wayOut: boolean;
  tryAgain: () => void;
  chooseStore: () => void;
  signOut: () => void;
}

export function SplashScreenView({ t, oopsVisible, oopsMessage, wayOut, tryAgain, chooseStore, signOut }: SplashScreenViewProps) {
  return (
    <ImageBackground source={Images.bg} style={styles.fill} resizeMode="cover" testID="screen-Splash">
      <View style={styles.centre}>
        {wayOut ? (
          <View style={styles.wayOut}>
            <Button label={t('switchBusiness.selectBusiness')} testID="splash-select-store" onPress={chooseStore} />
            <Button
              label={t('logout')}
              testID="splash-logout"
              onPress={signOut}
              styleViewButton={styles.gap}
              styleButton={styles.signOutButton}
              styleLabel={styles.signOutLabel}
            />
          </View>
        ) : (
          <ActivityIndicator testID="splash-spinner" size="large" color={Colors.Brand_1} />
        )}
      </View>
      <OopsBox visible={oopsVisible} message={oopsMessage} onTryAgain={tryAgain} />
    </ImageBackground>
  );
}

function SplashStart({ startOver }: { startOver: () => void }) {
  return <SplashScreenView {...useSplashScreen(startOver)} />;
}


export function SplashScreen() {
  const { localCredentials } = useScreenBinding(pickSplash);
  const [attempt, setAttempt] = useState(0);
  // A sign-in stored over the shown screen, its clearing or a new attempt starts it over.
  const startKey = `${attempt}:${JSON.stringify(localCredentials ?? {})}`;
  return <SplashStart key={startKey} startOver={() => setAttempt((count) => count + 1)} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wayOut: { width: width - scaleSize(64) },
  gap: { marginTop: scaleSize(16) },
  signOutButton: { backgroundColor: Colors.Gray_97 },
  signOutLabel: { color: Colors.Brand_6, fontSize: scaleFont(14) },
});
