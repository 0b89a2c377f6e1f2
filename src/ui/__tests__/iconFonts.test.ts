/*
 * Checks that the icon fonts, their glyph maps and the table of expected glyphs agree. `readFont`
 * parses each font file into its metrics and a map from code point to glyph, and the tests compare
 * that with the JSON maps the app uses and with `FONTS`. A last test asks the build script whether
 * the committed fonts match the drawings.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appGlyphs from '../../assets/icons/icon_app.json';
import customGlyphs from '../../assets/icons/icon_custom.json';
import vendorGlyphs from '../../assets/icons/icon_vendor.json';

const ROOT = join(__dirname, '../../..');

type FontFacts = {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  /** code point -> glyph as the font itself describes it */
  glyphs: Map<number, { name: string; advance: number; outlineBytes: number }>;
};

// Just enough of the TrueType format to read what the app depends on: the cmap (format 4),
// advances, outline sizes and glyph names.
function readFont(file: string): FontFacts {
  // All numbers in the file are big-endian, and table offsets count from the start of the file.
  const buf = readFileSync(file);
  const tables: Record<string, number> = {};
  // The table directory follows a 12-byte header in records of 16 bytes, with the tag first and
  // the offset at byte 8. The third record (i = 2) thus starts at 12 + 32 = 44.
  for (let i = 0; i < buf.readUInt16BE(4); i++) {
    const rec = 12 + 16 * i;
    tables[buf.toString('latin1', rec, rec + 4)] = buf.readUInt32BE(rec + 8);
  }
  const { head, hhea, hmtx, loca, cmap, post } = tables;
  const numHMetrics = hhea !== undefined ? buf.readUInt16BE(hhea + 34) : 0;
  // Glyph offsets are stored either as 32-bit values or as 16-bit values of half the size, hence
  // the doubling in `locaAt`.
  const longLoca = buf.readInt16BE(head + 50) === 1;
  const locaAt = (gid: number) =>
    longLoca ? buf.readUInt32BE(loca + 4 * gid) : 2 * buf.readUInt16BE(loca + 2 * gid);
  // Glyphs beyond the last full metric share its advance. With 4 metrics, glyph 6 reads entry 3,
  // at byte 12 of the table.
  const advance = (gid: number) => buf.readUInt16BE(hmtx + 4 * Math.min(gid, numHMetrics - 1));

  const numGlyphs = buf.readUInt16BE(post + 32);
  const nameIndex = (gid: number) => buf.readUInt16BE(post + 34 + 2 * gid);
  const customNames: string[] = [];
  // Names are stored one after another, each behind a byte with its length, so they can only be
  // found by walking from the first.
  for (let at = post + 34 + 2 * numGlyphs; customNames.length < numGlyphs && at < buf.length; ) {
    const len = buf[at];
    customNames.push(buf.toString('latin1', at + 1, at + 1 + len));
    at += 1 + len;
  }
  // Indexes below 258 stand for the standard names, which aren't told apart here; own names start
  // at 258, so 260 is `customNames[2]`.
  const nameOf = (gid: number) => (nameIndex(gid) < 258 ? '.notdef' : customNames[nameIndex(gid) - 258]);

  let format4 = -1;
  for (let i = 0; i < buf.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + 8 * i;
    // Platform 3 with encoding 1 is the Windows Unicode table.
    if (buf.readUInt16BE(rec) === 3 && buf.readUInt16BE(rec + 2) === 1) format4 = cmap + buf.readUInt32BE(rec + 4);
  }
  if (format4 < 0 || buf.readUInt16BE(format4) !== 4) throw new Error(`${file}: no Unicode cmap of format 4`);
  const segCount = buf.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  // Two padding bytes separate the end codes from the start codes. With 2 segments the four arrays
  // begin at bytes 14, 20, 24 and 28.
  const starts = ends + 2 * segCount + 2;
  const deltas = starts + 2 * segCount;
  const rangeOffsets = deltas + 2 * segCount;
  const glyphs: FontFacts['glyphs'] = new Map();
  for (let s = 0; s < segCount; s++) {
    const end = buf.readUInt16BE(ends + 2 * s);
    const delta = buf.readInt16BE(deltas + 2 * s);
    const rangeOffset = buf.readUInt16BE(rangeOffsets + 2 * s);
    // The closing segment holds only 0xffff and maps no character, so it is skipped.
    for (let code = buf.readUInt16BE(starts + 2 * s); code <= end && code !== 0xffff; code++) {
      // A range offset counts from its own slot in the array, not from the start of the table.
      const at = rangeOffsets + 2 * s + rangeOffset + 2 * (code - buf.readUInt16BE(starts + 2 * s));
      // The sum wraps at 16 bits: code 0xe900 with a delta of 5889 gives 65537, which is glyph 1.
      const gid = rangeOffset === 0 ? (code + delta) & 0xffff : buf.readUInt16BE(at);
      // A glyph's size is the distance to the next one's offset; 0 means it has no outline.
      glyphs.set(code, { name: nameOf(gid), advance: advance(gid), outlineBytes: locaAt(gid + 1) - locaAt(gid) });
    }
  }
  return {
    unitsPerEm: buf.readUInt16BE(head + 18),
    ascender: buf.readInt16BE(hhea + 4),
    descender: buf.readInt16BE(hhea + 6),
    glyphs,
  };
}

// name, code point, advance width on the 1024-unit em
const FONTS: [string, Record<string, number>, [string, number, number][]][] = [
  // The app's common symbols, every one drawn on a square em.
  ['icon_app', appGlyphs, Object.entries(appGlyphs).map(([name, code]): [string, number, number] => [name, code, 1024])],
  [
    'icon_custom',
    customGlyphs,
    [
      ['icon_person', 0xe900, 1024],
      ['icon_notification', 0xe901, 1024],
      ['icon_back', 0xe902, 630],
      ['icon_order', 0xe903, 1024],
      ['icon_box', 0xe904, 945],
      ['icon_home', 0xe905, 1067],
      ['icon_phone', 0xe90e, 992],
    ],
  ],
  [
    'icon_vendor',
    vendorGlyphs,
    [
      ['logout', 0xe900, 1024],
      ['switch', 0xe901, 916],
      ['staff', 0xe902, 1536],
      ['order', 0xe903, 1024],
      ['home', 0xe904, 1067],
      ['product', 0xe905, 945],
    ],
  ],
];

describe.each(FONTS)('%s', (font, glyphMap, table) => {
  const facts = readFont(join(ROOT, 'src/assets/fonts', `${font}.ttf`));

  test('has a 1024-unit em with the baseline 64 units above its foot', () => {
    expect([facts.unitsPerEm, facts.ascender, facts.descender]).toEqual([1024, 960, -64]);
  });

  test('the glyph map names each glyph by its code point', () => {
    expect(glyphMap).toEqual(Object.fromEntries(table.map(([name, code]) => [name, code])));
  });

  test('holds exactly these code points', () => {
    // Both sides are sorted as text, which is enough for comparing them as sets.
    expect([...facts.glyphs.keys()].sort()).toEqual(table.map(([, code]) => code).sort());
  });

  test.each(table)('%s has its code point, its advance and an outline', (name, code, advance) => {
    const glyph = facts.glyphs.get(code);
    expect(glyph).toMatchObject({ name, advance });
    // A glyph can be mapped and named and still be blank, so its outline is checked as well.
    expect(glyph?.outlineBytes).toBeGreaterThan(0);
  });
});

// `execFileSync` throws when the script exits with an error code, so a mismatch it reports that
// way fails the test.
test('the committed fonts are the ones the glyph drawings build', () => {
  expect(() =>
    execFileSync(process.execPath, ['scripts/build-icon-fonts.mjs', '--check'], { cwd: ROOT, stdio: 'pipe' }),
  ).not.toThrow();
});
