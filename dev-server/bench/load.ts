// The client side of the bench, in a process apart from the servers: warms each server up, then
// times requests over loopback, taking the servers in turn round after round so that whatever
// else the machine does weighs on every size alike; prints the figures of each server as a
// line of JSON. Every loop is bounded in count and in time.
//
//   node --import tsx dev-server/bench/load.ts users <url>...
//   node --import tsx dev-server/bench/load.ts store <rows>=<url>...
import { queryMenuDraft } from '../../src/data/selections/menu';
import { DEMO_PHONE } from '../src/seed';
import { BENCH_CODE, BUSY_CHANNEL, phoneOf } from './fixtures';

const CLIENTS = 50;
const SIGN_INS_PER_CLIENT = 20;
const PROFILES_PER_CLIENT = 40;
/** Requests of one kind timed per server, and the most time all servers' rounds may take. */
const TIMED_REQUESTS = 60;
const TIME_CAP_MS = 40_000;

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

/** Runs `work` from many clients at once, once each, and adds the latencies to `into`. */
async function concurrently(work: (client: number) => Promise<void>, into: number[]): Promise<void> {
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      const t = performance.now();
      await work(client);
      into.push(performance.now() - t);
    }),
  );
}

/** Rounds of `work` from many clients at once on each server in turn: per server, throughput and p99. */
async function inTurn<S>(servers: S[], work: (server: S, client: number) => Promise<void>, rounds: number) {
  const latencies = servers.map(() => [] as number[]);
  const busy = servers.map(() => 0);
  for (let round = 0; round < rounds; round += 1) {
    for (const [i, server] of servers.entries()) {
      const t = performance.now();
      await concurrently((client) => work(server, client), latencies[i]);
      busy[i] += performance.now() - t;
    }
  }
  return latencies.map((list, i) => ({ perSecond: list.length / (busy[i] / 1000), p99: percentile(list, 0.99) }));
}

/**
 * The median time of one request on each server, request to reply, after a warm-up of a few,
 * the servers taken in turn; `first` runs untimed before each.
 */
async function medians<S>(servers: S[], request: (server: S) => Promise<void>, first?: (server: S) => Promise<void>): Promise<number[]> {
  for (const server of servers) for (let i = 0; i < 5; i += 1) await request(server);
  const latencies = servers.map(() => [] as number[]);
  const deadline = performance.now() + TIME_CAP_MS;
  for (let round = 0; round < TIMED_REQUESTS && performance.now() < deadline; round += 1) {
    for (const [i, server] of servers.entries()) {
      await first?.(server);
      const t = performance.now();
      await request(server);
      latencies[i].push(performance.now() - t);
    }
  }
  return latencies.map((list) => percentile(list, 0.5));
}

async function users(urls: string[]) {
  // A first round warms each server up; each client then signs in again and again as a user of its own.
  await inTurn(urls, async (url, client) => void (await signIn(url, phoneOf(client))), 2);
  const tokens = urls.map(() => [] as string[]);
  const signIns = await inTurn(
    urls.map((url, i) => ({ url, tokens: tokens[i] })),
    async ({ url, tokens: own }, client) => {
      own[client] = await signIn(url, phoneOf(client));
    },
    SIGN_INS_PER_CLIENT,
  );
  const profiles = await inTurn(
    urls.map((url, i) => ({ url, tokens: tokens[i] })),
    async ({ url, tokens: own }, client) => void (await gql(url, PROFILE, {}, own[client])),
    PROFILES_PER_CLIENT,
  );
  return urls.map((_, i) => ({ signIn: signIns[i], profile: profiles[i] }));
}

interface Store {
  url: string;
  rows: number;
  token: string;
  menuRefusal?: string;
}

async function stores(targets: { rows: number; url: string }[]) {
  const all: Store[] = [];
  for (const target of targets) all.push({ ...target, token: await signIn(target.url, DEMO_PHONE) });
  const ordersPage = (page: number) => async ({ url, token }: Store) => {
    const data = await gql(url, ORDERS, { page, statuses: ['completed'], sortBy: '-updatedAt' }, token);
    if (data.productOrders.docs?.length !== 10) throw new Error(`Order page ${page} is not full.`);
  };
  const chatPage = async ({ url, token }: Store) => {
    const data = await gql(url, MESSAGES, { channel: BUSY_CHANNEL, page: 1, limit: 20 }, token);
    if (data.messages.docs?.length !== 20) throw new Error('The chat page is not full.');
  };
  // A message sent between two reads: nothing counted before it may be taken for granted.
  const send = async ({ url, token }: Store) => {
    await gql(url, SEND_MESSAGE, { channel: BUSY_CHANNEL, content: 'Still there?' }, token);
  };
  const menu = async (store: Store) => {
    try {
      await gql(store.url, MENU, {}, store.token);
    } catch (error) {
      store.menuRefusal = error instanceof Error ? error.message : String(error);
    }
  };
  // Page 100 of the completed orders exists only once there are a thousand of them.
  const large = all.filter((store) => store.rows >= 1000);
  const figures = {
    orderPage1: await medians(all, ordersPage(1)),
    orderPage100: await medians(large, ordersPage(100)),
    orderPageAfterWrite: await medians(all, ordersPage(1), send),
    chatPage: await medians(all, chatPage),
    chatPageAfterWrite: await medians(all, chatPage, send),
    menu: await medians(all, menu),
  };
  return all.map((store, i) => ({
    orderPage1: figures.orderPage1[i],
    orderPage100: large.includes(store) ? figures.orderPage100[large.indexOf(store)] : undefined,
    orderPageAfterWrite: figures.orderPageAfterWrite[i],
    chatPage: figures.chatPage[i],
    chatPageAfterWrite: figures.chatPageAfterWrite[i],
    menu: figures.menu[i],
    menuRefusal: store.menuRefusal,
  }));
}

async function main(): Promise<void> {
  const [kind, ...targets] = process.argv.slice(2);
  const figures =
    kind === 'users'
      ? await users(targets)
      : await stores(
          targets.map((target) => {
            const [rows, url] = target.split('=');
            return { rows: Number(rows), url };
          }),
        );
  process.stdout.write(`${JSON.stringify(figures)}\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
