// Measures a web export in Chromium; run by scripts/size.mjs and scripts/bench-web.mjs.
//
//   node --import tsx bench/web/measure.ts path <app export>               what loads from the store list to the first order row (JSON)
//   node --import tsx bench/web/measure.ts bench <app export> <reference>   store tap to first order row at 4x less CPU, beside the reference's
//                                                                           first screen; frames dropped scrolling the menu and a chat of 2,000 items
import type { RunningServer } from '../../dev-server/src/server';
import { longListScrolling, openBrowser, referenceFirstScreen, serve, serveLongLists, storeTapToFirstRow } from './flow';
import { median } from '../median';

const RUNS = 3;
const CPU_SLOWDOWN = 4;


async function withBrowser<T>(
  staticDir: string,
  cpuSlowdown: number,
  run: (page: Awaited<ReturnType<typeof openBrowser>>['page'], url: string) => Promise<T>,
  start: (staticDir: string) => Promise<RunningServer> = serve,
): Promise<T> {
  const server = await start(staticDir);
  try {
    const browser = await openBrowser(cpuSlowdown);
    try {
      return await run(browser.page, server.url);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

async function main() {
  const [mode, appDir, referenceDir] = process.argv.slice(2);
  if (mode === 'path' && appDir) {
    const { loaded } = await withBrowser(appDir, 1, storeTapToFirstRow);
    process.stdout.write(JSON.stringify(loaded));
    return;
  }
  if (mode === 'bench' && appDir && referenceDir) {
    const tap: number[] = [];
    const reference: number[] = [];
    // Alternated, so a machine growing busier weighs on both sides alike.
    for (let run = 0; run < RUNS; run += 1) {
      reference.push(await withBrowser(referenceDir, CPU_SLOWDOWN, referenceFirstScreen));
      tap.push((await withBrowser(appDir, CPU_SLOWDOWN, storeTapToFirstRow)).ms);
    }
    const scrolling = await withBrowser(appDir, 1, longListScrolling, serveLongLists);
    process.stdout.write(JSON.stringify({ tap: median(tap), reference: median(reference), ...scrolling }));
    return;
  }
  throw new Error('usage: measure.ts path <app export> | bench <app export> <reference export>');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
