// Starts the development back end: `npm run server`, or `npm run server:reset` to reseed.
// Settings: PORT (4000; 0 = any free port), HOST (127.0.0.1), DB_FILE, DEV_OTP, STATIC_DIR,
// PUBLIC_URL (the base of the addresses it gives out; default the server's own address),
// ALLOWED_HOSTS (host names requests may name besides HOST, loopback and PUBLIC_URL's, comma-separated).
import { startServer } from './server';

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 4000;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be 0 to 65535, not "${text}".`);
  return port;
}

async function main(): Promise<void> {
  const env = process.env;
  const server = await startServer({
    port: readPort(env.PORT),
    host: env.HOST || undefined,
    dbFile: env.DB_FILE || undefined,
    devOtp: env.DEV_OTP || undefined,
    staticDir: env.STATIC_DIR || undefined,
    publicUrl: env.PUBLIC_URL || undefined,
    allowedHosts: (env.ALLOWED_HOSTS ?? '').split(',').map((name) => name.trim()).filter(Boolean),
    reset: process.argv.slice(2).includes('--reset'),
  });
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
