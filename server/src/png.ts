// A small raster canvas and the PNG writer, for the generated demo images, the video stills and
// the packed icons (scripts/raster.ts).
// Text uses a built-in 5x7 pixel font (capitals, digits and a few signs), scaled up.

import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue, each a whole number from 0 to 255. A Uint8Array stores them, so a larger
 * value would wrap: 256 becomes 0.
 */
export type Rgb = [number, number, number];

/**
 * The CRC-32 remainder of each possible byte, worked out once at load so that crc32 takes one
 * lookup per byte instead of eight bit steps.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // The shift must be the unsigned one: XOR yields a signed number, and >> would drag its sign
    // bit in from the left.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The CRC-32 that PNG chunks carry, with the register starting at all ones and inverted at the
 * end. Empty input gives 0.
 */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  // Without >>> 0 the result could be negative, which writeUInt32BE rejects.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk as length, type, body and CRC. The length counts the body alone, while
 * the CRC covers type and body. The 8 extra bytes hold those two numbers, so an empty IEND takes
 * 12 bytes.
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const out = Buffer.alloc(typed.length + 8);
  out.writeUInt32BE(body.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), typed.length + 4);
  return out;
}

/**
 * Encodes 8-bit rows of RGBA (non-premultiplied) or, with 3 channels, RGB pixels as a PNG; every
 * row after the first uses the "up" filter. The one PNG writer of the server and the scripts.
 */
export function encodePng(
  width: number,
  height: number,
  pixels: Uint8Array,
  channels: 3 | 4 = 4,
): Buffer {
  // A short array would otherwise read as undefined and be written as zeros, giving a damaged
  // image without an error.
  if (pixels.length !== width * height * channels) {
    throw new Error('pixel data does not match the size');
  }
  const stride = width * channels;
  // Each row gets one byte more than its pixels, for the filter type. A 2x2 RGB image has a stride
  // of 6 and needs 14 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = (stride + 1) * y;
    raw[row] = y === 0 ? 0 : 2;
    for (let i = 0; i < stride; i++) {
      const value = pixels[y * stride + i];
      // Stores the difference from the byte above, modulo 256: 10 below 250 gives -240, kept as
      // 16, and a decoder gets 250 + 16 = 266, which wraps back to 10. The subtraction uses the
      // original pixels, not the filtered bytes.
      raw[row + 1 + i] = y === 0 ? value : (value - pixels[(y - 1) * stride + i]) & 255;
    }
  }
  // The last three bytes stay 0: deflate compression, the standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  // The order is fixed by the format: signature, then IHDR first and IEND last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// 5x7 glyphs, one text row of five bits per line, top to bottom.
const FONT: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  ',': ['00000', '00000', '00000', '00000', '01100', '00100', '01000'],
  ':': ['00000', '01100', '01100', '00000', '01100', '01100', '00000'],
  '%': ['11000', '11001', '00010', '00100', '01000', '10011', '00011'],
  '&': ['01100', '10010', '10100', '01000', '10101', '10010', '01101'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
  '+': ['00000', '00100', '00100', '11111', '00100', '00100', '00000'],
  '/': ['00000', '00001', '00010', '00100', '01000', '10000', '00000'],
};

/**
 * An opaque drawing surface of three bytes per pixel, row by row from the top left. Shapes and
 * text all end in set, which does the clipping, so they may run over the edges. Later drawing
 * covers earlier drawing. Pass whole coordinates to set, rect and text, since they go into the
 * byte index unrounded.
 */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    // Without the test on x, a point just past the right edge would land on the first pixel of the
    // next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 10 wide, (2, 1) is pixel 12 and starts at byte 36.
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb): this {
    // The ranges are cut to the canvas first, so a huge rectangle costs no more than the visible
    // part. The end is exclusive, and a width or height of 0 or less paints nothing.
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, colour);
    }
    return this;
  }

  /** A top-to-bottom blend of two colours over the whole canvas. */
  gradient(top: Rgb, bottom: Rgb): this {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 in the first row to 1 in the last. A single row would divide 0 by 0, so it
      // takes the top colour. With three rows, a channel going from 0 to 255 has 128 in the
      // middle.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t)) as Rgb;
      this.rect(0, y, this.width, 1, c);
    }
    return this;
  }

  /**
   * Tests each pixel of the bounding box by squared distance, edge included: radius 2 around a
   * whole centre spans 5 pixels, and radius 0 paints one.
   */
  circle(cx: number, cy: number, radius: number, colour: Rgb): this {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.set(x, y, colour);
      }
    }
    return this;
  }

  /** A right-pointing triangle centred on (cx, cy), as on a play button. */
  play(cx: number, cy: number, size: number, colour: Rgb): this {
    for (let x = 0; x < size; x++) {
      // Half the column's height, shrinking towards the tip. For size 30 it is 15 at x = 0 and 5
      // at x = 20, so the columns are 30 and 10 high.
      const half = Math.round(((size - x) / size) * (size / 2));
      // Starting a third of the size left of cx puts the triangle's centre of mass, not its
      // bounding box, on the point.
      this.rect(Math.round(cx - size / 3 + x), Math.round(cy - half), 1, half * 2, colour);
    }
    return this;
  }

  /**
   * Each character takes five columns and a gap, less the gap after the last one: two characters
   * at scale 2 are 24 - 2 = 22 wide.
   */
  static textWidth(text: string, scale: number): number {
    return text.length * 6 * scale - scale;
  }

  /**
   * Here (x, y) is the top left corner of the first glyph. Nothing wraps, and whatever passes the
   * edge is clipped.
   */
  text(text: string, x: number, y: number, scale: number, colour: Rgb): this {
    let cx = x;
    for (const ch of text.toUpperCase()) {
      // A character without a glyph is left blank but still takes its place in the line.
      const glyph = FONT[ch] ?? FONT[' '];
      glyph.forEach((line, row) => {
        for (let col = 0; col < 5; col++) {
          // Each lit dot becomes a square of scale by scale pixels. Unlit dots are skipped, so the
          // background shows through.
          if (line[col] === '1') this.rect(cx + col * scale, y + row * scale, scale, scale, colour);
        }
      });
      cx += 6 * scale;
    }
    return this;
  }

  /** Text centred horizontally at height y. */
  centredText(text: string, y: number, scale: number, colour: Rgb): this {
    // Text wider than the canvas gets a negative x and loses both ends equally, give or take the
    // rounding.
    return this.text(
      text,
      Math.round((this.width - Canvas.textWidth(text, scale)) / 2),
      y,
      scale,
      colour,
    );
  }

  png(): Buffer {
    // Encodes the pixels as they are now; drawing may go on afterwards, and a later call gives the
    // newer picture.
    return encodePng(this.width, this.height, this.pixels, 3);
  }
}
