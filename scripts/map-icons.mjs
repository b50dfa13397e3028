// Draws the map's marker images into src/assets_dev/mapIcons: a pin per colour ("<colour>-dot.png") and the
// user's position ("user.png"). Run by hand after a change: node scripts/map-icons.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { ROOT } from './lib.mjs';

const COLOURS = {
  blue: [52, 103, 214],
  green: [46, 160, 67],
  ltblue: [86, 182, 230],
  orange: [240, 140, 30],
  pink: [232, 100, 170],
  purple: [128, 82, 190],
  red: [220, 50, 47],
  yellow: [242, 201, 40],
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
/** An RGBA picture of width × height from a function giving [r, g, b, a] per pixel. */
function png(width, height, pixel) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) row.set(pixel(x + 0.5, y + 0.5), 1 + x * 4);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}
const clamp = (value) => Math.max(0, Math.min(1, value));

/** A pin: a round head over a point, a darker rim and a white dot in the head. */
function pin([r, g, b]) {
  const W = 32;
  const H = 32;
  const cx = 16;
  const cy = 12;
  const R = 10;
  return png(W, H, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    // The point: a triangle from the head down to (16, 31).
    const t = (y - cy) / (31 - cy);
    const half = R * 0.85 * (1 - t);
    const inPoint = y >= cy && y <= 31 && Math.abs(x - cx) <= half;
    const inside = clamp(R + 0.5 - d) || (inPoint ? 1 : 0);
    if (!inside) return [0, 0, 0, 0];
    if (d < 3.5) return [255, 255, 255, 255];
    const rim = d > R - 1.5 || (inPoint && Math.abs(x - cx) > half - 1.2);
    const k = rim ? 0.7 : 1;
    return [Math.round(r * k), Math.round(g * k), Math.round(b * k), Math.round(255 * inside)];
  });
}

/** The user's position: a blue dot in a white ring with a soft halo. */
function user() {
  return png(24, 24, (x, y) => {
    const d = Math.hypot(x - 12, y - 12);
    if (d <= 6) return [40, 120, 240, 255];
    if (d <= 8) return [255, 255, 255, 255];
    if (d <= 11.5) return [40, 120, 240, Math.round(70 * clamp(11.5 - d))];
    return [0, 0, 0, 0];
  });
}

const dir = join(ROOT, 'src/assets_dev/mapIcons');
for (const [name, rgb] of Object.entries(COLOURS)) writeFileSync(join(dir, `${name}-dot.png`), pin(rgb));
writeFileSync(join(dir, 'user.png'), user());
console.log('wrote the marker images to ' + dir);
