import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import type { RunningServer } from '../src/server';
import { startTestServer, type Loose } from './helpers';
import { textOf } from './operations';

/** A request to the server with the Host header a browser would send for `host`. */
function askAs(server: RunningServer, host: string, pathname: string, body?: object): Promise<{ status: number; body: Loose }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const sent = request(
      { host: '127.0.0.1', port, path: pathname, method: body ? 'POST' : 'GET', headers: { host, 'content-type': 'application/json' } },
      (response) => {
        // Joined before decoding, so a character split between two chunks is read whole.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
        response.on('error', reject);
      },
    );
    // Covers a failed connection; the handler on the response covers a reply that breaks off.
    sent.on('error', reject);
    sent.end(body ? JSON.stringify(body) : undefined);
  });
}

/**
 * Needs no token, so the host is all that decides between 200 and 421.
 */
const languages = { query: textOf('getLanguages'), variables: { enable: true } };

describe('host names', () => {
  let server: RunningServer;
  let listed: RunningServer;
  before(async () => {
    server = await startTestServer();
    listed = await startTestServer({ publicUrl: 'http://phone.test:4000', allowedHosts: ['192.168.1.20'] });
  });
  after(async () => {
    await server.close();
    await listed.close();
  });
  const port = (running: RunningServer) => new URL(running.url).port;

  // Servers and hosts are given as functions because this table is built before the before hook
  // has started anything, when no port is known yet.
  for (const [label, running, host, allowed] of [
    ['the bound address', () => server, () => `127.0.0.1:${port(server)}`, true],
    ['localhost', () => server, () => `localhost:${port(server)}`, true],
    ['a name that points at this machine', () => server, () => `rebound.example:${port(server)}`, false],
    ['a listed network address', () => listed, () => `192.168.1.20:${port(listed)}`, true],
    ['the public address', () => listed, () => 'phone.test:4000', true],
    ['an address not listed', () => listed, () => `192.168.1.21:${port(listed)}`, false],
    ['IPv6 loopback by number', () => server, () => `[::1]:${port(server)}`, true],
  ] as const) {
    test(`a request addressed to ${label} is ${allowed ? 'answered' : 'refused with 421'}`, async () => {
      const meta = await askAs(running(), host(), '/api/meta');
      const graphql = await askAs(running(), host(), '/graphql', languages);
      if (allowed) {
        assert.deepEqual([meta.status, graphql.status], [200, 200]);
        assert.ok(graphql.body.data.getLanguages.length > 0);
      } else {
        // The plain endpoint carries the code at the top of its body, GraphQL inside the errors
        // list.
        assert.deepEqual([meta.status, meta.body.statusCode, meta.body.errorCode], [421, 421, 'MISDIRECTED_REQUEST']);
        assert.equal(graphql.status, 421);
        assert.deepEqual([graphql.body.errors[0].statusCode, graphql.body.errors[0].errorCode], [421, 'MISDIRECTED_REQUEST']);
      }
    });
  }

  test('flag addresses come from the public address, whatever host the request names', async () => {
    const own = await askAs(server, `localhost:${port(server)}`, '/graphql', languages);
    // Asked as localhost, yet the flag carries server.url, since no public address is set here.
    assert.equal(own.body.data.getLanguages[0].flag, `${server.url}/flags/GB.png`);
    const phone = await askAs(listed, `192.168.1.20:${port(listed)}`, '/graphql', languages);
    assert.equal(phone.body.data.getLanguages[0].flag, 'http://phone.test:4000/flags/GB.png');
  });
});
