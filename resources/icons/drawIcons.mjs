// Draws the app icons (the insurer's teal, a white cross in a rounded square)
// as PNG files into public/icons/. Run it again after changing the drawing:
//   node resources/icons/drawIcons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

const TEAL = [0x0b, 0x6e, 0x8a];
const WHITE = [0xff, 0xff, 0xff];
const OUT = resolve(import.meta.dirname, '..', '..', 'public', 'icons');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Whether the point (x, y) lies in the rounded square; points are sampled for smooth edges. */
function inside(x, y, size, maskable) {
  const r = maskable ? 0 : size * 0.18; // maskable icons fill the square: the platform rounds them
  const dx = Math.max(r - x, 0, x - (size - r));
  const dy = Math.max(r - y, 0, y - (size - r));
  return Math.hypot(dx, dy) <= r || r === 0;
}

function inCross(x, y, size, maskable) {
  const c = size / 2;
  const arm = size * (maskable ? 0.26 : 0.32);
  const half = size * (maskable ? 0.085 : 0.1);
  return (Math.abs(x - c) <= half && Math.abs(y - c) <= arm) || (Math.abs(y - c) <= half && Math.abs(x - c) <= arm);
}

function draw(size, maskable) {
  const rows = [];
  const S = 4; // samples per axis
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x += 1) {
      let bg = 0;
      let fg = 0;
      for (let sy = 0; sy < S; sy += 1) {
        for (let sx = 0; sx < S; sx += 1) {
          const px = x + (sx + 0.5) / S;
          const py = y + (sy + 0.5) / S;
          if (!inside(px, py, size, maskable)) continue;
          if (inCross(px, py, size, maskable)) fg += 1;
          else bg += 1;
        }
      }
      const n = S * S;
      const alpha = (bg + fg) / n;
      const mix = bg + fg === 0 ? 0 : fg / (bg + fg);
      const o = 1 + x * 4;
      for (let i = 0; i < 3; i += 1) row[o + i] = Math.round(TEAL[i] * (1 - mix) + WHITE[i] * mix);
      row[o + 3] = Math.round(alpha * 255);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(OUT, { recursive: true });
for (const [name, size, maskable] of [
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['icon-maskable-512.png', 512, true],
  ['apple-touch-icon.png', 180, true],
]) {
  writeFileSync(resolve(OUT, name), draw(size, maskable));
}
