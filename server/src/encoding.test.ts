/*
 * Checks how the Accept-Encoding header chooses between a stored file and its precompressed
 * copies. The header parser is called directly with a table of values. The second suite writes a
 * small app folder to a temporary directory, compresses it and requests its files from a server
 * built on it. Each body is decoded and compared with the bytes first written.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressDir } from '../../scripts/compress.ts';
import { acceptedEncodings } from './encoding.ts';
import { buildServer } from './server.ts';
import { fixture } from './testing.ts';

// Only br and gzip can come out, so deflate and zstd drop away. In "BR;q=0.5, gzip" gzip has the
// default weight 1 and goes first; at equal weights br does. In "*;q=0.2, gzip;q=0" br takes the
// wildcard's 0.2, but gzip's own 0 overrides it.
describe('acceptedEncodings', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['x-gzip', ['gzip']],
    ['BR;q=0.5, gzip', ['gzip', 'br']],
    ['br;q=0, gzip;q=0.1', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0.2, gzip;q=0', ['br']],
    [
      ['gzip', 'br'],
      ['br', 'gzip'],
    ],
    ['br;q=nonsense, gzip', ['gzip']],
  ])('%j accepts %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe('compressed app files', () => {
  // Long and repetitive (4824 characters), so that a compressed copy falls well below the quarter
  // of the original that the size check demands.
  const script = 'export const text = "' + 'a long line of the app, '.repeat(200) + '";\n';
  const wasm = Buffer.alloc(4096, 7);
  let appDir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'veska-encoding-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(appDir, 'assets', 'app.js'), script);
    writeFileSync(join(appDir, 'assets', 'sql.wasm'), wasm);
    writeFileSync(join(appDir, 'assets', 'logo.png'), Buffer.alloc(4096, 1));
    writeFileSync(join(appDir, 'assets', 'stale.js'), script);
    await compressDir(appDir);
    // A file rebuilt after its copies were made: the copies are not served.
    const later = new Date(Date.now() + 60_000);
    // Must come after compressDir: encodedFile takes a copy only if it is at least as new as its
    // file, and this puts the file about a minute ahead.
    utimesSync(join(appDir, 'assets', 'stale.js'), later, later);
    ({ app } = await buildServer({ data: fixture(), appDir }));
  });
  afterAll(async () => {
    // If the setup fails before app is set, the optional call still lets the folder be removed.
    await app?.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  const get = (url: string, acceptEncoding?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  const decoders = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (b: Buffer) => b,
  };

  it.each([
    ['/assets/app.js', 'gzip, deflate, br', 'br', Buffer.from(script)],
    ['/assets/app.js', 'gzip', 'gzip', Buffer.from(script)],
    ['/assets/app.js', undefined, 'none', Buffer.from(script)],
    ['/assets/app.js', 'br;q=0, deflate', 'none', Buffer.from(script)],
    ['/assets/sql.wasm', 'gzip, br', 'br', wasm],
    // too small, already compressed, or stale: sent as stored
    ['/', 'br', 'none', Buffer.from('<!doctype html><div id="root"></div>')],
    ['/assets/logo.png', 'br', 'none', Buffer.alloc(4096, 1)],
    ['/assets/stale.js', 'br', 'none', Buffer.from(script)],
  ] as const)('%s with %j comes as %s', async (url, accept, encoding, original) => {
    const response = await get(url, accept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Expected on uncompressed answers too: the header decides the encoding, so a cache must keep
    // the variants apart.
    expect(response.headers.vary).toBe('accept-encoding');
    const body = response.rawPayload;
    if (encoding !== 'none') expect(body.length).toBeLessThan(original.length / 4);
    expect(decoders[encoding](body).equals(original)).toBe(true);
  });

  // The copy sent is sql.wasm.br; contentType would give application/octet-stream for that name.
  it('keeps the content type of the original file', async () => {
    const response = await get('/assets/sql.wasm', 'br');
    expect(response.headers['content-type']).toBe('application/wasm');
  });
});
