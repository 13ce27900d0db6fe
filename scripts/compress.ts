// Brotli and gzip copies of the built files, made once at build time: the local server picks one
// by the request's Accept-Encoding instead of compressing on every request.
import { existsSync } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { COMPRESSIBLE, SUFFIXES } from '../server/src/encoding.ts';

/** Below this a compressed copy saves less than a request's headers. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

type Encoding = keyof typeof SUFFIXES;

function compress(encoding: Encoding, data: Buffer): Promise<Buffer> {
  if (encoding === 'gzip') return gz(data, { level: 9 });
  return brotli(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

export interface CompressionResult {
  files: number;
  bytes: number;
  brBytes: number;
  gzipBytes: number;
}

/**
 * Writes "<file>.br" and "<file>.gz" beside every compressible file of `dir` of at least 1 kB;
 * a copy that would not be smaller is not written.
 */
export async function compressDir(dir: string): Promise<CompressionResult> {
  const result: CompressionResult = { files: 0, bytes: 0, brBytes: 0, gzipBytes: 0 };
  const candidates = (await filesUnder(dir)).filter((f) =>
    COMPRESSIBLE.has(extname(f).toLowerCase()),
  );
  await Promise.all(
    candidates.map(async (file) => {
      if ((await stat(file)).size < MIN_BYTES) return;
      const data = await readFile(file);
      result.files++;
      result.bytes += data.length;
      for (const [name, suffix] of Object.entries(SUFFIXES) as Array<[Encoding, string]>) {
        const packed = await compress(name, data);
        const kept = packed.length < data.length ? packed : data;
        if (name === 'br') result.brBytes += kept.length;
        else result.gzipBytes += kept.length;
        if (kept === packed) await writeFile(file + suffix, packed);
      }
    }),
  );
  return result;
}

/** Compresses the output folder once everything, public files included, has been written. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'veska-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (!existsSync(join(outDir, 'index.html'))) return; // the build failed
        const { files, bytes, brBytes, gzipBytes } = await compressDir(outDir);
        const kB = (n: number) => (n / 1000).toFixed(0) + ' kB';
        this.info(
          `${files} files of ${kB(bytes)} compressed: brotli ${kB(brBytes)}, gzip ${kB(gzipBytes)}`,
        );
      },
    },
  };
}
