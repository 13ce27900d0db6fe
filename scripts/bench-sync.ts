// Benchmark of the master-data sync against the local content server (not a test):
//   npx tsx scripts/bench-sync.ts
// Serves generated data in-process (1,000 rows in 5 tables, one small attachment each), then
// measures a first sync, a second start with the master unchanged, the store's insert phase and,
// as the reference, raw sql.js inserts of the same rows.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { httpContentServer, type AppServices } from '../src/shell/services';
import { FunctionUtilities } from '../src/core/FunctionUtilities';
import type { JsonObject } from '../src/core/json';
import { fetchHttpClient, type HttpClient } from '../src/core/http';
import type { Settings } from '../src/core/settings';
import type { Platform } from '../src/platform';
import { MemoryFiles } from '../src/platform/files';
import { DataModel } from '../src/localdb/DataModel';
import { DATABASE_FILE, LocalDB } from '../src/localdb/LocalDB';
import { startMasterDataSync, type ServerRow } from '../src/localdb/masterDataSync';
import { loadSqlJs } from '../src/localdb/sqlite';
import { startServer, type DataFile } from '../server/src/server.ts';

const TABLES = 5;
const ROWS_PER_TABLE = 200;
const ATTACHMENT_BYTES = 600;
const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function makeData(filesDir: string): Promise<DataFile> {
  const tables: Record<string, JsonObject[]> = {};
  const entries: JsonObject[] = [];
  const image = new Uint8Array(ATTACHMENT_BYTES).map((_, i) => (i * 31) & 0xff);
  for (let t = 1; t <= TABLES; t++) {
    const code = `t_bench_${t}`;
    entries.push({ title: code, version: 1 });
    await mkdir(join(filesDir, 'bench', code), { recursive: true });
    tables[code] = [];
    for (let r = 1; r <= ROWS_PER_TABLE; r++) {
      const url = `bench/${code}/${r}.png`;
      await writeFile(join(filesDir, url), image);
      tables[code].push({
        row_id: `${code}-${r}`,
        us_id: 'u1',
        json: {
          _na: `Row ${r} of table ${t}`,
          _de: 'A short description of the row, as the home screens show it.',
          _sno: String(r),
          _at: { url },
        },
      });
    }
  }
  tables.t_ma_ja = [{ row_id: 'ma-bench', json: { version: 1, tables: entries } }];
  return { tables };
}

/** Counts what goes over the wire. */
class CountingHttp implements HttpClient {
  posts = 0;
  gets = 0;
  async send(request: Parameters<HttpClient['send']>[0]) {
    if (request.method === 'POST') this.posts++;
    else this.gets++;
    return fetchHttpClient.send(request);
  }
  reset() {
    this.posts = this.gets = 0;
  }
}

/** Counts file writes, the database file apart. */
class CountingFiles extends MemoryFiles {
  dbWrites = 0;
  override async write(path: string, data: Uint8Array) {
    if (path === DATABASE_FILE) this.dbWrites++;
    return super.write(path, data);
  }
  resetCounts() {
    this.writeCount = 0;
    this.dbWrites = 0;
  }
}

function servicesFor(baseAddress: string, files: MemoryFiles, http: HttpClient): AppServices {
  const settings = { baseAddress } as Settings;
  return {
    // The content-server request as the app makes it, addressed to the bench server.
    server: httpContentServer(http, settings),
    http,
    prefs: undefined as never,
    assets: undefined as never,
    navigator: undefined as never,
    platform: { files } as unknown as Platform,
    settings,
    log: () => undefined,
  };
}

async function runSync(services: AppServices, files: MemoryFiles) {
  const started = performance.now();
  const utilities = await startMasterDataSync(services, new LocalDB(files));
  const summary = utilities ? await utilities.completion : null;
  return { ms: performance.now() - started, summary };
}

/** The rows the sync stores, as DataModels, read back from a synced store. */
async function storedModels(files: MemoryFiles): Promise<Map<string, DataModel[]>> {
  const store = new LocalDB(files);
  const byTable = new Map<string, DataModel[]>();
  for (let t = 1; t <= TABLES; t++) {
    const code = `t_bench_${t}`;
    const rows = await store.fetchAllData(code);
    // Rebuild each as the sync builds it: from the decoded row, encoded again.
    byTable.set(
      code,
      rows.map((m) => {
        const row: ServerRow = { row_id: m.rowId, json: JSON.parse(m.json) as JsonObject };
        return new DataModel({ rowId: row.row_id, json: FunctionUtilities.encodeData(row.json) });
      }),
    );
  }
  return byTable;
}

async function storeInsertPhase(byTable: Map<string, DataModel[]>): Promise<number> {
  const store = new LocalDB(new MemoryFiles());
  await store.localdb;
  const started = performance.now();
  for (const [table, models] of byTable) await store.replaceTable(table, models);
  return performance.now() - started;
}

async function rawInserts(byTable: Map<string, DataModel[]>): Promise<number> {
  const SQL = await loadSqlJs();
  const db = new SQL.Database();
  const started = performance.now();
  for (const [table, models] of byTable) {
    db.run(`CREATE TABLE "${table}"(row_id TEXT PRIMARY KEY,json BLOB)`);
    db.run('BEGIN');
    const insert = db.prepare(`INSERT INTO "${table}"(row_id,json) VALUES(?,?)`);
    for (const m of models) insert.run([m.rowId, m.json]);
    insert.free();
    db.run('COMMIT');
  }
  const ms = performance.now() - started;
  db.close();
  return ms;
}

async function main(): Promise<void> {
  const filesDir = await mkdtemp(join(tmpdir(), 'veska-bench-'));
  const data = await makeData(filesDir);
  const server = await startServer({ data, filesDir, appDir: filesDir });
  const http = new CountingHttp();
  const rows = TABLES * ROWS_PER_TABLE;
  try {
    const first: number[] = [];
    const second: number[] = [];
    let lastFiles = new CountingFiles();
    const counts = { first: '', second: '' };
    for (let run = 0; run < RUNS; run++) {
      const files = new CountingFiles();
      const services = servicesFor(server.url, files, http);
      http.reset();
      const one = await runSync(services, files);
      if (one.summary?.failed.length) throw new Error(`tables failed: ${one.summary.failed}`);
      first.push(one.ms);
      counts.first =
        `${http.posts} requests, ${http.gets} downloads, ${files.writeCount} file writes ` +
        `(${files.dbWrites} of the database)`;
      http.reset();
      files.resetCounts();
      const two = await runSync(services, files);
      second.push(two.ms);
      counts.second = `${http.posts} requests, ${http.gets} downloads, ${files.writeCount} file writes`;
      lastFiles = files;
    }

    const byTable = await storedModels(lastFiles);
    const store: number[] = [];
    const raw: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      store.push(await storeInsertPhase(byTable));
      raw.push(await rawInserts(byTable));
    }
    const rate = (ms: number) => Math.round((rows / ms) * 1000).toLocaleString('en-US');
    const dbSize = (await lastFiles.read(DATABASE_FILE))?.length ?? 0;

    console.log(
      `Master-data sync, ${rows} rows in ${TABLES} tables, ${rows} attachments of ${ATTACHMENT_BYTES} B`,
    );
    console.log(`(median of ${RUNS} runs; local server in-process at ${server.url})`);
    console.log(`first sync:            ${median(first).toFixed(0)} ms; ${counts.first}`);
    console.log(`second start:          ${median(second).toFixed(1)} ms; ${counts.second}`);
    console.log(
      `store insert phase:    ${median(store).toFixed(1)} ms = ${rate(median(store))} rows/s ` +
        `(one transaction and one file save per table)`,
    );
    console.log(
      `raw sql.js inserts:    ${median(raw).toFixed(1)} ms = ${rate(median(raw))} rows/s`,
    );
    console.log(
      `insert phase / raw:    ${(median(store) / median(raw)).toFixed(2)}x (target within 2x)`,
    );
    console.log(`database file:         ${(dbSize / 1024).toFixed(0)} KiB`);
  } finally {
    await server.close();
    await rm(filesDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
