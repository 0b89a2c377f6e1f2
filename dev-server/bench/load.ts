// The client side of the bench, in a process apart from the server: warms the server up, then
// times requests over loopback and prints the figures as a line of JSON. Every loop is bounded
// in count and in time.
//
//   node --import tsx dev-server/bench/load.ts users <url>
//   node --import tsx dev-server/bench/load.ts store <url> <rows>
import { queryMenuDraft } from '../../src/data/selections/menu';
import { DEMO_PHONE } from '../src/seed';
import { BENCH_CODE, BUSY_CHANNEL, phoneOf } from './fixtures';

const CLIENTS = 50;
const SIGN_INS_PER_CLIENT = 20;
const PROFILES_PER_CLIENT = 40;
/** Requests of one kind timed one after another, and the most time they may take. */
const TIMED_REQUESTS = 60;
const TIME_CAP_MS = 20_000;

const SEND = 'mutation ($phone: String!) { sendLoginOTP(phone: $phone) }';
const LOGIN =
  'mutation ($phone: String!, $OTP: String!, $role: String!, $device: String!) { loginWithOTP(phone: $phone, OTP: $OTP, role: $role, device: $device) { token exp } }';
const PROFILE = 'query { profile { _id name phone avatar store { _id status } } }';
const ORDERS = `query ($page: Int, $statuses: [String], $sortBy: String) {
  productOrders(page: $page, statuses: $statuses, sortBy: $sortBy) {
    docs { _id code status amount updatedAt customer { _id name phone } products { qty name total } }
    total page pages
  }
}`;
const MESSAGES = `query ($channel: String!, $page: Int, $limit: Int) {
  messages(channel: $channel, page: $page, limit: $limit) {
    docs { _id content senderRole updatedAt sender { _id name avatar } }
    total page pages
  }
}`;
const SEND_MESSAGE = 'mutation ($channel: String!, $content: String!) { sendMessage(channel: $channel, content: $content) { _id } }';
const MENU = `query ($store: String) { getStoreMenuDraft(store: $store) { ${queryMenuDraft} } }`;

type Data = Record<string, Record<string, unknown> & { token?: string; total?: number; docs?: unknown[] }>;

async function gql(url: string, query: string, variables: Record<string, unknown>, token?: string): Promise<Data> {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: Data; errors?: { message: string }[] };
  if (body.errors) throw new Error(body.errors[0].message);
  return body.data ?? {};
}

async function signIn(url: string, phone: string): Promise<string> {
  await gql(url, SEND, { phone });
  const data = await gql(url, LOGIN, { phone, OTP: BENCH_CODE, role: 'vendor', device: 'bench' });
  return data.loginWithOTP?.token ?? '';
}

function percentile(latencies: number[], share: number): number {
  const sorted = [...latencies].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/** Runs `work` from many clients at once, `rounds` times each. */
async function concurrently(work: (client: number, round: number) => Promise<void>, rounds: number) {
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
  return { perSecond: latencies.length / ((performance.now() - started) / 1000), p99: percentile(latencies, 0.99) };
}

/** The median time of one request, request to reply, after a warm-up of a few; `first` runs untimed before each. */
async function median(request: () => Promise<void>, first?: () => Promise<void>): Promise<number> {
  for (let i = 0; i < 5; i += 1) await request();
  const latencies: number[] = [];
  const deadline = performance.now() + TIME_CAP_MS;
  while (latencies.length < TIMED_REQUESTS && performance.now() < deadline) {
    await first?.();
    const t = performance.now();
    await request();
    latencies.push(performance.now() - t);
  }
  return percentile(latencies, 0.5);
}

async function users(url: string) {
  // A first round warms the server up; each client then signs in again and again as a user of its own.
  await concurrently((client) => signIn(url, phoneOf(client)).then(() => undefined), 2);
  const tokens: string[] = [];
  const signInFigures = await concurrently(async (client, round) => {
    const token = await signIn(url, phoneOf(client));
    if (round === 0) tokens[client] = token;
  }, SIGN_INS_PER_CLIENT);
  const profile = await concurrently(async (client) => {
    await gql(url, PROFILE, {}, tokens[client]);
  }, PROFILES_PER_CLIENT);
  return { signIn: signInFigures, profile };
}

async function store(url: string, rows: number) {
  const token = await signIn(url, DEMO_PHONE);
  const ordersPage = (page: number) => async () => {
    const data = await gql(url, ORDERS, { page, statuses: ['completed'], sortBy: '-updatedAt' }, token);
    if (data.productOrders.docs?.length !== 10) throw new Error(`Order page ${page} is not full.`);
  };
  const chatPage = async () => {
    const data = await gql(url, MESSAGES, { channel: BUSY_CHANNEL, page: 1, limit: 20 }, token);
    if (data.messages.docs?.length !== 20) throw new Error('The chat page is not full.');
  };
  // A message sent between two reads: nothing counted before it may be taken for granted.
  const send = async () => {
    await gql(url, SEND_MESSAGE, { channel: BUSY_CHANNEL, content: 'Still there?' }, token);
  };
  let menuRefusal: string | undefined;
  const menu = async () => {
    try {
      await gql(url, MENU, {}, token);
    } catch (error) {
      menuRefusal = error instanceof Error ? error.message : String(error);
    }
  };
  return {
    orderPage1: await median(ordersPage(1)),
    // Page 100 of the completed orders exists only once there are a thousand of them.
    orderPage100: rows >= 1000 ? await median(ordersPage(100)) : undefined,
    orderPageAfterWrite: await median(ordersPage(1), send),
    chatPage: await median(chatPage),
    chatPageAfterWrite: await median(chatPage, send),
    menu: await median(menu),
    menuRefusal,
  };
}

async function main(): Promise<void> {
  const [kind, url, rows] = process.argv.slice(2);
  const figures = kind === 'users' ? await users(url) : await store(url, Number(rows));
  process.stdout.write(`${JSON.stringify(figures)}\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
