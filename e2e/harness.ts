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

function findChromium(): string {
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

export interface Demo {
  url: string;
  page: Page;
  close(): Promise<void>;
}

async function startDemo(): Promise<Demo> {
  if (!existsSync(path.join(BUNDLE, 'index.html'))) throw new Error('Build the bundle first: node scripts/build-demo-bundle.mjs');
  const server = await startServer({ port: 0, dbFile: ':memory:', devOtp: DEV_OTP, staticDir: BUNDLE, quiet: true });
  const profile = mkdtempSync(path.join(tmpdir(), 'e2e-chromium-'));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      viewport: { width: 390, height: 844 },
      // A merchant in Apia: the phone's zone is the demo stores' own and the position is shared,
      // so the order list's checks have nothing to ask.
      timezoneId: 'Pacific/Apia',
      geolocation: { latitude: -13.8333, longitude: -171.7667 },
      permissions: ['geolocation'],
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  } catch (error) {
    await server.close();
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
  await page.goto(server.url);
  return {
    url: server.url,
    page,
    async close() {
      await context?.close();
      await server.close();
      rmSync(profile, { recursive: true, force: true });
      if (problems.length > 0) throw new Error(`The page raised errors:\n${problems.join('\n')}`);
    },
  };
}

/** Gives a test file its demo: started before the file's tests and closed after them all. */
export function demoPerFile(): Demo {
  const demo = {} as Demo;
  before(async () => {
    Object.assign(demo, await startDemo());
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
