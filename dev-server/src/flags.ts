// Small flag pictures for the language list, drawn pixel by pixel and encoded as PNG.
import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];
type Painter = (x: number, y: number, width: number, height: number) => Rgb;

const WIDTH = 60;
const HEIGHT = 40;

const RED: Rgb = [206, 17, 38];
const BLUE: Rgb = [0, 43, 127];
const WHITE: Rgb = [255, 255, 255];
const NAVY: Rgb = [1, 33, 105];
const UNION_RED: Rgb = [200, 16, 46];

const unionFlag: Painter = (x, y, w, h) => {
  // Adding 0.5 measures from the pixel's centre, and the absolute value lets one test cover both
  // sides of a middle line.
  const cx = Math.abs(x + 0.5 - w / 2);
  const cy = Math.abs(y + 0.5 - h / 2);
  // The bands overlap, so the order decides: the upright cross covers the diagonals, and red comes
  // before the wider white. At 60 by 40, red reaches 3.6 pixels either side of the vertical middle
  // line and white 6.
  if (cx < w * 0.06 || cy < h * 0.1) return UNION_RED;
  if (cx < w * 0.1 || cy < h * 0.17) return WHITE;
  // Distance to the diagonals, in pixels across the flag.
  const d1 = Math.abs((y + 0.5) * w - (x + 0.5) * h) / Math.hypot(w, h);
  const d2 = Math.abs((y + 0.5) * w - (w - x - 0.5) * h) / Math.hypot(w, h);
  if (Math.min(d1, d2) < h * 0.05) return UNION_RED;
  if (Math.min(d1, d2) < h * 0.12) return WHITE;
  return NAVY;
};

/**
 * Centre as fractions of the whole flag, then a radius in pixels that does not scale: the first
 * star sits at (14.4, 5.6) on a 60 by 40 flag.
 */
const STARS: [number, number, number][] = [
  [0.24, 0.14, 2.2],
  [0.36, 0.24, 2.2],
  [0.3, 0.36, 1.6],
  [0.24, 0.42, 2.2],
  [0.12, 0.3, 2.2],
];

const samoaFlag: Painter = (x, y, w, h) => {
  if (x >= w / 2 || y >= h / 2) return RED;
  const star = STARS.some(([sx, sy, r]) => Math.hypot(x + 0.5 - sx * w, y + 0.5 - sy * h) <= r);
  return star ? WHITE : BLUE;
};

const tongaFlag: Painter = (x, y, w, h) => {
  if (x >= w * 0.42 || y >= h / 2) return RED;
  const cx = Math.abs(x + 0.5 - w * 0.21);
  const cy = Math.abs(y + 0.5 - h * 0.25);
  // Two crossed bars with arms of equal reach at 60 by 40: 40 * 0.18 and 60 * 0.12 are both 7.2
  // pixels.
  return (cx < w * 0.035 && cy < h * 0.18) || (cy < h * 0.05 && cx < w * 0.12) ? RED : WHITE;
};

const PAINTERS: Record<string, Painter> = { GB: unionFlag, WS: samoaFlag, TO: tongaFlag };

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below also covers the type.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

function encodePng(width: number, height: number, paint: Painter): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  // Each row starts with a filter byte, left at 0 for unfiltered, hence the + 1: 181 bytes a row
  // at width 60.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) rows.set(paint(x, y, width, height), start + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Filled on first request; later callers share the same Buffer, so it must not be modified.
 */
const cache = new Map<string, Buffer>();

/** The flag of a language's short code, or undefined when none is drawn for it. */
export function flagPng(code: string): Buffer | undefined {
  const paint = PAINTERS[code];
  if (!paint) return undefined;
  let png = cache.get(code);
  if (!png) {
    png = encodePng(WIDTH, HEIGHT, paint);
    cache.set(code, png);
  }
  return png;
}
