// Files served as they are: the translation files, a built web bundle and the terms page.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileResponse, httpError } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Expo names built files by their content: "index-<md5>.js", "Mulish_400Regular.<md5>.ttf".
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/;

const LOCALE_NAME = /^([A-Za-z0-9_-]+)\.json$/;

/**
 * GET /locales/{lng}.json from the first of the folders that holds it (the repository's
 * translation files, then the demo's own), never cached.
 */
export async function serveLocale(localesDirs: readonly string[], name: string): Promise<Response> {
  const match = LOCALE_NAME.exec(name);
  if (!match) return httpError(404, 'NOT_FOUND', 'No such translation file.');
  for (const dir of localesDirs) {
    try {
      const body = await readFile(path.join(dir, `${match[1]}.json`));
      return new Response(body, {
        headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
      });
    } catch {
      // Not in this folder; the next may hold it.
    }
  }
  return httpError(404, 'NOT_FOUND', 'No such translation file.');
}

/** The version of a regular file (its size and change time), or undefined for anything else. */
async function fileVersion(file: string): Promise<string | undefined> {
  try {
    const found = await stat(file);
    return found.isFile() ? `${found.size}:${found.mtimeMs}` : undefined;
  } catch {
    return undefined;
  }
}

/** A file of the web bundle, or its index.html for the app's own routes. */
export async function serveStatic(root: string, pathname: string): Promise<Response> {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return httpError(400, 'BAD_REQUEST', 'The address is not valid.');
  }
  const base = path.resolve(root);
  const file = path.resolve(base, `.${relative}`);
  const inside = file === base || file.startsWith(base + path.sep);
  const version = inside ? await fileVersion(file) : undefined;
  const target = version ? file : path.join(base, 'index.html');
  try {
    const body = await readFile(target);
    const type = CONTENT_TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    // The page itself must follow a new build; a file named by its content never changes.
    const cache = target.endsWith('index.html')
      ? 'no-cache'
      : CONTENT_HASHED.test(path.basename(target))
        ? 'public, max-age=31536000, immutable'
        : 'public, max-age=3600';
    const response = new Response(body, { headers: { 'content-type': type, 'cache-control': cache } });
    return fileResponse(response, target, version ?? (await fileVersion(target)) ?? '');
  } catch {
    return httpError(404, 'NOT_FOUND', 'The web bundle has no index.html.');
  }
}

const POLICY = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Terms for merchants</title></head>
<body style="font-family: sans-serif; max-width: 40em; margin: 2em auto; padding: 0 1em; line-height: 1.5">
<h1>Terms for merchants</h1>
<p>This is the development server's stand-in for the marketplace's terms.</p>
<p>By registering a business you confirm that the details you give are true, that you may sell
what you list, and that you will prepare and hand over orders as accepted. The marketplace reviews
each new business and each menu change before buyers see it.</p>
<p>Payouts are made to the wallets you add for your store. Buyers' personal details may be used
only to fulfil their orders.</p>
</body>
</html>
`;

export function policyPage(): Response {
  return new Response(POLICY, { headers: { 'content-type': 'text/html; charset=utf-8' } });
}
