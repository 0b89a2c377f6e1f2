// One translation facility for the whole app, set up when the code loads so the first
// language starts loading before the root is drawn.
import { createInstance } from 'i18next';
import HttpBackend from 'i18next-http-backend';
import { initReactI18next } from 'react-i18next';

import { I18N_LOCALE_URL } from '../config';

export const FALLBACK_LANGUAGE = 'GB';

// Translation files are always fetched anew.
export const NO_CACHE_HEADERS = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
};

export const i18n = createInstance();

/** Settles when the first language has loaded or failed to: either way the app can be drawn. */
export const i18nReady: Promise<void> = i18n
  .use(HttpBackend)
  .use(initReactI18next)
  .init({
    lng: FALLBACK_LANGUAGE,
    fallbackLng: FALLBACK_LANGUAGE,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
    backend: { loadPath: I18N_LOCALE_URL, customHeaders: NO_CACHE_HEADERS },
  })
  .then(
    () => undefined,
    () => undefined,
  );
