// The order list's checks of the phone's situation: new translations (offer a restart), the
// location permission and position, and the store's time zone against the phone's. They run
// one after another, each waiting for its prompt to be answered, so no prompt replaces another.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';
import type { i18n as I18n, TFunction } from 'i18next';

import { getVersionLanguage } from '../../data/meta';
import {
  bindActionFamilies,
  editStoreQuery,
  failureMessage,
  fetchStoreQuery,
  flushStoredState,
  isRecordOf,
  showConfirm,
  type AppStore,
  type BoundFamilies,
  type ConfirmRequest,
} from '../../data';
import { NavigationService } from '../../navigation/NavigationService';
import { restartApp } from '../../platform/appRestart';
import { checkLocationPermission, openAppSettings, requestLocationPermission } from '../../platform/locationPermission';
import { getPosition, getTimeZone } from '../../ui';

export const TIMEZONE_PROMPT = 'We have detected a new timezone. Would you like to change the timezone of your opening time?';
const DEFAULT_VERSION = '1.0.0';

interface Checks {
  store: AppStore;
  actions: BoundFamilies;
  t: TFunction;
  i18n: I18n;
}

const ignore = () => undefined;

/** Shows the confirmation; true once "yes" is pressed, false when it closes otherwise or is replaced. */
function ask(store: AppStore, request: Omit<ConfirmRequest, 'isVisible' | 'onConfirm'>): Promise<boolean> {
  return new Promise((resolve) => {
    let unsubscribe: () => void = ignore;
    let settled = false;
    const finish = (yes: boolean) => {
      if (settled) return;
      settled = true;
      unsubscribe();
      resolve(yes);
    };
    const shown: ConfirmRequest = { ...request, isVisible: true, onConfirm: () => finish(true) };
    store.dispatch(showConfirm(shown));
    unsubscribe = store.subscribe(() => {
      if (store.getState().app.confirm !== shown) finish(false);
    });
  });
}

/** Clears the local data but the sign-in and the chosen store, stores it, and starts the app again. */
async function restartWithNewTranslations({ store, actions, i18n }: Checks, version: string): Promise<void> {
  const { credentials, id, idProfile } = store.getState().dataLocal;
  actions.dataLocal.clearDataLocal();
  actions.dataLocal.saveCredentials(credentials);
  actions.dataLocal.saveIdStore(id);
  actions.dataLocal.saveIdProfile(idProfile);
  await flushStoredState();
  if (restartApp()) return;
  // A build that cannot restart itself loads the translations anew and starts over at the splash.
  actions.dataLocal.setVersionLanguages(version);
  await i18n.reloadResources().catch(ignore);
  NavigationService.reset('Splash');
}

async function checkVersionLanguage(checks: Checks): Promise<void> {
  let version: string;
  try {
    const lang = (await getVersionLanguage()).data.lang_ver;
    version = typeof lang === 'string' && lang ? lang : DEFAULT_VERSION;
  } catch {
    return;
  }
  if (version === checks.store.getState().dataLocal.versionLanguages) return;
  if (await ask(checks.store, { content: checks.t('alert.newVersionLanguage') })) await restartWithNewTranslations(checks, version);
}

async function requestPermission(checks: Checks): Promise<void> {
  const answer = await requestLocationPermission().catch(() => 'denied');
  if (answer === 'granted') return;
  const yes = await ask(checks.store, {
    title: checks.t('enableLocation.alert.title'),
    content: checks.t('locationOff.alert.message'),
  });
  if (yes) await openAppSettings().catch(ignore);
}

async function checkPermission({ actions }: Checks): Promise<void> {
  try {
    if ((await checkLocationPermission()) !== 'granted') return;
    const { coords } = await getPosition();
    actions.dataLocal.setYourLocation({ latitude: coords.latitude, longitude: coords.longitude });
  } catch {
    // The last known position stays.
  }
}

async function updateTimezone({ actions }: Checks, storeId: string): Promise<void> {
  try {
    await actions.store.editStore({ _id: storeId, timezone: getTimeZone() }, editStoreQuery);
  } catch (failure) {
    actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(failure) });
  }
}

async function fetchStoreDetail(checks: Checks): Promise<void> {
  const id = checks.store.getState().dataLocal.id;
  // Before a store is chosen there is no store to compare.
  if (!id) return;
  let reply: { store?: unknown };
  try {
    reply = await checks.actions.store.fetchStore({ _id: id }, fetchStoreQuery);
  } catch {
    return;
  }
  // Only the store's own record tells its zone: a null or empty reply asks nothing.
  if (!isRecordOf<{ timezone?: unknown }>(reply.store, id)) return;
  const phoneOffset = getTimeZone();
  if (phoneOffset === reply.store.timezone || !checks.store.getState().dataLocal.autoUpdateTimezone) return;
  const yes = await ask(checks.store, { type: "Don't ask again", content: TIMEZONE_PROMPT });
  if (yes) await updateTimezone(checks, id);
}

/**
 * For the order list's container, called once: the translation and location checks when it is
 * first shown, the position again whenever the app becomes active, the time zone at each focus.
 */
export function useOrderListStartupChecks(): void {
  const store = useStore() as AppStore;
  const { t, i18n } = useTranslation();
  const checks = useRef<Checks>({ store, actions: bindActionFamilies(store.dispatch), t, i18n });
  useEffect(() => {
    checks.current = { store, actions: bindActionFamilies(store.dispatch), t, i18n };
  }, [store, t, i18n]);

  const queue = useRef<Promise<void>>(Promise.resolve());
  const live = useRef(true);
  const timezoneWaiting = useRef(false);

  const enqueue = useCallback((check: (current: Checks) => Promise<void>) => {
    queue.current = queue.current.then(() => (live.current ? check(checks.current) : undefined)).catch(ignore);
  }, []);

  useEffect(() => {
    live.current = true;
    enqueue(checkVersionLanguage);
    enqueue(requestPermission);
    void checkPermission(checks.current);
    let state: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && state !== 'active') void checkPermission(checks.current);
      state = next;
    });
    return () => {
      live.current = false;
      subscription.remove();
    };
  }, [enqueue]);

  useFocusEffect(
    useCallback(() => {
      // A focus while an earlier time-zone check still waits its turn adds nothing.
      if (timezoneWaiting.current) return;
      timezoneWaiting.current = true;
      enqueue((current) => {
        timezoneWaiting.current = false;
        return fetchStoreDetail(current);
      });
    }, [enqueue]),
  );
}
