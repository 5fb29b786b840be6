// Draws assets/drelmnew.png: our logo, a blue speech bubble holding a white paper with an orange tick.
// 300×300 pixels (100 logical pixels on a 3× screen), transparent background, anti-aliased by
// 4×4 supersampling of signed distances.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 300;
/**
 * Samples per pixel side, so each pixel is tested at 16 points.
 */
const SS = 4;

const len = (x, y) => Math.hypot(x, y);
/**
 * Signed distance to a box with half-sizes hw and hh and corner radius r: negative inside, zero on
 * the edge. At the centre of the bubble, qx is -82 and qy is -58, giving -58 - 46 = -104, the
 * depth to the nearest side.
 */
function roundedBox(px, py, cx, cy, hw, hh, r) {
  const qx = Math.abs(px - cx) - hw + r;
  const qy = Math.abs(py - cy) - hh + r;
  return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}
/**
 * Distance to a line with round ends; w is half its thickness. Clamping h to 0..1 holds the
 * nearest point between the two ends, which must differ or the division is by zero.
 */
function segment(px, py, ax, ay, bx, by, w) {
  const pax = px - ax,
    pay = py - ay,
    bax = bx - ax,
    bay = by - ay;
  const h = Math.max(0, Math.min(1, (pax * bax + pay * bay) / (bax * bax + bay * bay)));
  return len(pax - bax * h, pay - bay * h) - w;
}
/**
 * The corners must run clockwise as seen on screen, where y grows downwards; in the other order,
 * points inside come out positive and nothing is drawn.
 */
function triangle(px, py, [ax, ay], [bx, by], [cx, cy]) {
  // Inside when on the same side of all three edges; distance is approximate but fine for a hard edge.
  const e = (x1, y1, x2, y2) => ((x2 - x1) * (py - y1) - (y2 - y1) * (px - x1)) / len(x2 - x1, y2 - y1);
  const d = Math.max(-e(ax, ay, bx, by), -e(bx, by, cx, cy), -e(cx, cy, ax, ay));
  return d;
}

const BLUE = [41, 121, 255];
const DEEP = [41, 98, 255];
const WHITE = [255, 255, 255];
const ORANGE = [255, 145, 0];

// Layers from bottom to top: [distance function, colour at (x, y)].
const layers = [
  [
    (x, y) =>
      Math.min(roundedBox(x, y, 150, 130, 128, 104, 46), triangle(x, y, [86, 210], [150, 210], [70, 286])),
    (x, y) => mix(BLUE, DEEP, y / SIZE),
  ],
  [(x, y) => roundedBox(x, y, 150, 130, 70, 78, 14), () => WHITE],
  [(x, y) => roundedBox(x, y, 150, 56, 30, 12, 6), () => DEEP],
  [(x, y) => segment(x, y, 104, 100, 170, 100, 5), () => [170, 190, 225]],
  [(x, y) => segment(x, y, 104, 124, 150, 124, 5), () => [170, 190, 225]],
  [
    (x, y) => Math.min(segment(x, y, 118, 160, 142, 184, 11), segment(x, y, 142, 184, 190, 134, 11)),
    () => ORANGE,
  ],
];

/**
 * Blends from a at t = 0 to b at t = 1. Halfway down the bubble, green is 121 - 23 × 0.5 = 109.5,
 * rounded to 110.
 */
function mix(a, b, t) {
  return a.map((v, i) => Math.round(v + (b[i] - v) * t));
}

const rgba = Buffer.alloc(SIZE * SIZE * 4);
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    let r = 0,
      g = 0,
      b = 0,
      a = 0;
    for (let sy = 0; sy < SS; sy++) {
      for (let sx = 0; sx < SS; sx++) {
        const x = px + (sx + 0.5) / SS,
          y = py + (sy + 0.5) / SS;
        let colour = null;
        // There is no early exit, so the last layer that covers the point, the topmost, sets its
        // colour.
        for (const [dist, paint] of layers) if (dist(x, y) <= 0) colour = paint(x, y);
        if (colour) {
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a++;
        }
      }
    }
    const o = (py * SIZE + px) * 4;
    // Colour is averaged over the covered samples alone, and coverage goes into alpha, so edges do
    // not darken. With 4 of 16 samples hit, alpha is 63.75, rounded to 64.
    if (a > 0) {
      rgba[o] = r / a;
      rgba[o + 1] = g / a;
      rgba[o + 2] = b / a;
    }
    rgba[o + 3] = Math.round((255 * a) / (SS * SS));
  }
}

function crc32(buf) {
  let c,
    crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  // The final shift makes the result unsigned, as writeUInt32BE refuses negative numbers.
  return (crc ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk adds 12 bytes to its data: length, type and checksum. The length counts the data
 * only, while the checksum covers type and data.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
// Every row starts with a filter byte, left at 0 for no filter, so rows are 1201 bytes apart.
for (let y = 0; y < SIZE; y++) rgba.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(SIZE, 0);
ihdr.writeUInt32BE(SIZE, 4);
// 8 bits per channel, colour type 6 (RGBA), then standard compression and filtering, not
// interlaced.
ihdr.set([8, 6, 0, 0, 0], 8);
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../assets/drelmnew.png', import.meta.url), png);
