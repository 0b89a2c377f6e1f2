/*
 * Drives phone sign-in with one-time codes over HTTP against real test servers. Each suite starts
 * a server before its tests and closes it afterwards, so tests in one suite share codes, failure
 * counts and sessions, and mostly use their own phone numbers to stay apart. Calls normally go out
 * from the default address; the helpers here send from other loopback addresses, so the server
 * sees several clients. The outcomes compared are mainly error codes, because the limits on
 * guessing depend on the code, the phone and the sending address together.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import type { RunningServer } from '../src/server';
import { DEMO_PHONE } from '../src/seed';
import { CODE, call, failure, gql, signIn, startTestServer, type Loose } from './helpers';
import { S, textOf } from './operations';

/** A GraphQL call from another loopback address, as a second device on the network would make it. */
function gqlFrom(localAddress: string, url: string, action: 'sendLoginOTP' | 'loginWithOTP', variables: Record<string, unknown>) {
  const body = JSON.stringify({ query: textOf(action), variables });
  return new Promise<{ data?: Loose; errors?: { errorCode: string }[] }>((resolve, reject) => {
    const sent = request(`${url}/graphql`, { method: 'POST', localAddress, headers: { 'content-type': 'application/json' } }, (response) => {
      // Chunks are joined before decoding, so a multi-byte character split between two chunks
      // survives.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      response.on('error', reject);
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

/** The error code of a call from another address, or "ok". */
async function outcomeFrom(localAddress: string, url: string, action: 'sendLoginOTP' | 'loginWithOTP', variables: Record<string, unknown>) {
  const reply = await gqlFrom(localAddress, url, action, variables);
  // Only the first error counts. A reply with no errors becomes 'ok', which lets callers compare a
  // single string.
  return reply.errors?.[0]?.errorCode ?? 'ok';
}

describe('sign-in with DEV_OTP', () => {
  let server: RunningServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('the demo merchant signs in and reads a named profile with an active current store', async () => {
    const token = await signIn(server.url);
    const { profile } = await call(server.url, token, 'fetchUserProfile');
    assert.equal(profile.phone, DEMO_PHONE);
    assert.equal(profile.name, 'Sina Tuilagi');
    assert.equal(profile.store.status, 'active');
    assert.deepEqual(profile.vehicles, []);
  });

  test('a code is good for one sign-in only', async () => {
    await call(server.url, undefined, 'sendLoginOTP', { phone: DEMO_PHONE });
    // The same variables are sent twice. The first login uses the code up, so the second finds no
    // code at all and gets OTP_NOT_FOUND, not INVALID_OTP.
    const login = { phone: DEMO_PHONE, OTP: CODE, role: 'vendor', device: 'Test - 1' };
    const first = await call(server.url, undefined, 'loginWithOTP', login);
    assert.ok(Date.parse(first.loginWithOTP.exp) > Date.now());
    const again = await failure(server.url, undefined, 'loginWithOTP', login);
    assert.equal(again.errorCode, 'OTP_NOT_FOUND');
  });

  test('a new phone number gets a new user without a name', async () => {
    // This number gets an empty name and a null store in its first profile. The edit then shows
    // that the full name is built from the first and last names.
    const token = await signIn(server.url, '+6857799999');
    const { profile } = await call(server.url, token, 'fetchUserProfile');
    assert.equal(profile.phone, '+6857799999');
    assert.equal(profile.name, '');
    assert.equal(profile.store, null);
    const { editProfile } = await call(server.url, token, 'editUserProfile', {
      firstName: 'Losa',
      lastName: 'Vaai',
      gender: 'female',
      birthday: '1995/07/01',
    });
    assert.equal(editProfile.name, 'Losa Vaai');
  });

  test('signing out ends the session', async () => {
    const token = await signIn(server.url);
    assert.deepEqual((await call(server.url, token, 'logout')).logout, true);
    // Reuses the token from before the logout, so the refusal shows that the server itself dropped
    // the session.
    const error = await failure(server.url, token, 'fetchUserProfile');
    assert.equal(error.errorCode, 'UNAUTHORIZED');
  });

  // Registers one test per case, each covering all three endpoints.
  for (const [label, authorization] of [
    ['no bearer header', undefined],
    ['an unknown token', 'not-a-token'],
  ] as const) {
    test(`a protected operation with ${label} answers UNAUTHORIZED at the top level of the error`, async () => {
      for (const endpoint of ['/graphql', '/graphql/v2', '/graphql/v3']) {
        const reply = await gql(server.url, textOf('fetchStore'), { _id: 'x' }, authorization, endpoint);
        // The HTTP status stays 200 for a refused operation; the 401 is carried inside the error
        // entry.
        assert.equal(reply.status, 200);
        const [error] = reply.errors ?? [];
        assert.equal(error.errorCode, 'UNAUTHORIZED');
        assert.equal(error.statusCode, 401);
        assert.equal(error.languageCode, 'GB');
        assert.match(error.message, /sign in/);
      }
    });
  }

  test('public operations answer without a sign-in', async () => {
    const { getLanguages } = await call(server.url, undefined, 'getLanguages', { enable: true });
    assert.deepEqual(
      getLanguages.map((l: { title: string; shortCode: string }) => [l.title, l.shortCode]),
      [['United Kingdom', 'GB'], ['Samoa', 'WS']],
    );
    const { categories } = await call(server.url, undefined, 'fetchMoreCategories', { mainOnly: true, page: 1, limit: 10 });
    // A category name is itself JSON text, keyed by the language titles checked above, so it has
    // to be parsed before comparing.
    assert.deepEqual(JSON.parse(categories.docs[0].name), { 'United Kingdom': 'Food', Samoa: "Mea'ai" });
  });

  test('a wrong code is refused and five wrong codes end the code for the client that sent them', async () => {
    await call(server.url, undefined, 'sendLoginOTP', { phone: DEMO_PHONE });
    const wrong = { phone: DEMO_PHONE, OTP: '000000', role: 'vendor', device: 'Test - 1' };
    const codes = [];
    // Guesses are awaited one by one because the position matters: four INVALID_OTP, then
    // OTP_LOCKED on the fifth.
    for (let i = 0; i < 5; i += 1) codes.push((await failure(server.url, undefined, 'loginWithOTP', wrong)).errorCode);
    assert.deepEqual(codes, ['INVALID_OTP', 'INVALID_OTP', 'INVALID_OTP', 'INVALID_OTP', 'OTP_LOCKED']);
    // Even the right code is refused now. This leaves the demo phone's code locked for this
    // client, so a later test in this suite that signs in with that phone would be affected.
    const late = await failure(server.url, undefined, 'loginWithOTP', { ...wrong, OTP: CODE });
    assert.equal(late.errorCode, 'OTP_LOCKED');
  });

  test('a malformed phone number is refused', async () => {
    const error = await failure(server.url, undefined, 'sendLoginOTP', { phone: 'call me' });
    assert.equal(error.errorCode, 'INVALID_PHONE');
  });
});

describe('sign-in with the printed code', () => {
  const lines: string[] = [];
  let server: RunningServer;
  before(async () => {
    // With devOtp unset the tests cannot know the code beforehand, so they read it from the
    // captured log lines.
    server = await startTestServer({ devOtp: undefined, log: (line) => lines.push(line) });
  });
  after(() => server.close());

  test('the code printed to the console signs the phone in; the token is never printed', async () => {
    // The number is sent with spaces but is expected in the log without them, and the login below
    // uses the stored form.
    await call(server.url, undefined, 'sendLoginOTP', { phone: '+685 771 2345' });
    const printed = lines.map((line) => /Sign-in code for \+6857712345: (\d{6})/.exec(line)?.[1]).find(Boolean);
    assert.ok(printed, lines.join('\n'));
    const login = { phone: DEMO_PHONE, OTP: printed, role: 'vendor', device: 'Test - 1' };
    const token: string = (await call(server.url, undefined, 'loginWithOTP', login)).loginWithOTP.token;
    assert.equal((await call(server.url, token, 'fetchUserProfile', undefined, S.editUserProfileQuery)).profile.phone, DEMO_PHONE);
    assert.ok(lines.every((line) => !line.includes(token)));
  });

  test("a code asked for again while it lives is sent again unchanged, so a stranger's request voids nothing", async () => {
    // A separate number keeps these log lines apart from the other test's, since both servers
    // write into the same array.
    const phone = '+6857755555';
    const printedCodes = () => lines.map((line) => /Sign-in code for \+6857755555: (\d{6})/.exec(line)?.[1]).filter(Boolean);
    // A zero resend wait lets the second request through at once instead of being refused as too
    // soon.
    const resent = await startTestServer({ devOtp: undefined, otpResendMs: 0, log: (line) => lines.push(line) });
    try {
      await call(resent.url, undefined, 'sendLoginOTP', { phone });
      assert.equal(await outcomeFrom('127.0.0.2', resent.url, 'sendLoginOTP', { phone }), 'ok');
      const [first, second] = printedCodes();
      // Had the second request printed nothing, second would be undefined and this would fail, so
      // it checks both the resending and the unchanged code.
      assert.equal(second, first);
      const login = await call(resent.url, undefined, 'loginWithOTP', { phone, OTP: first, role: 'vendor', device: 'T' });
      assert.ok(login.loginWithOTP.token);
    } finally {
      // The suite's after hook closes only the shared server, so this one must be closed here even
      // when an assertion fails.
      await resent.close();
    }
  });
});

describe('guessing codes', () => {
  const PHONE = '+6857711111';
  // Reads server when called, not when defined, so it may only run after the before hook has
  // assigned it.
  const login = (OTP: string) => failure(server.url, undefined, 'loginWithOTP', { phone: PHONE, OTP, role: 'vendor', device: 'Test - 1' });
  let server: RunningServer;
  before(async () => {
    server = await startTestServer({ otpResendMs: 0 });
  });
  after(() => server.close());

  test('wrong codes count across new codes; the phone is locked after ten, even for the right code', async () => {
    const codes: string[] = [];
    for (let send = 0; send < 3; send += 1) {
      await call(server.url, undefined, 'sendLoginOTP', { phone: PHONE });
      // Four guesses per sending stay below the five that would end the code with OTP_LOCKED. The
      // three rounds make 4 + 4 + 2 = 10 failures, and the tenth brings PHONE_LOCKED.
      for (let guess = 0; guess < 4 && codes.length < 10; guess += 1) codes.push((await login('000000')).errorCode);
    }
    assert.deepEqual(codes.slice(0, 9), new Array(9).fill('INVALID_OTP'));
    assert.equal(codes[9], 'PHONE_LOCKED');
    assert.equal((await failure(server.url, undefined, 'sendLoginOTP', { phone: PHONE })).errorCode, 'PHONE_LOCKED');
    assert.equal((await login(CODE)).errorCode, 'PHONE_LOCKED');
  });

  test("a stranger's wrong codes lock the stranger out, never a client that has not failed", async () => {
    const phone = '+6857766666';
    const stranger = (action: 'sendLoginOTP' | 'loginWithOTP', OTP = '000000') =>
      outcomeFrom('127.0.0.2', server.url, action, { phone, OTP, role: 'vendor', device: 'T' });
    const outcomes: string[] = [];
    // Each round asks for the code again, since five wrong guesses use up one sending. The cap of
    // 40 ends the loop if no lock ever comes, and the assertion below then fails.
    while (!outcomes.includes('PHONE_LOCKED') && outcomes.length < 40) {
      assert.equal(await stranger('sendLoginOTP'), 'ok');
      for (let guess = 0; guess < 5 && !outcomes.includes('PHONE_LOCKED'); guess += 1) outcomes.push(await stranger('loginWithOTP'));
    }
    assert.ok(outcomes.includes('PHONE_LOCKED'), outcomes.join());
    assert.equal(await stranger('loginWithOTP', CODE), 'PHONE_LOCKED');
    // The merchant, on another address, asks for the code and signs in.
    assert.ok(await signIn(server.url, phone));
  });

  test('many wrong codes for one phone from many addresses refuse those addresses, not a fresh one', async () => {
    const phone = '+6857777777';
    const guess = (address: string, OTP = '000000') =>
      outcomeFrom(address, server.url, 'loginWithOTP', { phone, OTP, role: 'vendor', device: 'T' });
    const addresses = Array.from({ length: 7 }, (_, i) => `127.0.0.${10 + i}`);
    for (const address of addresses) {
      // Eight wrong codes each: under one client's own lock, over the phone's once all are counted.
      for (let send = 0; send < 2; send += 1) {
        // Codes are requested from the default address, which never guesses wrong for this phone
        // and so can still sign in at the end.
        await call(server.url, undefined, 'sendLoginOTP', { phone });
        // Either code is accepted because the lock may set in partway through; OTP_LOCKED would
        // fail the match.
        for (let i = 0; i < 4; i += 1) assert.match(await guess(address), /INVALID_OTP|PHONE_LOCKED/);
      }
    }
    // This address failed only eight times, fewer than the ten that lock a single client, so the
    // refusal has to come from the phone's combined count.
    assert.equal(await guess(addresses[0], CODE), 'PHONE_LOCKED');
    assert.ok(await signIn(server.url, phone));
  });

  test('five wrong tries use up one sending of a code, and the phone keeps their count', async () => {
    const phone = '+6857722222';
    await call(server.url, undefined, 'sendLoginOTP', { phone });
    const tries = [];
    for (let i = 0; i < 6; i += 1) {
      tries.push((await failure(server.url, undefined, 'loginWithOTP', { phone, OTP: '999999', role: 'vendor', device: 'T' })).errorCode);
    }
    // The sixth try shows the lock holds. Six failures are still short of the phone lock at ten,
    // so a newly requested code works.
    assert.deepEqual(tries, ['INVALID_OTP', 'INVALID_OTP', 'INVALID_OTP', 'INVALID_OTP', 'OTP_LOCKED', 'OTP_LOCKED']);
    // Asking again signs in.
    assert.ok(await signIn(server.url, phone));
  });
});

describe('asking for codes', () => {
  let server: RunningServer;
  before(async () => {
    // Keeps the default resend wait, which the guessing suite sets to zero, because that wait is
    // what is tested here.
    server = await startTestServer();
  });
  after(() => server.close());

  test('a second code for the same phone within half a minute is refused; another phone is not held up', async () => {
    await call(server.url, undefined, 'sendLoginOTP', { phone: '+6857733333' });
    const again = await failure(server.url, undefined, 'sendLoginOTP', { phone: '+6857733333' });
    assert.equal(again.errorCode, 'OTP_TOO_SOON');
    assert.equal(again.statusCode, 400);
    // Must succeed right after the refusal above, which shows that the wait is kept per phone and
    // not per client.
    await call(server.url, undefined, 'sendLoginOTP', { phone: '+6857744444' });
    // The code sent first still works.
    assert.ok(await call(server.url, undefined, 'loginWithOTP', { phone: '+6857733333', OTP: CODE, role: 'vendor', device: 'T' }));
  });
});
