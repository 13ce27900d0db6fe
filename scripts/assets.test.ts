/*
 * Checks the PNG encoder and the drawing canvas on small pixel arrays, then the images and JSON
 * files packed under public/. A small PNG reader undoes what the encoder writes, and the same
 * reader opens the packed images, so these must keep to the formats it accepts. Its expectations
 * run inside the calling test, so a malformed file fails there. The path lists are built while the
 * file loads, because it.each needs them to create its cases. The tests share no changing state
 * and can run in any order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, encodePng } from '../server/src/png.ts';
import { Canvas, circle, rect } from './raster';

const publicDir = join(import.meta.dirname, '..', 'public');

/**
 * The pixels run row by row from the top, `channels` bytes each, with the filter bytes already
 * removed.
 */
interface Decoded {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** Reads the PNGs this project writes: 8-bit RGBA (or RGB), rows filtered with "none" or "up". */
function decodePng(png: Buffer, channels: 3 | 4 = 4): Decoded {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, hence the step of 12 +
  // length. An IHDR of 13 bytes at 8 puts the next chunk at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the body but not the length, so the range starts at at + 4.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth 8, then colour type 6 for RGBA or 2 for RGB.
      expect([body[8], body[9]]).toEqual([8, channels === 4 ? 6 : 2]);
    }
    // The IDAT bodies form one zlib stream, so they are joined before inflating and can't be
    // inflated one by one.
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  // Each row has one filter byte in front: 3 × 2 RGBA pixels give a stride of 12 and 26 raw bytes.
  expect(raw.length).toBe((stride + 1) * height);
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    expect([0, 2]).toContain(filter);
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      // "Up" stores the difference to the byte above, modulo 256. In the round-trip test a 0 lies
      // below a 255: the difference -255 is stored as 1, and (1 + 255) & 255 gives 0 again.
      pixels[y * stride + i] = filter === 2 ? (value + pixels[(y - 1) * stride + i]) & 255 : value;
    }
  }
  return { width, height, pixels };
}

describe('PNG writer', () => {
  it('computes the standard CRC-32 and closes the file with the fixed IEND chunk', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    const png = encodePng(1, 1, new Uint8Array([1, 2, 3, 4]));
    // IEND has no body, so its 12 bytes, zero length, type and CRC, are the same in every PNG.
    expect(png.subarray(-12).toString('hex')).toBe('0000000049454e44ae426082');
  });

  it('round-trips pixels, including rows whose "up" difference wraps below zero', () => {
    const pixels = new Uint8Array([
      255, 0, 10, 255, 0, 0, 0, 0, 7, 8, 9, 128, 0, 255, 250, 1, 200, 100, 50, 255, 7, 8, 9, 128,
    ]);
    const decoded = decodePng(encodePng(3, 2, pixels));
    expect(decoded).toEqual({ width: 3, height: 2, pixels });
  });

  it("writes RGB rows too, as the server's canvas gives them", () => {
    const pixels = new Uint8Array([9, 8, 7, 0, 0, 0, 255, 1, 2, 3, 4, 5]);
    expect(decodePng(encodePng(2, 2, pixels, 3), 3)).toEqual({ width: 2, height: 2, pixels });
  });

  it('refuses pixel data of the wrong length', () => {
    // Without a channel count the encoder expects RGBA, so 2 × 2 pixels need 16 bytes; 12 would
    // fit RGB.
    expect(() => encodePng(2, 2, new Uint8Array(12))).toThrow();
  });
});

describe('Canvas', () => {
  it('covers a circle with its area and smooths only the edge', () => {
    const canvas = new Canvas(100, 100).fill(circle(50, 50, 30), '#336699');
    let covered = 0;
    let partial = 0;
    for (let y = 0; y < 100; y++) {
      for (let x = 0; x < 100; x++) {
        const alpha = canvas.pixel(x, y)[3];
        covered += alpha / 255;
        if (alpha > 0 && alpha < 255) partial++;
      }
    }
    // Summed coverage approximates the area, about 2827. A precision of -1 allows a difference of
    // less than 5.
    expect(covered).toBeCloseTo(Math.PI * 900, -1);
    expect(partial).toBeGreaterThan(0);
    // The limit is about 377 pixels, a ring two pixels wide along the circumference of about 188.
    expect(partial).toBeLessThan(2 * Math.PI * 30 * 2);
    expect(canvas.pixel(50, 50)).toEqual([0x33, 0x66, 0x99, 255]);
    expect(canvas.pixel(2, 2)[3]).toBe(0);
  });

  it('erases cut-outs to full transparency and blends half-opaque paint over what lies below', () => {
    const canvas = new Canvas(10, 10, 10)
      .fill(rect(0, 0, 10, 10), '#000000')
      .fill(rect(0, 0, 5, 10), '#FFFFFF', 0.5)
      .erase(rect(8, 8, 2, 2));
    // Half-opaque white over black gives 127.5, rounded to 128, and the alpha stays 255 because
    // the ground was opaque.
    expect(canvas.pixel(2, 5)).toEqual([128, 128, 128, 255]);
    expect(canvas.pixel(7, 5)).toEqual([0, 0, 0, 255]);
    expect(canvas.pixel(9, 9)).toEqual([0, 0, 0, 0]);
  });
});

// The images the screens load, by the paths they load them from.
const icons = [
  'exam',
  'result',
  'practice',
  'video',
  'enotes',
  'saved',
  'share',
  'buy',
  'combo-icons',
  'menu',
  'notification',
].map((name) => `assets/icons/${name}.png`);
const tintedImages = ['profile', 'add-to-cart', 'courses', 'whatsapp', 'logout', 'done', 'ans'].map(
  (name) => `assets/images/${name}.png`,
);
/**
 * These skip the tint check below, so they may be fully opaque.
 */
const pictures = ['icon', 'avatar', 'happy'].map((name) => `assets/images/${name}.png`);

describe('packed images', () => {
  it.each([...icons, ...tintedImages, ...pictures])('%s is a square RGBA PNG', (path) => {
    // The default of four channels makes the reader reject an RGB file, which is how the "RGBA" of
    // the title is tested.
    const { width, height } = decodePng(readFileSync(join(publicDir, path)));
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(192);
  });

  // A tint keeps only the alpha, so an icon without clear pixels would turn into a solid block.
  it.each([...icons, ...tintedImages])('%s keeps its detail when tinted', (path) => {
    const { pixels } = decodePng(readFileSync(join(publicDir, path)));
    const alphas = pixels.filter((_, i) => i % 4 === 3);
    // Partly clear edge pixels count as not opaque. A 192 × 192 icon needs between 5530 and 31334
    // opaque pixels of its 36864.
    const opaque = alphas.filter((a) => a === 255).length / alphas.length;
    expect(opaque).toBeGreaterThan(0.15);
    expect(opaque).toBeLessThan(0.85);
  });
});

function readConfig(name: string): unknown {
  return JSON.parse(readFileSync(join(publicDir, 'lib', 'config', name), 'utf8'));
}

describe('packed configuration', () => {
  it('home.json lists every section kind once, with the keys each kind reads', () => {
    const home = readConfig('home.json') as { config: Record<string, unknown>[] };
    expect(Object.keys(home)).toEqual(['config']);
    const layouts = home.config.map((entry) => entry.layout);
    // Both lists are sorted, so the file may order its sections freely, while a missing, repeated
    // or unknown kind fails.
    expect([...layouts].sort()).toEqual(
      [
        'header',
        'nav',
        'about',
        'progress',
        'slider',
        'facpro',
        'feedback',
        'procontent',
        'notifications',
        'search',
        'courses',
        'qotd',
        'video',
      ].sort(),
    );
    for (const entry of home.config) {
      // The usual roles are swapped: the entry's keys must all occur in the fixed list, so a key
      // may be absent but no other may appear.
      expect(['layout', 'title', 'items']).toEqual(expect.arrayContaining(Object.keys(entry)));
      if (entry.layout === 'notifications' || entry.layout === 'video') {
        expect(entry.title).toEqual(expect.any(String));
      }
      if (entry.items !== undefined) expect(Array.isArray(entry.items)).toBe(true);
      if (entry.layout === 'courses' || entry.layout === 'video') {
        const cards = entry.items as Record<string, unknown>[];
        expect(cards.length).toBeGreaterThan(0);
        for (const card of cards) {
          expect(card.title).toEqual(expect.any(String));
          if (entry.layout === 'courses') expect(card.lessons).toEqual(expect.any(String));
          expect(['title', 'lessons']).toEqual(expect.arrayContaining(Object.keys(card)));
        }
      }
    }
  });

  it('states.json is a list of the 36 states and union territories, each named once', () => {
    const states = readConfig('states.json') as unknown[];
    expect(states).toHaveLength(36);
    // With the length fixed at 36, a set of 36 leaves no room for a duplicate.
    expect(new Set(states).size).toBe(36);
    for (const name of states) expect(name).toMatch(/^\S.*\S$/);
    expect(states).toEqual(expect.arrayContaining(['Kerala', 'Ladakh', 'Delhi', 'Puducherry']));
  });

  it('config.json carries the gateway key id and payment method but no secret', () => {
    const store = readConfig('config.json') as { payment: Record<string, unknown> };
    expect(Object.keys(store)).toEqual(['payment']);
    expect(Object.keys(store.payment).sort()).toEqual(['id', 'key', 'title']);
    expect(store.payment.key).toMatch(/^rzp_(test|live)_\w+$/);
    // Searches the raw text, so the word fails the test in any key or value, at any depth and in
    // any case.
    expect(readFileSync(join(publicDir, 'lib', 'config', 'config.json'), 'utf8')).not.toMatch(
      /secret/i,
    );
  });
});
