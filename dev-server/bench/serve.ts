// One server of the bench, in a process of its own: serves a seeded database on loopback,
// prints its address as a line of JSON and stops on SIGTERM.
//
//   node --import tsx dev-server/bench/serve.ts /tmp/bench.sqlite
import { startServer } from '../src/server';
import { BENCH_CODE } from './fixtures';

async function main(): Promise<void> {
  const [dbFile] = process.argv.slice(2);
  if (!dbFile) throw new Error('Usage: serve.ts <database file>');
  const server = await startServer({ port: 0, host: '127.0.0.1', dbFile, devOtp: BENCH_CODE, quiet: true, otpResendMs: 0, log: () => undefined });
  process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
  process.once('SIGTERM', () => {
    void server.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
