/*
 * Keeps the credentials, the ids, the position and the language choices as plain values. Each
 * creator wraps one value, and dataLocalReducer writes it to the matching field unchecked, except
 * for a position, which has to get through readPosition first. Clearing reuses the action type of
 * the app slice, so the same dispatch also resets the app and menu state wherever those reducers
 * receive it.
 */
import type { Action } from '../core/requestTypes';
import { isObject } from '../core/utils';
import type { Credentials, Language } from '../records';
import { CLEAR_DATALOCAL } from './app';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface DataLocalState {
  id: string;
  credentials: Credentials;
  yourLocation: Position;
  idProfile: string;
  currentLanguage: Language;
  listLanguages: Language[];
  autoUpdateTimezone: boolean;
  versionLanguages: string;
}

/**
 * `yourLocation` starts on fixed coordinates and not empty, so code that needs a position has two
 * numbers before the first SET_YOUR_LOCATION arrives.
 */
export function initialDataLocalState(): DataLocalState {
  return {
    id: '',
    credentials: {},
    yourLocation: { latitude: -13.7509978, longitude: -172.3831265 },
    idProfile: '',
    currentLanguage: {},
    listLanguages: [],
    autoUpdateTimezone: true,
    versionLanguages: '1.0.0',
  };
}

export const SAVE_CREDENTIALS = 'SAVE_CREDENTIALS';
export const UPDATE_ID_USER = 'UPDATE_ID_USER';
export const SAVE_ID_PROFILE = 'SAVE_ID_PROFILE';
export const SET_CURRENT_LANGUAGE = 'SET_CURRENT_LANGUAGE';
export const SET_LIST_LANGUAGES = 'SET_LIST_LANGUAGES';
export const SET_VERSION_LANGUAGES = 'SET_VERSION_LANGUAGES';
export const SET_YOUR_LOCATION = 'SET_YOUR_LOCATION';
export const AUTO_UPDATE_TIMEZONE = 'AUTO_UPDATE_TIMEZONE';

/**
 * Both shapes end up as a bare position in the state; readPosition does the unwrapping.
 */
export type LocationPayload = Position | { yourLocation: Position };

export const saveCredentials = (credentials: Credentials): Action<Credentials> => ({ type: SAVE_CREDENTIALS, payload: credentials });
/**
 * Go by the field and not by the type's name: UPDATE_ID_USER writes `id`, while `idProfile` has
 * its own action.
 */
export const saveIdStore = (id: string): Action<string> => ({ type: UPDATE_ID_USER, payload: id });
export const saveIdProfile = (id: string): Action<string> => ({ type: SAVE_ID_PROFILE, payload: id });
export const setCurrentLanguage = (language: Language): Action<Language> => ({ type: SET_CURRENT_LANGUAGE, payload: language });
export const setListLanguages = (languages: Language[]): Action<Language[]> => ({ type: SET_LIST_LANGUAGES, payload: languages });
export const setVersionLanguages = (version: string): Action<string> => ({ type: SET_VERSION_LANGUAGES, payload: version });
export const setYourLocation = (location: LocationPayload): Action<LocationPayload> => ({ type: SET_YOUR_LOCATION, payload: location });
export const autoUpdateTimezone = (enabled: boolean): Action<boolean> => ({ type: AUTO_UPDATE_TIMEZONE, payload: enabled });
export const clearDataLocal = (): Action<Record<string, never>> => ({ type: CLEAR_DATALOCAL, payload: {} });

export const dataLocalActions = {
  saveCredentials,
  saveIdStore,
  saveIdProfile,
  setCurrentLanguage,
  setListLanguages,
  setVersionLanguages,
  setYourLocation,
  autoUpdateTimezone,
  clearDataLocal,
};

/** Callers pass the position itself; the wrapped form {yourLocation} is accepted too. */
function readPosition(payload: unknown): Position | undefined {
  if (!isObject(payload)) return undefined;
  // The wrapped form is tried first. `{ yourLocation: { latitude: 1, longitude: 2 } }` and `{
  // latitude: 1, longitude: 2 }` both give latitude 1 and longitude 2.
  const position = isObject(payload.yourLocation) ? payload.yourLocation : payload;
  const { latitude, longitude } = position;
  // Tests the type and not truthiness, because 0 is a valid coordinate. Numeric strings are
  // refused, and building a new object drops any further fields of the payload.
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : undefined;
}

export function dataLocalReducer(state: DataLocalState | undefined, action: { type: string; payload?: unknown }): DataLocalState {
  const current = state ?? initialDataLocalState();
  switch (action.type) {
    case SAVE_CREDENTIALS:
      // Only stores the value. The bearer header is set by the sign-in handlers of the user slice,
      // so this action alone does not change how requests are sent.
      return { ...current, credentials: action.payload as Credentials };
    case UPDATE_ID_USER:
      return { ...current, id: action.payload as string };
    case SAVE_ID_PROFILE:
      return { ...current, idProfile: action.payload as string };
    case SET_CURRENT_LANGUAGE:
      return { ...current, currentLanguage: action.payload as Language };
    case SET_LIST_LANGUAGES:
      return { ...current, listLanguages: action.payload as Language[] };
    case SET_VERSION_LANGUAGES:
      return { ...current, versionLanguages: action.payload as string };
    case SET_YOUR_LOCATION: {
      const position = readPosition(action.payload);
      // A payload without two numbers keeps the last position and returns the same state
      // reference, so nothing is redrawn for it.
      return position ? { ...current, yourLocation: position } : current;
    }
    case AUTO_UPDATE_TIMEZONE:
      return { ...current, autoUpdateTimezone: action.payload as boolean };
    case CLEAR_DATALOCAL:
      // Goes back to the defaults for every field, so the language choice and the position are
      // dropped along with the credentials.
      return initialDataLocalState();
    default:
      return current;
  }
}
