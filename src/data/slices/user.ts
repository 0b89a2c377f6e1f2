/*
 * Keeps the credentials and profile of the signed-in user, the user lists and the one-time-code
 * sessions, with handlers that each take a reply by its field name. The sign-in handlers all go
 * through storeCredentials, which sets the client's bearer header besides changing the state, and
 * `logout` removes the headers again. These handlers therefore have an effect outside the state,
 * and replaying them repeats it. The selectors read `state.user`, so the slice has to be mounted
 * under that key.
 */
import { removeAllHeaders, setBearerToken } from '../core/graphqlClient';
import { mergePage } from '../core/merge';
import { emptyPage, getPaginateData, type PagedList } from '../core/paginate';
import { defineSlice, type Handler } from '../core/slice';
import type { ReplyPayload } from '../core/requestTypes';
import { ensureObject, isObject } from '../core/utils';
import type { Credentials, User } from '../records';

export interface UserState {
  user: { credentials: Credentials; profile: User };
  users: PagedList<User>;
  usersByVendor: User[];
  usersByPartner: PagedList<User>;
  userById: User;
  firebaseSession: unknown;
  otpSession: unknown;
}

/**
 * Sign-out reads its empty lists from this shared object, so it must not be mutated.
 */
export const initialUserState: UserState = {
  user: { credentials: {}, profile: {} },
  users: emptyPage(),
  usersByVendor: [],
  usersByPartner: emptyPage(),
  userById: {},
  firebaseSession: '',
  otpSession: '',
};

/** The reply of the `logout` request, as opposed to the local sign-out (no payload). */
export function isRemoteLogout(payload: unknown): boolean {
  // Looks for the key and not its value: `{ logout: null }` is a server reply, undefined is not.
  return isObject(payload) && 'logout' in payload;
}

/**
 * The order is the priority: the first of these fields that holds a value is used.
 */
const SIGN_IN_FIELDS = ['login', 'loginFacebook', 'loginFirebase', 'loginWithOTP', 'loginApple'] as const;

/** Stores the credentials and, when they hold a token, sets the bearer header at once. */
function storeCredentials(state: UserState, value: unknown): UserState {
  const credentials = ensureObject<Credentials>(value);
  // Without a token the header stays as it was and only the state changes.
  if (typeof credentials.token === 'string' && credentials.token.length > 0) setBearerToken(credentials.token);
  return { ...state, user: { ...state.user, credentials } };
}

/**
 * Makes a handler for a paged reply: with `params.loadMore` the page is merged into the held one,
 * otherwise it replaces it. `fetchUsers` and `drivers` both write `users`, so a first page of one
 * displaces the list of the other.
 */
function keepOrMergeUsers(field: string): Handler<UserState> {
  return (state, payload: ReplyPayload) => {
    const page = payload[field] as PagedList<User>;
    const users = payload.params?.loadMore ? mergePage(state.users, page) : page;
    return { ...state, users };
  };
}

const unchanged: Handler<UserState> = (state) => state;

export const userSlice = defineSlice('user', initialUserState, {
  login: (state, payload: ReplyPayload) => {
    // Null fields are skipped as well as absent ones, so `{ login: null, loginApple: {...} }`
    // resolves to `loginApple`. If none is set, undefined is passed on.
    const field = SIGN_IN_FIELDS.find((name) => payload?.[name] !== undefined && payload?.[name] !== null);
    return storeCredentials(state, field ? payload[field] : undefined);
  },
  registerWithApple: (state, payload: ReplyPayload) => storeCredentials(state, payload.registerWithApple),
  switchRole: (state, payload: ReplyPayload) => storeCredentials(state, payload.switchRole),
  logout: (state, payload: ReplyPayload | undefined) => {
    // Runs for both kinds of sign-out, before they part below, so later requests do not carry the
    // old bearer header.
    removeAllHeaders();
    // The Firebase and one-time-code sessions are left in place by either kind of sign-out.
    const signedOut = { ...state, user: { ...state.user, credentials: {}, profile: {} } };
    // After a sign-out on the server the next person on this phone must not see these lists.
    if (!isRemoteLogout(payload)) return signedOut;
    const { users, usersByVendor, usersByPartner, userById } = initialUserState;
    return { ...signedOut, users, usersByVendor, usersByPartner, userById };
  },
  fetchUserProfile: (state, payload: ReplyPayload) => ({
    ...state,
    user: { ...state.user, profile: payload.profile as User },
  }),
  // The short reply of an edit is laid over the held profile so fields it lacks survive.
  editUserProfile: (state, payload: ReplyPayload) => ({
    ...state,
    user: {
      ...state.user,
      profile: isObject(payload.editProfile)
        ? { ...state.user.profile, ...(payload.editProfile as User) }
        : (payload.editProfile as User),
    },
  }),
  vendorSearchUsers: (state, payload: ReplyPayload) => ({ ...state, usersByVendor: payload.vendorSearchUsers as User[] }),
  partnerSearchUsers: (state, payload: ReplyPayload) => ({
    ...state,
    usersByPartner: payload.partnerSearchUsers as PagedList<User>,
  }),
  fetchUsers: keepOrMergeUsers('users'),
  drivers: keepOrMergeUsers('drivers'),
  fetchUserById: (state, payload: ReplyPayload) => ({ ...state, userById: payload.user as User }),
  editUserById: (state, payload: ReplyPayload) => {
    const edited = payload.editUser as User;
    const docs = state.users.docs;
    // A held entry without an `_id` must not match an edited user without one, hence the test for
    // undefined. No match gives -1.
    const index = isObject(edited) ? docs.findIndex((doc) => doc?._id !== undefined && doc._id === edited._id) : -1;
    // Swaps the whole entry and does not merge it, in a new array, so the other entries keep their
    // references. With -1 the held page is reused as it is.
    const users = index < 0 ? state.users : { ...state.users, docs: docs.map((doc, i) => (i === index ? edited : doc)) };
    return { ...state, userById: edited, users };
  },
  sendFirebaseOTP: (state, payload: ReplyPayload) => ({ ...state, firebaseSession: payload.sendFirebaseOTP }),
  // Shares `otpSession` with `sendRegisterOTP`, so the later of the two replies is the one kept.
  sendLoginOTP: (state, payload: ReplyPayload) => ({ ...state, otpSession: payload.sendLoginOTP }),
  sendRegisterOTP: (state, payload: ReplyPayload) => ({ ...state, otpSession: payload.sendRegisterOTP }),
  deactivateUsers: unchanged,
  addUser: unchanged,
  addRole: unchanged,
  removeRole: unchanged,
  removePortalRoles: unchanged,
  exportUsers: unchanged,
});

/** Signs out on the phone only: headers removed, credentials and profile emptied. */
export const logoutLocal = () => userSlice.actions.logout(undefined);

/** Stores restored credentials as a sign-in would, setting the bearer header. */
export const loadCredentials = (credentials: Credentials) => userSlice.actions.login({ login: credentials });

type WithUser = { user: UserState };

/**
 * Tolerates a state whose user part is not there yet, which the profile selector below does not.
 */
export const getCredentials = (state: WithUser): Credentials => ensureObject<Credentials>(state.user?.user?.credentials);
/**
 * True as soon as a non-empty token is held; it does not look at expiry or ask the server.
 */
export const checkAuthentication = (state: WithUser): boolean => {
  const { token } = getCredentials(state);
  return typeof token === 'string' && token.length > 0;
};
export const getUserProfile = (state: WithUser) => state.user.user.profile;
export const getUsers = (state: WithUser) => getPaginateData(state.user.users);
export const getUsersByVendor = (state: WithUser) => state.user.usersByVendor;
export const getUsersByPartner = (state: WithUser) => state.user.usersByPartner;
export const getUserById = (state: WithUser) => state.user.userById;
export const getFirebaseSession = (state: WithUser) => state.user.firebaseSession;
