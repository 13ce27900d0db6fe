// Content negotiation for the app's files: the build leaves "<file>.br" and "<file>.gz" beside
// each compressible file, and a request gets the best one its Accept-Encoding allows.

import { readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';

/** Types worth compressing; images, fonts and videos are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.wasm',
  '.txt',
  '.xml',
  '.webmanifest',
]);

export const SUFFIXES = { br: '.br', gzip: '.gz' } as const;
type Encoding = keyof typeof SUFFIXES;

/** The precompressed encodings a client accepts, best first; brotli wins a tie. */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [token, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!token) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) =>
    weights.get(name) ?? (name === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*');
  return (Object.keys(SUFFIXES) as Encoding[])
    .map((name, order) => ({ name, order, weight: weightOf(name) ?? 0 }))
    .filter((e) => e.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map((e) => e.name);
}

async function modifiedAt(path: string): Promise<number | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.mtimeMs : null;
  } catch {
    return null;
  }
}

/**
 * The bytes to send for `file` and the encoding they are in (null: as stored). A compressed copy
 * older than its file is stale and not used.
 */
export async function encodedFile(
  file: string,
  acceptEncoding: string | string[] | undefined,
): Promise<{ body: Buffer; encoding: Encoding | null }> {
  // Only compressible types have copies: the others cost no look-up.
  const accepted = COMPRESSIBLE.has(extname(file).toLowerCase())
    ? acceptedEncodings(acceptEncoding)
    : [];
  const original = accepted.length > 0 ? await modifiedAt(file) : null;
  for (const encoding of accepted) {
    const copy = file + SUFFIXES[encoding];
    const copyTime = await modifiedAt(copy);
    if (copyTime !== null && original !== null && copyTime >= original) {
      return { body: await readFile(copy), encoding };
    }
  }
  return { body: await readFile(file), encoding: null };
}
