// The browser app's way from the store list to the first order row, driven in Debian's
// Chromium against the development back end serving a web export.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../../dev-server/src/server';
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
