#!/usr/bin/env node
// Writes WOFF2 copies of the app's Mulish faces for the browser, which loads them compressed
// (about half the bytes of the TTF files the phones use).
//
//   node scripts/build-web-fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import wawoff2 from 'wawoff2';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const FACES = ['400Regular', '700Bold', '800ExtraBold'];

for (const face of FACES) {
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/mulish/${face}/Mulish_${face}.ttf`));
  const woff2 = await wawoff2.compress(ttf);
  writeFileSync(join(ROOT, 'src/assets/fonts', `Mulish_${face}.woff2`), woff2);
}
