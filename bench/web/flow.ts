// The browser app's way from the store list to the first order row, driven in Debian's
// Chromium against the development back end serving a web export.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { openDb } from '../../dev-server/src/db';
import { startServer, type RunningServer } from '../../dev-server/src/server';
import { seedId } from '../../dev-server/src/util';
import { DEMO_PHONE, DEV_OTP, findChromium } from '../../e2e/harness';

export interface Loaded {
  url: string;
  kind: 'script' | 'font' | 'stylesheet';
  bytes: number;
  gzip: number;
}

export interface Browser {
  page: Page;
  close(): Promise<void>;
}

/** The development back end with a fresh in-memory demo, serving the export in `staticDir`. */
export function serve(staticDir: string): Promise<RunningServer> {
  return startServer({ port: 0, dbFile: ':memory:', devOtp: DEV_OTP, staticDir, quiet: true });
}

/** A fresh browser profile on a phone-sized window, at `cpuSlowdown` times less CPU. */
export async function openBrowser(cpuSlowdown = 1): Promise<Browser> {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-chromium-'));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      viewport: { width: 390, height: 844 },
      timezoneId: 'Pacific/Apia',
      geolocation: { latitude: -13.8333, longitude: -171.7667 },
      permissions: ['geolocation'],
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    if (cpuSlowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    const opened = context;
    return {
      page,
      async close() {
        await opened.close();
        rmSync(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
}

const KINDS: Record<string, Loaded['kind']> = { script: 'script', font: 'font', stylesheet: 'stylesheet' };

/** Records the scripts, fonts and stylesheets the page loads, in the order they arrive. */
function recordLoads(page: Page): Loaded[] {
  const loaded: Loaded[] = [];
  page.on('response', async (response) => {
    const kind = KINDS[response.request().resourceType()];
    if (!kind || !response.ok()) return;
    const body = await response.body().catch(() => undefined);
    if (body) loaded.push({ url: new URL(response.url()).pathname, kind, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length });
  });
  return loaded;
}

/**
 * Signs the demo merchant in up to the store list, then taps Malu Kitchen once the full app's
 * chunk (fetched while the list shows) is in. Gives the time from the tap to the first order
 * row and what was loaded from the store list's answer to that row.
 */
export async function storeTapToFirstRow(page: Page, url: string): Promise<{ ms: number; loaded: Loaded[] }> {
  const loaded = recordLoads(page);
  let fromList = -1;
  page.on('response', (response) => {
    if (fromList < 0 && /getStoresByVendor/.test(response.request().postData() ?? '')) fromList = loaded.length;
  });
  const fullApp = page.waitForResponse((response) => /\/fullApp-[0-9a-f]+\.js$/.test(response.url()), { timeout: 120000 });
  await page.goto(url);
  await page.getByTestId('phone-login').click({ timeout: 120000 });
  await page.getByTestId('phone-input').fill(DEMO_PHONE.replace('+685', ''));
  await page.getByTestId('send-otp').click();
  await page.getByTestId('otp-input').fill(DEV_OTP, { timeout: 60000 });
  const store = page.getByText('Malu Kitchen');
  await store.waitFor({ timeout: 60000 });
  await (await fullApp).finished();
  const tapped = await page.evaluate(() => performance.now());
  await store.click();
  await page.getByTestId('order-rows').getByText('No ID. MK1001', { exact: true }).waitFor({ timeout: 120000 });
  const shown = await page.evaluate(() => performance.now());
  return { ms: shown - tapped, loaded: loaded.slice(Math.max(fromList, 0)) };
}

/** The time from the start of the page's load to the reference app's first screen. */
export async function referenceFirstScreen(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.getByTestId('reference-first').waitFor({ timeout: 120000 });
  return page.evaluate(() => performance.now());
}

export const LONG_LIST = 2000;

/**
 * The demo back end with Malu Kitchen's menu and the chat of order MK1005 grown by `LONG_LIST`
 * items each, written through the server's own model into a database file of its own.
 */
export async function serveLongLists(staticDir: string): Promise<RunningServer> {
  const folder = mkdtempSync(path.join(tmpdir(), 'bench-db-'));
  const dbFile = path.join(folder, 'demo.db');
  // The first start writes the demo.
  await (await startServer({ port: 0, dbFile, devOtp: DEV_OTP, quiet: true })).close();
  const db = openDb(dbFile);
  try {
    const dish = db.products.get(seedId('product:oka'));
    const channel = seedId('channel:MK1005');
    const [said] = db.messages.where('channel', channel);
    if (!dish || !said) throw new Error('the demo lacks the dish or the chat to grow');
    const start = Date.parse(said.createdAt);
    db.transaction(() => {
      for (let i = 0; i < LONG_LIST; i += 1) {
        db.products.put({ ...dish, _id: seedId(`bench-product:${i}`), name: `Dish ${i + 1}`, sku: `BENCH${i}` });
        const at = new Date(start - (i + 1) * 60_000).toISOString();
        db.messages.put({ ...said, _id: seedId(`bench-message:${i}`), content: `Message ${i + 1}`, createdAt: at, updatedAt: at });
      }
    });
  } finally {
    db.close();
  }
  const server = await startServer({ port: 0, dbFile, devOtp: DEV_OTP, staticDir, quiet: true });
  return {
    url: server.url,
    async close() {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * Scrolls the list `testId` by `step` pixels a frame for `frames` frames and counts the frames
 * the browser dropped on the way: each frame interval of n display frames drops n - 1.
 */
export function framesDroppedWhileScrolling(page: Page, testId: string, frames = 240, step = 40): Promise<number> {
  // Handed over as source: the TypeScript loader would add helpers the page does not have.
  return page.evaluate(`new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="${testId}"]');
    if (!list) return reject(new Error('no list ${testId}'));
    const stamps = [];
    const frame = (time) => {
      stamps.push(time);
      if (stamps.length > ${frames}) {
        const gaps = stamps.slice(1).map((at, i) => at - stamps[i]);
        const period = Math.min(...gaps);
        return resolve(gaps.reduce((dropped, gap) => dropped + Math.max(0, Math.round(gap / period) - 1), 0));
      }
      list.scrollTop += ${step};
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`) as Promise<number>;
}

/** Signs the demo merchant into Malu Kitchen's order list. */
export async function openMaluKitchen(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('phone-login').click({ timeout: 120000 });
  await page.getByTestId('phone-input').fill(DEMO_PHONE.replace('+685', ''));
  await page.getByTestId('send-otp').click();
  await page.getByTestId('otp-input').fill(DEV_OTP, { timeout: 60000 });
  await page.getByText('Malu Kitchen').click({ timeout: 60000 });
  await page.getByTestId('screen-OrderListScreen').waitFor({ timeout: 120000 });
}

/** Frames dropped while the menu and then the chat of MK1005, both `LONG_LIST` items long, scroll. */
export async function longListScrolling(page: Page, url: string): Promise<{ menu: number; chat: number }> {
  await openMaluKitchen(page, url);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByTestId('menu-list').getByText('Dish 1', { exact: true }).first().waitFor({ timeout: 120000 });
  const menu = await framesDroppedWhileScrolling(page, 'menu-list');
  await page.getByRole('tab', { name: 'My Store' }).click();
  await page.getByTestId('row-message').click({ timeout: 60000 });
  await page.getByTestId('screen-MessageScreen').locator('[data-testid^="channel-"][role="button"]').filter({ hasText: 'MK1005' }).click({ timeout: 60000 });
  await page.getByTestId('chat-messages').getByText('Is it ready yet?').waitFor({ timeout: 120000 });
  const chat = await framesDroppedWhileScrolling(page, 'chat-messages');
  return { menu, chat };
}
