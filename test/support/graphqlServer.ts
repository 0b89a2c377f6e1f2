// A small GraphQL HTTP server for tests: answers scripted replies per root field and
// records every request exactly as it arrived.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
// Node's own timer: a test that fakes the global clock must not stop the server's replies.
import { clearTimeout as clearServerTimeout, setTimeout as serverTimeout } from 'node:timers';

import { parse, type OperationDefinitionNode } from 'graphql';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  /** The raw body text. */
  raw: string;
  body: { query?: string; variables?: Record<string, unknown>; [field: string]: unknown } | undefined;
  rootField?: string;
}

export interface ScriptedReply {
  status?: number;
  body: unknown;
  /** Milliseconds to wait before answering. */
  delay?: number;
}

type Responder = ScriptedReply | ((request: RecordedRequest) => ScriptedReply);

/** A reply kept back until the test lets it go, so a passing state stays until asserted. */
export interface HeldReply {
  /** Resolves with the request once it has arrived (and is being held). */
  readonly arrived: Promise<RecordedRequest>;
  /** Sends the held reply (or, when it has not arrived yet, lets it through at once). */
  release(): void;
}

export interface TestServer {
  url: string;
  requests: RecordedRequest[];
  /** Answers every later request for the root field (until replaced). */
  reply(rootField: string, responder: Responder): void;
  /** Answers the next request for the root field once, before any standing reply. */
  replyOnce(rootField: string, responder: Responder): void;
  /**
   * Holds the reply to the next request for the root field (or plain path) until `release`;
   * the reply itself comes from the scripted responders as usual.
   */
  hold(rootFieldOrPath: string): HeldReply;
  /** Answers a plain HTTP path (GET or POST) such as "/api/meta". */
  route(path: string, responder: Responder): void;
  requestsFor(rootField: string): RecordedRequest[];
  /** Forgets recorded requests and scripted replies. */
  reset(): void;
  close(): Promise<void>;
}

/** The header that names the test a request was sent in (set by the test set-up). */
export const TEST_RUN_HEADER = 'x-test-run';

export const data = (fields: Record<string, unknown>): ScriptedReply => ({ body: { data: fields } });
export const errors = (...list: Record<string, unknown>[]): ScriptedReply => ({ body: { errors: list, data: null } });

function rootFieldOf(query: string | undefined): string | undefined {
  if (!query) return undefined;
  try {
    const document = parse(query);
    const operation = document.definitions.find((d): d is OperationDefinitionNode => d.kind === 'OperationDefinition');
    const first = operation?.selectionSet.selections[0];
    return first?.kind === 'Field' ? first.name.value : undefined;
  } catch {
    return undefined;
  }
}

type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/** What the test environment holds for this file: the server on the app's configured port. */
const held = globalThis as { __reservedTestServer?: http.Server; __testServerHandler?: Handler };

/**
 * Answers on the port the app's configuration points at (held for this test file by the test
 * environment), or on `port` when one is given (0: any free one).
 */
export async function startTestServer(port?: number): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const standing = new Map<string, Responder>();
  const once = new Map<string, Responder[]>();
  const routes = new Map<string, Responder>();
  const sockets = new Set<import('node:net').Socket>();
  const holds = new Map<string, { arrive: (request: RecordedRequest) => void; gate: Promise<void> }[]>();
  // A delayed reply still waiting when the file ends would keep its worker from exiting.
  const delayed = new Set<ReturnType<typeof serverTimeout>>();

  const handler: Handler = (req, res) => {
    // A request of a test already over is neither recorded nor answered from the scripts.
    const run = req.headers[TEST_RUN_HEADER];
    const current = (globalThis as { __testRun?: number }).__testRun;
    if (typeof run === 'string' && current !== undefined && run !== String(current)) {
      req.resume();
      res.writeHead(410, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ errors: [{ message: 'Sent by a test already over' }] }));
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: RecordedRequest['body'];
      try {
        body = raw ? JSON.parse(raw) : undefined;
      } catch {
        body = undefined;
      }
      const path = (req.url ?? '/').split('?')[0];
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        headers: req.headers,
        raw,
        body,
        rootField: rootFieldOf(body?.query),
      };
      requests.push(recorded);
      let responder: Responder | undefined;
      if (routes.has(path)) responder = routes.get(path);
      else if (recorded.rootField) {
        const queued = once.get(recorded.rootField);
        responder = queued && queued.length > 0 ? queued.shift() : standing.get(recorded.rootField);
      }
      const reply: ScriptedReply = responder
        ? typeof responder === 'function'
          ? responder(recorded)
          : responder
        : { status: 200, body: { errors: [{ message: `No reply scripted for ${recorded.rootField ?? path}` }] } };
      const send = () => {
        if (res.destroyed) return;
        const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
        res.writeHead(reply.status ?? 200, {
          'Content-Type': 'application/json',
          'Access-Control-Allow-Origin': '*',
        });
        res.end(text);
      };
      const later = () => {
        // TEST_JITTER=<ms> spreads replies over random delays, to find tests that lean on timing.
        const jitter = process.env.TEST_JITTER ? Math.random() * Number(process.env.TEST_JITTER) : 0;
        if (!reply.delay && !jitter) {
          send();
          return;
        }
        const timer = serverTimeout(() => {
          delayed.delete(timer);
          send();
        }, (reply.delay ?? 0) + jitter);
        delayed.add(timer);
      };
      const key = routes.has(path) || !recorded.rootField ? path : recorded.rootField;
      const held = holds.get(key)?.shift();
      if (held) {
        held.arrive(recorded);
        void held.gate.then(later);
      } else later();
    });
  };
  const reserved = port === undefined ? held.__reservedTestServer : undefined;
  if (reserved && held.__testServerHandler) throw new Error('The test server of this file is already started');
  const server = reserved ?? http.createServer(handler);
  const track = (socket: import('node:net').Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  };
  server.on('connection', track);
  if (reserved) held.__testServerHandler = handler;
  else {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
  }
  const address = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${address.port}`,
    requests,
    reply: (rootField, responder) => void standing.set(rootField, responder),
    hold: (key) => {
      let arrive!: (request: RecordedRequest) => void;
      let release!: () => void;
      const arrived = new Promise<RecordedRequest>((resolve) => (arrive = resolve));
      const gate = new Promise<void>((resolve) => (release = resolve));
      const queued = holds.get(key) ?? [];
      queued.push({ arrive, gate });
      holds.set(key, queued);
      return { arrived, release };
    },
    reset: () => {
      requests.length = 0;
      holds.clear();
      standing.clear();
      once.clear();
      routes.clear();
    },
    replyOnce: (rootField, responder) => {
      const queued = once.get(rootField) ?? [];
      queued.push(responder);
      once.set(rootField, queued);
    },
    route: (path, responder) => void routes.set(path, responder),
    requestsFor: (rootField) => requests.filter((r) => r.rootField === rootField),
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of delayed) clearServerTimeout(timer);
        delayed.clear();
        for (const socket of sockets) socket.destroy();
        server.off('connection', track);
        // The held server stays with the test environment, which closes it after the file.
        if (reserved) {
          held.__testServerHandler = undefined;
          resolve();
        } else server.close(() => resolve());
      }),
  };
}

/**
 * Gives a test file its server: started before the file's tests, reset before each one and
 * closed after them all. The object is filled in once the server has started.
 */
export function testServerPerFile(): TestServer {
  const server = {} as TestServer;
  beforeAll(async () => {
    Object.assign(server, await startTestServer());
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());
  return server;
}
