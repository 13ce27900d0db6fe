/*
 * Runs the result screen's state against test services that record requests, logs, navigation and
 * secure-flag calls. A helper registers the answer for the question table, and `open` then stacks
 * the screen, attaches the state and flushes pending work. Tests with a ready answer therefore
 * look at a finished pass, while those that hold back a promise look at one still waiting. The
 * first group compares counts and percentage with hand-made entries and rows; the second leaves
 * the screen and compares the navigation stack and the order of secure-flag calls.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices, flush, type TestServices } from '../shell/testing';
import type { Json, JsonObject } from '../core/json';
import { ResultState } from './ResultState';
import { attempt, entry, questionRow } from './testRows';

/**
 * Texts, not objects: the leaving tests expect them parsed, as `{ app: 1 }` and `{ home: 1 }`, in
 * the main page's parameters.
 */
const ASSETS = {
  'lib/config/app.json': '{"app":1}',
  'lib/config/home.json': '{"home":1}',
};

/**
 * An `Error` makes the request fail, and a function lets a test decide when the answer comes. Call
 * this before `open`, since attaching the state already sends the request.
 */
function services(answer: Json | Error | (() => Promise<Json>)): TestServices {
  const s = createTestServices({ assets: ASSETS });
  s.server.on('fe', 't_qu', answer);
  return s;
}

/** The result screen as the runner opens it: on the stack above an earlier screen. */
async function open(s: TestServices, resultJson: JsonObject, exam: JsonObject) {
  void s.navigator.open('ResultParent');
  void s.navigator.open('Result', { resultJson, exam });
  // The state gets the same parameters as the stack entry, and the entry's key ties the two
  // together, so leaving can replace this very entry.
  const state = new ResultState(s, { resultJson, exam });
  state.screenKey = s.navigator.top!.key;
  state.attach();
  // Lets the request, the configuration load and the first secure-flag call settle before the test
  // looks at the state.
  await flush();
  return state;
}

const marks = { _ma_fo_eq: '2', _ne_ma: 0.25, _ma_ma: 20, _ex_na: 'Mock 1', _du: '30' };

/** The exam form: twelve keys, stripped entries, stored totals that must be ignored. */
function examForm(entries: JsonObject[]): JsonObject {
  // With a stored 99 in place of each total, a count or percentage taken from the document instead
  // of recounted would show at once.
  return {
    _re_da: '2026-01-05',
    _ex_re: entries,
    _pe: 99,
    _co_an: 99,
    _in_co_an: 99,
    _ma_fo_eq: marks._ma_fo_eq,
    _de_ma: 99,
    _ob_ma: 99,
    _ma_ma: marks._ma_ma,
    _ex_na: marks._ex_na,
    _ne_ma: marks._ne_ma,
    _du: marks._du,
  };
}

/** The practice form: whole records with their content, never stored. */
function practiceForm(entries: JsonObject[]): JsonObject {
  // The text 'content' never reaches a card: the views must hold the question text of the fetched
  // row, even when the entry brings its own.
  const records = entries.map((e) => ({
    ...e,
    question: 'content',
    description: null,
    solution: null,
    solution_video: null,
    solution_image: null,
    question_image: null,
    question_video: null,
    options: [],
  }));
  return {
    _ti_el: '',
    _ex_re: records,
    _ex_na: marks._ex_na,
    _ma_ma: marks._ma_ma,
    _ma_fo_eq: marks._ma_fo_eq,
    _ne_ma: marks._ne_ma,
    _du: marks._du,
  };
}

describe('the result pass', () => {
  // Both forms go through the same expectations, so the pass may depend only on the keys they
  // share.
  it.each([
    ['exam form', examForm],
    ['practice form', practiceForm],
  ])('recounts the %s from the fetched questions', async (_name, form) => {
    const { ids, rows, entries } = attempt(10, 8, 6);
    // The server's order differs from the attempt's: the views follow the attempt.
    const s = services([...rows].reverse());
    const state = await open(s, form(entries), { qu_refid: ids });

    // Exactly one request goes out, naming the ids in the attempt's order.
    expect(s.server.sent.map((r) => r.text)).toEqual([
      `{"fn":"common_fn","se":"fe","data":{"json":"*"},"cond":{"(row_id)":${JSON.stringify(ids)}},"sch":"t_qu"}`,
    ]);
    expect(state.questionViews.map((v) => v.question)).toEqual(
      ids.map((id) => `<p>Question ${id}</p>`),
    );
    expect(state).toMatchObject({
      answeredCount: 8,
      correctCount: 6,
      incorrectCount: 2,
      notAnsweredCount: 2,
      notVisitedCount: 2,
    });
    // 6 correct at 2 marks give 12; 2 wrong cost a quarter of 2 marks each, so 1 in all; 11 of 20
    // is 55 %.
    expect(state.percentage).toBeCloseTo(55, 9);
  });

  // The tallies overlap: their sum here is 7 for 3 entries. The text 'yes' does not raise the
  // review count, so a flag has to be a real `true`.
  it('counts the review flags by themselves', async () => {
    const entries = [
      entry('q1', { given: 'a', flags: { 'mark for review': true } }),
      entry('q2', { flags: { 'mark for review but unanswered': true } }),
      entry('q3', { flags: { 'mark for review': 'yes' } }),
    ];
    const s = services(entries.map((e) => questionRow(String(e.qu_id))));
    const state = await open(s, { ...marks, _ex_re: entries }, { qu_refid: ['q1', 'q2', 'q3'] });
    expect(state).toMatchObject({
      reviewAnsweredCount: 1,
      reviewUnansweredCount: 1,
      answeredCount: 1,
      notVisitedCount: 2,
      notAnsweredCount: 2,
    });
  });

  // Not answered is the number of entries minus the answered ones that got a card, 4 - 3 = 1,
  // although q3 had an answer in the attempt.
  it('leaves out a question gone from the server but counts it as not answered', async () => {
    const { ids, rows, entries } = attempt(4, 4, 4);
    const s = services(rows.filter((r) => r.row_id !== 'q3'));
    const state = await open(s, { ...marks, _ma_ma: 8, _ex_re: entries }, { qu_refid: ids });
    // The fourth entry's card comes third.
    expect(state.questionViews.map((v) => v.question)).toEqual([
      '<p>Question q1</p>',
      '<p>Question q2</p>',
      '<p>Question q4</p>',
    ]);
    expect(state).toMatchObject({ answeredCount: 3, correctCount: 3, notAnsweredCount: 1 });
    // 3 correct at 2 marks give 6 of 8. The maximum still covers the question that is gone, so the
    // score cannot reach 100 %.
    expect(state.percentage).toBeCloseTo(75, 9);
  });

  // The lookup takes the first match in the server's order, and one entry yields one card however
  // many rows share its id.
  it('uses the first of two rows with the same id', async () => {
    const first = questionRow('q1');
    const second = questionRow('q1', { _qu: { _qu: 'second' } });
    const s = services([first, second]);
    const state = await open(s, { ...marks, _ex_re: [entry('q1')] }, { qu_refid: ['q1'] });
    expect(state.questionViews.map((v) => v.question)).toEqual(['<p>Question q1</p>']);
  });

  // In q1 neither a correct nor a given answer exists, so comparing the two alone could call them
  // equal; the entry must also count as answered.
  it('does not count an unanswered question without a correct answer as correct', async () => {
    const entries = [entry('q1', { correct: null }), entry('q2', { given: 'b' })];
    const s = services([questionRow('q1'), questionRow('q2')]);
    const state = await open(
      s,
      { ...marks, _ne_ma: 1, _ex_re: entries },
      { qu_refid: ['q1', 'q2'] },
    );
    expect(state).toMatchObject({ correctCount: 0, incorrectCount: 1, notAnsweredCount: 1 });
    // Nothing is earned and the one wrong answer costs 1 times 2 marks: -2 of 20 is -10 %. The
    // percentage is not cut off at zero.
    expect(state.percentage).toBeCloseTo(-10, 9);
  });

  it('skips a question row that cannot be read and still finishes', async () => {
    const { ids, rows, entries } = attempt(3, 3, 3);
    // Options B to D are missing, so building the view throws `UnreadableQuestionError`, the one
    // error the loop catches for a single row; another error would end the whole pass.
    rows[1] = questionRow('q2', { _op: { _op_A: {} } });
    const s = services(rows);
    const state = await open(s, { ...marks, _ma_ma: 6, _ex_re: entries }, { qu_refid: ids });
    expect(state.questionViews).toHaveLength(2);
    expect(state).toMatchObject({ correctCount: 2, notAnsweredCount: 1 });
    // The two readable questions earn 4 of 6 marks. The unreadable one is tallied nowhere and
    // shows up only as not answered, 3 - 2 = 1.
    expect(state.percentage).toBeCloseTo(66.667, 2);
    expect(s.logs.some((l) => String(l[0]).includes('skipped'))).toBe(true);
  });

  // The first two answers are rejected because they are no list while the attempt has entries; the
  // third rejects the request itself. All end in the outer catch, before the loop.
  it.each([
    ['the refusal', false as Json],
    ['an answer that is not a list', { rows: [] } as Json],
    ['a failed request', new Error('offline')],
  ])('keeps zeros and the indicator on %s', async (_name, answer) => {
    const s = services(answer);
    const state = await open(s, examForm([entry('q1', { given: 'a' })]), { qu_refid: ['q1'] });
    expect(state.questionViews).toEqual([]);
    // Even the one entry is not reported as not answered, because the totals are set only after a
    // completed loop.
    expect(state).toMatchObject({
      answeredCount: 0,
      correctCount: 0,
      notAnsweredCount: 0,
      percentage: 0,
    });
    expect(s.logs.length).toBeGreaterThan(0);
  });

  it('an empty attempt finishes with zeros', async () => {
    // The same `false` that is an error for an attempt with entries is accepted here: with no
    // entries there is no question to miss.
    const s = services(false);
    const state = await open(s, examForm([]), { qu_refid: [] });
    expect(state).toMatchObject({ notAnsweredCount: 0, incorrectCount: 0, percentage: 0 });
    // The final step ran: the flag was set again at its end.
    expect(s.record.secureCalls).toEqual(['set', 'set']);
  });

  it('changes nothing once the screen is gone', async () => {
    const { ids, rows, entries } = attempt(2, 2, 2);
    let release!: (rows: Json) => void;
    // The request stays open until `release` is called, which lets the screen go away between the
    // question and its answer.
    const s = services(() => new Promise<Json>((resolve) => (release = resolve)));
    const state = await open(s, examForm(entries), { qu_refid: ids });
    state.detach();
    release(rows);
    await flush();
    expect(state.questionViews).toEqual([]);
    expect(state.correctCount).toBe(0);
    // The loop stops at its mounted check before the first card, so the closing step that would
    // set the flag a second time is not reached.
    expect(s.record.secureCalls).toEqual(['set', 'clear']);
  });

  it('leaves no flag behind when it was left before its set ended', async () => {
    // This request never ends, so the only call to set the flag is the one made when the state is
    // attached.
    const s = services(() => new Promise<Json>(() => undefined));
    let endSet!: () => void;
    const set = s.platform.secureWindow.set;
    // The real set runs only when `endSet` is called, so it is recorded after the screen has gone.
    // The replacement must be in place before `open`, which starts that call.
    s.platform.secureWindow.set = () => new Promise((resolve) => (endSet = () => resolve(set())));
    const state = await open(s, examForm([]), { qu_refid: [] });
    state.detach();
    endSet();
    await flush();
    // The first clear comes from the detach and the late set follows it; without the second clear
    // the flag would stay on with no screen left to remove it.
    expect(s.record.secureCalls).toEqual(['clear', 'set', 'clear']);
    expect(s.record.secure).toBe(false);
  });
});

describe('leaving the result screen', () => {
  // By the time this returns, the flag has been set twice: once on attaching and once at the end
  // of the pass.
  async function finished() {
    const { ids, rows, entries } = attempt(1, 1, 1);
    const s = services(rows);
    const state = await open(s, examForm(entries), { qu_refid: ids });
    return { s, state };
  }

  it.each([
    [
      'the back arrow opens the question bank',
      1,
      (_s: TestServices, st: ResultState) => st.onBackArrow(),
    ],
    [
      'the system back opens the home page',
      0,
      (sv: TestServices, st: ResultState) => {
        // No view is rendered here, so the handler that would take the system back is registered
        // by hand under the screen's key.
        sv.navigator.setBackHandler(st.screenKey!, st.onSystemBack);
        return sv.navigator.back();
      },
    ],
  ])('%s', async (_name, pageIndex, act) => {
    const { s, state } = await finished();
    await act(s, state);
    // `onSystemBack` starts leaving without handing back its promise, so awaiting the action alone
    // would look at the stack too early.
    await flush();
    const top = s.navigator.top!;
    expect(top.name).toBe('MainPage');
    expect(top.params).toEqual({ config: { app: 1 }, homeConfig: { home: 1 }, pageIndex });
    // Only the result screen was replaced.
    expect(s.navigator.depth).toBe(3);
    // Cleared before the replacement, and again when the view goes.
    expect(s.record.secureCalls).toEqual(['set', 'set', 'clear']);
    // Replacing the stack entry does not detach the state in this setup; the test does it, and
    // disposing clears the flag once more.
    state.detach();
    expect(s.record.secureCalls).toEqual(['set', 'set', 'clear', 'clear']);
  });

  // The second call finds `leaving` already set and opens nothing, yet still returns true, so the
  // navigator has no reason to pop. One main page results, not two.
  it('the system back never pops the result screen itself', async () => {
    const { s, state } = await finished();
    expect(state.onSystemBack()).toBe(true);
    expect(state.onSystemBack()).toBe(true);
    await flush();
    expect(s.navigator.depth).toBe(3);
    expect(s.navigator.top!.name).toBe('MainPage');
  });

  it('waits for the configuration when tapped early', async () => {
    const s = createTestServices();
    s.server.on('fe', 't_qu', []);
    let releaseApp!: () => void;
    // The home asset loads at once and the app asset is held back. This must be replaced before
    // `open`, because attaching the state starts the load.
    s.assets.loadString = (path: string) =>
      new Promise((resolve) => {
        if (path.endsWith('app.json')) releaseApp = () => resolve('{"app":2}');
        else resolve('{"home":2}');
      });
    const state = await open(s, examForm([]), { qu_refid: [] });
    // Not awaited: leaving finishes only after `releaseApp`, so waiting here would hang the test.
    void state.onBackArrow();
    await flush();
    expect(s.navigator.top!.name).toBe('Result');
    releaseApp();
    await flush();
    expect(s.navigator.top!.params).toEqual({
      config: { app: 2 },
      homeConfig: { home: 2 },
      pageIndex: 1,
    });
  });

  // Opening a video is not a way out: it neither marks the state as leaving nor clears the flag,
  // since the result screen stays on the stack below.
  it('a video opens above the screen and keeps the secure flag', async () => {
    const { s, state } = await finished();
    state.openVideo('https://video.example/watch?v=abc123');
    expect(s.navigator.top!.name).toBe('VideoPlayer');
    expect(s.navigator.top!.params).toEqual({
      url: 'https://video.example/watch?v=abc123',
      showHeaders: true,
      showRatings: false,
    });
    expect(s.record.secure).toBe(true);
    expect(state.mounted).toBe(true);
  });
});
