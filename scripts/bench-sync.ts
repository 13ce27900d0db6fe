// Benchmark of the master-data sync against the local content server (not a test):
//   npx tsx scripts/bench-sync.ts
// Serves generated data (1,000 and 10,000 rows in 5 tables, one small attachment each) with the
// local server in a process of its own and measures a first sync; beside it, in the same run,
// plain fetches of the same files with the same concurrency from the same server (the floor); a
// second start with the master unchanged; a version update that changes one row's attachment;
// the store's insert phase and, as its reference, raw sql.js inserts of the same rows.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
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
import {
  ATTACHMENT_DOWNLOADS,
  startMasterDataSync,
  type ServerRow,
} from '../src/localdb/masterDataSync';
import { loadSqlJs } from '../src/localdb/sqlite';
import type { DataFile } from '../server/src/server.ts';
import { median, ms, verdict } from './bench-common.ts';

/**
 * The row counts in SIZES divide evenly by this: 1,000 rows make 200 per table and 10,000 make
 * 2,000. With 1,001 the loop in makeData would still stop at 200 per table, while the printed
 * rates would count 1,001.
 */
const TABLES = 5;
const SIZES = [
  { rows: 1_000, runs: 5 },
  { rows: 10_000, runs: 3 },
];
const ATTACHMENT_BYTES = 600;
/** As many downloads at a time as the sync makes. */
const CONCURRENCY = ATTACHMENT_DOWNLOADS;
/**
 * Upper limits for ratios of two medians taken in the same run, so they depend less on the
 * machine's speed than limits in milliseconds would.
 */
const TARGETS = { syncToFloor: 1.5, insertToRaw: 1.5 };

/**
 * Numbered from 1. The same code names the table, its entry in the master list and its attachment
 * folder.
 */
const tableCode = (t: number) => `t_bench_${t}`;

/**
 * Writes the attachment files under `filesDir` and returns the matching tables without saving
 * them; `serve` does that. Each row's `url` is also its file's path relative to `filesDir`, so the
 * two must change together.
 */
async function makeData(filesDir: string, rows: number): Promise<DataFile> {
  const tables: Record<string, JsonObject[]> = {};
  const entries: JsonObject[] = [];
  // A repeating byte pattern, cut to eight bits: index 9 gives 279, stored as 23. Every attachment
  // gets these same bytes; only the addresses differ.
  const image = new Uint8Array(ATTACHMENT_BYTES).map((_, i) => (i * 31) & 0xff);
  for (let t = 1; t <= TABLES; t++) {
    const code = tableCode(t);
    entries.push({ title: code, version: 1 });
    await mkdir(join(filesDir, 'bench', code), { recursive: true });
    tables[code] = [];
    for (let r = 1; r <= rows / TABLES; r++) {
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
  // The master list is a table like the others, with a single row and no attachment, which is why
  // `benchSize` leaves it out when it gathers the floor's addresses.
  tables.t_ma_ja = [{ row_id: 'ma-bench', json: { version: 1, tables: entries } }];
  return { tables };
}

/** The same data with one row's attachment replaced and its table's and the list's versions up. */
async function withOneChangedAttachment(filesDir: string, data: DataFile): Promise<DataFile> {
  const code = tableCode(1);
  const url = `bench/${code}/1-changed.png`;
  // Goes to a new address and leaves the old file in place, so the change shows in the row itself
  // and not just in the file's bytes.
  await writeFile(join(filesDir, url), new Uint8Array(ATTACHMENT_BYTES).fill(7));
  // The edits below go to a deep copy; `data` keeps version 1.
  const tables = structuredClone(data.tables) as Record<string, JsonObject[]>;
  const row = tables[code][0];
  (row.json as JsonObject)._at = { url };
  const master = tables.t_ma_ja[0].json as { version: number; tables: JsonObject[] };
  master.version = 2;
  // Entry 0 is the table changed above, because `makeData` adds the entries in table order. Both
  // versions go from 1 to 2, while the other four tables stay at 1.
  master.tables[0].version = 2;
  return { tables };
}

interface BenchServer {
  url: string;
  close(): Promise<void>;
}

/**
 * The local server as `npm run serve` runs it, in a process of its own so that its work does not
 * share this process's thread with the sync it serves.
 */
async function serve(dir: string, data: DataFile): Promise<BenchServer> {
  const file = join(dir, 'data.json');
  await writeFile(file, JSON.stringify(data));
  // The parent of the scripts folder. As the child's working directory it lets the relative path
  // of the server script resolve wherever the benchmark was started from.
  const project = fileURLToPath(new URL('..', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/cli.ts', '--data', file], {
    cwd: project,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is gathered across chunks because the address may arrive split between two of them.
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // The closing slash is part of the pattern so that a port cut off in mid-number does not
      // match. It also stays in `url`, and callers append paths to it directly.
      const found = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (found) resolve(found[1]);
    });
    // Fails the start if the server ends before printing its address. Once the promise has
    // resolved, this rejection has no effect, so the normal stop in `close` does not raise it.
    child.on('exit', (code) => reject(new Error(`the server ended (${code}): ${output}`)));
  });
  return {
    url,
    close: async () => {
      // A child that has already exited will not emit `exit` again, and waiting for it below would
      // never end.
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}

/** Counts what goes over the wire. */
class CountingHttp implements HttpClient {
  posts = 0;
  gets = 0;
  /**
   * Counts before sending, so a request that fails is counted too. Whatever is not a POST counts
   * as a download.
   */
  async send(request: Parameters<HttpClient['send']>[0]) {
    if (request.method === 'POST') this.posts++;
    else this.gets++;
    return fetchHttpClient.send(request);
  }
  /**
   * One instance serves all sizes and phases, the floor's fetches included, so each measured phase
   * has to start with this.
   */
  reset() {
    this.posts = this.gets = 0;
  }
  counts() {
    return `${this.posts} requests, ${this.gets} downloads`;
  }
}

/** Counts file writes, the database file apart. */
class CountingFiles extends MemoryFiles {
  dbWrites = 0;
  override async write(path: string, data: Uint8Array) {
    if (path === DATABASE_FILE) this.dbWrites++;
    return super.write(path, data);
  }
  /**
   * Clears the inherited counter with its own, so a second sync can be counted on files that
   * already hold the first one's result.
   */
  resetCounts() {
    this.writeCount = 0;
    this.dbWrites = 0;
  }
}

/**
 * Passes the same `http` to the content server and to the services, so requests and attachment
 * downloads end up in one count. The members set to `undefined` are placeholders: a sync that
 * began to read one of them would need a real value here.
 */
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

/**
 * Opens a new LocalDB on the given files each time, as a fresh start would: empty files give a
 * first sync, files from an earlier call a later start. Without a returned `utilities` there is no
 * completion to wait for. A failed table throws, so a partial sync never enters the figures.
 */
async function runSync(services: AppServices, files: MemoryFiles) {
  const started = performance.now();
  const utilities = await startMasterDataSync(services, new LocalDB(files));
  const summary = utilities ? await utilities.completion : null;
  if (summary?.failed.length) throw new Error(`tables failed: ${summary.failed}`);
  return performance.now() - started;
}

/** Plain GETs of every address, `CONCURRENCY` at a time, through the app's HTTP client. */
async function fetchAll(http: HttpClient, addresses: string[]): Promise<number> {
  const started = performance.now();
  let next = 0;
  // The lanes share `next`. No await stands between the check and the increment, so no address is
  // fetched twice and none is skipped.
  const lane = async () => {
    while (next < addresses.length) {
      const response = await http.send({ method: 'GET', url: addresses[next++] });
      if (response.status !== 200) throw new Error(`floor fetch answered ${response.status}`);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, lane));
  return performance.now() - started;
}

/** The rows the sync stores, as DataModels, read back from a synced store. */
async function storedModels(files: MemoryFiles): Promise<Map<string, DataModel[]>> {
  // Reading and rebuilding happen here, outside any timing, so that both insert measurements
  // receive the same ready models.
  const store = new LocalDB(files);
  const byTable = new Map<string, DataModel[]>();
  for (let t = 1; t <= TABLES; t++) {
    const code = tableCode(t);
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
  // Awaited before the clock starts, so opening the database is not counted as insert time.
  await store.localdb;
  const started = performance.now();
  for (const [table, models] of byTable) await store.replaceTable(table, models);
  return performance.now() - started;
}

/**
 * The reference for `storeInsertPhase`: the same models with one transaction per table, but in a
 * bare in-memory database that is never saved to a file. Loading sql.js stays outside the timing;
 * creating the tables is inside it.
 */
async function rawInserts(byTable: Map<string, DataModel[]>): Promise<number> {
  const SQL = await loadSqlJs();
  const db = new SQL.Database();
  const started = performance.now();
  for (const [table, models] of byTable) {
    db.run(`CREATE TABLE "${table}"(row_id TEXT PRIMARY KEY,json BLOB)`);
    // Without an explicit transaction SQLite would commit every insert separately, and the
    // reference would be slower for that reason alone.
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

/**
 * Throws on an error answer, so the update is not measured against data the server did not load.
 */
async function control(server: BenchServer, path: string, body: unknown = {}): Promise<void> {
  const response = await fetch(`${server.url}__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
}

const spread = (values: number[]) =>
  `min ${ms(Math.min(...values), 0)} / median ${ms(median(values), 0)} / max ${ms(Math.max(...values), 0)} ms`;

async function benchSize(rows: number, runs: number, http: CountingHttp): Promise<string[]> {
  const dir = await mkdtemp(join(tmpdir(), 'veska-bench-'));
  const filesDir = join(dir, 'files');
  const data = await makeData(filesDir, rows);
  const server = await serve(dir, data);
  const verdicts: string[] = [];
  try {
    const addresses = Object.entries(data.tables).flatMap(([code, list]) =>
      code === 't_ma_ja'
        ? []
        : list.map((row) => server.url + ((row.json as JsonObject)._at as { url: string }).url),
    );
    const first: number[] = [];
    const floor: number[] = [];
    const second: number[] = [];
    let lastFiles = new CountingFiles();
    const counts = { first: '', second: '', secondRequests: 0, secondWrites: 0 };
    // Each run does a first sync, the floor and a second start in turn, so a slow spell of the
    // machine tends to touch all three rather than one series.
    for (let run = 0; run < runs; run++) {
      const files = new CountingFiles();
      const services = servicesFor(server.url, files, http);
      http.reset();
      first.push(await runSync(services, files));
      // Taken before the floor runs, because its fetches go through the same counter.
      counts.first = `${http.counts()}, ${files.writeCount} file writes (${files.dbWrites} of the database)`;
      floor.push(await fetchAll(http, addresses));
      http.reset();
      files.resetCounts();
      second.push(await runSync(services, files));
      counts.second = `${http.counts()}, ${files.writeCount} file writes`;
      counts.secondRequests = http.posts + http.gets;
      counts.secondWrites = files.writeCount;
      lastFiles = files;
    }

    // Read before the update below, so the insert phases use the original rows, and before the
    // counters are reset, so this reading cannot add to the update's counts.
    const byTable = await storedModels(lastFiles);

    await control(server, 'load', { data: await withOneChangedAttachment(filesDir, data) });
    http.reset();
    lastFiles.resetCounts();
    const update = await runSync(servicesFor(server.url, lastFiles, http), lastFiles);
    const updateDownloads = http.gets;
    const updateCounts = `${http.counts()}, ${lastFiles.writeCount} file writes`;
    await control(server, 'reset');

    const store: number[] = [];
    const raw: number[] = [];
    for (let run = 0; run < runs; run++) {
      store.push(await storeInsertPhase(byTable));
      raw.push(await rawInserts(byTable));
    }
    // Rows per second from milliseconds: 1,000 rows in 50 ms give 20,000. The parameter hides the
    // imported `ms` formatter inside this function.
    const rate = (ms: number) => Math.round((rows / ms) * 1000).toLocaleString('en-US');
    const dbSize = (await lastFiles.read(DATABASE_FILE))?.length ?? 0;
    // A ratio of medians, not a median of per-run ratios: medians of 300 ms and 200 ms give 1.50,
    // which still meets the target.
    const syncToFloor = median(first) / median(floor);
    const insertToRaw = median(store) / median(raw);

    console.log(
      `\n${rows.toLocaleString('en-US')} rows in ${TABLES} tables, ` +
        `${rows.toLocaleString('en-US')} attachments of ${ATTACHMENT_BYTES} B (${runs} runs)`,
    );
    console.log(`first sync:            ${spread(first)}; ${counts.first}`);
    console.log(
      `floor, plain fetches:  ${spread(floor)}; ${addresses.length} GETs, ${CONCURRENCY} at a time`,
    );
    console.log(`first sync / floor:    ${syncToFloor.toFixed(2)}x`);
    console.log(`second start:          ${ms(median(second))} ms; ${counts.second}`);
    console.log(
      `version update:        ${ms(update, 0)} ms; one changed attachment; ${updateCounts}`,
    );
    console.log(
      `store insert phase:    ${ms(median(store))} ms = ${rate(median(store))} rows/s ` +
        `(one transaction and one file save per table)`,
    );
    console.log(`raw sql.js inserts:    ${ms(median(raw))} ms = ${rate(median(raw))} rows/s`);
    console.log(`insert phase / raw:    ${insertToRaw.toFixed(2)}x`);
    console.log(`database file:         ${(dbSize / 1024).toFixed(0)} KiB`);

    const label = `${rows.toLocaleString('en-US')} rows`;
    // The comparisons use the unrounded ratios, so 1.504 prints as 1.50 and is still NOT MET.
    verdicts.push(
      verdict(
        `${label}: first sync / floor at most ${TARGETS.syncToFloor}`,
        syncToFloor <= TARGETS.syncToFloor,
        `${syncToFloor.toFixed(2)}`,
      ),
      verdict(
        `${label}: insert phase / raw sql.js at most ${TARGETS.insertToRaw}`,
        insertToRaw <= TARGETS.insertToRaw,
        `${insertToRaw.toFixed(2)}`,
      ),
      verdict(
        `${label}: unchanged start 1 request, 0 writes`,
        counts.secondRequests === 1 && counts.secondWrites === 0,
        counts.second,
      ),
      verdict(
        `${label}: version update with one changed attachment downloads 1 file`,
        updateDownloads === 1,
        `${updateDownloads} downloads`,
      ),
    );
  } finally {
    // The server has exited before its data folder is removed, also when a measurement threw.
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
  return verdicts;
}

async function main(): Promise<void> {
  const http = new CountingHttp();
  console.log('Master-data sync against the local server; floor in the same run');
  const verdicts: string[] = [];
  for (const { rows, runs } of SIZES) verdicts.push(...(await benchSize(rows, runs, http)));
  console.log('\n' + verdicts.join('\n'));
}

// Only an error sets a failing exit code; a target that is not met is just printed.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
