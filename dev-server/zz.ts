/*
 * Starts a quiet back end with an in-memory database, sends it malformed, oversized and otherwise
 * unusual GraphQL requests, then tries several other routes. Nothing is asserted: each status and
 * the start of each body are printed for reading, one request at a time and without credentials.
 */
import { startServer } from './src/server';
void (async () => {
  const s = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  // Fourteen `parent` levels are opened and closed by the two repeats; the last three braces close
  // `docs`, `categories` and the query.
  const deep = 'query { categories { docs { _id ' + 'parent { '.repeat(14) + '_id' + ' }'.repeat(14) + ' } } }';
  const cases: [string, RequestInit][] = [
    ['deep', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query: deep }) }],
    ['big', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query: '{ x }', pad: 'x'.repeat(400000) }) }],
    ['badjson', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{oops' }],
    ['syntax', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query: '{ nope' }) }],
    ['unknownfield', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query: '{ nope }' }) }],
    ['unauth', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query: '{ profile { _id } }' }) }],
    ['get', { method: 'GET' }],
    ['put', { method: 'PUT', body: 'x' }],
    ['textplain', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' }],
  ];
  for (const [name, init] of cases) {
    const r = await fetch(s.url + '/graphql', init);
    // Read as text, so a reply that is not JSON prints too; stringifying escapes its line breaks
    // and keeps each result on one line.
    console.log(name, r.status, JSON.stringify((await r.text()).slice(0, 200)));
  }
  for (const [p, m] of [['/upload/image', 'GET'], ['/upload/image', 'POST'], ['/nothing', 'GET'], ['/products/x/media', 'POST'], ['/uploads/zz.jpg', 'GET'], ['/locales/../x', 'GET']]) {
    const r = await fetch(s.url + p, { method: m });
    console.log(p, m, r.status, JSON.stringify((await r.text()).slice(0, 200)));
  }
  await s.close();
})();
