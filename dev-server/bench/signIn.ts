// Sign-in and profile throughput and p99 latency at 50 concurrent clients, with 100 and with
// 10,000 users in the database. Every loop is bounded; traffic stays on this machine.
//
//   npm run bench:server
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDb } from '../src/db';
import { newUser } from '../src/resolvers/user';
import { startServer } from '../src/server';

/**
 * One run makes 50 x 20 = 1,000 timed sign-ins, then 50 x 40 = 2,000 timed profile reads.
 */
const CLIENTS = 50;
const SIGN_INS_PER_CLIENT = 20;
const PROFILES_PER_CLIENT = 40;
const CODE = '135790';

/**
 * Throws the first GraphQL error, so one refused request rejects the whole measurement instead of
 * counting as a fast reply. An empty or absent token sends no authorization header.
 */
async function gql(url: string, query: string, variables: Record<string, unknown>, token?: string) {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: Record<string, { token?: string }>; errors?: { message: string }[] };
  if (body.errors) throw new Error(body.errors[0].message);
  return body.data ?? {};
}

const SEND = 'mutation ($phone: String!) { sendLoginOTP(phone: $phone) }';
const LOGIN =
  'mutation ($phone: String!, $OTP: String!, $role: String!, $device: String!) { loginWithOTP(phone: $phone, OTP: $OTP, role: $role, device: $device) { token exp } }';
const PROFILE = 'query { profile { _id name phone avatar store { _id status } } }';

/**
 * Seeding and clients share this numbering, 42 giving +68580000042, so a client finds its user
 * only while the user count is at least CLIENTS.
 */
const phoneOf = (n: number) => `+6858${String(n).padStart(7, '0')}`;

/**
 * Sorts a copy by number; of 1,000 latencies the p99 is the one at index 990.
 */
function summary(latencies: number[], seconds: number) {
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    perSecond: latencies.length / seconds,
    p99: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))],
  };
}

/**
 * Each client waits for its reply before its next round, so at most CLIENTS calls of work are
 * under way. Throughput comes from the wall time of the whole run, not the summed latencies: 1,000
 * calls in 4 s are 250 per second.
 */
async function measure(work: (client: number, round: number) => Promise<void>, rounds: number) {
  const latencies: number[] = [];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      for (let round = 0; round < rounds; round += 1) {
        const t = performance.now();
        await work(client, round);
        latencies.push(performance.now() - t);
      }
    }),
  );
  return summary(latencies, (performance.now() - started) / 1000);
}

async function run(users: number) {
  const folder = mkdtempSync(path.join(tmpdir(), 'dev-server-bench-'));
  const dbFile = path.join(folder, 'bench.sqlite');
  const db = openDb(dbFile);
  // A single transaction spares a commit per user.
  db.transaction(() => {
    for (let i = 0; i < users; i += 1) db.users.put(newUser(phoneOf(i)));
  });
  // openDb holds an exclusive lock on the file until it is closed, so this must come before the
  // server starts.
  db.close();
  // Port 0 takes any free port. The resend wait is zero because each client asks for a code for
  // the same phone 20 times in a row.
  const server = await startServer({ port: 0, dbFile, devOtp: CODE, quiet: true, otpResendMs: 0, log: () => undefined });
  try {
    // Each client signs in again and again as an existing user of its own.
    const tokens: string[] = [];
    const signIn = await measure(async (client, round) => {
      const phone = phoneOf(client);
      // A sign-in's latency covers both requests, the code and the login.
      await gql(server.url, SEND, { phone });
      const data = await gql(server.url, LOGIN, { phone, OTP: CODE, role: 'vendor', device: 'bench' });
      // The profile rounds below reuse this first token, so they can start only after the sign-ins
      // end.
      if (round === 0) tokens[client] = data.loginWithOTP?.token ?? '';
    }, SIGN_INS_PER_CLIENT);
    const profile = await measure(async (client) => {
      await gql(server.url, PROFILE, {}, tokens[client]);
    }, PROFILES_PER_CLIENT);
    return { users, signIn, profile };
  } finally {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

async function main() {
  const rows = [];
  // One size at a time, so the runs do not compete; the growth below relies on this order.
  for (const users of [100, 10_000]) rows.push(await run(users));
  console.log(`${CLIENTS} concurrent clients`);
  console.log('users'.padStart(8), 'sign-in/s'.padStart(11), 'p99 ms'.padStart(9), 'profile/s'.padStart(11), 'p99 ms'.padStart(9));
  for (const row of rows) {
    console.log(
      String(row.users).padStart(8),
      row.signIn.perSecond.toFixed(0).padStart(11),
      row.signIn.p99.toFixed(1).padStart(9),
      row.profile.perSecond.toFixed(0).padStart(11),
      row.profile.p99.toFixed(1).padStart(9),
    );
  }
  const growth = rows[1].signIn.p99 / rows[0].signIn.p99;
  console.log(`sign-in p99 from ${rows[0].users} to ${rows[1].users} users: ${growth.toFixed(2)} times`);
}

void main();
