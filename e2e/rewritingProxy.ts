// A proxy in front of the demo's back end that forwards everything and can answer one GraphQL
// root field as null, so a browser test can bring about a reply the back end never gives.
import { createServer, request, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Kind, parse } from 'graphql';

export interface RewritingProxy {
  url: string;
  /** The root field of each GraphQL request forwarded, in the order they arrived. */
  roots: string[];
  /** While set, this root field is answered as null (`data.<field>`). */
  nullField: string | undefined;
  /** Settles when the next request for this root field arrives. */
  next(root: string): Promise<void>;
  close(): Promise<void>;
}

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

/** The first root field of a GraphQL request body; none for anything else. */
function rootOf(body: Buffer): string | undefined {
  try {
    const { query } = JSON.parse(body.toString('utf8')) as { query?: string };
    const operation = parse(query ?? '').definitions.find((definition) => definition.kind === Kind.OPERATION_DEFINITION);
    const first = operation?.selectionSet.selections[0];
    return first?.kind === Kind.FIELD ? first.name.value : undefined;
  } catch {
    return undefined;
  }
}

function forward(target: URL, req: IncomingMessage, headers: IncomingHttpHeaders, body: Buffer): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const sent = request(target.origin + (req.url ?? '/'), { method: req.method, headers: { ...headers, host: target.host } }, resolve);
    sent.on('error', reject);
    sent.end(body);
  });
}

export async function startRewritingProxy(backEnd: string): Promise<RewritingProxy> {
  const target = new URL(backEnd);
  const waiting: { root: string; arrived: () => void }[] = [];
  const proxy: RewritingProxy = {
    url: '',
    roots: [],
    nullField: undefined,
    next: (root) => new Promise((arrived) => waiting.push({ root, arrived })),
    close: async () => undefined,
  };
  const server = createServer((req, res) => {
    void (async () => {
      const body = await readAll(req);
      const root = req.method === 'POST' && (req.url ?? '').startsWith('/graphql') ? rootOf(body) : undefined;
      if (root) {
        proxy.roots.push(root);
        for (const one of waiting.filter((entry) => entry.root === root)) {
          waiting.splice(waiting.indexOf(one), 1);
          one.arrived();
        }
      }
      const rewrite = root !== undefined && root === proxy.nullField;
      // A reply to rewrite must come as plain JSON.
      const headers = rewrite ? { ...req.headers, 'accept-encoding': 'identity' } : req.headers;
      const reply = await forward(target, req, headers, body);
      if (!rewrite) {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
        return;
      }
      const answer = JSON.parse((await readAll(reply)).toString('utf8')) as { data?: Record<string, unknown> };
      if (answer.data && root in answer.data) answer.data[root] = null;
      const text = Buffer.from(JSON.stringify(answer));
      res.writeHead(reply.statusCode ?? 502, { ...reply.headers, 'content-length': String(text.length) });
      res.end(text);
    })().catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  proxy.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  proxy.close = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  return proxy;
}
