/*
 * Compares the version in the store listing with the installed one and shows a prompt that cannot
 * be cancelled when the listing is newer. checkForceUpdate picks key, text and link by platform,
 * then continues in the lookup's callback, where a failure ends silently. The button passes the
 * link to openWhenAnswered.
 */
import * as Application from 'expo-application';
import type { TFunction } from 'i18next';
import { Linking, Platform } from 'react-native';

import { ANDROID_APP_DOMAIN, APP_STORE_LINK, IOS_APP_ID_NUMBER, PLAY_STORE_LINK } from '../config';
import { lookUpStoreListing } from '../platform/storeListing';
import type { LookUpStoreListing } from '../platform/storeListing.types';
import { showSystemAlert } from '../platform/systemAlert';
import { compareVersions } from './versions';

export interface ForceUpdateDeps {
  platform: string;
  lookUp: LookUpStoreListing;
  installedVersion: string | null;
}

/**
 * A function, so the values are read at each check and not when the module loads.
 */
const defaults = (): ForceUpdateDeps => ({
  platform: Platform.OS,
  lookUp: lookUpStoreListing,
  installedVersion: Application.nativeApplicationVersion,
});

function openWhenAnswered(link: string) {
  // Opened whatever the answer; a question the platform cannot answer opens nothing.
  Linking.canOpenURL(link).then(
    () => Linking.openURL(link).catch(() => undefined),
    () => undefined,
  );
}

/** Starts the check and returns at once; prompts only when the listing is strictly newer. */
export function checkForceUpdate(t: TFunction, deps: ForceUpdateDeps = defaults()): void {
  // Every platform other than ios takes the Android key, text and link.
  const ios = deps.platform === 'ios';
  const key = ios ? IOS_APP_ID_NUMBER : ANDROID_APP_DOMAIN;
  const messageKey = ios ? 'alert.ForceUpdate.SubTitle.iOS' : 'alert.ForceUpdate.SubTitle.Android';
  const link = ios ? APP_STORE_LINK : PLAY_STORE_LINK;
  const title = String(t('alert.ForceUpdate.Title'));
  const message = String(t(messageKey));
  deps.lookUp(key).then(
    (listing) => {
      const latest = listing?.version;
      const installed = deps.installedVersion;
      // Without both versions there is nothing to compare, so no prompt appears.
      if (typeof latest !== 'string' || !latest || !installed) return;
      if (compareVersions(latest, installed) <= 0) return;
      showSystemAlert(title, message, [{ text: String(t('alert.ForceUpdate.UpdateNow')), onPress: () => openWhenAnswered(link) }], {
        cancelable: false,
      });
    },
    () => undefined,
  );
}
