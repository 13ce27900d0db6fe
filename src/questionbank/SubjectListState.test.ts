/*
 * Checks the exam list and the practice-paper list of one subject, from the request sent to the
 * listed records, the loading flag and the page pushed. A test scripts the server, opens a state
 * through a helper that attaches and flushes, then reads `examList`: null stands for the empty
 * block, an empty array for nothing listed so far. The clock is fixed because the exam list
 * compares each row's window with it. Assets come from a double that can be held back, which makes
 * waiting for the configuration observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, flush, MapAssets, type TestServices } from '../shell/testing';
import type { Json, JsonObject } from '../core/json';
import { ExamListState } from './exams/ExamListState';
import { PracticePapersListState } from './practice/PracticePapersListState';
import type { SubjectItem } from './records';

/**
 * `row_id` and `id` differ on purpose of the checks: the requests below must carry "u1", not "r9".
 */
const USER = { row_id: 'r9', json: {}, name: 'Asha', id: 'u1', email: 'a@x.in', image: null };
/**
 * The two files have different contents, so mixing up `config` and `homeConfig` would show in the
 * pushed parameters.
 */
const CONFIG = { 'lib/config/app.json': '{"app":1}', 'lib/config/home.json': '{"home":2}' };

/** Assets that count their loads and can be held back until released. */
class HeldAssets extends MapAssets {
  loads: string[] = [];
  /**
   * Already resolved, so loads go straight through until `hold` is called.
   */
  private gate: Promise<void> = Promise.resolve();
  private release: () => void = () => undefined;
  /**
   * Affects only loads that start afterwards, since each load waits on the gate it finds. Tests
   * therefore call it before opening a state.
   */
  hold(): void {
    this.gate = new Promise((resolve) => (this.release = resolve));
  }
  /**
   * Frees the loads waiting on the latest gate; without an earlier `hold` it does nothing.
   */
  open(): void {
    this.release();
  }
  override async loadString(path: string): Promise<string> {
    // Recorded before the wait, so a load that is still held back already counts.
    this.loads.push(path);
    await this.gate;
    return super.loadString(path);
  }
}

function services(prefs: Record<string, string | boolean> = {}): TestServices & {
  assets: HeldAssets;
} {
  const s = createTestServices({
    prefs: { isLoggedIn: true, user: JSON.stringify(USER), ...prefs },
  });
  // Swaps the assets on the same services object, which has to happen before a state is built from
  // it.
  return Object.assign(s, { assets: new HeldAssets(CONFIG) });
}

/**
 * Without an argument the `_ex` key is left out altogether, which is not the same as an `_ex`
 * holding empty lists; the cast lets such a partial record through.
 */
const subject = (ex?: Json): SubjectItem =>
  ({
    name: 'Anatomy',
    sno: 1,
    id: 's1',
    ...(ex === undefined ? {} : { _ex: ex }),
    _ex_in: null,
  }) as SubjectItem;

let seq = 0;
/** An "la_ex"/"la_re" row; the window fields go into "json". */
function row(over: JsonObject = {}, json: JsonObject = {}): JsonObject {
  // Each call takes the next number, so the first row of a test is "e1" with the name "Exam 1" and
  // `_sno` "1". Fields in `json` are merged over the inner defaults, while a `json` key inside
  // `over` would replace the inner record as a whole.
  seq++;
  return {
    row_id: `e${seq}`,
    attempted: false,
    isPurchased: true,
    qu_refid: ['q1'],
    json: {
      _ex_na: `Exam ${seq}`,
      _sno: String(seq),
      _ex_du: '30',
      _ne_ma: '0',
      _ma_fo_eq: '1',
      _ma_ma: '30',
      ...json,
    },
    ...over,
  };
}

async function openExamList(s: TestServices, subj: SubjectItem): Promise<ExamListState> {
  const state = new ExamListState(s, { subject: subj, kind: 'exams' });
  state.attach();
  // Lets the sign-in, the request and the pass over the rows finish. A server reply or an asset
  // load that a test holds back stays pending beyond this point.
  await flush();
  return state;
}

async function openPracticeList(
  s: TestServices,
  subj: SubjectItem,
): Promise<PracticePapersListState> {
  const state = new PracticePapersListState(s, { subject: subj, kind: 'practice' });
  state.attach();
  await flush();
  return state;
}

/**
 * Gives undefined for a null list, which is how some expectations below recognise the empty block.
 */
const names = (list: JsonObject[] | null) => list?.map((e) => e.name);

beforeEach(() => {
  // Restarting the count keeps default names and `_sno` values predictable, whatever ran before.
  seq = 0;
  // Only `Date` is replaced; timers stay real, so code that waits on them still moves on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is noon on 21 December 2026.
  vi.setSystemTime(new Date(2026, 11, 21, 12, 0));
});

afterEach(() => {
  // Without this the fixed clock would carry over into whatever runs next in the same context.
  vi.useRealTimers();
});

describe('ExamListState', () => {
  const ids = { _fr_ex: ['f1', 'f2'], _pa_ex: ['p1'] };

  it('asks "la_ex" with the subject\'s ids and the user, keys in order', async () => {
    const s = services();
    s.server.on('la_ex', undefined, []);
    await openExamList(s, subject(ids));
    // `cond` joins the free ids and the paid ids in that order, and `label` is the subject's id.
    expect(s.server.sent.map((r) => r.text)).toEqual([
      '{"fn":"common_fn","se":"la_ex","data":{"json":"*"},"cond":["f1","f2","p1"],' +
        '"freeExams":["f1","f2"],"paidExams":["p1"],"user":"u1","label":"s1"}',
    ]);
  });

  it('sends empty lists for an absent id list', async () => {
    const s = services();
    s.server.on('la_ex', undefined, []);
    await openExamList(s, subject({ _pa_ex: ['p1'] }));
    // The absent `_fr_ex` still yields a `freeExams` key with an empty list, and adds nothing to
    // `cond`.
    expect(s.server.sent[0].request).toMatchObject({
      cond: ['p1'],
      freeExams: [],
      paidExams: ['p1'],
    });
  });

  it('turns on the document store persistence when it opens', async () => {
    const s = services();
    s.server.on('la_ex', undefined, []);
    await openExamList(s, subject(ids));
    expect(s.record.persistenceCalls).toBe(1);
  });

  it('lists the open, unattempted exams by numeric "sno", locked unless purchased', async () => {
    const s = services();
    s.server.on('la_ex', undefined, [
      row({}, { _ex_na: 'Ten', _sno: '10' }),
      row({ attempted: true }, { _ex_na: 'Attempted' }),
      row({ attempted: null }, { _ex_na: 'No attempted flag' }),
      row({ isPurchased: false }, { _ex_na: 'Nine', _sno: '9' }),
      row({}, { _ex_na: 'Future', _st_da: '2026-12-22', _en_da: '2026-12-23' }),
      row({}, { _ex_na: 'Past', _st_da: '2026-12-01', _en_da: '2026-12-20', _en_ti: '23' }),
      row({}, { _ex_na: 'No sno', _sno: null }),
      row({}, { _ex_na: 'Only start', _st_da: '2027-01-01' }),
    ]);
    const state = await openExamList(s, subject(ids));
    // Four of eight rows remain; a null `attempted` is left out just like true. "Only start" is
    // the eighth row built, so its default `_sno` "8" puts it after the row without a number and
    // before 9 and 10. Its lone start date makes no window, so it counts as open.
    expect(names(state.examList)).toEqual(['No sno', 'Only start', 'Nine', 'Ten']);
    // The flags follow the sorted order, so the third one belongs to "Nine", the only row not
    // purchased.
    expect(state.examList!.map((e) => e.locked)).toEqual([false, false, true, false]);
    expect(state.examList!.every((e) => e.closed === false)).toBe(true);
    expect(state.isLoading).toBe(false);
  });

  it.each<[string, Date, boolean]>([
    ['at the start minute', new Date(2026, 11, 21, 9, 30), true],
    ['a minute before the start', new Date(2026, 11, 21, 9, 29), false],
    ['at the end minute', new Date(2026, 11, 21, 18, 0), true],
    ['a minute after the end', new Date(2026, 11, 21, 18, 1), false],
  ])('checks the window against the clock %s', async (_name, now, listed) => {
    // Overrides the noon set in `beforeEach`, and must do so before the state compares the window
    // with the clock.
    vi.setSystemTime(now);
    const s = services();
    // The end minute is absent and counts as 0, so the window runs from 9:30 to 18:00 with both of
    // those minutes included.
    const window = {
      _st_da: '2026-12-21',
      _st_ti: '9',
      _st_mi: '30',
      _en_da: '2026-12-21',
      _en_ti: '18',
    };
    s.server.on('la_ex', undefined, [row({}, { _ex_na: 'Timed', ...window })]);
    const state = await openExamList(s, subject(ids));
    expect(names(state.examList)).toEqual(listed ? ['Timed'] : undefined);
  });

  it.each<[string, Json]>([
    ['an empty answer', []],
    [
      'only attempted or closed rows',
      [row({ attempted: true }), row({}, { _st_da: '2027-01-01', _en_da: '2027-01-02' })],
    ],
  ])('shows the empty block for %s and loads the configuration again', async (_name, answer) => {
    const s = services();
    s.server.on('la_ex', undefined, answer);
    const state = await openExamList(s, subject(ids));
    expect(state.examList).toBeNull();
    expect(state.isLoading).toBe(false);
    // The first pair of loads comes from opening the screen, the second from showing the empty
    // block.
    expect(s.assets.loads).toEqual([
      'lib/config/app.json',
      'lib/config/home.json',
      'lib/config/app.json',
      'lib/config/home.json',
    ]);
  });

  it.each<[string, Json | Error]>([
    ['the refusal', false],
    ['an answer that is not a list', { rows: [] }],
    ['a failed request', new Error('offline')],
  ])('keeps the progress bar up without cards or empty block after %s', async (_name, answer) => {
    const s = services();
    s.server.on('la_ex', undefined, answer);
    const state = await openExamList(s, subject(ids));
    // An empty array, not null: null would bring up the empty block although nothing is known
    // about the exams.
    expect(state.examList).toEqual([]);
    expect(state.isLoading).toBe(true);
  });

  it.each<[string, Json]>([
    ['no "_ex"', undefined as unknown as Json],
    ['empty id lists', { _fr_ex: [], _pa_ex: [] }],
    ['an "_ex" without lists', {}],
  ])('shows the empty block at once for a subject with %s, sending nothing', async (_name, ex) => {
    const s = services();
    const state = await openExamList(s, subject(ex));
    // With no ids to ask for, the exam list skips the request; the practice list below sends one
    // even then.
    expect(s.server.sent).toEqual([]);
    expect(state.examList).toBeNull();
    expect(state.isLoading).toBe(false);
  });

  // These rows are built while the tests are collected, before `beforeEach` resets the counter, so
  // ids can repeat: the table above used "e1" and "e2", the first row here gets "e3", and so does
  // row "C" inside its test.
  it.each<[string, JsonObject]>([
    ['"isPurchased" absent', row({ isPurchased: null })],
    ['"isPurchased" a text', row({ isPurchased: 'true' })],
    ['a "_sno" that is not a whole-number text', row({}, { _sno: '2.5' })],
    [
      'an unreadable window hour',
      row({}, { _st_da: '2026-12-21', _en_da: '2026-12-21', _en_ti: '' }),
    ],
  ])('ends the pass at a row with %s, keeping earlier rows unsorted', async (_name, bad) => {
    const s = services();
    s.server.on('la_ex', undefined, [
      row({}, { _ex_na: 'B', _sno: '5' }),
      row({}, { _ex_na: 'A', _sno: '2' }),
      bad,
      row({}, { _ex_na: 'C', _sno: '1' }),
    ]);
    const state = await openExamList(s, subject(ids));
    // 5 ahead of 2 shows that the sort was not reached, and "C" after the bad row is lost.
    expect(names(state.examList)).toEqual(['B', 'A']);
    // Just the pair from opening; a second pair would mean that the empty block had been shown.
    expect(s.assets.loads).toHaveLength(2);
  });

  it.each<[string, Record<string, string | boolean>]>([
    ['signed out', { isLoggedIn: false, user: JSON.stringify(USER) }],
    ['signed in without a stored user', { isLoggedIn: true }],
    ['never signed in', {}],
  ])('requests nothing and shows only the title bar when %s', async (_name, prefs) => {
    // Built without the `services` helper, whose signed-in defaults would fill in the very
    // settings these cases leave out.
    const s = createTestServices({ prefs, assets: CONFIG });
    const state = new ExamListState(s, { subject: subject(ids), kind: 'exams' });
    state.attach();
    await flush();
    expect(s.server.sent).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(state.examList).toEqual([]);
  });

  it('changes nothing when the answer arrives after the screen was left', async () => {
    const s = services();
    let answer!: (rows: Json) => void;
    s.server.on('la_ex', undefined, () => new Promise<Json>((r) => (answer = r)));
    const state = await openExamList(s, subject(ids));
    // Leaving comes before the answer, so the rows arrive for a state that is no longer mounted.
    state.detach();
    answer([row()]);
    await flush();
    expect(state.examList).toEqual([]);
    // The flag was raised when the request went out, and a state that has been left is not updated
    // any more.
    expect(state.isLoading).toBe(true);
  });

  it('"Start Exam" pushes the exam runner with the card\'s own record', async () => {
    const s = services();
    s.server.on('la_ex', undefined, [row()]);
    const state = await openExamList(s, subject(ids));
    const exam = state.examList![0];
    state.startExam(exam);
    const top = s.navigator.top!;
    expect(top.name).toBe('Exams');
    // `toBe` asks for the same object, so handing the runner a copy would fail.
    expect((top.params as { exam: JsonObject }).exam).toBe(exam);
  });

  it.each(['openStoreFromCard', 'openStoreFromEmpty'] as const)(
    '%s waits for the configuration, then opens the store tab',
    async (handler) => {
      const s = services();
      // Held before the state opens, so even the configuration load that starts on opening is
      // still pending when the handler runs.
      s.assets.hold();
      s.server.on('la_ex', undefined, [row({ isPurchased: false })]);
      const state = await openExamList(s, subject(ids));
      const depth = s.navigator.depth;
      // Not awaited here: the promise cannot settle before the assets are released, so awaiting it
      // now would hang the test.
      const opened = state[handler]();
      await flush();
      expect(s.navigator.depth).toBe(depth);
      s.assets.open();
      await opened;
      const top = s.navigator.top!;
      expect(top.name).toBe('MainPage');
      // The store is the tab with index 4, and both configurations arrive parsed rather than as
      // text.
      expect(top.params).toEqual({ config: { app: 1 }, homeConfig: { home: 2 }, pageIndex: 4 });
    },
  );

  it('opens no main page when the screen was left while the configuration loaded', async () => {
    const s = services();
    s.assets.hold();
    s.server.on('la_ex', undefined, [row({ isPurchased: false })]);
    const state = await openExamList(s, subject(ids));
    const depth = s.navigator.depth;
    const opened = state.openStoreFromCard();
    // The order matters: the screen is left while the load is pending, and only then does the load
    // finish.
    state.detach();
    s.assets.open();
    await opened;
    expect(s.navigator.depth).toBe(depth);
  });
});

describe('PracticePapersListState', () => {
  it('asks "la_re" with "isResult" false after "cond", keys in order', async () => {
    const s = services();
    s.server.on('la_re', undefined, []);
    await openPracticeList(s, subject({ _fr_ex: ['f1'], _pa_ex: ['p1', 'p2'] }));
    // `isResult` stands between `cond` and `freeExams`; comparing the text pins that position.
    expect(s.server.sent.map((r) => r.text)).toEqual([
      '{"fn":"common_fn","se":"la_re","data":{"json":"*"},"cond":["f1","p1","p2"],' +
        '"isResult":false,"freeExams":["f1"],"paidExams":["p1","p2"],"user":"u1","label":"s1"}',
    ]);
  });

  it('asks even for a subject without "_ex", with empty lists, and shows the empty block', async () => {
    const s = services();
    s.server.on('la_re', undefined, []);
    const state = await openPracticeList(s, subject());
    expect(s.server.sent[0].text).toBe(
      '{"fn":"common_fn","se":"la_re","data":{"json":"*"},"cond":[],"isResult":false,' +
        '"freeExams":[],"paidExams":[],"user":"u1","label":"s1"}',
    );
    expect(state.examList).toBeNull();
    expect(state.isLoading).toBe(false);
    // One pair only, from the empty block: unlike the exam list, this screen loads no
    // configuration on opening.
    expect(s.assets.loads).toEqual(['lib/config/app.json', 'lib/config/home.json']);
  });

  it('lists attempted exams open for practice by "sno", whatever their window and purchase', async () => {
    const s = services();
    const past = { _st_da: '2020-01-01', _en_da: '2020-01-02' };
    s.server.on('la_re', undefined, [
      row(
        { attempted: true, isPurchased: false },
        { _ex_na: 'Twelve', _sno: '12', _al_fo_pr: 1, ...past },
      ),
      row({ attempted: true }, { _ex_na: 'Text flag', _al_fo_pr: '1' }),
      row({ attempted: true }, { _ex_na: 'Zero flag', _al_fo_pr: 0 }),
      row({ attempted: false }, { _ex_na: 'Not attempted', _al_fo_pr: 1 }),
      row({ attempted: true, isPurchased: null }, { _ex_na: 'Three', _sno: '3', _al_fo_pr: 1 }),
    ]);
    const state = await openPracticeList(s, subject({ _fr_ex: ['x'] }));
    // Only the number 1 opens an exam for practice; the text "1" and the number 0 do not. Sorted
    // as texts, "12" would come before "3".
    expect(names(state.examList)).toEqual(['Three', 'Twelve']);
    // Purchase and window play no part here, so the records lack both keys instead of carrying
    // false.
    expect(state.examList![0]).not.toHaveProperty('locked');
    expect(state.examList![0]).not.toHaveProperty('closed');
    expect(state.isLoading).toBe(false);
    expect(s.assets.loads).toEqual([]);
  });

  it('keeps the rows before an unconvertible one, sorted', async () => {
    const s = services();
    s.server.on('la_re', undefined, [
      row({ attempted: true }, { _ex_na: 'B', _sno: '5', _al_fo_pr: 1 }),
      row({ attempted: true }, { _ex_na: 'A', _sno: '2', _al_fo_pr: 1 }),
      row({ attempted: true }, { _sno: 'two', _al_fo_pr: 1 }),
      row({ attempted: true }, { _ex_na: 'C', _sno: '1', _al_fo_pr: 1 }),
    ]);
    const state = await openPracticeList(s, subject({ _fr_ex: ['x'] }));
    // Unlike the exam list, the rows taken before the bad one are still sorted: 2 comes before 5.
    // "C" is lost here as well.
    expect(names(state.examList)).toEqual(['A', 'B']);
  });

  it('ends the loading with the empty block after the refusal', async () => {
    const s = services();
    s.server.on('la_re', undefined, false);
    const state = await openPracticeList(s, subject({}));
    // A refusal counts as an empty list here, whereas in the exam list it leaves the progress bar
    // up.
    expect(state.examList).toBeNull();
    expect(state.isLoading).toBe(false);
  });

  it('"Start Exam" pushes the practice runner with the record', async () => {
    const s = services();
    s.server.on('la_re', undefined, [row({ attempted: true }, { _al_fo_pr: 1 })]);
    const state = await openPracticeList(s, subject({ _fr_ex: ['x'] }));
    state.startExam(state.examList![0]);
    const top = s.navigator.top!;
    expect(top.name).toBe('PracticePapers');
    expect((top.params as { exam: JsonObject }).exam).toBe(state.examList![0]);
  });

  it('"Go To Exams" waits for the configuration, then opens the question bank tab', async () => {
    const s = services();
    s.assets.hold();
    s.server.on('la_re', undefined, []);
    const state = await openPracticeList(s, subject({ _fr_ex: ['x'] }));
    // The empty block is already up although the assets are still held, because showing it does
    // not wait for its configuration load.
    expect(state.examList).toBeNull();
    const depth = s.navigator.depth;
    const opened = state.openExamsTab();
    await flush();
    expect(s.navigator.depth).toBe(depth);
    s.assets.open();
    await opened;
    // Index 1 is the question bank tab; the store handlers of the exam list use 4.
    expect(s.navigator.top!.params).toEqual({
      config: { app: 1 },
      homeConfig: { home: 2 },
      pageIndex: 1,
    });
  });
});
