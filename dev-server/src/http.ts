// Bridging Node's http server and the fetch-style handlers, plus small response helpers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable, Transform } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { MESSAGE_LANGUAGE } from './errors';

/** Largest request body accepted by the upload endpoints; pictures are the big ones. */
export const MAX_UPLOAD_BODY_BYTES = 30 * 1024 * 1024;

const bodyStates = new WeakMap<Request, { tooLarge: boolean }>();

export function bodyWasTooLarge(request: Request): boolean {
  return bodyStates.get(request)?.tooLarge ?? false;
}

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/;

export function toRequest(req: IncomingMessage, fallbackHost: string, maxBodyBytes = MAX_UPLOAD_BODY_BYTES): Request {
  const host = req.headers.host && HOST_PATTERN.test(req.headers.host) ? req.headers.host : fallbackHost;
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) headers.append(name, item);
  }
  const method = req.method ?? 'GET';
  const hasBody = method !== 'GET' && method !== 'HEAD';
  const state = { tooLarge: false };
  let seen = 0;
  const limit = new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      seen += chunk.length;
      if (seen > maxBodyBytes) {
        state.tooLarge = true;
        callback(new Error('Request body too large'));
      } else callback(null, chunk);
    },
  });
  if (hasBody) {
    req.on('error', (error) => limit.destroy(error));
    req.pipe(limit);
  }
  // A streamed body needs duplex "half", which the DOM typings do not name.
  const init: RequestInit & { duplex: 'half' } = {
    method,
    headers,
    body: hasBody ? (Readable.toWeb(limit) as ReadableStream<Uint8Array>) : undefined,
    duplex: 'half',
  };
  const request = new Request(`http://${host}${req.url ?? '/'}`, init);
  bodyStates.set(request, state);
  return request;
}

// Below this size compressing saves less than it costs.
const MIN_COMPRESSED_BYTES = 1024;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml|font\/(ttf|otf))/;

/** The coding the client takes that we offer, brotli first; none for "identity". */
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (coding: string) => (offered.get(coding) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Bodies made afresh for each request from this size up (a busy store's menu is some 20 MB) take
// the quickest setting: it still shrinks JSON some twenty times, in a tenth of the time.
const LARGE_BODY_BYTES = 1024 * 1024;

// Off the main thread, so a large body does not hold up the requests behind it.
function compress(body: Buffer, coding: 'br' | 'gzip', quick: boolean): Promise<Buffer> {
  return coding === 'br'
    ? brotliAsync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: quick ? 1 : 6, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipAsync(body, { level: quick ? 1 : 6 });
}

/** Bodies that stay the same while their file does: the file and its version (size and time). */
const fileBodies = new WeakMap<Response, { file: string; version: string }>();
/** The last compressed form of each file in each coding. */
const compressedFiles = new Map<string, { version: string; body: Promise<Buffer> }>();

/** Marks a response as a file's content, so its compressed form is made once per version. */
export function fileResponse(response: Response, file: string, version: string): Response {
  fileBodies.set(response, { file, version });
  return response;
}

function compressOnce(response: Response, body: Buffer, coding: 'br' | 'gzip'): Promise<Buffer> {
  const source = fileBodies.get(response);
  if (!source) return compress(body, coding, body.length >= LARGE_BODY_BYTES);
  const key = `${coding} ${source.file}`;
  const known = compressedFiles.get(key);
  if (known?.version === source.version) return known.body;
  const compressed = compress(body, coding, false);
  compressedFiles.set(key, { version: source.version, body: compressed });
  // A failure is not kept: the next request tries again.
  compressed.catch(() => {
    if (compressedFiles.get(key)?.body === compressed) compressedFiles.delete(key);
  });
  return compressed;
}

export async function sendResponse(
  res: ServerResponse,
  response: Response,
  extraHeaders: Headers,
  headOnly: boolean,
  acceptEncoding?: string,
) {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  extraHeaders.forEach((value, name) => {
    headers[name] = value;
  });
  let body: Buffer | undefined = !response.body ? undefined : Buffer.from(await response.arrayBuffer());
  const coding = chooseEncoding(acceptEncoding);
  if (body && COMPRESSIBLE.test(headers['content-type'] ?? '')) {
    headers.vary = headers.vary ? `${headers.vary}, Accept-Encoding` : 'Accept-Encoding';
    if (coding && body.length >= MIN_COMPRESSED_BYTES && !headers['content-encoding']) {
      body = await compressOnce(response, body, coding);
      headers['content-encoding'] = coding;
    }
  }
  if (body) headers['content-length'] = String(body.length);
  res.writeHead(response.status, headers);
  res.end(headOnly ? undefined : body);
}

export function json(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers },
  });
}

/** An error of a plain HTTP endpoint, in the same shape as the GraphQL errors. */
export function httpError(statusCode: number, errorCode: string, message: string): Response {
  return json(statusCode, { message, errorCode, statusCode, languageCode: MESSAGE_LANGUAGE });
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

/** CORS headers for the browser app served from another local port; none for other origins. */
export function corsHeaders(origin: string | null): Headers {
  const headers = new Headers();
  if (origin && LOOPBACK_ORIGIN.test(origin)) {
    headers.set('access-control-allow-origin', origin);
    headers.set('vary', 'Origin');
    headers.set('access-control-allow-methods', 'GET, POST, OPTIONS');
    // The translation loader sends cache headers; GraphQL and uploads send the bearer token.
    headers.set('access-control-allow-headers', 'authorization, content-type, cache-control, pragma, expires');
    headers.set('access-control-max-age', '600');
  }
  return headers;
}
