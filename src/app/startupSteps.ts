// The refreshes that run at start-up, after every sign-in or sign-out and on every return
// to the foreground.
import type { i18n as I18n } from 'i18next';

import type { BoundFamilies } from '../data/binding';
import { failureMessage } from '../data/core/failureMessage';
import { FALLBACK_MESSAGE } from '../data/core/requestTypes';
import { isObject, recordsOf } from '../data/core/utils';
import type { Language } from '../data/records';
import { readLanguagesHandingOn } from '../data/startReads';
import type { RootState } from '../data/store';
import { getVersionLanguage } from '../data/meta';

export interface StepContext {
  actions: BoundFamilies;
  getState: () => RootState;
  i18n: I18n;
}

const DEFAULT_LANGUAGE_TITLE = 'United Kingdom';

function isEmptyLanguage(language: unknown): boolean {
  return !isObject(language) || Object.keys(language).length === 0;
}

function applyLanguage(i18n: I18n, language: Language) {
  if (language.shortCode) i18n.changeLanguage(language.shortCode).catch(() => undefined);
}

export async function refreshLanguageVersion({ actions }: StepContext): Promise<void> {
  try {
    const response = await getVersionLanguage();
    const version = response.data.lang_ver;
    actions.dataLocal.setVersionLanguages(typeof version === 'string' && version ? version : '1.0.0');
  } catch {
    // The stored version stays; the next trigger tries again.
  }
}

export async function refreshLanguages({ actions, getState, i18n }: StepContext): Promise<void> {
  try {
    // Handed on to the splash screen, which would ask the same.
    const reply = await readLanguagesHandingOn(getState, actions, getState().user.user.credentials.token);
    const list = recordsOf<Language>(reply.getLanguages);
    actions.dataLocal.setListLanguages(list);
    // Read now, not when the request left: a language chosen meanwhile is kept.
    const current = getState().dataLocal.currentLanguage;
    if (!isEmptyLanguage(current)) {
      applyLanguage(i18n, current);
      actions.dataLocal.setCurrentLanguage(current);
      return;
    }
    const fallback = list.find((language) => language?.title === DEFAULT_LANGUAGE_TITLE);
    if (fallback) applyLanguage(i18n, fallback);
    actions.dataLocal.setCurrentLanguage(fallback ?? {});
  } catch (failure) {
    // A lost connection and the app's own faults stay silent; the server's refusals are shown.
    if (failure instanceof Error) return;
    const message = failureMessage(failure);
    if (message === FALLBACK_MESSAGE) return;
    actions.app.showAlert({ typeAlert: 'error', contentAlert: message });
  }
}
