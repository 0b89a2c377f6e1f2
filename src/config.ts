// Build-time settings. Expo inlines EXPO_PUBLIC_* values into the bundle, so each one
// must be read with a literal `process.env.EXPO_PUBLIC_…` expression.
import appJson from '../app.json';

const DEFAULT_API_URL = 'http://localhost:4000';

function trimSlashes(value: string): string {
  return value.replace(/\/+$/, '');
}

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(text(value));
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

function flag(value: string | undefined): boolean {
  return /^(1|true|yes|on)$/i.test(text(value) ?? '');
}

// "/" means the address the app itself was served from (the browser demo serves both).
export const API_URL = trimSlashes(text(process.env.EXPO_PUBLIC_API_URL) ?? DEFAULT_API_URL);
export const REQUEST_TIMEOUT = positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT, 15000);
export const DEBUG = flag(process.env.EXPO_PUBLIC_DEBUG);
export const BASE_URL = trimSlashes(text(process.env.EXPO_PUBLIC_BASE_URL) ?? API_URL);
export const I18N_LOCALE_URL =
  text(process.env.EXPO_PUBLIC_I18N_LOCALE_URL) ?? `${API_URL}/locales/{{lng}}.json`;
export const UPLOAD_IMAGE_URL =
  text(process.env.EXPO_PUBLIC_UPLOAD_IMAGE_URL) ?? `${API_URL}/upload/image`;
export const DOMAIN_UPLOAD_IMAGE = trimSlashes(
  text(process.env.EXPO_PUBLIC_DOMAIN_UPLOAD_IMAGE) ?? API_URL,
);
/** Tile address of the browser's map ({z}/{x}/{y}); none draws the markers on a plain ground. */
export const MAP_TILE_URL = text(process.env.EXPO_PUBLIC_MAP_TILE_URL) ?? '';
export const POLICY_URL = text(process.env.EXPO_PUBLIC_POLICY_URL) ?? `${API_URL}/policy`;
export const ENV = text(process.env.EXPO_PUBLIC_ENV) ?? 'prod';
export const APP_VERSION: string = appJson.expo.version;

// Store listings, read by the forced-update check.
export const ANDROID_APP_DOMAIN: string = appJson.expo.android.package;
export const PLAY_STORE_LINK = `market://details?id=${ANDROID_APP_DOMAIN}`;
export const IOS_APP_ID_NUMBER = text(process.env.EXPO_PUBLIC_IOS_APP_ID_NUMBER) ?? '';
export const APP_STORE_LINK =
  text(process.env.EXPO_PUBLIC_APP_STORE_LINK) ?? (IOS_APP_ID_NUMBER ? `https://apps.apple.com/app/id${IOS_APP_ID_NUMBER}` : '');
/** Address answering {"version": "x.y.z"} for the Play Store listing; none means no check. */
export const ANDROID_LISTING_URL = text(process.env.EXPO_PUBLIC_ANDROID_LISTING_URL) ?? '';
