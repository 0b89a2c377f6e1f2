// The browser export carries the settings of its own build, also right after a build with others.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

const ROOT = path.resolve(__dirname, '..');
/**
 * A fresh folder per run, so neither build can find output of an earlier run there.
 */
const work = mkdtempSync(path.join(tmpdir(), 'web-settings-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Runs the build script in a child process that gets the address through its environment, so this
 * process's own environment stays as it was.
 */
function buildWeb(outputDir: string, apiUrl: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/build-web.mjs', outputDir], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl },
    });
    child.on('error', reject);
    // A child ended by a signal exits with code null, which rejects as well.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`build-web.mjs exited with ${code}`))));
  });
}

/**
 * Joins every file of the folder, so the checks need not know which script holds the address.
 */
function scriptsOf(outputDir: string): string {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

// Addresses only written into the bundle: nothing is ever sent to them.
const FIRST = 'http://10.9.9.9:1234';
/**
 * Neither address is part of the other, so a match can only mean the one looked for.
 */
const SECOND = 'http://10.9.9.8:4321';

test('two builds in a row with different API addresses each talk to their own', async () => {
  const first = path.join(work, 'first');
  const second = path.join(work, 'second');
  await buildWeb(first, FIRST);
  // Runs only after the first build has ended: a setting kept between builds would show up here.
  await buildWeb(second, SECOND);
  const [firstScripts, secondScripts] = [scriptsOf(first), scriptsOf(second)];
  assert.ok(firstScripts.includes(FIRST), 'the first build has its address');
  assert.ok(!firstScripts.includes(SECOND), 'the first build has not the second address');
  assert.ok(secondScripts.includes(SECOND), 'the second build has its address');
  assert.ok(!secondScripts.includes(FIRST), 'the second build kept the first address');
});
