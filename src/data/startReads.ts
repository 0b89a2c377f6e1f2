// Reads that the app root, the store choice and the splash screen share while the app starts:
// each step that leads into the splash screen hands its reply on, so the splash does not ask again.
import type { BoundFamilies } from './binding';
import type { RequestResult } from './core/requestTypes';
import { readAndHandOn, readHandedOn } from './request/joinRead';
import { getLanguagesQuery } from './selections/languages';
import { fetchUserProfileQuery } from './selections/users';

/** The sign-in the reads belong to: another token is another start. */
const signedInAs = (token: unknown) => (typeof token === 'string' ? token : '');
const languagesKey = (token: unknown) => `getLanguages:${signedInAs(token)}`;
const profileKey = (token: unknown) => `profile:${signedInAs(token)}`;

const readLanguages = (actions: BoundFamilies) => () => actions.language.getLanguages({ enable: true }, getLanguagesQuery);
const readProfile = (actions: BoundFamilies) => () => actions.user.fetchUserProfile(undefined, fetchUserProfileQuery);

/** The app root's languages (start-up, sign-in, sign-out, return to the foreground), handed on. */
export function readLanguagesHandingOn(scope: object, actions: BoundFamilies, token: unknown): Promise<RequestResult> {
  return readAndHandOn(scope, languagesKey(token), readLanguages(actions));
}

/** The splash screen's languages: those the app root has just read, else a new read. */
export function readSplashLanguages(scope: object, actions: BoundFamilies, token: unknown): Promise<RequestResult> {
  return readHandedOn(scope, languagesKey(token), readLanguages(actions));
}

/** The store choice's profile, sent afresh and handed on to the splash screen it leads into. */
export function readProfileHandingOn(scope: object, actions: BoundFamilies, token: unknown): Promise<RequestResult> {
  return readAndHandOn(scope, profileKey(token), readProfile(actions));
}

/** The splash screen's profile: the one the store choice has just read, else a new read. */
export function readSplashProfile(scope: object, actions: BoundFamilies, token: unknown): Promise<RequestResult> {
  return readHandedOn(scope, profileKey(token), readProfile(actions));
}
