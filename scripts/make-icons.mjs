#!/usr/bin/env node
// Draws the app icons (a white ring on the primary blue) as PNGs, with zlib only:
//   assets/images/icon.png           1024x1024, opaque
//   assets/images/adaptive-icon.png  1024x1024, the ring alone on transparency (Android's
//                                    adaptive icon puts it on the blue background colour)
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 1024;
const BLUE = [0x14, 0x56, 0xa4, 0xff];
const WHITE = [0xff, 0xff, 0xff, 0xff];
const CLEAR = [0, 0, 0, 0];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** RGBA PNG of SIZE x SIZE; `pixel(x, y)` gives [r, g, b, a]. */
function png(pixel) {
  const row = 1 + SIZE * 4;
  const raw = Buffer.alloc(row * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * row] = 0; // filter: none
    for (let x = 0; x < SIZE; x++) raw.set(pixel(x, y), y * row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The ring sits inside the adaptive icon's safe zone (the middle 66%).
const inRing = (x, y) => {
  const r = Math.hypot(x + 0.5 - SIZE / 2, y + 0.5 - SIZE / 2);
  return r >= SIZE * 0.2 && r <= SIZE * 0.29;
};

mkdirSync('assets/images', { recursive: true });
writeFileSync(
  'assets/images/icon.png',
  png((x, y) => (inRing(x, y) ? WHITE : BLUE)),
);
writeFileSync(
  'assets/images/adaptive-icon.png',
  png((x, y) => (inRing(x, y) ? WHITE : CLEAR)),
);
console.log('icons written');
