/*
 * Runs the request core from a dispatched action to a local test server and back, then checks what
 * was sent, what the caller receives and what the state keeps. An action built by
 * createAsyncAction sends its operation through one of three endpoint clients, hands the reply to
 * a slice action and records its progress in the status slice under that action's type. The
 * clients are shared by all tests here, so their headers are cleared before each one. Failures are
 * checked in two places: the short error given to the caller and the fuller one kept in the status
 * entry.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { data, errors, testServerPerFile } from '../../../test/support/graphqlServer';
import { createAsyncAction } from '../core/createAsyncAction';
import { toApiError } from '../core/errors';
import { GraphQLClient, graphqlV1, graphqlV2, graphqlV3 } from '../core/graphqlClient';
import { createMutation, createPaginateQuery, createQuery } from '../core/operations';
import { FALLBACK_MESSAGE } from '../core/requestTypes';
import { defineSlice } from '../core/slice';
import { getLanguagesQuery } from '../selections/languages';
import { fetchNotificationsQuery } from '../selections/notifications';
import { loginQuery } from '../selections/users';
import { userSlice } from '../slices/user';
import { statusReducer } from '../core/status';
import { makeStore, resetClients } from './familyHarness';

const server = testServerPerFile();
// Signing in leaves a bearer header on the shared clients; without this reset it would travel with
// the requests of later tests.
beforeEach(() => {
  resetClients();
});

const probe = defineSlice('probe', { last: undefined as unknown }, {
  // Keeps the payload exactly as the slice receives it, so a test can tell it apart from the
  // result the caller gets.
  keep: (state, payload) => ({ ...state, last: payload }),
  explode: () => {
    throw new Error('cannot store this');
  },
});

/** A store that also mounts the probe slice, whose handlers record or fail. */
function probeStore() {
  // The store from makeStore has no probe slice. There the probe actions still run through the
  // whole request, but their payload is kept nowhere; tests that read `probe` need this store.
  return configureStore({
    reducer: combineReducers({ user: userSlice.reducer, status: statusReducer, probe: probe.reducer }),
    // The probe's failures are Error objects, as the app's store allows.
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
}

describe('operation texts on the wire', () => {
  // The builder is called at once, so this is a finished text rather than a builder. The selection
  // passed with it in the first case therefore has no effect on what is sent.
  const logoutText = createMutation(null, 'logout')();
  // Each row holds a name, a function that creates the action inside the test, and the exact text
  // expected. The text follows the declared variables, not the given ones: loginWithOTP still
  // declares role and device though only phone and OTP are passed.
  const cases: [string, () => unknown, string][] = [
    ['logout, a prebuilt text', () => createAsyncAction(logoutText, probe.actions.keep)(undefined, 'ignored { x }'), 'mutation {logout }'],
    [
      'sendLoginOTP without a selection',
      () => createAsyncAction(createMutation({ phone: 'String!' }, 'sendLoginOTP'), probe.actions.keep)({ phone: '+6851' }),
      'mutation ($phone:String!) {sendLoginOTP(phone:$phone) }',
    ],
    [
      'loginWithOTP with loginQuery',
      () =>
        createAsyncAction(
          createMutation({ phone: 'String!', OTP: 'String!', role: 'String!', device: 'String!' }, 'loginWithOTP'),
          probe.actions.keep,
        )({ phone: '+6851', OTP: '1234' }, loginQuery),
      'mutation ($phone:String!,$OTP:String!,$role:String!,$device:String!) {loginWithOTP(phone:$phone,OTP:$OTP,role:$role,device:$device) { token exp}}',
    ],
    [
      'getLanguages with getLanguagesQuery',
      () =>
        createAsyncAction(createQuery({ enable: 'Boolean', keyword: 'String' }, 'getLanguages'), probe.actions.keep)(
          { enable: true },
          getLanguagesQuery,
        ),
      'query ($enable:Boolean,$keyword:String) {getLanguages(enable:$enable,keyword:$keyword) { title shortCode flag }}',
    ],
    [
      'notifications, paged',
      () =>
        createAsyncAction(
          createPaginateQuery({ group: 'String', page: 'Int', limit: 'Int' }, 'notifications'),
          probe.actions.keep,
        )({ page: 1 }, fetchNotificationsQuery),
      'query ($group:String,$page:Int,$limit:Int) {notifications(group:$group,page:$page,limit:$limit) { docs { _id isOld seen seenAt message topic condition deletedAt createdAt updatedAt } limit offset page pages total }}',
    ],
  ];

  test.each(cases)('%s', async (_name, call, expected) => {
    const store = makeStore();
    // Replies for all five root fields are set for each row, so one test body serves the whole
    // table; a row asks for just one of them.
    server.reply('logout', data({ logout: true }));
    server.reply('sendLoginOTP', data({ sendLoginOTP: 'sent' }));
    server.reply('loginWithOTP', data({ loginWithOTP: { token: 't', exp: 1 } }));
    server.reply('getLanguages', data({ getLanguages: [] }));
    server.reply('notifications', data({ notifications: { docs: [] } }));
    await store.dispatch(call() as never);
    const [request] = server.requests;
    expect(request.path).toBe('/graphql');
    // The comparison is exact down to the blanks, including the one left before the closing brace
    // when there is no selection.
    expect(request.body?.query).toBe(expected);
  });

  test('no variables are sent for none, an empty record or a record holding only `version`', async () => {
    const store = makeStore();
    server.reply('profile', data({ profile: { _id: 'u1' } }));
    const action = createAsyncAction(createQuery(null, 'profile'), probe.actions.keep);
    for (const variables of [undefined, {}, { version: 'v1' }]) await store.dispatch(action(variables, ' _id ') as never);
    // The key must be absent from the body, not merely empty. For the third record, `version` is
    // taken out first and nothing remains to send.
    expect(server.requests.map((r) => 'variables' in (r.body ?? {}))).toEqual([false, false, false]);
    expect(store.getState()).not.toHaveProperty('probe');
  });
});

describe('endpoint versions', () => {
  // No version is given here, so the root field's name alone decides the endpoint. Near names can
  // differ: productOrders goes to v2, productOrder to v3.
  test.each([
    ['productOrders', '/graphql/v2'],
    ['productOrder', '/graphql/v3'],
    ['store', '/graphql/v3'],
    ['wallets', '/graphql/v2'],
    ['profile', '/graphql'],
  ])('%s goes to %s', async (root, path) => {
    // A root field that is present but null counts as a success; if it were a failure, the awaited
    // dispatch below would reject.
    server.reply(root, data({ [root]: null }));
    await makeStore().dispatch(createAsyncAction(createQuery(null, root), probe.actions.keep)() as never);
    expect(server.requests[0].path).toBe(path);
  });

  test('a `version` variable chooses the endpoint and leaves the caller record and params', async () => {
    const store = probeStore();
    server.reply('profile', data({ profile: { _id: 'u1' } }));
    // The record is open to change on purpose: `version` is removed from the caller's own object,
    // so { version: 'v2', q: 1 } is { q: 1 } after the call.
    const variables: Record<string, unknown> = { version: 'v2', q: 1 };
    await store.dispatch(createAsyncAction(createQuery({ q: 'Int' }, 'profile'), probe.actions.keep)(variables) as never);
    expect(server.requests[0].path).toBe('/graphql/v2');
    expect(variables).toEqual({ q: 1 });
    // The slice gets the reply and the params without `version`. The fields of the profile are not
    // laid over this payload, as they are over the caller's result.
    expect(store.getState().probe.last).toEqual({ profile: { _id: 'u1' }, params: { q: 1 } });
  });

  test('a frozen caller record is left as it is', async () => {
    server.reply('profile', data({ profile: {} }));
    // Deleting a key from a frozen object throws in strict mode, so this case passes only if the
    // version is read without removing it from this record.
    const variables = Object.freeze({ version: 'v3', q: 1 });
    await makeStore().dispatch(createAsyncAction(createQuery({ q: 'Int' }, 'profile'), probe.actions.keep)(variables) as never);
    expect(server.requests[0].path).toBe('/graphql/v3');
    expect(variables).toEqual({ version: 'v3', q: 1 });
  });

  // The two audiences get different errors: the caller sees just the general message, while the
  // status entry keeps the one that names the version.
  test('an unknown version sends nothing and fails with the fallback message', async () => {
    const store = makeStore();
    const action = createAsyncAction(createQuery(null, 'profile'), userSlice.actions.fetchUserProfile);
    await expect(store.dispatch(action({ version: 'v9' }) as never)).rejects.toEqual({ message: FALLBACK_MESSAGE });
    expect(server.requests).toHaveLength(0);
    const entry = store.getState().status['user/fetchUserProfile'] as { status: string; data: Error };
    expect(entry.status).toBe('error');
    expect(entry.data.message).toBe('Version v9 not found!');
  });
});

describe('results, status entries and errors', () => {
  test('a record root field is laid over the reply; a list root field is not', async () => {
    const store = makeStore();
    server.reply('profile', data({ profile: { _id: 'u1', name: 'Sina' } }));
    server.reply('getLanguages', data({ getLanguages: [{ title: 'United Kingdom' }] }));
    const profile = await store.dispatch(
      createAsyncAction(createQuery(null, 'profile'), userSlice.actions.fetchUserProfile)(null, ' _id name ') as never,
    );
    // The profile's fields appear twice, under `profile` and at the top level. A list has no named
    // fields to lift, so the languages result below keeps its single key.
    expect(profile).toEqual({ profile: { _id: 'u1', name: 'Sina' }, _id: 'u1', name: 'Sina' });
    const languages = await store.dispatch(createAsyncAction(createQuery(null, 'getLanguages'), probe.actions.keep)() as never);
    expect(languages).toEqual({ getLanguages: [{ title: 'United Kingdom' }] });
    expect(store.getState().user.user.profile).toEqual({ _id: 'u1', name: 'Sina' });
    expect(store.getState().status['user/fetchUserProfile']).toEqual({ status: 'success', loading: false });
  });

  test('the pending entry, then the callback runs before the completion resolves', async () => {
    const store = makeStore();
    // The delay holds the reply back, so the pending entry can be read before the request
    // completes.
    server.reply('profile', { ...data({ profile: {} }), delay: 30 });
    const order: string[] = [];
    const completion = (store.dispatch(
      createAsyncAction(createQuery(null, 'profile'), userSlice.actions.fetchUserProfile)(null, ' _id ', () =>
        order.push('callback'),
      ) as never,
    ) as unknown as Promise<unknown>).then(() => order.push('resolved'));
    // Read without awaiting anything first: the pending entry must be in place as soon as dispatch
    // returns.
    expect(store.getState().status['user/fetchUserProfile']).toEqual({ status: 'pending', loading: true, data: undefined });
    await completion;
    // A caller that awaits the action can rely on its callback having run already.
    expect(order).toEqual(['callback', 'resolved']);
  });

  test('the server’s first error reaches the caller and the callback', async () => {
    const store = makeStore();
    // Two errors are sent to show that the caller gets the first one alone.
    server.reply('profile', errors({ message: 'Phone is taken', errorCode: 'TAKEN', statusCode: 400 }, { message: 'second' }));
    const callback = jest.fn();
    const action = createAsyncAction(createQuery(null, 'profile'), userSlice.actions.fetchUserProfile);
    await expect(store.dispatch(action(null, null, callback) as never)).rejects.toEqual({
      message: 'Phone is taken',
      errorCode: 'TAKEN',
      statusCode: 400,
    });
    // On failure the callback receives the error in first place and nothing in second.
    expect(callback).toHaveBeenCalledWith({ message: 'Phone is taken', errorCode: 'TAKEN', statusCode: 400 }, undefined);
    const entry = store.getState().status['user/fetchUserProfile'] as { status: string; loading: boolean; data: unknown };
    expect(entry).toMatchObject({ status: 'error', loading: false });
    // The status entry keeps the full failure with both server errors and the text of the request,
    // more than the caller is given.
    expect(entry.data).toMatchObject({ response: { errors: [{ message: 'Phone is taken' }, { message: 'second' }] } });
    expect((entry.data as { request: { query: string } }).request.query).toBe('query {profile }');
  });

  // An empty errors list fails the request even with status 200: the presence of the list decides,
  // not its length. None of the three replies carries a message to pass on, hence the fallback.
  test.each([
    ['an empty errors list', { status: 200, body: { errors: [] } }],
    ['a server error without a body', { status: 502, body: '' }],
    ['an answer that is not JSON', { status: 200, body: '<html>' }],
  ])('%s gives the fallback message', async (_name, reply) => {
    server.reply('profile', reply);
    const action = createAsyncAction(createQuery(null, 'profile'), probe.actions.keep);
    await expect(makeStore().dispatch(action() as never)).rejects.toEqual({ message: FALLBACK_MESSAGE });
  });

  // Status 200 and a data object are not enough; the root field that was asked for has to be in
  // it. The probe store is used so that the test can see that nothing was stored.
  test.each([
    ['data without the root field asked for', { status: 200, body: { data: {} } }],
    ['data holding only another field', { status: 200, body: { data: { other: 1 } } }],
  ])('%s is a failure with the fallback message and stores nothing', async (_name, reply) => {
    const store = probeStore();
    server.reply('profile', reply);
    const action = createAsyncAction(createQuery(null, 'profile'), probe.actions.keep);
    await expect(store.dispatch(action() as never)).rejects.toEqual({ message: FALLBACK_MESSAGE });
    expect(store.getState().probe.last).toBeUndefined();
    expect(store.getState().status['probe/keep']).toMatchObject({ status: 'error' });
  });

  // Null differs from the empty list above, which is a failure: here the data is used and the
  // promise resolves.
  test('"errors": null beside the data is no errors list: the reply is a success', async () => {
    server.reply('profile', { body: { data: { profile: { _id: 'u1' } }, errors: null } });
    const action = createAsyncAction(createQuery(null, 'profile'), probe.actions.keep);
    await expect(probeStore().dispatch(action() as never)).resolves.toMatchObject({ _id: 'u1' });
  });

  // The server error stays the main one, and the callback's own error is added under
  // `callbackFailure` instead of replacing it.
  test('a failure callback that throws: the caller gets the server error, the callback failure beside it', async () => {
    server.reply('profile', errors({ message: 'Phone is taken', errorCode: 'TAKEN' }));
    const broken = new Error('screen broke');
    const action = createAsyncAction(createQuery(null, 'profile'), probe.actions.keep);
    const callback = jest.fn(() => {
      throw broken;
    });
    await expect(probeStore().dispatch(action(null, null, callback) as never)).rejects.toEqual({
      message: 'Phone is taken',
      errorCode: 'TAKEN',
      callbackFailure: broken,
    });
    // Its own throw must not lead to a second call.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('a request that outlives the time-out fails without a reply, so the caller gets the fallback', async () => {
    server.reply('profile', { ...data({ profile: {} }), delay: 500 });
    // A separate client with a limit of 50 ms faces a reply delayed by 500 ms. It is called
    // directly, without a store, so the conversion to the caller's error is done by hand below.
    const client = new GraphQLClient(`${server.url}/graphql`, 'v1', 50);
    // The rejection is turned into a value to inspect. Had the request succeeded, the value would
    // be the reply and the Error check would fail.
    const failure = await client.request('query {profile }').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(toApiError(failure)).toEqual({ message: FALLBACK_MESSAGE });
  });

  // The server answered well, but an exception in the slice's handler still makes the whole action
  // a failure: the caller gets the fallback and the status entry ends as 'error'.
  test('a slice that fails while storing leaves the state and takes the failure road', async () => {
    const store = probeStore();
    server.reply('profile', data({ profile: { _id: 'u1' } }));
    const before = store.getState().probe;
    await expect(
      store.dispatch(createAsyncAction(createQuery(null, 'profile'), probe.actions.explode)() as never),
    ).rejects.toEqual({ message: FALLBACK_MESSAGE });
    // Identity shows that the failed handler left no partial change behind.
    expect(store.getState().probe).toBe(before);
    expect(store.getState().status['probe/explode']).toMatchObject({ status: 'error' });
  });

  // Here the data is already stored when the callback throws, so the status entry stays 'success'.
  // The caller gets the callback's own error, not the fallback, and the callback is not called
  // again to report it.
  test('a success callback that throws is called once and the completion fails with its error', async () => {
    const store = makeStore();
    server.reply('profile', data({ profile: { _id: 'u1' } }));
    const callback = jest.fn(() => {
      throw new Error('screen broke');
    });
    const action = createAsyncAction(createQuery(null, 'profile'), userSlice.actions.fetchUserProfile);
    await expect(store.dispatch(action(null, ' _id ', callback) as never)).rejects.toThrow('screen broke');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.getState().status['user/fetchUserProfile']).toEqual({ status: 'success', loading: false });
  });
});

describe('UNAUTHORIZED', () => {
  const unauthorized = errors({ message: 'Token expired', errorCode: 'UNAUTHORIZED', statusCode: 401 });

  // Signs in through the real login action, so that the token in the state and the headers on the
  // clients are set together, as the tests below need.
  async function signedInStore() {
    const store = makeStore();
    server.replyOnce('loginWithOTP', data({ loginWithOTP: { token: 'secret-token', exp: 99 } }));
    await store.dispatch(
      createAsyncAction(createMutation({ phone: 'String!' }, 'loginWithOTP'), userSlice.actions.login)({ phone: '1' }, loginQuery) as never,
    );
    return store;
  }

  test('sign-in sets the bearer header on all three endpoints', async () => {
    const store = await signedInStore();
    expect(store.getState().user.user.credentials).toEqual({ token: 'secret-token', exp: 99 });
    // One sign-in has to reach all three clients, since the endpoint varies with the root field.
    for (const client of [graphqlV1, graphqlV2, graphqlV3]) expect(client.getHeaders()).toEqual({ authorization: 'Bearer secret-token' });
  });

  test('with a token held: one local sign-out for two failing requests; the caller gets the server message', async () => {
    const store = await signedInStore();
    // Saved so the test can show that this kind of sign-out empties the user but leaves the
    // profile id.
    store.dispatch({ type: 'SAVE_ID_PROFILE', payload: 'p1' });
    // The delay keeps both requests in flight together, so the second failure arrives for a token
    // the first has already cleared.
    server.reply('profile', { ...unauthorized, delay: 20 });
    const action = createAsyncAction(createQuery(null, 'profile'), userSlice.actions.fetchUserProfile);
    // Header changes on this client stand for sign-outs. The spy is placed after signing in, so
    // the call that set the token is not counted.
    const logoutSpy = jest.spyOn(graphqlV1, 'setHeaders');
    // Both dispatches reject, so allSettled is used to collect the two reasons; `Promise.all`
    // would stop at the first.
    const results = await Promise.allSettled([store.dispatch(action() as never), store.dispatch(action() as never)]);
    expect(results.map((r) => (r as PromiseRejectedResult).reason)).toEqual([
      { message: 'Token expired', errorCode: 'UNAUTHORIZED', statusCode: 401 },
      { message: 'Token expired', errorCode: 'UNAUTHORIZED', statusCode: 401 },
    ]);
    expect(logoutSpy).toHaveBeenCalledTimes(1);
    expect(store.getState().user.user).toEqual({ credentials: {}, profile: {} });
    expect(store.getState().dataLocal.idProfile).toBe('p1');
    expect(graphqlV2.getHeaders()).toEqual({});
    // The request did carry the token, so the empty headers above come from the sign-out and not
    // from a sign-in that never took hold.
    expect(server.requestsFor('profile')[0].headers.authorization).toBe('Bearer secret-token');
    logoutSpy.mockRestore();
  });

  // With no token there is no session to end, so the error reaches the caller and the headers are
  // not touched.
  test('with no token held it is a plain failure', async () => {
    const store = makeStore();
    server.reply('profile', unauthorized);
    const logoutSpy = jest.spyOn(graphqlV1, 'setHeaders');
    await expect(
      store.dispatch(createAsyncAction(createQuery(null, 'profile'), userSlice.actions.fetchUserProfile)() as never),
    ).rejects.toMatchObject({ errorCode: 'UNAUTHORIZED' });
    expect(logoutSpy).not.toHaveBeenCalled();
    logoutSpy.mockRestore();
  });
});
