/*
 * Tests the demo content at two levels: the stored data file on its own, then a server built from
 * what loadDemo returns for a fixed date. The file is read once when the module loads, and the
 * tests share its tables through small row helpers. The first group follows references inside the
 * data, from subjects to exams to questions and from offers to members. The served group builds
 * its app before its tests, queries it, and closes it afterwards.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/data.ts';
import { readDataFile } from '../src/data.ts';
import { buildServer } from '../src/server.ts';
import { fetchAll, post } from '../src/testing.ts';
import { ANITA } from './content.ts';
import { DEMO_DATA_FILE, dayText, loadDemo } from './index.ts';
import { buildDemoData } from './make-data.ts';

const { data, filesDir } = readDataFile(DEMO_DATA_FILE);
const rows = (table: string) => data.tables[table] as JsonObject[];
const json = (row: JsonObject) => row.json as JsonObject;

it('data.json is what make-data.ts builds', () => {
  expect(data).toEqual(buildDemoData());
});

it('every picture and PDF that the content names is in the files folder', () => {
  const text = JSON.stringify(data);
  // JSON.stringify escapes inner quotes, so a path inside HTML follows src=\" while a path that is
  // a whole value follows a plain quote. The optional slash stays outside the group:
  // src=\"/images/a.png\" yields images/a.png.
  const named = [...text.matchAll(/(?:src=\\"|")\/?((?:images|notes)\/[^"\\]+\.(?:png|pdf))/g)].map(
    (m) => m[1],
  );
  const files = named.map((path) => (path.startsWith('notes/') ? `uploads/${path}` : path));
  // Without a minimum, a pattern that matched nothing would leave an empty list and the existence
  // check below would pass.
  expect(files.length).toBeGreaterThan(60);
  expect(files.filter((f) => !existsSync(join(filesDir, f)))).toEqual([]);
});

it('the master data lists synced tables whose rows all carry an attachment', () => {
  const tables = json(rows('t_ma_ja')[0]).tables as { title: string }[];
  expect(tables.length).toBeGreaterThan(0);
  for (const { title } of tables) {
    expect(rows(title).length).toBeGreaterThan(0);
    for (const row of rows(title)) expect((json(row)._at as JsonObject).url).toMatch(/^images\//);
  }
});

it('every exam of a subject exists and has about ten questions with four options', () => {
  const exams = new Map(rows('t_ex').map((e) => [e.row_id, e]));
  const questions = new Map(rows('t_qu').map((q) => [q.row_id, json(q)]));
  for (const subject of rows('t_la')) {
    const ex = json(subject)._ex as { _fr_ex: string[]; _pa_ex: string[] };
    for (const id of [...ex._fr_ex, ...ex._pa_ex]) {
      const exam = exams.get(id);
      expect(exam, id).toBeDefined();
      const ids = exam!.qu_refid as string[];
      expect(ids.length).toBeGreaterThanOrEqual(8);
      for (const q of ids) {
        const options = questions.get(q)?._op as Record<string, { _va: string }>;
        // The array comparison also fixes the key order, not just which keys exist.
        expect(Object.keys(options)).toEqual(['_op_A', '_op_B', '_op_C', '_op_D']);
        // The answer is held as the option's text, not its key, and has to equal one of the four
        // exactly.
        expect(Object.values(options).map((o) => o._va)).toContain(questions.get(q)!._an);
      }
    }
  }
});

it("an offer's stated saving is what its members cost together less the offer's price", () => {
  const products = rows('t_pr');
  // Both ids become strings, so 12 and "12" match. An unknown id makes the lookup throw, which
  // fails the test.
  const price = (id: unknown) =>
    Number(json(products.find((p) => String(p.wc_refid) === String(id))!)._pr);
  const offers = products.map(json).filter((p) => Array.isArray(p._co_it));
  const savings = offers.flatMap((offer) => {
    // Offers that state no saving drop out through the empty array. Members at 500 and 400 in an
    // offer priced 600 need the text "saving of 300"; a thousands separator would cut the number
    // short.
    const stated = /saving of (\d+)/.exec(String(offer._de));
    if (!stated) return [];
    const members = (offer._co_it as unknown[]).reduce<number>((sum, id) => sum + price(id), 0);
    return [[offer._na, Number(stated[1]), members - Number(offer._pr)]];
  });
  expect(savings.length).toBeGreaterThan(0);
  for (const [name, stated, actual] of savings) expect(stated, String(name)).toBe(actual);
});

/** Where the demo's schedule windows lie against the years the demo is used in. */
function windowKind(start: string, end: string): string {
  // Text comparison: "2025-12-31" sorts before "2026", but "2026-01-01" sorts after it because it
  // is longer.
  if (end < '2026') return 'window past';
  return start > '2030' ? 'window ahead' : 'window open';
}

describe('served', () => {
  let app: FastifyInstance;
  // Months count from zero, so this is 27 February of a leap year.
  const today = new Date(2028, 1, 27, 15, 30);
  beforeAll(async () => {
    const demo = loadDemo(today);
    ({ app } = await buildServer({
      data: demo.data,
      filesDir: demo.filesDir,
      appDir: '/nonexistent',
      userRowsNeedToken: false,
    }));
  });
  afterAll(() => app.close());

  it('has one question of the day for each day around the start', async () => {
    for (let offset = -3; offset <= 40; offset++) {
      // Date carries overflowing days onward: offset 2 gives 29 February, 3 gives 1 March and 40
      // gives 7 April.
      const day = dayText(new Date(2028, 1, 27 + offset));
      const answer = await post(app, fetchAll('t_qotd', { 'json->>%_da%[~]': day }));
      expect((answer.json as JsonObject[]).length, day).toBe(1);
    }
  });

  it('gives the returning user open, locked, bought and attempted exams', async () => {
    const states = new Set<string>();
    for (const subject of rows('t_la')) {
      const ex = json(subject)._ex as { _fr_ex: string[]; _pa_ex: string[] };
      const answer = await post(app, {
        fn: 'common_fn',
        se: 'la_ex',
        data: { json: '*' },
        cond: [...ex._fr_ex, ...ex._pa_ex],
        freeExams: ex._fr_ex,
        paidExams: ex._pa_ex,
        user: ANITA,
        label: subject.row_id,
      });
      for (const row of answer.json as JsonObject[]) {
        const paid = ex._pa_ex.includes(row.row_id as string);
        // Attempted is tested first, so an attempted exam never counts as free, bought or locked.
        if (row.attempted)
          states.add(json(row)._al_fo_pr === 1 ? 'attempted, practice' : 'attempted');
        else if (!row.isPurchased) states.add('locked');
        else states.add(paid ? 'bought' : 'free');
        const { _st_da: start, _en_da: end } = json(row);
        if (typeof start === 'string' && typeof end === 'string')
          states.add(windowKind(start, end));
      }
    }
    // Equality fails on a missing state as well as an unexpected one; sorting both sides removes
    // the order of discovery.
    expect([...states].sort()).toEqual(
      [
        'attempted',
        'attempted, practice',
        'bought',
        'free',
        'locked',
        'window ahead',
        'window open',
        'window past',
      ].sort(),
    );
  });
});
