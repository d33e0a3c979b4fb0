// Draws the settlement-card pictures of src/images/bankCard: per bank a card background (a diagonal gradient in
// the bank's colour with two soft bands) and a round logo (a white disc with a simple mark in that colour).
// Plain shapes of our own; no bank's artwork or mark. Run: node scripts/drawBankCards.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own folder, so the run may start in any directory. The folder must
 * already exist, since writeFileSync doesn't create it.
 */
const OUT = join(import.meta.dirname, '..', 'src', 'images', 'bankCard');

// name, colour, mark (0 ring, 1 square, 2 diamond, 3 bars, 4 cross, 5 dot pair)
const BANKS = [
  ['zhonghang', '#B5252B', 0], ['nongye', '#138A6B', 1], ['jianshe', '#1F4E9A', 2], ['gongshang', '#C8102E', 3],
  ['jiaotong', '#233D8C', 4], ['xingye', '#1C3F94', 5], ['huaxia', '#D3262C', 1], ['zhaoshang', '#C4202F', 0],
  ['pingan', '#E8601C', 2], ['pudongfa', '#1F3A7A', 3], ['minsheng', '#2D7C9A', 4], ['zhongxin', '#C61C2C', 5],
  ['guangda', '#6A2C8E', 0], ['hengfeng', '#1A4C8B', 1], ['zheshang', '#B8252E', 2], ['bohai', '#1B5EA8', 3],
  ['guangfa', '#C4162A', 4], ['youzheng', '#0E7A47', 5], ['yinlian', '#2A6B8F', 0],
];

/**
 * Each entry is the CRC-32 of one byte value, worked out bit by bit with the reflected polynomial,
 * so crc32 can take a whole byte per step.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The final >>> 0 makes the result unsigned; writeUInt32BE would throw on a negative number.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is length, type, data, CRC. The length counts the data alone, while the CRC covers
 * type and data.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
/**
 * Calls pixel(x, y) for four bytes, RGBA, per pixel. The extra byte at the start of a row stays 0,
 * PNG's "no filter" type.
 */
function png(width, height, pixel) {
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x += 1) row.set(pixel(x, y), 1 + x * 4);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8, colour type 6 (RGB with alpha), then standard compression, standard filtering and
  // no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
/**
 * '#B5252B' gives [181, 37, 43].
 */
const rgb = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
const mix = (a, b, t) => a.map((value, i) => Math.round(value + (b[i] - value) * t));

function background([r, g, b]) {
  const base = [r, g, b];
  const light = mix(base, [255, 255, 255], 0.28);
  const dark = mix(base, [0, 0, 0], 0.25);
  const W = 348;
  const H = 145;
  return png(W, H, (x, y) => {
    let colour = mix(light, dark, (x / W) * 0.7 + (y / H) * 0.3);
    // Slanted stripes repeat every 260 units: on the top row x 151 to 199 is lightened, and lower
    // rows shift it left.
    const band = (x + y * 1.6) % 260;
    if (band > 150 && band < 200) colour = mix(colour, [255, 255, 255], 0.08);
    return [...colour, 255];
  });
}

function logo(colour, mark) {
  const S = 64;
  const c = S / 2;
  return png(S, S, (x, y) => {
    // Measured from the pixel's centre, which keeps the disc symmetric on the even-sized canvas.
    const dx = x + 0.5 - c;
    const dy = y + 0.5 - c;
    const d = Math.hypot(dx, dy);
    if (d > 30) return [0, 0, 0, 0];
    // The order here must match the mark numbers in BANKS. In the bars entry, 6-pixel strips
    // alternate across 32 pixels, which leaves three bars.
    const inMark = [
      d > 12 && d < 20,
      Math.abs(dx) < 12 && Math.abs(dy) < 12 && !(Math.abs(dx) < 5 && Math.abs(dy) < 5),
      Math.abs(dx) + Math.abs(dy) < 18 && Math.abs(dx) + Math.abs(dy) > 8,
      Math.abs(dy) < 16 && Math.abs(dx) < 16 && Math.floor((dx + 16) / 6) % 2 === 0,
      (Math.abs(dx) < 5 && Math.abs(dy) < 18) || (Math.abs(dy) < 5 && Math.abs(dx) < 18),
      Math.hypot(dx - 8, dy) < 8 || Math.hypot(dx + 8, dy) < 8,
    ][mark];
    return inMark ? [...colour, 255] : [255, 255, 255, 255];
  });
}

// Overwrites two files per bank, such as zhonghangBg.png and zhonghang.png.
for (const [name, hex, mark] of BANKS) {
  const colour = rgb(hex);
  writeFileSync(join(OUT, `${name}Bg.png`), background(colour));
  writeFileSync(join(OUT, `${name}.png`), logo(colour, mark));
}
