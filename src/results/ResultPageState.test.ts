/*
 * Tests ResultPageState without rendering: which request it sends, how it filters and sorts the
 * answer, when it shows the empty state, and where its two buttons lead. The `page` helper opens
 * the screen on a test navigator, attaches a state to that entry and waits for the pending work,
 * so most tests start from a settled state. The last test builds its state by hand because it has
 * to hold back one of the configuration files.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices, flush, type TestServices } from '../shell/testing';
import type { Json, JsonObject } from '../core/json';
import { ResultPageState } from './ResultPageState';
import type { SubjectItem } from '../questionbank';

/**
 * The user is stored as JSON text, not as an object; its id turns up in the request as "user".
 */
const SIGNED_IN = { isLoggedIn: true, user: '{"id":"u1","name":"Asha"}' };
const ASSETS = {
  'lib/config/app.json': '{"app":1}',
  'lib/config/home.json': '{"home":1}',
};
/**
 * Free and paid exam ids sit in separate lists. The request sends both lists and also joins them,
 * free ones first, as e1, e2, e3.
 */
const SUBJECT: SubjectItem = {
  name: 'Anatomy',
  sno: 1,
  id: 's1',
  _ex: { _fr_ex: ['e1'], _pa_ex: ['e2', 'e3'] },
  _ex_in: null,
};

/**
 * Builds a row whose own name ("Exam e1") differs from that in its result ("Stored e1"), so the
 * two documents can be told apart. `attempted` takes any JSON value to allow the string 'true' as
 * well.
 */
function examRow(id: string, attempted: Json, json: JsonObject = {}): JsonObject {
  return {
    row_id: id,
    attempted,
    json: { _ex_na: `Exam ${id}`, ...json },
    qu_refid: [`${id}-q1`],
    result: {
      row_id: `r-${id}`,
      json: { _ex_na: `Stored ${id}`, _ma_ma: 100, _du: '45', _ne_ma: 0.25, _ex_re: [] },
    },
  };
}

/**
 * The state needs the key of the open entry before it is used, because `openResult` replaces the
 * screen with that key. The screen is therefore opened first, its key copied, and only then the
 * state attached, which starts the loading.
 */
async function page(
  answer: Json | Error,
  options: { subject?: SubjectItem; prefs?: Record<string, string | boolean> } = {},
) {
  const s = createTestServices({ prefs: options.prefs ?? SIGNED_IN, assets: ASSETS });
  s.server.on('la_re', undefined, answer);
  const props = { subject: options.subject ?? SUBJECT, kind: 'result' };
  void s.navigator.open('ResultPage', props);
  const state = new ResultPageState(s, props);
  state.screenKey = s.navigator.top!.key;
  state.attach();
  await flush();
  return { s, state };
}

/**
 * Returns the raw request texts, so a comparison also pins the order of the fields.
 */
function sentText(s: TestServices): string[] {
  return s.server.sent.map((r) => r.text);
}

describe('the attempted-exams list', () => {
  it('asks for the results of the subject\'s exams and lists the attempted ones by "_sno"', async () => {
    const rows = [
      examRow('e1', true, { _sno: '10' }),
      examRow('e2', false, { _sno: '1' }),
      examRow('e3', true, { _sno: '2' }),
      examRow('e4', 'true', { _sno: '3' }),
      examRow('e5', true),
    ];
    const { s, state } = await page(rows);
    expect(sentText(s)).toEqual([
      '{"fn":"common_fn","se":"la_re","data":{"json":"*"},"cond":["e1","e2","e3"],' +
        '"isResult":true,"freeExams":["e1"],"paidExams":["e2","e3"],"user":"u1","label":"s1"}',
    ]);
    // e2 was not attempted, and e4 carries the string 'true', which the strict check turns down.
    // The rest sort as numbers: e5 without a serial number counts as 0, then 2, then 10. Sorted as
    // text, '10' would come before '2'.
    expect(state.examList!.map((r) => r.row_id)).toEqual(['e5', 'e3', 'e1']);
    expect(state.isLoading).toBe(false);
    // The answer's own row, with the serial number it lacked.
    expect((state.examList![0].json as JsonObject)._sno).toBe('0');
    expect(state.examList![0].qu_refid).toEqual(['e5-q1']);
  });

  it.each([
    ['no rows', []],
    ['no attempted row', [examRow('e1', false), examRow('e2', 'true')]],
    ['the refusal (as for a subject without exam ids)', false],
  ])('shows the empty state for %s and loads the configuration', async (_name, rows) => {
    const { state } = await page(rows);
    // Null, not an empty array, is what makes the page show its empty state; the same step starts
    // loading the configuration.
    expect(state.examList).toBeNull();
    expect(state.isLoading).toBe(false);
    expect(state.config).toEqual({ app: 1 });
    expect(state.homeConfig).toEqual({ home: 1 });
  });

  it('keeps the progress bar up on a failed request', async () => {
    const { state } = await page(new Error('offline'));
    // The flag is raised before the request, and the error path just logs, so the flag and the
    // initial empty list both stay as they were.
    expect(state.isLoading).toBe(true);
    expect(state.examList).toEqual([]);
  });

  it('still asks for a subject with an "_ex" without id lists', async () => {
    const { s, state } = await page(false, { subject: { ...SUBJECT, _ex: {} } });
    // An empty object passes the check for "_ex", so the request goes out with three empty lists.
    expect(s.server.sent).toHaveLength(1);
    expect(s.server.sent[0].request).toMatchObject({ cond: [], freeExams: [], paidExams: [] });
    expect(state.examList).toBeNull();
  });

  it('asks nothing for a subject without "_ex" and shows no progress bar', async () => {
    // The double cast gets round the type, which requires the field this case leaves out. Without
    // it the state returns before raising the loading flag.
    const subject = { name: 'New', sno: 2, id: 's2' } as JsonObject as SubjectItem;
    const { s, state } = await page([], { subject });
    expect(s.server.sent).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(state.examList).toEqual([]);
  });

  it('a signed-out user sees neither the bar nor the empty state', async () => {
    // A stored user is not enough: with `isLoggedIn` false, the exams are not requested.
    const { s, state } = await page([], { prefs: { isLoggedIn: false, user: '{"id":"u1"}' } });
    expect(s.server.sent).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(state.examList).toEqual([]);
  });

  it('"Result PDF" puts the stored result in the page\'s place', async () => {
    const { s, state } = await page([examRow('e1', true)]);
    const row = state.examList![0];
    state.openResult(row);
    const top = s.navigator.top!;
    expect(top.name).toBe('Result');
    const props = top.params as { exam: JsonObject; resultJson: JsonObject };
    // `toBe` compares identity: the result screen gets the very row and document that the list
    // holds, not copies.
    expect(props.exam).toBe(row);
    expect(props.resultJson).toBe((row.result as JsonObject).json);
    // The depth is still that of the opened page, which shows that the result replaced it and was
    // not put on top.
    expect(s.navigator.depth).toBe(2);
  });

  it('"Go to Exams" waits for the configuration and opens the question bank', async () => {
    const s = createTestServices({ prefs: SIGNED_IN });
    s.server.on('la_re', undefined, []);
    let release!: () => void;
    // Only home.json is held back, until `release` is called; any other path resolves at once. The
    // button can thus be pressed while the configuration is half loaded.
    s.assets.loadString = (path: string) =>
      new Promise((resolve) => {
        if (path.endsWith('home.json')) release = () => resolve('{"home":3}');
        else resolve('{"app":3}');
      });
    void s.navigator.open('ResultPage', { subject: SUBJECT, kind: 'result' });
    const state = new ResultPageState(s, { subject: SUBJECT, kind: 'result' });
    state.screenKey = s.navigator.top!.key;
    state.attach();
    await flush();
    // Not awaited, since the call cannot finish before `release`; awaiting it here would hang the
    // test.
    void state.goToExams();
    await flush();
    expect(s.navigator.top!.name).toBe('ResultPage');
    release();
    await flush();
    expect(s.navigator.top!.name).toBe('MainPage');
    expect(s.navigator.top!.params).toEqual({
      config: { app: 3 },
      homeConfig: { home: 3 },
      pageIndex: 1,
    });
    expect(s.navigator.depth).toBe(2);
  });
});
