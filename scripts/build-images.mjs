#!/usr/bin/env node
// Renders the app's pictures src/assets/images/*.png from the drawings in src/assets/images-src.
//
// A drawing's width and height are the picture's size in points. Pictures are written at 1x, @2x
// and @3x so that they show at that size on every screen density; full-screen backgrounds and
// card backgrounds are always drawn stretched to a size the screen sets, so one 2x file is enough.
//
//   node scripts/build-images.mjs
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = join(ROOT, 'src/assets/images-src');
const OUTPUT = join(ROOT, 'src/assets/images');
const STRETCHED = new Set([
  'background_login',
  'background_intro',
  'background_profile',
  'bg',
  'bg_orderDetail',
  'wallet_digicel',
  'wallet_vodafone',
]);
// Lettering (the logo's word) uses the app's own bold face, never whatever the machine has.
const FONT_FILES = [createRequire(import.meta.url).resolve('@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf')];

function render(svg, zoom) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: zoom },
    font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'Mulish' },
  });
  return resvg.render().asPng();
}

for (const file of readdirSync(SOURCES).filter((name) => name.endsWith('.svg')).sort()) {
  const name = basename(file, '.svg');
  const svg = readFileSync(join(SOURCES, file));
  const outputs = STRETCHED.has(name)
    ? [[`${name}.png`, 2]]
    : [
        [`${name}.png`, 1],
        [`${name}@2x.png`, 2],
        [`${name}@3x.png`, 3],
      ];
  for (const [target, zoom] of outputs) {
    const png = render(svg, zoom);
    writeFileSync(join(OUTPUT, target), png);
    console.log(`wrote src/assets/images/${target} (${png.length} bytes)`);
  }
}
