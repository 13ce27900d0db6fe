/*
 * Drives PracticePapersState through its methods, without rendering, and reads the outcome from
 * its fields and from fake services. `setup` loads an exam, by default one of four questions, and
 * stops at the instructions page; `started` goes on to the first question. The tests then tap,
 * move or leave, and check the question records, which the state changes in place, along with the
 * counters, the navigator stack and the requests sent. Record flags and counters are checked
 * separately, because a move can change a flag without a recount.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../../core/json';
import { createTestServices, flush, type TestServices } from '../../shell/testing';
import type { ExamRecord } from '../records';
import { BOOKMARKS_PREF } from '../questionState';
import { paletteColour } from '../runner/answerState';
import { PaletteColors } from '../../core/styles';
import { examRecord, flagsOf, openRunner, questionRow as fixtureRow } from '../testing';
import { PracticePapersState } from './PracticePapersState';

/** Question i, with "A" as its right answer; the even ones have a solution text. */
function questionRow(i: number): JsonObject {
  return fixtureRow(`q${i}`, i % 2 === 0 ? { _so: { _ti: `Because ${i}` } } : {});
}

/** A practice-list record of four questions: no lock, no window. */
function practiceRecord(extra: JsonObject = {}): ExamRecord {
  // Both keys are taken off after `extra` has been passed on, so the record has neither of them
  // even when `extra` names them.
  const {
    locked: _locked,
    closed: _closed,
    ...record
  } = examRecord({
    attempted: true,
    qu_refid: ['q0', 'q1', 'q2', 'q3'],
    ...extra,
  });
  return record as ExamRecord;
}

async function setup(options: { rows?: Json | Error; exam?: ExamRecord } = {}) {
  const services: TestServices = createTestServices({
    prefs: { isLoggedIn: true, user: JSON.stringify({ id: 'u1', name: 'Asha' }) },
  });
  // Registered before `attach`, which starts the loading. `??` replaces only a missing option, so
  // the refusal `false` and an empty list reach the state as given.
  services.server.on(
    'fe',
    't_qu',
    options.rows ?? Array.from({ length: 4 }, (_, i) => questionRow(i)),
  );
  const exam = options.exam ?? practiceRecord();
  const state = new PracticePapersState(services, { exam });
  // Gives the state the key of a runner entry on the navigator, so that leaving or submitting acts
  // on that entry.
  state.screenKey = openRunner(services.navigator, 'PracticePapers', exam);
  state.attach();
  // Lets the sign-in read and the question request finish; without it the tests would look at a
  // state that is still loading.
  await flush();
  return { services, state, exam };
}

async function started() {
  const s = await setup();
  // Takes effect at once because `setup` has already waited for the records; with none loaded the
  // call would be ignored.
  s.state.startPractice();
  return s;
}

const counts = (s: PracticePapersState) => ({
  answered: s.answeredCount,
  unanswered: s.unansweredCount,
  review: s.markForReviewCount,
  reviewUnanswered: s.markForReviewUnansweredCount,
  visited: s.visitedCount,
  unvisited: s.unvisitedCount,
});

describe('PracticePapersState loading', () => {
  it('sends the "fe" request with its keys in order, sets the flag and builds the records', async () => {
    const { services, state, exam } = await setup();
    // Compared as text, not as an object, so a changed order of keys fails too.
    expect(services.server.sent.map((s) => s.text)).toEqual([
      '{"fn":"common_fn","se":"fe","data":{"json":"*"},"cond":{"(row_id)":["q0","q1","q2","q3"]},"sch":"t_qu"}',
    ]);
    expect(state.questionStates.map((r) => r.name)).toEqual(['1', '2', '3', '4']);
    // The records are also put on the exam object that was passed in, not just on the state.
    expect(exam.questions).toHaveLength(4);
    expect(services.record.secure).toBe(true);
    expect(state.user).toMatchObject({ id: 'u1' });
  });

  // The unreadable row costs only itself: three rows give two records. A refusal and a failed
  // request end like an empty list, with no records.
  it.each<[string, Json | Error, number]>([
    ['four rows', [0, 1, 2, 3].map(questionRow), 4],
    [
      'an unreadable row among them',
      [questionRow(0), { row_id: 'x', json: {} }, questionRow(2)],
      2,
    ],
    ['an empty list', [], 0],
    ['the refusal', false, 0],
    ['a failed request', new Error('offline'), 0],
  ])('"Start Exam" with %s: enabled exactly when a record exists', async (_n, rows, length) => {
    const { state } = await setup({ rows });
    expect(state.questionStates).toHaveLength(length);
    // Called in the empty cases as well, where it must leave the runner on the instructions page.
    state.startPractice();
    expect(state.examStarted).toBe(length > 0);
  });

  it('numbers the readable rows 1 to n in answer order', async () => {
    const { state, services } = await setup({
      rows: [questionRow(0), { row_id: 'bad', json: { _qu: {} } }, questionRow(2)],
    });
    // The name counts readable rows, not positions in the answer: q2 came third, but the row
    // before it was skipped, so it is "2".
    expect(state.questionStates.map((r) => [r.qu_id, r.name])).toEqual([
      ['q0', '1'],
      ['q2', '2'],
    ]);
    expect(services.logs.flat().join(' ')).toContain('skipped');
  });

  it.each<[string, ExamRecord]>([
    ['an exam-list record', practiceRecord({ attempted: false, locked: false, closed: false })],
    ['a record without question ids', practiceRecord({ qu_refid: null })],
  ])('refuses %s: nothing is fetched and no flag is set', async (_n, exam) => {
    const { state, services } = await setup({ exam });
    expect(state.refused).toBe(true);
    // Refusal is decided before any loading, so neither the question request nor a call that sets
    // the secure flag may appear.
    expect(services.server.sent).toEqual([]);
    expect(services.record.secureCalls).toEqual([]);
  });

  // Type matters here: the number 0 gives the "No Negative Marking" line, while the string "0"
  // gives the deduction line with 0 in it.
  it.each<[Json, string]>([
    [0, '3.There will be No Negative Marking in this examination.'],
    [
      '0',
      '3.There will be negative marking in this examination; 0 mark will be deducted for each incorrect answer.',
    ],
    [
      0.25,
      '3.There will be negative marking in this examination; 0.25 mark will be deducted for each incorrect answer.',
    ],
  ])('negative marking %j gives the third line %s', async (negative, line) => {
    const { state } = await setup({ exam: practiceRecord({ 'negative marking': negative }) });
    expect(state.instructions.map((l) => l.name)).toEqual([
      '1.Each Question carry equal marks',
      '2.Total duration of examination is 30 minutes',
      line,
    ]);
  });
});

describe('answering', () => {
  it('takes the first answer only, shows the solution and recounts', async () => {
    const { state } = await started();
    state.onOptionTap('B');
    const first = state.questionStates[0];
    expect(first.given_answer).toBe('B');
    expect(flagsOf(first)).toMatchObject({ visited: true, unvisited: false, answered: true });
    expect(state.showSolution).toBe(true);
    // One of four questions is answered, which leaves three unanswered. The answer also settles
    // the question on screen as visited, so three remain unvisited without any move.
    expect(counts(state)).toMatchObject({ answered: 1, unanswered: 3, unvisited: 3, visited: 1 });
    // The second tap must change neither the record nor the selected value; the first answer is
    // final.
    state.onOptionTap('A');
    expect(first.given_answer).toBe('B');
    expect(state.selectedValue).toBe('B');
    // No move of its own: the question stays on screen.
    expect(state.currentIndex).toBe(0);
  });
});

describe('moving', () => {
  it.each<[string, boolean, Partial<ReturnType<typeof flagsOf>>]>([
    ['answered', true, { visited: true, unvisited: false, answered: true, unanswered: false }],
    [
      'left unanswered',
      false,
      { visited: true, unvisited: false, answered: false, unanswered: true },
    ],
  ])(
    '"Next >" settles the question left (%s) and marks the one reached only visited',
    async (_n, answer, left) => {
      const { state } = await started();
      if (answer) state.onOptionTap('C');
      state.onNext();
      expect(flagsOf(state.questionStates[0])).toMatchObject(left);
      // Being reached sets `visited` but does not clear `unvisited`; that happens when the
      // question is answered or left with "Next >". Both flags are therefore true on the question
      // now on screen.
      expect(flagsOf(state.questionStates[1])).toMatchObject({
        visited: true,
        unvisited: true,
        answered: false,
        unanswered: true,
      });
      expect([state.currentIndex, state.questionNumber, state.showSolution]).toEqual([1, 2, false]);
      expect(state.selectedValue).toBe('');
      // Only the first of the four questions is settled; the one on screen still counts as
      // unvisited, which gives 3.
      expect(state.unvisitedCount).toBe(3);
    },
  );

  it('does nothing on "Next >" at the last and "< Previous" at the first question', async () => {
    const { state } = await started();
    state.onPrevious();
    expect(state.currentIndex).toBe(0);
    state.onPaletteTap(3);
    // Taken after the palette tap, which itself marks question 3 as visited. It is a text copy
    // because the records are changed in place, and a kept reference would match whatever
    // happened.
    const before = JSON.stringify(state.questionStates);
    state.onNext();
    expect(state.currentIndex).toBe(3);
    expect(JSON.stringify(state.questionStates)).toBe(before);
  });

  // Questions 0 and 2 have a solution, 1 and 3 none.
  it.each<[string, number, boolean, boolean]>([
    ['onto a question with a solution, hidden', 2, false, true],
    ['onto a question with a solution, shown', 2, true, false],
    ['onto a question without one, hidden', 1, false, false],
    ['onto a question without one, shown', 1, true, true],
  ])('"< Previous" %s', async (_n, reached, shown, after) => {
    const { state } = await started();
    // Starts one question further on, so that a single "< Previous" lands on `reached`. For 2 that
    // is the last question, index 3.
    state.onPaletteTap(reached + 1);
    // Set by hand after the tap, because the value held on leaving decides the result. Onto a
    // question with a solution it is flipped, false to true or true to false; onto one without, it
    // stays as it was.
    state.showSolution = shown;
    const before = JSON.stringify(state.questionStates);
    state.onPrevious();
    expect([state.currentIndex, state.questionNumber]).toEqual([reached, reached + 1]);
    expect(state.showSolution).toBe(after);
    expect(JSON.stringify(state.questionStates)).toBe(before);
  });

  it('answer, "Next >", "< Previous" shows the first question\'s solution again', async () => {
    const { state } = await started();
    state.onOptionTap('B');
    state.onNext();
    expect(state.showSolution).toBe(false);
    state.onPrevious();
    // "Next >" had hidden the solution, and question 0 has one, so going back flips the value from
    // false to true.
    expect(state.showSolution).toBe(true);
    state.onNext();
    expect(state.showSolution).toBe(false);
  });

  it('a palette tap and a legend jump move without touching the answers or the counts', async () => {
    const { state } = await started();
    state.onOptionTap('A');
    const countsAfterAnswer = counts(state);
    state.onPaletteTap(2);
    expect(state.currentIndex).toBe(2);
    expect(flagsOf(state.questionStates[2])).toMatchObject({ visited: true, unvisited: true });
    // Unlike "Next >", a palette tap leaves `showSolution` alone, so the true set by the answer
    // carries over to question 2.
    expect(state.showSolution).toBe(true);
    state.onLegendSelected('4');
    expect(state.currentIndex).toBe(0);
    state.onLegendSelected('3');
    expect(state.currentIndex).toBe(0);
    // The counts are still those taken after the answer, although question 2 has been marked
    // visited since: these moves do not recount.
    expect(counts(state)).toEqual(countsAfterAnswer);
    expect(state.showSolution).toBe(true);
  });
});

describe('the review flag', () => {
  // Which of the two marks is set depends on whether the question has an answer at the time of the
  // tap. A second tap takes the mark off, and the tile goes back to its plain answered or
  // unanswered colour.
  it.each<[string, boolean, boolean, Partial<ReturnType<typeof flagsOf>>, string]>([
    [
      'on an unanswered question',
      false,
      false,
      { reviewUnanswered: true, review: false },
      PaletteColors.reviewUnanswered,
    ],
    [
      'on an answered question',
      true,
      false,
      { review: true, reviewUnanswered: false },
      PaletteColors.reviewAnswered,
    ],
    [
      'twice on an unanswered question',
      false,
      true,
      { review: false, reviewUnanswered: false },
      PaletteColors.notAnswered,
    ],
    [
      'twice on an answered question',
      true,
      true,
      { review: false, reviewUnanswered: false },
      PaletteColors.answered,
    ],
  ])('%s', async (_n, answer, twice, marks, colour) => {
    const { state } = await started();
    if (answer) state.onOptionTap('A');
    state.onFlagTap();
    if (twice) state.onFlagTap();
    const record = state.questionStates[0];
    expect(flagsOf(record)).toMatchObject(marks);
    expect(record.isClicked).toBe(!twice);
    // The two counters are added so that one check serves both kinds of mark.
    expect(state.markForReviewUnansweredCount + state.markForReviewCount).toBe(twice ? 0 : 1);
    // Leaving the question clears its `unvisited` flag, so the colour is taken from a settled
    // record.
    state.onNext();
    expect(paletteColour(record, false)).toBe(colour);
  });

  it('answering a question flagged unanswered keeps its mark and turns its tile green', async () => {
    const { state } = await started();
    state.onFlagTap();
    state.onOptionTap('A');
    const record = state.questionStates[0];
    // Answering does not turn this mark into the one for answered questions. The tile still gets
    // the answered colour, so the answer outweighs this mark; flagging after answering gives the
    // review colour instead.
    expect(record['mark for review but unanswered']).toBe(true);
    state.onNext();
    expect(paletteColour(record, false)).toBe(PaletteColors.answered);
  });
});

describe('recounting', () => {
  it.each<[string, (s: PracticePapersState) => void, boolean]>([
    ['an answer', (s) => s.onOptionTap('A'), true],
    ['"Next >"', (s) => s.onNext(), true],
    ['the review flag', (s) => s.onFlagTap(), true],
    ['"< Previous"', (s) => (s.onPaletteTap(1), s.onPrevious()), false],
    ['a palette tap', (s) => s.onPaletteTap(2), false],
    ['a legend jump', (s) => s.onLegendSelected('0'), false],
    ['a save', (s) => s.onBookmarkTap(), false],
  ])('after %s: %s', async (_n, act, recounts) => {
    const { state } = await started();
    // The counters start at zero and stay there until the first recount, even though no question
    // has been settled yet. A value above zero after the action therefore proves that it
    // recounted.
    expect(state.unvisitedCount).toBe(0);
    act(state);
    expect(state.unvisitedCount > 0).toBe(recounts);
  });
});

describe('saving a question', () => {
  it('stores the record once with its content and "bookmarked" true', async () => {
    const { state, services } = await started();
    state.onOptionTap('B');
    state.onBookmarkTap();
    state.onBookmarkTap();
    // The taps do not return the write to wait for, so it has to finish before the preference is
    // read.
    await flush();
    const saved = JSON.parse((await services.prefs.getString(BOOKMARKS_PREF))!) as JsonObject[];
    expect(saved).toHaveLength(1);
    // The saved copy holds the answer given before the tap as well as the question's content.
    expect(saved[0]).toMatchObject({
      qu_id: 'q0',
      question: '<p>Question q0</p>',
      given_answer: 'B',
      bookmarked: true,
    });
    expect(state.questionStates[0].bookmarked).toBe(true);
  });
});

describe('videos', () => {
  it('opens the question and the solution video without the rating form', async () => {
    const { state, services } = await started();
    const record = state.questionStates[0];
    record.question_video = 'https://www.youtube.com/watch?v=abcdefghijk';
    state.openQuestionVideo(record);
    state.openVideo('https://www.youtube.com/watch?v=solution000');
    // The two newest entries, in the order opened; the differing addresses show which call pushed
    // which.
    const pushed = services.navigator.getSnapshot().stack.slice(-2);
    expect(pushed.map((e) => [e.name, e.params])).toEqual([
      [
        'VideoPlayer',
        {
          url: 'https://www.youtube.com/watch?v=abcdefghijk',
          showHeaders: true,
          showRatings: false,
          chapter: null,
        },
      ],
      [
        'VideoPlayer',
        {
          url: 'https://www.youtube.com/watch?v=solution000',
          showHeaders: true,
          showRatings: false,
          chapter: null,
        },
      ],
    ]);
  });
});

describe('leaving and submitting', () => {
  it('builds the practice result, sends nothing and puts the result screen in its place', async () => {
    const { state, services, exam } = await started();
    state.onOptionTap('A');
    // Not awaited, since the dialog it opens is answered further down by `onSubmitYes`. The dialog
    // is already there when the call returns, as the next check shows.
    void state.onSubmitExam();
    expect(services.navigator.dialogCount).toBe(1);
    state.onSubmitYes();
    await flush();
    // A practice result goes to the result screen by way of the parameters alone; no insert is
    // sent.
    expect(services.server.ops('in')).toEqual([]);
    const stack = services.navigator.getSnapshot().stack;
    // The list now lies directly under the result, so going back from the result does not lead
    // into the finished runner.
    expect(stack.slice(-2).map((e) => e.name)).toEqual(['PracticePapersList', 'Result']);
    const { resultJson, exam: handed } = stack.at(-1)!.params as {
      resultJson: JsonObject;
      exam: JsonObject;
    };
    // The same object is handed on, not a copy of it.
    expect(handed).toBe(exam);
    expect(Object.keys(resultJson)).toEqual([
      '_ti_el',
      '_ex_re',
      '_ex_na',
      '_ma_ma',
      '_ma_fo_eq',
      '_ne_ma',
      '_du',
    ]);
    const entries = resultJson._ex_re as JsonObject[];
    // Unanswered questions get an entry too: one was answered, and all four are listed.
    expect(entries).toHaveLength(4);
    expect(entries[0]).toMatchObject({
      question: '<p>Question q0</p>',
      given_answer: 'A',
      answered: true,
    });
    expect(services.navigator.dialogCount).toBe(0);
  });

  it('submits without any answer too', async () => {
    const { state, services } = await started();
    void state.onSubmitExam();
    state.onSubmitYes();
    await flush();
    const { resultJson } = services.navigator.top!.params as { resultJson: JsonObject };
    const entries = resultJson._ex_re as JsonObject[];
    expect(entries.map((e) => e.answered)).toEqual([false, false, false, false]);
  });

  it.each<[string, (s: PracticePapersState) => Promise<void>, boolean, boolean]>([
    ['"NO" in the exit dialog', async (s) => void s.onExitNo(), true, true],
    ['"YES" in the exit dialog', async (s) => void s.onExitYes(), false, false],
  ])('%s', async (_n, answer, stays, secure) => {
    const { state, services } = await started();
    // Held rather than awaited: it settles only once the dialog is answered, so awaiting it here
    // would hang the test.
    const leaving = state.onBackPressed();
    await answer(state);
    // True means the screen may close, so "NO" must give false and "YES" true.
    expect(await leaving).toBe(!stays);
    await flush();
    expect(services.record.secure).toBe(secure);
    // The one request is the question fetch from `setup`; neither answer sends anything.
    expect(services.server.sent).toHaveLength(1);
  });

  it.each<[string, boolean, boolean]>([
    ['from the instructions page', false, false],
    ['from the question page', true, true],
  ])('closing the runner %s: the flag is set afterwards %s', async (_n, start, secure) => {
    const { state, services } = await setup();
    if (start) state.startPractice();
    // Closes the runner without the exit dialog. From the instructions page this clears the secure
    // flag, but once practice has started the flag stays on; there the dialog's "YES" clears it,
    // as the test above checks.
    state.detach();
    await flush();
    expect(services.record.secure).toBe(secure);
  });
});
