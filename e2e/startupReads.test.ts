import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Request } from 'playwright-core';

import { demoPerFile, signIn } from './harness';

const demo = demoPerFile();

/** What a request asks: the GraphQL root field with its variables, or the plain path. */
function readOf(request: Request): string | undefined {
  const url = new URL(request.url());
  if (url.pathname === '/api/meta') return '/api/meta';
  if (!url.pathname.startsWith('/graphql')) return undefined;
  const body = request.postDataJSON() as { query?: string; variables?: unknown } | null;
  const root = /\{\s*([A-Za-z_]\w*)/.exec(body?.query ?? '')?.[1];
  return root ? `${root} ${JSON.stringify(body?.variables ?? {})}` : undefined;
}

// The two reads that go out twice, each from two screens: the version, by the app root and by
// the order tab's translation check; the store, by the order tab's time-zone check and by the
// store home, which reads it at each focus.
const TWICE = [/^\/api\/meta$/, /^store /];

test('from the store choice (the app opened at it) to the store home each read goes out once', async () => {
  const { page } = demo;
  await page.getByTestId('screen-Login').waitFor({ timeout: 20000 });
  await signIn(page, '7712345');
  await page.getByTestId('screen-SelectStore').waitFor({ timeout: 20000 });
  const sent: string[] = [];
  const record = (request: Request) => {
    const read = readOf(request);
    if (read) sent.push(read);
  };
  page.on('request', record);
  await page.goto(demo.url);
  await page.getByTestId('screen-SelectStore').waitFor({ timeout: 20000 });
  await page.getByText('Malu Kitchen').click();
  await page.getByTestId('screen-OrderListScreen').waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: 'My Store' }).click();
  await page.getByTestId('store-home').waitFor({ timeout: 20000 });
  page.off('request', record);

  const counts = new Map<string, number>();
  for (const read of sent) counts.set(read, (counts.get(read) ?? 0) + 1);
  const repeated = [...counts].filter(([, count]) => count > 1);
  const twice = [...counts].filter(([read, count]) => count === 2 && TWICE.some((pattern) => pattern.test(read)));
  assert.deepEqual(repeated, twice, sent.join('\n'));
  // The reads of the start itself each went out once.
  for (const read of ['getLanguages {"enable":true}', 'profile {}']) assert.equal(counts.get(read), 1, read);
});
