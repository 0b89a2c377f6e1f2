/*
 * Ties the keys of Images to a fixed table of keys and file names, and checks that each file
 * exists and carries a PNG signature. One picture is also unpacked to raw pixels by decodePng, so
 * that the test can read the alpha of single points.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { Images } from '../images';

const FOLDER = join(__dirname, '../../assets/images');

const TABLE: [string, string][] = [
  ['add_image', 'add_image.png'],
  ['star_buyer', 'star_buyer.png'],
  ['no_rating', 'no_rating.png'],
  ['marker', 'marker.png'],
  ['wallet_digicel', 'wallet_digicel.png'],
  ['wallet_vodafone', 'wallet_vodafone.png'],
  ['no_image', 'no_image.png'],
  ['send', 'send.png'],
  ['notFoundStaff', 'notFoundStaff.png'],
  ['no_data', 'no_data.png'],
  ['bg_login', 'background_login.png'],
  ['logo', 'logo.png'],
  ['logo_no_name', 'logo_no_name.png'],
  ['empty_message', 'empty_message.png'],
  ['myStore_logo', 'MyStoreLogo.png'],
  ['add_promo_background_successful', 'add_promo_background_successful.png'],
  ['status_deliver', 'status_deliver.png'],
  ['star_vendor', 'star_vendor.png'],
  ['ic_smartphone', 'ic_smartphone.png'],
  ['ic_map', 'ic_map.png'],
  ['bg_orderDetail', 'bg_orderDetail.png'],
  ['ic_addProduct', 'ic_addProduct.png'],
  ['bg_intro', 'background_intro.png'],
  ['ic_achrive', 'ic_achrive.png'],
  ['bg_profile', 'background_profile.png'],
  ['empty_list', 'empty_list.png'],
  ['avatar_default', 'avatar_default.png'],
  ['bg', 'bg.png'],
  ['cell_phone', 'cell_phone.png'],
  ['filter', 'filter.png'],
  ['filter_applied', 'filter_applied.png'],
];

// Decodes the 8-bit RGBA, non-interlaced PNGs that the picture build writes.
function decodePng(file: string) {
  // The picture header sits at fixed offsets: width at 16, height at 20, bit depth at 24, colour
  // type at 25 and interlacing at 28. Other formats throw, since the arithmetic below assumes four
  // bytes per pixel.
  const buf = readFileSync(file);
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  if (buf[24] !== 8 || buf[25] !== 6 || buf[28] !== 0) throw new Error(`${file}: not 8-bit RGBA`);
  const chunks: Buffer[] = [];
  // Starts after the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the data and a
  // 4-byte checksum, hence the step of 12 plus the length.
  for (let at = 8; at < buf.length; at += 12 + buf.readUInt32BE(at)) {
    if (buf.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(buf.subarray(at + 8, at + 8 + buf.readUInt32BE(at)));
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Every row is preceded by one filter byte: at width 45 a row takes 1 + 180 bytes.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // The left, upper and upper-left bytes count as 0 outside the picture.
      const a = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const p = a + b - c;
      // Picks the neighbour nearest to p, with ties going to a, then b. For a = 10, b = 20, c =
      // 15, p is 15 and c wins.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // Sums wrap at a byte: 250 + 10 is stored as 4. Later bytes read this result, so the order
      // of the loops matters.
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return { width, height, alpha: (x: number, y: number) => pixels[y * stride + x * 4 + 3] };
}

test('holds exactly the keys of the picture table', () => {
  expect(Object.keys(Images).sort()).toEqual(TABLE.map(([key]) => key).sort());
});

test.each(TABLE)('%s is the picture %s', (key, file) => {
  expect(Images[key as keyof typeof Images]).toBeDefined();
  const path = join(FOLDER, file);
  expect(existsSync(path)).toBe(true);
  expect(readFileSync(path).subarray(1, 4).toString('latin1')).toBe('PNG');
});

test('the rating star is opaque around a see-through star', () => {
  const star = decodePng(join(FOLDER, 'star_buyer.png'));
  expect([star.width, star.height]).toEqual([45, 45]);
  expect(star.alpha(22, 24)).toBe(0);
  // The rating bar counts on the star spanning 29.75 of the cell's 45 units, centred.
  const margins: number[] = [];
  // A centred star of 29.75 leaves (45 - 29.75) / 2 = 7.625 units on each side, so columns 0 to 6
  // and 38 to 44 lie wholly outside it.
  for (let y = 0; y < 45; y++) for (const x of [0, 3, 6, 38, 41, 44]) margins.push(star.alpha(x, y));
  expect(new Set(margins)).toEqual(new Set([255]));
  // Columns 8 and 36 lie just inside the star's span, which catches a star drawn too narrow.
  expect(star.alpha(8, 19)).toBeLessThan(255);
  expect(star.alpha(36, 19)).toBeLessThan(255);
});
