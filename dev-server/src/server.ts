import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { useGraphQlJit as compiledExecution } from '@envelop/graphql-jit';
import { GraphQLError, type ExecutionResult } from 'graphql';
import { createYoga, isAsyncIterable, type Plugin } from 'graphql-yoga';
import { authenticate, type App, type Context } from './context';
import { openDb } from './db';
import { AppError, internalError, isUnexpected, toWireError } from './errors';
import { policyPage, serveLocale, serveStatic } from './files';
import { flagPng } from './flags';
import { bodyWasTooLarge, corsHeaders, httpError, json, sendResponse, toRequest } from './http';
import { isOverListBudget, limitRefusalMessage, MAX_GRAPHQL_BODY_BYTES, operationLimits, withListBudget } from './limits';
import { pruneExpired } from './resolvers/user';
import { buildDevSchema } from './schema';
import { DEMO_PHONE, prepareDemo } from './seed';
import { handleImageUpload, handleProductMedia, serveUpload } from './uploads';

const DEV_SERVER_DIR = path.join(__dirname, '..');
const DEFAULT_DB_FILE = path.join(DEV_SERVER_DIR, 'data', 'dev.sqlite');
const DEFAULT_LOCALES_DIR = path.join(DEV_SERVER_DIR, '..', 'src', 'assets', 'locales');
// The demo's Samoan texts; the app falls back to GB for the keys they lack.
const DEMO_LOCALES_DIR = path.join(DEV_SERVER_DIR, 'locales');
const GRAPHQL_PATHS = new Set(['/graphql', '/graphql/v2', '/graphql/v3']);
const API_PREFIXES = ['/graphql', '/api/', '/locales/', '/upload/', '/uploads/', '/products/', '/flags/', '/policy'];
const META = { lang_ver: '1.0.0' };
const PRUNE_EVERY_MS = 10 * 60 * 1000;

export interface ServerOptions {
  /** 0 picks a free port. Default 4000. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** SQLite file, or ":memory:". Default dev-server/data/dev.sqlite. */
  dbFile?: string;
  /** The one-time code every phone receives, for tests. */
  devOtp?: string;
  /** A built web bundle to serve for every other GET. */
  staticDir?: string;
  /** Print nothing but sign-in codes. */
  quiet?: boolean;
  /** Empty the database and the stored pictures, then seed the demo again. */
  reset?: boolean;
  /** Where pictures are kept. Default: "uploads" beside the database file (a temporary folder for ":memory:"). */
  uploadDir?: string;
  /** Where the translation files are read. Default: the app's src/assets/locales. */
  localesDir?: string;
  /** Least time between two sign-in codes for one phone. Default 30 s. */
  otpResendMs?: number;
  /** Base of the addresses the server gives out (pictures, flags). Default: the server's own address. */
  publicUrl?: string;
  /**
   * Host names a request may be addressed to besides the bound address, loopback and the
   * `publicUrl` host, such as the address a phone on the same network uses.
   */
  allowedHosts?: string[];
  /** Where lines are printed. Default console.log. */
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Writes each error with message, errorCode, statusCode and languageCode at its top level. A
 * request refused before it ran (unreadable, invalid, over a limit) answers with the
 * refusal's own HTTP status.
 */
const wireErrors: Plugin = {
  onResultProcess({ result, setResult }) {
    const stringify = (one: ExecutionResult) =>
      JSON.stringify(one.errors ? { ...one, errors: one.errors.map(toWireError) } : one);
    if (Array.isArray(result)) setResult(result.map((one) => ({ ...one, stringify })));
    else if (!isAsyncIterable(result)) {
      // A request that resolved too many items is refused whole, not answered in part.
      const overBudget = result.errors?.find(isOverListBudget);
      if (overBudget) {
        setResult({ errors: [withHttpStatus(overBudget)], stringify });
        return;
      }
      const refused = result.data === undefined && result.errors !== undefined && result.errors.length > 0;
      const errors = refused ? result.errors?.map(withHttpStatus) : result.errors;
      setResult({ ...result, errors, stringify });
    }
  },
};

function withHttpStatus(error: GraphQLError): GraphQLError {
  const status = toWireError(error).statusCode;
  const limit = limitRefusalMessage(error.message);
  const code = limit ? { code: 'BAD_REQUEST' } : {};
  return new GraphQLError(limit ?? error.message, {
    nodes: error.nodes,
    source: error.source,
    positions: error.positions,
    path: error.path,
    originalError: error.originalError,
    extensions: { ...error.extensions, ...code, http: { status } },
  });
}

const REFUSAL_MESSAGES: Record<number, string> = {
  405: 'GraphQL only supports GET and POST requests.',
  415: 'Send the request as JSON.',
};

/** A refused GraphQL request always answers errors in the app's shape, with the HTTP status as `statusCode`. */
async function alignRefusal(response: Response): Promise<Response> {
  if (response.status < 400) return response;
  let body: { errors?: unknown } | undefined;
  try {
    body = JSON.parse(await response.text()) as { errors?: unknown };
  } catch {
    body = undefined;
  }
  const listed = Array.isArray(body?.errors) && body.errors.length > 0 ? (body.errors as Record<string, unknown>[]) : undefined;
  const fallback = REFUSAL_MESSAGES[response.status] ?? 'The request was refused.';
  const errors = (listed ?? [{ message: fallback }]).map((error) => {
    const wire = toWireError(new AppError(String(error.message ?? fallback), String(error.errorCode ?? 'BAD_REQUEST'), response.status));
    return { ...error, ...wire, extensions: { ...(error.extensions as object | undefined), ...wire.extensions } };
  });
  const headers: Record<string, string> = {};
  const allow = response.headers.get('allow');
  if (allow) headers.allow = allow;
  return json(response.status, { errors }, headers);
}

/** The refusal of a GraphQL body over the cap, in the shape of a GraphQL reply. */
function graphqlTooLarge(): Response {
  const wire = toWireError(new AppError('The request is too large.', 'PAYLOAD_TOO_LARGE', 413));
  return json(413, { errors: [wire] });
}

/** What each request hands the GraphQL handler besides itself. */
interface ServerContext {
  app: App;
  client: string;
}

function createGraphQL(app: App) {
  return createYoga<ServerContext, Context>({
    schema: withListBudget(buildDevSchema()),
    graphqlEndpoint: '/graphql',
    graphiql: false,
    landingPage: false,
    cors: false,
    logging: false,
    maskedErrors: {
      maskError: (error) => {
        if (!isUnexpected(error)) return error as Error;
        app.notice(`Unexpected error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        return internalError();
      },
    },
    context: ({ request, client }) => {
      const session = authenticate(app.db, request.headers.get('authorization'));
      return {
        app,
        db: app.db,
        user: session?.user ?? null,
        sessionId: session?.sessionId ?? null,
        client,
      };
    },
    // Compiled operations: the menu of a busy store resolves about a million fields.
    plugins: [...operationLimits(), compiledExecution({}, { onError: () => undefined }), wireErrors],
  });
}

function isApiPath(pathname: string): boolean {
  return API_PREFIXES.some((prefix) => pathname === prefix.replace(/\/$/, '') || pathname.startsWith(prefix));
}

async function route(app: App, graphql: ReturnType<typeof createGraphQL>, request: Request, client: string): Promise<Response> {
  const url = new URL(request.url);
  const pathname = url.pathname.length > 1 ? url.pathname.replace(/\/$/, '') : url.pathname;
  const method = request.method === 'HEAD' ? 'GET' : request.method;
  if (method === 'OPTIONS') return new Response(null, { status: 204 });
  if (GRAPHQL_PATHS.has(pathname)) {
    if (Number(request.headers.get('content-length')) > MAX_GRAPHQL_BODY_BYTES) return graphqlTooLarge();
    // All three versions answer from one schema.
    const target = new URL(request.url);
    target.pathname = '/graphql';
    const response = await graphql.fetch(new Request(target, request), { app, client });
    return bodyWasTooLarge(request) ? graphqlTooLarge() : alignRefusal(response);
  }
  if (pathname === '/api/meta' && method === 'GET') return json(200, META);
  if (pathname.startsWith('/locales/') && method === 'GET') return serveLocale([app.localesDir, DEMO_LOCALES_DIR], pathname.slice(9));
  if (pathname === '/upload/image' && method === 'POST') return handleImageUpload(app, request, client);
  const productMedia = /^\/products\/([A-Za-z0-9_-]+)\/media$/.exec(pathname);
  if (productMedia && method === 'POST') return handleProductMedia(app, request, client, productMedia[1]);
  if (pathname.startsWith('/uploads/') && method === 'GET') return serveUpload(app, pathname.slice(9));
  const flag = /^\/flags\/([A-Z]{2})\.png$/.exec(pathname);
  if (flag && method === 'GET') {
    const png = flagPng(flag[1]);
    if (png) return new Response(new Uint8Array(png), { headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' } });
  }
  if (pathname === '/policy' && method === 'GET') return policyPage();
  if (app.staticDir && method === 'GET' && !isApiPath(pathname)) return serveStatic(app.staticDir, url.pathname);
  if (pathname === '/' && method === 'GET') {
    return json(200, { message: 'Ulvara development back end', graphql: ['/graphql', '/graphql/v2', '/graphql/v3'] });
  }
  return httpError(404, 'NOT_FOUND', 'Nothing is served at this address.');
}

/** Removes the pictures a reset leaves without a record; only files this server named. */
function clearUploads(dir: string): void {
  for (const name of readdirSync(dir)) {
    if (/^[a-f0-9]{32}\.(jpg|png|gif|webp)$/.test(name)) rmSync(path.join(dir, name), { force: true });
  }
}

/** The host name of a Host header or address ("[::1]" for IPv6), lower case; none for one that is not a host. */
function hostNameOf(host: string): string | undefined {
  try {
    return new URL(`http://${host}`).hostname || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The host names requests may be addressed to. A page of another site can reach this server
 * through a name of its own that points at 127.0.0.1; its requests carry that name and are refused.
 */
function allowedHostNames(boundHost: string, publicUrl: string | undefined, extra: readonly string[]): Set<string> {
  let publicHost: string | undefined;
  try {
    publicHost = publicUrl ? new URL(publicUrl).host : undefined;
  } catch {
    throw new Error(`PUBLIC_URL "${publicUrl}" is not an address such as http://192.168.1.20:4000.`);
  }
  const names = new Set<string>();
  // Loopback by number is always fine: a rebound name is a name, never a number.
  for (const name of [urlHost(boundHost), 'localhost', '127.0.0.1', '[::1]', publicHost, ...extra]) {
    if (name === undefined) continue;
    const hostName = hostNameOf(name.trim());
    if (!hostName) throw new Error(`"${name}" is not a host name.`);
    names.add(hostName);
  }
  return names;
}

/** The refusal of a request addressed to a host this server does not answer for. */
function misdirected(graphqlPath: boolean): Response {
  const message = 'This server does not answer for that host name.';
  if (!graphqlPath) return httpError(421, 'MISDIRECTED_REQUEST', message);
  return json(421, { errors: [toWireError(new AppError(message, 'MISDIRECTED_REQUEST', 421))] });
}

/** The peer of the connection; an IPv4 peer of an IPv6 socket is written as plain IPv4. */
function clientAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const print = options.log ?? ((line: string) => console.log(line));
  const log = options.quiet ? () => undefined : print;
  if (options.devOtp !== undefined && !/^\d{6}$/.test(options.devOtp)) {
    throw new Error('DEV_OTP must be six digits.');
  }
  const allowedHosts = allowedHostNames(options.host ?? '127.0.0.1', options.publicUrl, options.allowedHosts ?? []);
  const staticDir = options.staticDir ? path.resolve(options.staticDir) : undefined;
  if (staticDir && !statSync(staticDir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`STATIC_DIR ${staticDir} is not a folder.`);
  }
  const dbFile = options.dbFile ?? DEFAULT_DB_FILE;
  const temporaryUploads = !options.uploadDir && dbFile === ':memory:';
  const uploadDir = options.uploadDir
    ? path.resolve(options.uploadDir)
    : temporaryUploads
      ? mkdtempSync(path.join(tmpdir(), 'dev-server-uploads-'))
      : path.join(path.dirname(path.resolve(dbFile)), 'uploads');
  mkdirSync(uploadDir, { recursive: true });

  const db = openDb(dbFile);
  if (options.reset) clearUploads(uploadDir);
  const seeded = prepareDemo(db, options.reset ?? false);
  pruneExpired(db);
  const pruning = setInterval(() => pruneExpired(db), PRUNE_EVERY_MS);
  pruning.unref();
  const app: App = {
    db,
    devOtp: options.devOtp,
    otpKey: randomBytes(32),
    uploadDir,
    uploading: new Map(),
    localesDir: options.localesDir ? path.resolve(options.localesDir) : DEFAULT_LOCALES_DIR,
    staticDir,
    otpResendMs: options.otpResendMs ?? 30_000,
    // Known once the server listens (the port may be chosen then).
    publicUrl: options.publicUrl?.replace(/\/+$/, '') ?? '',
    log,
    notice: print,
  };
  const graphql = createGraphQL(app);
  const host = options.host ?? '127.0.0.1';
  let fallbackHost = urlHost(host);
  const server = createServer((req, res) => {
    const started = Date.now();
    const origin = req.headers.origin ?? null;
    // A body the handler left unread is drained, so the connection can carry the next request.
    res.on('finish', () => {
      if (!req.complete) {
        req.unpipe();
        req.resume();
      }
    });
    void (async () => {
      let response: Response;
      const hostName = req.headers.host === undefined ? undefined : (hostNameOf(req.headers.host) ?? '');
      const graphqlPath = GRAPHQL_PATHS.has((req.url ?? '/').split('?')[0].replace(/\/$/, ''));
      try {
        if (hostName !== undefined && !allowedHosts.has(hostName)) response = misdirected(graphqlPath);
        else {
          const bodyCap = graphqlPath ? MAX_GRAPHQL_BODY_BYTES : undefined;
          response = await route(app, graphql, toRequest(req, fallbackHost, bodyCap), clientAddress(req));
        }
      } catch (error) {
        app.notice(`Unexpected error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        response = httpError(500, 'INTERNAL_SERVER_ERROR', 'Something went wrong on the server. Please try again.');
      }
      try {
        await sendResponse(res, response, corsHeaders(origin), req.method === 'HEAD', req.headers['accept-encoding']);
      } catch {
        res.destroy();
      }
      log(`${req.method} ${(req.url ?? '/').split('?')[0]} ${response.status} ${Date.now() - started} ms`);
    })();
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 4000, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    clearInterval(pruning);
    db.close();
    if (temporaryUploads) rmSync(uploadDir, { recursive: true, force: true });
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      throw new Error(`Port ${options.port ?? 4000} on ${host} is in use. Set PORT to another port, or PORT=0 for any free one.`);
    }
    throw error;
  }

  const { port } = server.address() as AddressInfo;
  fallbackHost = `${urlHost(host)}:${port}`;
  const url = `http://${fallbackHost}`;
  app.publicUrl ||= url;
  log(`Development back end at ${url} (GraphQL at /graphql, /graphql/v2, /graphql/v3)`);
  log(`${seeded ? 'Seeded the demo. ' : ''}Demo merchant phone: ${DEMO_PHONE}`);
  if (options.devOtp) log('DEV_OTP is set: every phone receives that code.');

  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= new Promise<void>((resolve) => {
      clearInterval(pruning);
      server.close(() => {
        db.close();
        if (temporaryUploads) rmSync(uploadDir, { recursive: true, force: true });
        resolve();
      });
      // Requests under way get a moment to finish; then the last connections are cut.
      setTimeout(() => server.closeAllConnections(), 2000).unref();
    }));
  return { url, close };
}
