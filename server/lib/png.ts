/*
 * Holds a picture as one flat byte array, paints shapes and text into it, and encodes it as a PNG.
 * Painting functions change the canvas they are given, and later paint covers or blends with
 * earlier paint. Ellipses, polygons and rectangles all end in plot, which does the bounds check
 * and the blending; gradients and text get there through fillRect. Only roundCorners writes to the
 * bytes directly. encodePng reads the canvas without changing it, so drawing may go on afterwards.
 */
import { deflateSync } from 'node:zlib';

// A tiny RGBA canvas and PNG encoder, enough to draw the demo pictures in code.

export type Color = readonly [number, number, number, number?];

/**
 * The data holds four bytes per pixel (red, green, blue, alpha), row by row from the top, so its
 * length must stay width * height * 4. Both sizes must be whole numbers for the offsets to hold.
 */
export type Canvas = { width: number; height: number; data: Uint8Array };

export function createCanvas(
  width: number,
  height: number,
  background: Color = [0, 0, 0, 0],
): Canvas {
  const canvas = { width, height, data: new Uint8Array(width * height * 4) };
  fillRect(canvas, 0, 0, width, height, background);
  return canvas;
}

/** Paints one pixel, blending by the colour's alpha (255 when absent). */
export function plot(canvas: Canvas, x: number, y: number, color: Color): void {
  // Pixels outside are skipped without an error, so callers may let shapes hang over the edge.
  // Without this check an x beyond the width would land in the next row.
  if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) return;
  // Fractions are cut off: on a canvas 100 wide, (3.7, 2) gives (2 * 100 + 3) * 4 = 812.
  const i = (Math.floor(y) * canvas.width + Math.floor(x)) * 4;
  const alpha = (color[3] ?? 255) / 255;
  const d = canvas.data;
  // A fully transparent pixel takes the colour as it is; blending with its stored colour, usually
  // black, would darken the result.
  if (alpha >= 1 || d[i + 3] === 0) {
    d[i] = color[0];
    d[i + 1] = color[1];
    d[i + 2] = color[2];
    d[i + 3] = Math.round(alpha * 255);
    return;
  }
  // White at alpha 40 over a channel value of 100 gives 40 + 100 * 0.843, rounded to 124.
  d[i] = Math.round(color[0] * alpha + d[i] * (1 - alpha));
  d[i + 1] = Math.round(color[1] * alpha + d[i + 1] * (1 - alpha));
  d[i + 2] = Math.round(color[2] * alpha + d[i + 2] * (1 - alpha));
  // An opaque pixel stays opaque, since 40 + 255 * (1 - 40 / 255) is 255 again.
  d[i + 3] = Math.min(255, Math.round(alpha * 255 + d[i + 3] * (1 - alpha)));
}

export function fillRect(
  canvas: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  color: Color,
): void {
  // The rectangle is clipped before the loops, and its right and bottom ends are exclusive, so
  // neighbours that share an edge don't overlap. Both ends are floored: x = 2.5 with w = 3 covers
  // columns 2 to 4, and a width below 1 may cover none.
  const x0 = Math.max(0, Math.floor(x));
  const y0 = Math.max(0, Math.floor(y));
  const x1 = Math.min(canvas.width, Math.floor(x + w));
  const y1 = Math.min(canvas.height, Math.floor(y + h));
  for (let py = y0; py < y1; py += 1)
    for (let px = x0; px < x1; px += 1) plot(canvas, px, py, color);
}

export function fillEllipse(
  canvas: Canvas,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  color: Color,
): void {
  // Walks the bounding box and keeps the pixels whose centre, hence the + 0.5, lies inside the
  // ellipse. A radius of 0 divides by zero, and the test then fails for every pixel, so nothing is
  // drawn.
  for (let py = Math.floor(cy - ry); py <= Math.ceil(cy + ry); py += 1) {
    for (let px = Math.floor(cx - rx); px <= Math.ceil(cx + rx); px += 1) {
      const dx = (px + 0.5 - cx) / rx;
      const dy = (py + 0.5 - cy) / ry;
      if (dx * dx + dy * dy <= 1) plot(canvas, px, py, color);
    }
  }
}

export function fillCircle(canvas: Canvas, cx: number, cy: number, r: number, color: Color): void {
  fillEllipse(canvas, cx, cy, r, r, color);
}

/** Fills a convex or concave polygon by scanlines (even-odd rule). */
export function fillPolygon(
  canvas: Canvas,
  points: readonly (readonly [number, number])[],
  color: Color,
): void {
  const ys = points.map((p) => p[1]);
  for (
    let py = Math.max(0, Math.floor(Math.min(...ys)));
    py <= Math.min(canvas.height - 1, Math.ceil(Math.max(...ys)));
    py += 1
  ) {
    // Edges are tested at the middle of the pixel row.
    const y = py + 0.5;
    const xs: number[] = [];
    for (let i = 0; i < points.length; i += 1) {
      const [x1, y1] = points[i];
      const [x2, y2] = points[(i + 1) % points.length];
      // An edge counts from its upper end up to, but not including, its lower end. A corner shared
      // by two edges that continue downwards is therefore counted once, and a horizontal edge
      // never, which also keeps y2 - y1 from being 0 in the division.
      if ((y1 <= y && y2 > y) || (y2 <= y && y1 > y))
        xs.push(x1 + ((y - y1) / (y2 - y1)) * (x2 - x1));
    }
    // Crossings are found in the order of the points, but the fill below needs them from left to
    // right, as pairs of entry and exit.
    xs.sort((a, b) => a - b);
    for (let k = 0; k + 1 < xs.length; k += 2) {
      // Fills the pixels whose centre lies from the left crossing up to, but not including, the
      // right one: crossings at 2.2 and 5.5 fill columns 2, 3 and 4. Shapes that share an edge
      // thus don't paint a pixel twice.
      for (let px = Math.ceil(xs[k] - 0.5); px < xs[k + 1] - 0.5; px += 1)
        plot(canvas, px, py, color);
    }
  }
}

/** Vertical gradient between two colours over the given rows. */
export function fillGradient(
  canvas: Canvas,
  y: number,
  h: number,
  top: Color,
  bottom: Color,
): void {
  for (let row = 0; row < h; row += 1) {
    // Runs from 0 in the first row to exactly 1 in the last; a single row would divide 0 by 0, so
    // it takes the top colour.
    const t = h <= 1 ? 0 : row / (h - 1);
    const mix = (i: 0 | 1 | 2) => Math.round(top[i] + (bottom[i] - top[i]) * t);
    // Only three channels are passed on, so the gradient is opaque even if its colours carry an
    // alpha.
    fillRect(canvas, 0, y + row, canvas.width, 1, [mix(0), mix(1), mix(2)]);
  }
}

/** Makes the corners outside a rounded rectangle of radius r transparent. */
export function roundCorners(canvas: Canvas, r: number): void {
  const { width, height, data } = canvas;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Picks the centre of the nearest corner circle; between the corners it picks the pixel's
      // own centre, which makes the distance 0 on that axis. With r = 28, pixel (0, 0) is 27.5
      // away on both axes, and 1512.5 > 784 clears it, while (28, 0) gives 756.25 and stays.
      const cx = x < r ? r : x >= width - r ? width - r : x + 0.5;
      const cy = y < r ? r : y >= height - r ? height - r : y + 0.5;
      if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 > r * r) data[(y * width + x) * 4 + 3] = 0;
    }
  }
}

// 5 x 7 glyphs, one text of seven rows per character.
const GLYPHS: Record<string, string> = {
  A: '01110,10001,10001,11111,10001,10001,10001',
  B: '11110,10001,10001,11110,10001,10001,11110',
  C: '01110,10001,10000,10000,10000,10001,01110',
  D: '11110,10001,10001,10001,10001,10001,11110',
  E: '11111,10000,10000,11110,10000,10000,11111',
  F: '11111,10000,10000,11110,10000,10000,10000',
  G: '01110,10001,10000,10111,10001,10001,01111',
  H: '10001,10001,10001,11111,10001,10001,10001',
  I: '01110,00100,00100,00100,00100,00100,01110',
  J: '00111,00010,00010,00010,00010,10010,01100',
  K: '10001,10010,10100,11000,10100,10010,10001',
  L: '10000,10000,10000,10000,10000,10000,11111',
  M: '10001,11011,10101,10101,10001,10001,10001',
  N: '10001,10001,11001,10101,10011,10001,10001',
  O: '01110,10001,10001,10001,10001,10001,01110',
  P: '11110,10001,10001,11110,10000,10000,10000',
  Q: '01110,10001,10001,10001,10101,10010,01101',
  R: '11110,10001,10001,11110,10100,10010,10001',
  S: '01111,10000,10000,01110,00001,00001,11110',
  T: '11111,00100,00100,00100,00100,00100,00100',
  U: '10001,10001,10001,10001,10001,10001,01110',
  V: '10001,10001,10001,10001,10001,01010,00100',
  W: '10001,10001,10001,10101,10101,10101,01010',
  X: '10001,10001,01010,00100,01010,10001,10001',
  Y: '10001,10001,01010,00100,00100,00100,00100',
  Z: '11111,00001,00010,00100,01000,10000,11111',
  0: '01110,10001,10011,10101,11001,10001,01110',
  1: '00100,01100,00100,00100,00100,00100,01110',
  2: '01110,10001,00001,00010,00100,01000,11111',
  3: '11110,00001,00001,01110,00001,00001,11110',
  4: '00010,00110,01010,10010,11111,00010,00010',
  5: '11111,10000,11110,00001,00001,10001,01110',
  6: '00110,01000,10000,11110,10001,10001,01110',
  7: '11111,00001,00010,00100,01000,01000,01000',
  8: '01110,10001,10001,01110,10001,10001,01110',
  9: '01110,10001,10001,01111,00001,00010,01100',
  ' ': '00000,00000,00000,00000,00000,00000,00000',
  '.': '00000,00000,00000,00000,00000,01100,01100',
  '-': '00000,00000,00000,11111,00000,00000,00000',
  '!': '00100,00100,00100,00100,00100,00000,00100',
  '%': '11000,11001,00010,00100,01000,10011,00011',
  $: '00100,01111,10100,01110,00101,11110,00100',
  '&': '01100,10010,10100,01000,10101,10010,01101',
  '+': '00000,00100,00100,11111,00100,00100,00000',
  '/': '00001,00010,00010,00100,01000,01000,10000',
  "'": '00100,00100,01000,00000,00000,00000,00000',
};

/** Width in pixels of a text drawn at the given scale. */
export function textWidth(text: string, scale: number): number {
  // A character takes five columns and a blank one, and the last blank is not counted: two
  // characters at scale 9 give (12 - 1) * 9 = 99. The 6 must match the step in drawText.
  return text.length === 0 ? 0 : (text.length * 6 - 1) * scale;
}

/** Draws upper-case text; characters without a glyph show as blanks. */
export function drawText(
  canvas: Canvas,
  text: string,
  x: number,
  y: number,
  scale: number,
  color: Color,
): void {
  let left = x;
  for (const char of text.toUpperCase()) {
    const rows = (GLYPHS[char] ?? GLYPHS[' ']).split(',');
    rows.forEach((row, ry) => {
      for (let rx = 0; rx < 5; rx += 1) {
        // A "1" in the glyph becomes a square of scale by scale pixels, and a "0" leaves the
        // background as it is.
        if (row[rx] === '1')
          fillRect(canvas, left + rx * scale, y + ry * scale, scale, scale, color);
      }
    });
    left += 6 * scale;
  }
}

/**
 * Centres across only; y is the top of the glyphs. A text 99 wide around cx = 120 starts at 70.5,
 * rounded to 71.
 */
export function drawTextCentred(
  canvas: Canvas,
  text: string,
  cx: number,
  y: number,
  scale: number,
  color: Color,
): void {
  drawText(canvas, text, Math.round(cx - textWidth(text, scale) / 2), y, scale, color);
}

/**
 * Holds the CRC-32 remainder of every possible byte, worked out once on load, so that crc32 needs
 * one lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // The >>> 0 makes the result unsigned; XOR can give a negative number, which writeUInt32BE would
  // reject.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the payload alone, while the checksum covers the type and the payload. The 13
 * header bytes thus make a chunk of 4 + 4 + 13 + 4 = 25 bytes.
 */
function chunk(type: string, payload: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(payload.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), payload]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes the canvas as an 8-bit RGBA PNG. */
export function encodePng(canvas: Canvas): Buffer {
  const { width, height, data } = canvas;
  // The last three bytes keep the zeros from alloc: standard compression, standard filtering and
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  const stride = width * 4;
  // Each row gets one extra byte in front for its filter type, so a 640 by 400 picture needs 2561
  // * 400 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  // A PNG reader expects this order: signature, header, pixel data, end mark.
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
