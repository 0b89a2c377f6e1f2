/*
 * Runs stores made by `createAppStore` against `AsyncStorage`: entries written beforehand are
 * restored into the slices, later changes are written back, and the token ends up as a header on
 * the three GraphQL clients. Tests seed storage before `started`, which waits for the restore, and
 * flush the persistor before reading storage again. Each test makes its own store, but the clients
 * are shared by the whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { graphqlV1, graphqlV2, graphqlV3 } from '../core/graphqlClient';
import { showAlert, showConfirm, showLoading, updateFilter, initialOrderFilter } from '../slices/app';
import { clearDataLocal, saveIdProfile, saveIdStore, setYourLocation , initialDataLocalState } from '../slices/dataLocal';
import { userSlice } from '../slices/user';
import { createAppStore } from '../store';

beforeEach(() => {
  // The clients outlive a store, so a header left by one test would break the next one that
  // expects none.
  for (const client of [graphqlV1, graphqlV2, graphqlV3]) client.setHeaders({});
});

/**
 * Gives null for a missing entry and the parsed value otherwise; a malformed entry makes it throw.
 */
async function stored(key: string) {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

async function started() {
  const made = createAppStore();
  // The restore is asynchronous. Waiting for the flush lets it finish, so callers can read the
  // restored state at once.
  await made.persistor.flush();
  return made;
}

describe('restore', () => {
  test('a first start has the initial slices and sets no header', async () => {
    const { store } = await started();
    expect(store.getState().user.user).toEqual({ credentials: {}, profile: {} });
    expect(store.getState().dataLocal).toEqual(initialDataLocalState());
    expect(graphqlV1.getHeaders()).toEqual({});
  });

  test('stored fields replace the slice fields one at a time and a token sets the header', async () => {
    await AsyncStorage.setItem(
      'user',
      JSON.stringify({ user: { credentials: { token: 'tok', exp: 5 }, profile: { name: 'Sina' } }, otpSession: 'abc', unknown: 1 }),
    );
    await AsyncStorage.setItem('dataLocal', JSON.stringify({ id: 's1', idProfile: 'p1' }));
    const { store } = await started();
    const { user, dataLocal } = store.getState();
    expect(user.user.credentials.token).toBe('tok');
    expect(user.otpSession).toBe('abc');
    expect(user.usersByVendor).toEqual([]);
    // Only fields the slice knows are taken over; a stray key in the entry is dropped.
    expect(user).not.toHaveProperty('unknown');
    // The last two values are not in the stored entry: they come from the initial state, which
    // shows that the entry is merged, not put in its place.
    expect(dataLocal).toMatchObject({ id: 's1', idProfile: 'p1', versionLanguages: '1.0.0', autoUpdateTimezone: true });
    for (const client of [graphqlV1, graphqlV2, graphqlV3]) expect(client.getHeaders()).toEqual({ authorization: 'Bearer tok' });
  });

  test('credentials without a token set no header', async () => {
    // An expiry without a token is not enough to count as signed in for the clients.
    await AsyncStorage.setItem('user', JSON.stringify({ user: { credentials: { exp: 5 }, profile: {} } }));
    await started();
    expect(graphqlV1.getHeaders()).toEqual({});
  });

  test('unreadable entries leave their slices at the initial value', async () => {
    // Two different failures: this text cannot be parsed at all, while the next one parses, but to
    // a string instead of a record.
    await AsyncStorage.setItem('user', '{not json');
    await AsyncStorage.setItem('dataLocal', '"a text"');
    const { store } = await started();
    expect(store.getState().user.user).toEqual({ credentials: {}, profile: {} });
    expect(store.getState().dataLocal).toEqual(initialDataLocalState());
  });

  // Each entry holds one value of the wrong kind and nothing else worth keeping, so the slices
  // must equal their initial state. A list does not pass for a record, nor a number for the text
  // id.
  test.each([
    ['a null user record', 'user', { user: null }],
    ['credentials given as a number', 'user', { user: { credentials: 5, profile: {} } }],
    ['a profile given as a list', 'user', { user: { credentials: {}, profile: [] } }],
    ['a number for the language list', 'dataLocal', { listLanguages: 3 }],
    ['a text for the current language', 'dataLocal', { currentLanguage: 'GB' }],
    ['a number for the store id', 'dataLocal', { id: 7 }],
  ])('%s is not restored: the slice keeps its initial value there', async (_name, key, entry) => {
    await AsyncStorage.setItem(key, JSON.stringify(entry));
    const { store } = await started();
    const { user, dataLocal } = store.getState();
    expect(user.user).toEqual({ credentials: {}, profile: {} });
    expect(dataLocal).toEqual(initialDataLocalState());
  });

  test('fields of the right kind beside a wrong one are restored; sessions of any kind are kept', async () => {
    // The check reaches inside `user`: the null profile falls back to an empty record while the
    // token beside it survives. `otpSession` has no fixed kind, so `true` is kept just as a text
    // is.
    await AsyncStorage.setItem('user', JSON.stringify({ user: { credentials: { token: 'tok' }, profile: null }, otpSession: true }));
    await AsyncStorage.setItem('dataLocal', JSON.stringify({ id: 's1', listLanguages: null }));
    const { store } = await started();
    expect(store.getState().user.user).toEqual({ credentials: { token: 'tok' }, profile: {} });
    expect(store.getState().user.otpSession).toBe(true);
    expect(store.getState().dataLocal).toMatchObject({ id: 's1', listLanguages: [] });
  });

  test('the copy under "root" stands in when the "dataLocal" entry is missing', async () => {
    // The copy is nested one level deeper, under its own `dataLocal` key, unlike the plain entry.
    await AsyncStorage.setItem('root', JSON.stringify({ dataLocal: { id: 'from-root' } }));
    const { store } = await started();
    expect(store.getState().dataLocal.id).toBe('from-root');
  });
});

describe('writing', () => {
  test('changes of dataLocal go to "dataLocal" and "root"; user goes to "user"', async () => {
    const { store, persistor } = await started();
    store.dispatch(saveIdStore('s9'));
    store.dispatch(userSlice.actions.sendLoginOTP({ sendLoginOTP: 'session' }));
    // Writes may still be pending after a dispatch; reading storage before the flush could find
    // the old entries.
    await persistor.flush();
    expect((await stored('dataLocal')).id).toBe('s9');
    expect(await stored('root')).toEqual({ dataLocal: store.getState().dataLocal });
    expect((await stored('user')).otpSession).toBe('session');
  });

  test('nothing is written before the restore has finished', async () => {
    await AsyncStorage.setItem('dataLocal', JSON.stringify({ id: 'kept' }));
    // Does not use `started`, so that the next dispatch happens while the restore is still under
    // way. Writing at that moment would replace the stored id `kept` with the initial one.
    const { store, persistor } = createAppStore();
    store.dispatch(saveIdProfile('early'));
    await persistor.flush();
    expect(store.getState().dataLocal.id).toBe('kept');
    expect((await stored('dataLocal')).id).toBe('kept');
  });
});

describe('sign-out', () => {
  test('clearDataLocal hides the overlays, resets the filter and stores the initial dataLocal', async () => {
    const { store, persistor } = await started();
    // Everything is first moved away from its initial value; otherwise the checks after the
    // clearing would pass without it doing anything.
    store.dispatch(saveIdProfile('p1'));
    store.dispatch(showLoading());
    store.dispatch(showAlert({ typeAlert: 'error', contentAlert: 'x' }));
    store.dispatch(showConfirm({ isVisible: true, content: 'sure?', onConfirm: () => undefined }));
    store.dispatch(updateFilter({ ...initialOrderFilter(), currentStatus: 'completed' }));
    store.dispatch(userSlice.actions.sendLoginOTP({ sendLoginOTP: 'session' }));
    // One action that several slices answer: `dataLocal` and the overlays and filter in `app` are
    // reset, while `otpSession` in `user` stays.
    store.dispatch(clearDataLocal());
    const { app, user, dataLocal } = store.getState();
    expect(app.loading).toBe(false);
    expect(app.alert.isVisible).toBe(false);
    expect(app.confirm.isVisible).toBe(false);
    expect(app.filter.currentStatus).toBe('new');
    expect(user.otpSession).toBe('session');
    await persistor.flush();
    expect(await stored('dataLocal')).toEqual(dataLocal);
    expect(dataLocal).toEqual(initialDataLocalState());
  });

  test('a remote logout empties credentials, profile and the user lists but keeps otpSession; a local one keeps the lists', async () => {
    const { store } = await started();
    // The payload has the shape of the server's answer, keyed by the mutation name, and the
    // reducer finds the credentials under that key.
    store.dispatch(userSlice.actions.login({ loginWithOTP: { token: 't', exp: 1 } }));
    store.dispatch(userSlice.actions.vendorSearchUsers({ vendorSearchUsers: [{ _id: 'u2', phone: '+685' }] }));
    store.dispatch(userSlice.actions.sendLoginOTP({ sendLoginOTP: 'session' }));
    // No payload means a local logout, which leaves the user lists alone. The server's answer `{
    // logout: true }` below is what empties them.
    store.dispatch(userSlice.actions.logout(undefined));
    expect(store.getState().user.usersByVendor).toHaveLength(1);
    store.dispatch(userSlice.actions.logout({ logout: true }));
    const { user } = store.getState();
    expect(user.user).toEqual({ credentials: {}, profile: {} });
    expect(user.usersByVendor).toEqual([]);
    expect(user.otpSession).toBe('session');
    expect(graphqlV3.getHeaders()).toEqual({});
  });

  test('each sign-in action stores the credentials and sets the header', () => {
    // No wait for the restore is needed: the reducer and the header are checked straight after
    // each dispatch.
    const { store } = createAppStore();
    for (const field of ['login', 'loginFacebook', 'loginFirebase', 'loginWithOTP', 'loginApple']) {
      // A different token for each field, such as `t-loginApple`, proves that this very action
      // replaced the one before it.
      store.dispatch(userSlice.actions.login({ [field]: { token: `t-${field}`, exp: 1 } }));
      expect(store.getState().user.user.credentials.token).toBe(`t-${field}`);
      expect(graphqlV2.getHeaders().authorization).toBe(`Bearer t-${field}`);
    }
  });
});

describe('plain slices', () => {
  test.each([
    ['a request without autoHide', { typeAlert: 'error', contentAlert: 'x' }, { isVisible: true, autoHide: false }],
    ['autoHide true', { typeAlert: 'success', contentAlert: 'x', autoHide: true }, { isVisible: true, autoHide: true }],
    ['a request that says isVisible false', { typeAlert: 'warn', contentAlert: 'x', isVisible: false }, { isVisible: true, autoHide: false }],
  ])('showAlert with %s', (_name, request, expected) => {
    const { store } = createAppStore();
    store.dispatch(showAlert(request));
    // `expected` is spread last, so it overrides the request: in the third case `isVisible: false`
    // goes in and true must come out.
    expect(store.getState().app.alert).toEqual({ ...request, ...expected });
  });

  test.each([
    ['the position itself', { latitude: 1, longitude: 2 }],
    ['the wrapped form', { yourLocation: { latitude: 1, longitude: 2 } }],
  ])('setYourLocation takes %s', (_name, payload) => {
    const { store } = createAppStore();
    store.dispatch(setYourLocation(payload));
    // Both forms end up as the bare position, so readers of the state need not know which one was
    // dispatched.
    expect(store.getState().dataLocal.yourLocation).toEqual({ latitude: 1, longitude: 2 });
  });

  test('status entries ignore Redux’s own actions and take hyphenated slice names', () => {
    const { store } = createAppStore();
    // Redux has already dispatched its own start-up action by now, and it must leave no entry.
    expect(store.getState().status).toEqual({});
    store.dispatch({ type: 'product-variant/addProductVariant/pending' });
    // The bare type, without a suffix, marks success: the pending entry turns into `success` with
    // `loading` false. `user/logout`, which had no pending before it, adds no entry.
    store.dispatch({ type: 'product-variant/addProductVariant' });
    store.dispatch({ type: 'user/logout' });
    expect(store.getState().status).toEqual({ 'product-variant/addProductVariant': { status: 'success', loading: false } });
    store.dispatch({ type: 'product-variant/addProductVariant/reset' });
    // A reset empties the entry but keeps its key.
    expect(store.getState().status['product-variant/addProductVariant']).toEqual({});
  });
});
