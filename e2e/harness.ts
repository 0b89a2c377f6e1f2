// Browser tests: the demo back end serves the built bundle on a free loopback port and
// Debian's Chromium, driven by playwright-core, uses it as a merchant would.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { startServer } from '../dev-server/src/server';

export const DEV_OTP = '246810';
export const DEMO_PHONE = '+6857712345';
const BUNDLE = path.resolve(__dirname, '..', 'dist-demo');

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not on PATH under this name.
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

/** The merchant's zone: the browser's, and the one a test works its expected dates out in. */
export const PAGE_ZONE = 'Pacific/Apia';

export interface Demo {
  url: string;
  page: Page;
  close(): Promise<void>;
}

export interface DemoOptions {
  /**
   * The instant both clocks start from, the page's and this process's (the back end runs here):
   * they run on from it together. Default: E2E_NOW when set (an ISO instant), else the real time.
   */
  now?: string;
  /** Something the page reaches the back end through (a proxy), started once the back end runs. */
  front?: (backEnd: string) => Promise<{ url: string; close(): Promise<void> }>;
}

/** Moves this process's clock by `offset` ms, running on; gives back the way to undo it. */
function shiftClock(offset: number): () => void {
  const RealDate = Date;
  const ShiftedDate = function (this: unknown, ...args: unknown[]) {
    if (!new.target) return new RealDate(RealDate.now() + offset).toString();
    return args.length === 0 ? new RealDate(RealDate.now() + offset) : Reflect.construct(RealDate, args);
  } as unknown as DateConstructor;
  Object.setPrototypeOf(ShiftedDate, RealDate);
  Object.defineProperty(ShiftedDate, 'prototype', { value: RealDate.prototype });
  ShiftedDate.now = () => RealDate.now() + offset;
  globalThis.Date = ShiftedDate;
  return () => {
    globalThis.Date = RealDate;
  };
}

/** The same shift for the page, run before its own scripts. */
const pageClockShift = (offset: number) => `(() => {
  const RealDate = Date;
  const offset = ${offset};
  function ShiftedDate(...args) {
    if (!new.target) return new RealDate(RealDate.now() + offset).toString();
    return args.length === 0 ? new RealDate(RealDate.now() + offset) : Reflect.construct(RealDate, args, new.target);
  }
  Object.setPrototypeOf(ShiftedDate, RealDate);
  ShiftedDate.prototype = RealDate.prototype;
  ShiftedDate.now = () => RealDate.now() + offset;
  globalThis.Date = ShiftedDate;
})();`;

async function startDemo(options: DemoOptions): Promise<Demo> {
  if (!existsSync(path.join(BUNDLE, 'index.html'))) throw new Error('Build the bundle first: node scripts/build-demo-bundle.mjs');
  const now = options.now ?? process.env.E2E_NOW;
  const start = now === undefined ? undefined : Date.parse(now);
  if (start !== undefined && Number.isNaN(start)) throw new Error(`Not an instant: ${now}`);
  const offset = start === undefined ? undefined : start - Date.now();
  // The back end seeds its demo from its clock, so the shift comes before it starts.
  const unshift = offset === undefined ? () => undefined : shiftClock(offset);
  const server = await startServer({ port: 0, dbFile: ':memory:', devOtp: DEV_OTP, staticDir: BUNDLE, quiet: true }).catch((error: unknown) => {
    unshift();
    throw error;
  });
  const profile = mkdtempSync(path.join(tmpdir(), 'e2e-chromium-'));
  let context: BrowserContext | undefined;
  let front: { url: string; close(): Promise<void> } | undefined;
  try {
    front = await options.front?.(server.url);
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      viewport: { width: 390, height: 844 },
      // A merchant in Apia: the phone's zone is the demo stores' own and the position is shared,
      // so the order list's checks have nothing to ask.
      timezoneId: PAGE_ZONE,
      geolocation: { latitude: -13.8333, longitude: -171.7667 },
      permissions: ['geolocation'],
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    // The page's dates move by the same offset; its timers and frames stay the browser's own.
    if (offset !== undefined) await context.addInitScript({ content: pageClockShift(offset) });
  } catch (error) {
    await context?.close();
    await front?.close();
    await server.close();
    unshift();
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
  const page = context.pages()[0] ?? (await context.newPage());
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  // The browser build logs no warnings: each one is a fault of the page (a failed request
  // is a console error, which the failure tests bring about on purpose).
  page.on('console', (message) => {
    if (message.type() === 'warning') problems.push(`console warning: ${message.text()}`);
  });
  const url = front?.url ?? server.url;
  await page.goto(url);
  return {
    url,
    page,
    async close() {
      await context?.close();
      await front?.close();
      await server.close();
      unshift();
      rmSync(profile, { recursive: true, force: true });
      if (problems.length > 0) throw new Error(`The page raised errors:\n${problems.join('\n')}`);
    },
  };
}

/** Gives a test file (or suite) its demo: started before its tests and closed after them all. */
export function demoPerFile(options: DemoOptions = {}): Demo {
  const demo = {} as Demo;
  before(async () => {
    Object.assign(demo, await startDemo(options));
  });
  after(async () => {
    await demo.close();
  });
  return demo;
}

/** Signs in from the login screen with a local phone number and the demo's one-time code. */
export async function signIn(page: Page, localNumber: string) {
  await page.getByTestId('phone-login').click();
  await page.getByTestId('phone-input').fill(localNumber);
  await page.getByTestId('send-otp').click();
  await page.getByTestId('screen-PhoneOTP').waitFor();
  await page.getByTestId('otp-input').fill(DEV_OTP);
}

/** Signs the demo merchant in from a fresh login screen and opens Malu Kitchen's order list. */
export async function openMaluKitchen(page: Page) {
  await page.getByTestId('screen-Login').waitFor({ timeout: 20000 });
  await signIn(page, '7712345');
  await page.getByTestId('screen-SelectStore').waitFor();
  await page.getByText('Malu Kitchen').click();
  await page.getByTestId('screen-OrderListScreen').waitFor({ timeout: 20000 });
}
