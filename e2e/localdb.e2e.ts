// The master-data sync in the built app against the local server's demo content, seen through the
// server's request log: which tables are fetched and which attachments downloaded at each start.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loadDemo } from '../server/demo/index.ts';
import type { JsonObject } from '../server/src/data.ts';
import { cleanup, launchApp, payloads, startTestServer, type TestServer } from './harness';

let server: TestServer;
let page: Page;

const demo = () => loadDemo().data;

function masterOf(data: ReturnType<typeof demo>) {
  return data.tables.t_ma_ja[0].json as {
    version: number;
    tables: Array<{ title: string; version: number }>;
  };
}

/** The attachment paths of a table's demo rows, as the app asks for them. */
function attachmentPaths(data: ReturnType<typeof demo>, table: string): string[] {
  return data.tables[table].map(
    (row) => '/' + String(((row.json as JsonObject)._at as JsonObject).url),
  );
}

/** The synced tables (and the master) the app fetched, in order. */
async function fetchedTables(): Promise<string[]> {
  const synced = new Set(['t_ma_ja', ...masterOf(demo()).tables.map((t) => t.title)]);
  return (await payloads(server, 'fe')).map((p) => String(p.sch)).filter((t) => synced.has(t));
}

async function downloaded(paths: string[]): Promise<string[]> {
  const log = await server.control.log();
  const got = new Set(log.filter((e) => e.method === 'GET').map((e) => e.path));
  return paths.filter((p) => got.has(p));
}

/** Waits until the app's master-data sync has ended (its local master written). */
async function syncEnded(): Promise<void> {
  await page.waitForFunction(
    () => Number((window as { __veska?: { masterSyncs?: number } }).__veska?.masterSyncs) > 0,
    undefined,
    { timeout: 30_000 },
  );
}

/** Reloads the app, waits until the master fetch has gone out and the sync has had time to act. */
async function restart(): Promise<void> {
  await syncEnded();
  await server.control.clearLog();
  await page.reload();
  await expect.poll(fetchedTables, { timeout: 20_000 }).toContain('t_ma_ja');
}

beforeAll(async () => {
  server = await startTestServer();
  ({ page } = await launchApp(server));
}, 60_000);

afterAll(async () => {
  await cleanup();
});

describe('master-data sync in the app', () => {
  it('fetches every listed table and its attachments on the first start', async () => {
    const data = demo();
    const tables = masterOf(data).tables.map((t) => t.title);
    const all = tables.flatMap((t) => attachmentPaths(data, t));
    await expect.poll(() => downloaded(all), { timeout: 30_000 }).toEqual(all);
    expect(await fetchedTables()).toEqual(['t_ma_ja', ...tables]);
  }, 40_000);

  it('sends only the master fetch on a reload with the same master', async () => {
    const data = demo();
    const all = masterOf(data).tables.flatMap((t) => attachmentPaths(data, t.title));
    await restart();
    await syncEnded();
    expect(await fetchedTables()).toEqual(['t_ma_ja']);
    expect(await downloaded(all)).toEqual([]);
  }, 40_000);

  it("fetches only the table whose version was raised, and only its changed rows' files", async () => {
    const data = demo();
    const master = masterOf(data);
    master.version += 1;
    master.tables.find((t) => t.title === 't_fb')!.version += 1;
    (data.tables.t_fb[0].json as JsonObject)._na = 'A changed row';
    await server.control.load(data);
    await restart();
    const [changed, ...unchanged] = attachmentPaths(data, 't_fb');
    await syncEnded();
    expect(await downloaded([changed, ...unchanged])).toEqual([changed]);
    expect(await fetchedTables()).toEqual(['t_ma_ja', 't_fb']);
    const others = ['t_sl', 't_fa_pr'].flatMap((t) => attachmentPaths(data, t));
    expect(await downloaded(others)).toEqual([]);
  }, 40_000);
});
