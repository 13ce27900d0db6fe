/*
 * Builds a temporary tree with an app folder and a files folder, plus a secret file just outside
 * the files folder, and checks which request paths can reach what. The same rules are tested at
 * three levels: the path resolver alone, requests injected into the app, and a server listening on
 * a real port. The tests only read the tree, so it is made once and removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveInside } from './files.ts';
import { buildServer, startServer, type RunningServer } from './server.ts';
import { fixture } from './testing.ts';

let base: string;
let appDir: string;
let filesDir: string;

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'veska-files-'));
  appDir = join(base, 'app');
  filesDir = join(base, 'data', 'files');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  mkdirSync(join(filesDir, 'uploads', 'notes'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(appDir, 'shared.txt'), 'from the app');
  // Both folders hold this name with different contents, which shows that the app folder is looked
  // in first.
  writeFileSync(join(filesDir, 'shared.txt'), 'from the data');
  writeFileSync(join(filesDir, 'uploads', 'x.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(filesDir, 'uploads', 'notes', 'a b.pdf'), '%PDF-1.4');
  writeFileSync(join(base, 'data', 'secret.txt'), 'secret');
  // The link's own path lies inside the files folder but its target does not, so comparing path
  // texts alone would let it through.
  symlinkSync(join(base, 'data', 'secret.txt'), join(filesDir, 'uploads', 'link.txt'));
});
afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('resolveInside', () => {
  it.each([
    ['/uploads/x.png', 'uploads/x.png'],
    ['//uploads/x.png', 'uploads/x.png'],
    ['/uploads//notes/a%20b.pdf', 'uploads/notes/a b.pdf'],
  ])('finds %s', (path, inside) => {
    expect(resolveInside(filesDir, path)).toBe(join(filesDir, inside));
  });

  // Covers parent steps written plainly, as `%2e%2e` and with an encoded backslash, then a NUL
  // character, a cut-off percent sequence that cannot be decoded, the link, and two directories.
  // `/etc/passwd` is looked up below the files folder, where nothing has that name.
  it.each([
    '/../secret.txt',
    '/uploads/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/uploads/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/uploads/x.png%00.txt',
    '/uploads/%E0%A4%A',
    '/uploads/link.txt',
    '/uploads',
    '/',
    '/etc/passwd',
  ])('gives nothing for %s', (path) => {
    expect(resolveInside(filesDir, path)).toBeNull();
  });
});

describe('file requests', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    ({ app } = await buildServer({ data: fixture(), appDir, filesDir }));
  });
  afterAll(() => app.close());

  // The last case has a doubled slash and a query; neither may affect which file is found.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/shared.txt', 'text/plain; charset=utf-8', 'from the app'],
    ['/uploads/notes/a%20b.pdf', 'application/pdf', '%PDF-1.4'],
    ['//uploads/notes/a%20b.pdf?v=2', 'application/pdf', '%PDF-1.4'],
  ])('serves %s', async (url, type, body) => {
    // `inject` hands the request to the app without opening a port.
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.body).toBe(body);
  });

  it.each([
    '/missing.png',
    '/../data/secret.txt',
    '/%2e%2e/secret.txt',
    '/uploads/link.txt',
    '/etc/passwd',
  ])('answers 404 for %s', async (url) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    // Some of these URLs contain the word themselves, so the 404 body must not repeat the path
    // either.
    expect(response.body).not.toContain('secret');
  });
});

describe('over the network', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ data: fixture(), appDir, filesDir });
  });
  afterAll(() => server.close());

  it('binds 127.0.0.1 and serves a file under a doubled slash', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    // `server.url` ends in a slash, so this path starts with two.
    const response = await fetch(`${server.url}/uploads/x.png`);
    // Makes sure `fetch` really sent both slashes, as the test would otherwise prove nothing about
    // them.
    expect(new URL(response.url).pathname).toBe('//uploads/x.png');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Compared as bytes, because 0x89 is not valid UTF-8 here and would be lost in a text.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    );
  });
});
