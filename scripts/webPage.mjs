// Finishing touches on a web export's page: the fonts and the translation file are asked for
// from the page itself, so they load while the bundle does.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const FONT_FILE = /Mulish_\d+\w+\.[0-9a-f]{32}\.woff2$/;

/** Adds preload links to `outputDir`/index.html; `localeUrl` is where the GB file is served. */
export function addPreloads(outputDir, localeUrl) {
  const fonts = readdirSync(join(outputDir, 'assets'), { recursive: true })
    .map(String)
    .filter((name) => FONT_FILE.test(name))
    .sort()
    .map((name) => `/${relative(outputDir, join(outputDir, 'assets', name)).split(sep).join('/')}`);
  const links = [
    ...fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`),
    `<link rel="preload" href="${localeUrl}" as="fetch" crossorigin>`,
  ];
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, html.replace('</head>', `${links.join('\n')}\n</head>`));
  return links;
}
