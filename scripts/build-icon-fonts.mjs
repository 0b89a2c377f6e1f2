#!/usr/bin/env node
// Builds the icon fonts src/assets/fonts/<font>.ttf from the glyph drawings in src/assets/icons.
//
// For each font, src/assets/icons/<font>.json maps a glyph name to its code point and
// src/assets/icons/<font>/<name>.svg is that glyph: drawn on a 1024-unit em (height 1024) whose
// width is the glyph's advance, with the baseline 64 units above the foot. Filled contours are
// clockwise, holes counter-clockwise, since fonts fill by the non-zero rule.
//
//   node scripts/build-icon-fonts.mjs          rebuild the fonts
//   node scripts/build-icon-fonts.mjs --check  fail when a committed font differs from its drawings
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ICONS = join(ROOT, 'src/assets/icons');
const FONTS = join(ROOT, 'src/assets/fonts');
const FONT_NAMES = ['icon_app', 'icon_custom', 'icon_vendor'];
const EM = 1024;
const DESCENT = 64;
// A fixed creation date keeps the output byte-identical from one build to the next.
const TIMESTAMP = 0;

function readGlyph(font, name) {
  const file = join(ICONS, font, `${name}.svg`);
  const svg = readFileSync(file, 'utf8');
  const root = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const attr = (key) => root.match(new RegExp(`\\s${key}="([^"]*)"`))?.[1];
  const width = Number(attr('width'));
  const viewBox = `0 0 ${width} ${EM}`;
  if (!Number.isInteger(width) || width <= 0 || Number(attr('height')) !== EM || attr('viewBox') !== viewBox) {
    throw new Error(`${file}: expected width="<advance>" height="${EM}" viewBox="${viewBox}"`);
  }
  return svg;
}

function toSvgFont(font, glyphMap) {
  return new Promise((resolve, reject) => {
    const stream = new SVGIcons2SVGFontStream({
      fontName: font,
      fontHeight: EM,
      descent: DESCENT,
      log: () => {},
    });
    let out = '';
    stream.on('data', (chunk) => (out += chunk));
    stream.on('end', () => resolve(out));
    stream.on('error', reject);
    const entries = Object.entries(glyphMap).sort(([, a], [, b]) => a - b);
    for (const [name, codePoint] of entries) {
      const glyph = Readable.from([readGlyph(font, name)]);
      glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
      stream.write(glyph);
    }
    stream.end();
  });
}

async function buildFont(font) {
  const glyphMap = JSON.parse(readFileSync(join(ICONS, `${font}.json`), 'utf8'));
  const svgFont = await toSvgFont(font, glyphMap);
  const ttf = svg2ttf(svgFont, {
    ts: TIMESTAMP,
    version: '1.0',
    description: `${font}: icon glyphs of the Ulvara vendor app`,
  });
  return Buffer.from(ttf.buffer);
}

const check = process.argv.includes('--check');
const stale = [];
for (const font of FONT_NAMES) {
  const ttf = await buildFont(font);
  const target = join(FONTS, `${font}.ttf`);
  if (check) {
    if (!existsSync(target) || !readFileSync(target).equals(ttf)) stale.push(target);
  } else {
    writeFileSync(target, ttf);
    console.log(`wrote ${target} (${ttf.length} bytes)`);
  }
}
if (stale.length > 0) {
  console.error(`out of date, run node scripts/build-icon-fonts.mjs:\n  ${stale.join('\n  ')}`);
  process.exit(1);
}
