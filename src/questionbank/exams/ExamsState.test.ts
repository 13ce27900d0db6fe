/*
 * Drives the exam runner's state without a view, against a test server whose answers to the
 * question fetch, the result insert and the row lookup can be chosen for each test. One helper
 * opens the runner and waits for loading, a second also starts the exam, and the submission
 * helpers build on these to reach a refused or a still pending save. The tests then call the tap
 * handlers and read the records, counts, requests and open screens. The answering tests fake the
 * timers, because an answer moves the exam on only after a second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import type { Json, JsonObject } from '../../core/json';
import { stillVideoId } from '../../video/videoId';
import { createTestServices, flush, WithStatus, type TestServices } from '../../shell/testing';
import { BOOKMARKS_PREF } from '../questionState';
import { PENDING_RESULTS } from '../pendingResults';
import { paletteColour } from '../runner/answerState';
import { PaletteColors } from '../../core/styles';
import { instructionLines } from '../runner/instructions';
import { countdownSeconds, ExamsState, isRunnableExam } from './ExamsState';
import type { ExamRecord } from '../records';
import { examRecord, flagsOf, openRunner, questionRow as bankQuestionRow } from '../testing';

const questionRow = (i: number) =>
  bankQuestionRow(`q${i}`, { _qu: { _qu: `<p>Question ${i}</p>` } });

const USER = { id: 'u1', name: 'Asha', email: 'a@x.in' };

async function setup(
  options: {
    rows?: Json | Error;
    exam?: ExamRecord;
    prefs?: Record<string, string | boolean>;
    insert?: Json | Error | WithStatus | ((r: Record<string, unknown>) => Json | Promise<Json>);
    lookup?: Json | Error;
  } = {},
) {
  const services: TestServices = createTestServices({
    prefs: options.prefs ?? { isLoggedIn: true, user: JSON.stringify(USER) },
  });
  // By default ten rows come back although the default exam lists three ids, so the number of
  // records follows the answer and not the request.
  services.server.on(
    'fe',
    't_qu',
    options.rows ?? Array.from({ length: 10 }, (_, i) => questionRow(i)),
  );
  services.server.on('in', 't_ex_re', options.insert ?? true);
  // A resend first looks the attempt up by its row id.
  services.server.on('fe', 't_ex_re', options.lookup ?? false);
  const exam = options.exam ?? examRecord();
  const state = new ExamsState(services, { exam });
  // The runner needs a real place on the navigator and the key of that place, because later tests
  // check which screen the result replaces and what is closed above it.
  state.screenKey = openRunner(services.navigator, 'Exams', exam);
  state.attach();
  await flush();
  return { services, state, exam };
}

async function started(options: Parameters<typeof setup>[0] = {}) {
  const s = await setup(options);
  s.state.onStartExam();
  return s;
}

describe('ExamsState loading', () => {
  it('fetches the questions with the payload in order and builds one record per row', async () => {
    const { services, state, exam } = await setup();
    // Compared as text, since an object comparison would not notice a change in the order of the
    // keys.
    expect(services.server.sent[0].text).toBe(
      '{"fn":"common_fn","se":"fe","data":{"json":"*"},"cond":{"(row_id)":["q0","q1","q2"]},"sch":"t_qu"}',
    );
    // Names count from 1 while the row ids count from 0, so q0 is question "1" and q9 is question
    // "10".
    expect(state.questionStates.map((r) => r.name)).toEqual(
      Array.from({ length: 10 }, (_, i) => String(i + 1)),
    );
    expect(exam.questions).toHaveLength(10);
    expect(services.record.secure).toBe(true);
    expect(state.isLoggedIn).toBe(true);
    expect(state.user).toEqual(USER);
  });

  it.each<[string, Json]>([
    ['false', false],
    ['an empty list', []],
    ['an object', { rows: [] }],
  ])('keeps waiting when the answer is %s', async (_name, answer) => {
    const { state } = await setup({ rows: answer });
    expect(state.questionStates).toEqual([]);
    // Start has no effect while there are no question records, so an exam without questions cannot
    // begin.
    state.onStartExam();
    expect(state.examStarted).toBe(false);
  });

  it('keeps waiting when the request fails, logging it', async () => {
    const { state, services } = await setup({ rows: new Error('offline') });
    expect(state.questionStates).toEqual([]);
    expect(services.logs.flat().join(' ')).toContain('offline');
  });

  // The second record has neither flag: one that lacks both "locked" and "closed" is refused just
  // like one with either of them set.
  it.each<[string, ExamRecord]>([
    ['a locked exam', examRecord({ locked: true })],
    ['a practice-list record', (({ locked: _l, closed: _c, ...rest }) => rest)(examRecord())],
    ['a closed exam', examRecord({ closed: true })],
  ])('refuses %s: nothing is fetched and no flag is set', async (_name, exam) => {
    const { state, services } = await setup({ exam });
    expect(state.refused).toBe(true);
    expect(services.server.sent).toEqual([]);
    // A refused runner neither sets nor clears the flag, so it does not disturb what another
    // screen may have set.
    expect(services.record.secureCalls).toEqual([]);
    expect(isRunnableExam(exam)).toBe(false);
  });
});

describe('instruction lines and duration', () => {
  // Only the number 0 counts as no negative marking. The text "0" and null both take the other
  // sentence and are written into it as they stand.
  it.each<[Json, string]>([
    [0, '3.There will be No Negative Marking in this examination.'],
    [
      0.25,
      '3.There will be negative marking in this examination; 0.25 mark will be deducted for each incorrect answer.',
    ],
    [
      '0',
      '3.There will be negative marking in this examination; 0 mark will be deducted for each incorrect answer.',
    ],
    [
      null,
      '3.There will be negative marking in this examination; null mark will be deducted for each incorrect answer.',
    ],
  ])('negative marking %j gives its third line', (negative, line) => {
    const lines = instructionLines(examRecord({ 'negative marking': negative }));
    expect(lines.map((l) => l.name)).toEqual([
      '1.Each Question carry equal marks',
      '2.Total duration of examination is 30 minutes',
      line,
    ]);
  });

  // Whole minutes, as a number or as text with spaces around it, become seconds: " 90 " gives 90 *
  // 60 = 5400. Zero is a valid length, while fractions, words, negative and missing values give
  // null.
  it.each<[Json | undefined, number | null]>([
    ['30', 1800],
    [' 90 ', 5400],
    [45, 2700],
    ['0', 0],
    [1.5, null],
    ['1.5', null],
    ['thirty', null],
    [null, null],
    [undefined, null],
    [-5, null],
  ])('duration %j counts down %j seconds', (duration, seconds) => {
    expect(countdownSeconds(duration)).toBe(seconds);
  });

  // The cases agree with taking the piece between the first and the second "=" and accepting it
  // only when it is made of id characters. In "v=a_b-C9=x" that piece is a_b-C9; a link without
  // "=" has no such piece and gives null.
  it.each<[Json, string | null]>([
    ['https://www.youtube.com/watch?v=abc', 'abc'],
    ['https://www.youtube.com/watch?v=a_b-C9&t=3', null],
    ['https://www.youtube.com/watch?v=a_b-C9=x', 'a_b-C9'],
    ['https://youtu.be/abcdefghijk', null],
    ['x="><script>', null],
    [null, null],
  ])('the thumbnail of %j uses the id %j', (link, id) => {
    expect(stillVideoId(link)).toBe(id);
  });
});

describe('ExamsState answering', () => {
  // An answer moves on after a one-second timer; with a faked clock the tests can stop just before
  // and just after it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers, recounts, and moves on one second later from the question then shown', async () => {
    const { state } = await started();
    state.onPaletteTap(2);
    state.onOptionTap('B');
    const third = state.questionStates[2];
    expect(third.given_answer).toBe('B');
    expect(flagsOf(third)).toMatchObject({
      visited: true,
      unvisited: false,
      answered: true,
      unanswered: false,
    });
    expect(state.answeredCount).toBe(1);
    // Being the question on screen outranks being answered: the same record takes the answered
    // colour once it is no longer current.
    expect(paletteColour(third, state.currentIndex === 2)).toBe(PaletteColors.current);
    // 999 ms and then 1 ms pin the delay to exactly one second: still index 2 before, index 3
    // after.
    await vi.advanceTimersByTimeAsync(999);
    expect(state.currentIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.currentIndex, state.questionNumber]).toEqual([3, 4]);
    expect(state.questionStates[3].unvisited).toBe(false);
    expect(paletteColour(third, false)).toBe(PaletteColors.answered);
  });

  // Each answer starts its own timer and the second does not cancel the first, so both fire and
  // the index goes from 0 to 1 to 2.
  it('moves two questions on after two answers within a second', async () => {
    const { state } = await started();
    state.onOptionTap('A');
    state.onOptionTap('C');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.currentIndex).toBe(2);
  });

  // The timer reads the index when it fires, not when the answer was given. Two Next taps lead to
  // 2, Previous goes back to 1, and the timer makes that 2; counting from the answered question
  // would have given 3.
  it('advances from the question shown after a Previous within the second', async () => {
    const { state } = await started();
    state.onNext();
    state.onNext();
    state.onOptionTap('A');
    state.onPrevious();
    expect(state.currentIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.currentIndex).toBe(2);
  });

  it('does not move on from the last question, nor after the screen has gone', async () => {
    const { state } = await started();
    state.onPaletteTap(9);
    state.onOptionTap('A');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.currentIndex).toBe(9);
    state.onPaletteTap(3);
    state.onOptionTap('A');
    // The timer of this last answer is still running when the screen goes; when it fires it must
    // not move a detached runner, so the index stays at 3.
    state.detach();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.currentIndex).toBe(3);
  });

  it('ignores an option value that is not a text', async () => {
    const { state } = await started();
    state.onOptionTap(null);
    // The cast gets a number past the type check. Neither call may even create the key, since
    // other code could take its presence for an answer.
    state.onOptionTap(3 as unknown as string);
    expect(state.questionStates[0]).not.toHaveProperty('given_answer');
  });

  it('turns a review mark without answer into one with answer when answered', async () => {
    const { state } = await started();
    state.onFlagTap();
    expect(state.current!['mark for review but unanswered']).toBe(true);
    state.onOptionTap('D');
    // The two review marks exclude each other here: answering sets the plain one and takes back
    // the one for unanswered questions.
    expect(flagsOf(state.questionStates[0])).toMatchObject({
      review: true,
      reviewUnanswered: false,
    });
    expect(paletteColour(state.questionStates[0], false)).toBe(PaletteColors.reviewAnswered);
  });

  it('switches the review flag by the first rule that matches', async () => {
    const { state } = await started();
    const r = state.current!;
    state.onFlagTap();
    expect([r.isClicked, r['mark for review but unanswered']]).toEqual([true, true]);
    state.onFlagTap();
    expect([r.isClicked, r['mark for review but unanswered']]).toEqual([false, false]);
    // The record is unmarked again at this point, so with an answer present the next flag tap sets
    // the plain review mark instead of the one for unanswered questions.
    state.onOptionTap('A');
    state.onFlagTap();
    expect([r.isClicked, r['mark for review'], r['mark for review but unanswered']]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('clears an answer but keeps its review mark, counting it under both', async () => {
    const { state } = await started();
    const r = state.current!;
    state.onOptionTap('B');
    state.onFlagTap();
    state.onClear();
    // Clearing leaves the key in place with the value null, unlike a question never answered,
    // which has no such key.
    expect(r.given_answer).toBeNull();
    expect(flagsOf(r)).toMatchObject({ answered: false, unanswered: true, review: true });
    expect(paletteColour(r, false)).toBe(PaletteColors.notAnswered);
    // A question can count under two headings: all ten are unanswered and one of them is also
    // marked for review, so the counts add up to more than ten.
    expect([state.unansweredCount, state.markForReviewCount, state.answeredCount]).toEqual([
      10, 1, 0,
    ]);
    // With the answer gone the plain mark is still set, and the tap takes it off rather than
    // adding the mark for unanswered questions.
    state.onFlagTap();
    expect(r['mark for review']).toBe(false);
  });

  it('recounts after Clear even when nothing was answered', async () => {
    const { state } = await started();
    // The counts start at zero and are filled only by a recount, although ten records are already
    // loaded. Clear triggers that recount even with no answer to remove, and each question is then
    // both unvisited and unanswered.
    expect(state.unvisitedCount).toBe(0);
    state.onClear();
    expect([state.unvisitedCount, state.unansweredCount]).toEqual([10, 10]);
  });

  it('keeps an answered question answered when reached again by Next', async () => {
    const { state } = await started();
    state.onPaletteTap(2);
    state.onOptionTap('A');
    await vi.advanceTimersByTimeAsync(1000);
    state.onOptionTap('B');
    await vi.advanceTimersByTimeAsync(1000);
    // By now 2 and 3 are answered and the timers have moved the exam on to 4. Going back to 2 and
    // tapping Next arrives at 3, which already has an answer that the arrival must not overwrite.
    state.onPaletteTap(2);
    state.onNext();
    expect(state.currentIndex).toBe(3);
    expect(flagsOf(state.questionStates[3])).toMatchObject({ answered: true, unanswered: false });
    expect([state.answeredCount, state.unansweredCount]).toEqual([2, 8]);
    expect(paletteColour(state.questionStates[2], false)).toBe(PaletteColors.answered);
  });

  it('leaves a question opened and left through the palette not visited', async () => {
    const { state } = await started();
    state.onPaletteTap(4);
    state.onPaletteTap(5);
    // A palette tap sets "visited" but leaves "unvisited" standing, so both are true at once and
    // the colour follows "unvisited". Leaving the question by Next clears it.
    expect(state.questionStates[4]).toMatchObject({ visited: true, unvisited: true });
    expect(paletteColour(state.questionStates[4], false)).toBe(PaletteColors.notVisited);
    state.onPaletteTap(4);
    state.onNext();
    expect(paletteColour(state.questionStates[4], false)).toBe(PaletteColors.notAnswered);
  });

  it('does nothing on Next at the last question and Previous at the first', async () => {
    const { state } = await started();
    state.onPrevious();
    expect(state.currentIndex).toBe(0);
    state.onPaletteTap(9);
    state.onNext();
    expect(state.currentIndex).toBe(9);
  });

  it('moves the pager and the palette with the given timings', async () => {
    const { state } = await started();
    const pager: Array<[number, number]> = [];
    const palette: number[] = [];
    state.pageController = { animateTo: (p, ms) => pager.push([p, ms]) };
    state.paletteScrollController = {
      jumpTo: (o) => palette.push(o),
      scrollToEnd: () => undefined,
    };
    state.onNext();
    state.onPrevious();
    state.onOptionTap('A');
    await vi.advanceTimersByTimeAsync(1000);
    // A tap on Next or Previous animates for 100 ms, the automatic move after an answer for 500
    // ms. The palette is scrolled once for each of the three moves.
    expect(pager).toEqual([
      [1, 100],
      [0, 100],
      [1, 500],
    ]);
    expect(palette).toHaveLength(3);
    expect(state.scrollToPosition(40, 5)).toBe(260);
  });

  it('jumps through the legend to the first record holding the flag, else stays', async () => {
    const { state } = await started();
    state.onPaletteTap(6);
    state.onFlagTap();
    state.onPaletteTap(1);
    const counts = state.answeredCount;
    state.onLegendSelected('2');
    expect(state.currentIndex).toBe(6);
    // No record holds the flag behind this entry, so the index stays at 6 instead of falling back
    // to the first question.
    state.onLegendSelected('3');
    expect(state.currentIndex).toBe(6);
    expect(state.answeredCount).toBe(counts);
  });

  it('saves a question once, as a copy taken at the tap', async () => {
    const { state, services } = await started();
    state.onOptionTap('C');
    state.onBookmarkTap();
    state.onBookmarkTap();
    expect(state.current!.bookmarked).toBe(true);
    // Changed after the taps but before the stored list has been read. The saved entry still says
    // C, so the copy was taken at the tap and not at the write.
    state.current!.given_answer = 'D';
    await flush();
    const stored = JSON.parse((await services.prefs.getString(BOOKMARKS_PREF))!) as JsonObject[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ qu_id: 'q0', given_answer: 'C', bookmarked: true });
  });

  it('saves nothing when the runner has gone before the list was read', async () => {
    const { state, services } = await started();
    state.onBookmarkTap();
    // Reading the stored list is asynchronous, and the runner goes before that read settles; the
    // write that would follow must then be dropped.
    state.detach();
    await flush();
    expect(await services.prefs.getString(BOOKMARKS_PREF)).toBeNull();
  });

  it('opens a question video in the player without the rating form', async () => {
    const { state, services } = await started();
    // A copy with a link of its own shows that the player gets the link of the record passed in,
    // not that of the question on screen.
    const record = {
      ...state.questionStates[0],
      question_video: 'https://www.youtube.com/watch?v=abc',
    };
    state.openQuestionVideo(record);
    const top = services.navigator.top!;
    expect(top.name).toBe('VideoPlayer');
    expect(top.params).toEqual({
      url: 'https://www.youtube.com/watch?v=abc',
      showHeaders: true,
      showRatings: false,
      chapter: null,
    });
  });
});

describe('ExamsState leaving', () => {
  it('asks before leaving the question page; NO keeps the exam, YES clears the flag', async () => {
    const { state, services } = await started();
    // Not awaited here: the promise stays open until the dialog is answered, and awaiting it
    // before the tap on NO would hang the test. False keeps the screen, true lets it go.
    const first = state.onBackPressed();
    expect(services.navigator.dialogCount).toBe(1);
    state.onExitNo();
    await expect(first).resolves.toBe(false);
    expect(services.record.secure).toBe(true);
    const second = state.onBackPressed();
    state.onExitYes();
    await expect(second).resolves.toBe(true);
    await flush();
    expect(services.record.secure).toBe(false);
    // Leaving through YES abandons the attempt: no result row is sent.
    expect(services.server.ops('in')).toEqual([]);
  });

  it('clears the secure flag when left from the instructions page', async () => {
    const { state, services } = await setup();
    state.detach();
    await flush();
    expect(services.record.secureCalls).toEqual(['set', 'clear']);
  });

  it('keeps the flag for the result screen once the exam has started', async () => {
    const { state, services } = await started();
    state.detach();
    await flush();
    // The same detach that clears the flag before the start leaves it set here, so there is no gap
    // before the result screen takes over. Only the confirmed exit clears it during an exam.
    expect(services.record.secureCalls).toEqual(['set']);
  });
});

describe('ExamsState submission', () => {
  async function answeredAttempt(options: Parameters<typeof setup>[0] = {}) {
    const s = await started(options);
    // Eight answered, six of them correctly ("A").
    ['A', 'A', 'A', 'A', 'A', 'A', 'B', 'C'].forEach((value, i) => {
      // The palette tap chooses the question directly, because the automatic move needs a second
      // that this loop does not wait for.
      s.state.onPaletteTap(i);
      s.state.onOptionTap(value);
    });
    return s;
  }

  /** "Submit" and "Yes" on the answered attempt. */
  async function submitted(options: Parameters<typeof setup>[0] = {}) {
    const s = await answeredAttempt(options);
    // The returned promise waits for the dialog's answer, so it must not be awaited before "Yes"
    // is given on the next line.
    void s.state.onSubmitExam();
    s.state.onSubmitYes();
    await flush();
    return s;
  }

  /** Submitted while the server refuses the row; `accept()` lets the next one in. */
  async function refusedSubmit() {
    // The insert handler is a function so that it reads this variable at each request; turning it
    // to true changes the next answer without registering a new one.
    let accepting = false;
    const s = await submitted({ insert: () => accepting });
    return { ...s, accept: () => void (accepting = true) };
  }

  /** Submitted; the server answers the row only once `release` is called. */
  async function pendingSave() {
    let answer: (value: Json) => void = () => undefined;
    const s = await submitted({
      insert: () => new Promise<Json>((resolve) => (answer = resolve)),
    });
    // Each insert puts its own resolver into the shared variable, so this settles the latest
    // request with whatever answer the test chooses.
    return { ...s, release: (value: Json) => answer(value) };
  }

  it("stores the scored result row and puts the result screen in the runner's place", async () => {
    const { state, services, exam } = await answeredAttempt();
    void state.onSubmitExam();
    state.onSubmitYes();
    // Checked before the flush: Submit is locked in the same step as "Yes", so a second tap cannot
    // slip in while the request is starting.
    expect(state.submitDisabled).toBe(true);
    await flush();
    const [sent] = services.server.ops('in');
    expect(Object.keys(sent.request)).toEqual(['fn', 'se', 'data', 'sch']);
    const data = sent.request.data as JsonObject;
    expect(Object.keys(data)).toEqual(['row_id', 'ex_refid', 'us_refid', 'json']);
    expect(data).toMatchObject({ ex_refid: 'ex1', us_refid: 'u1' });
    const json = data.json as JsonObject;
    // The figures fit four marks for a right answer: six give 24, less 2 leaves 22, and 22 of 40
    // is 55 percent.
    expect(json).toMatchObject({ _co_an: 6, _in_co_an: 2, _de_ma: 2, _ob_ma: 22 });
    expect(json._pe as number).toBeCloseTo(55, 10);
    // The options are left out of the stored records, although the records on screen keep theirs
    // while the save is pending.
    expect((json._ex_re as JsonObject[])[0]).not.toHaveProperty('options');
    const top = services.navigator.top!;
    expect(top.name).toBe('Result');
    expect(top.params).toEqual({ resultJson: json, exam });
    // The runner's entry is replaced and not covered, so going back from the result leads to the
    // list and never into a finished exam.
    expect(services.navigator.routeNames).toEqual([undefined, 'ExamList', 'Result']);
    expect(services.navigator.dialogCount).toBe(0);
  });

  it('shows a refused save with a retry that sends the same row id', async () => {
    const { state, services, accept } = await refusedSubmit();
    expect(state.saveFailure).toBe('refused');
    expect(state.isSaving).toBe(false);
    expect(services.navigator.dialogCount).toBe(1);
    expect(state.submitDisabled).toBe(true);
    // The records on screen keep their content until the server accepts the attempt.
    expect(state.questionStates[0].options).toHaveLength(4);
    accept();
    state.retrySave();
    await flush();
    const ids = services.server.ops('in').map((s) => (s.request.data as JsonObject).row_id);
    expect(ids).toHaveLength(2);
    // The repeated id marks both inserts as one attempt, which lets a resend find a row that was
    // stored although its answer was not accepted.
    expect(ids[1]).toBe(ids[0]);
    expect(services.navigator.top!.name).toBe('Result');
  });

  it('keeps the row on the device from before its first insert until it is stored', async () => {
    const kept = async (services: TestServices) =>
      JSON.parse((await services.prefs.getString(PENDING_RESULTS)) ?? '[]') as JsonObject[];
    const atInsert: JsonObject[][] = [];
    let accepting = false;
    // The insert handler has to be passed in before the services exist, so it reads them from this
    // holder, which is filled before the submission starts.
    const shown: { services?: TestServices } = {};
    const { state, services } = await answeredAttempt({
      insert: async () => {
        // Read while the server is still handling the insert, which proves that the row was on the
        // device before any answer came.
        atInsert.push(await kept(shown.services!));
        return accepting;
      },
    });
    shown.services = services;
    void state.onSubmitExam();
    state.onSubmitYes();
    await flush();
    const [row] = services.server.ops('in').map((s) => s.request.data as JsonObject);
    expect(atInsert).toEqual([[{ userId: 'u1', row }]]);
    expect(await kept(services)).toEqual([{ userId: 'u1', row }]);
    accepting = true;
    state.retrySave();
    await flush();
    expect(services.navigator.top!.name).toBe('Result');
    expect(await kept(services)).toEqual([]);
  });

  // Success is not limited to the value true: an object or the number 1 also counts as stored, and
  // no second insert follows.
  it.each<[string, Json]>([
    ['an object', { ok: 1 }],
    ['the number 1', 1],
  ])('takes %s as stored and opens the result', async (_, insert) => {
    const { services } = await submitted({ insert });
    expect(services.server.ops('in')).toHaveLength(1);
    expect(services.navigator.top!.name).toBe('Result');
  });

  // In these cases the row may have been stored although no success was reported. The status
  // outranks the body, so a 500 with the body true still fails, and the retry has to look before
  // it inserts.
  it.each([
    ['a lost answer', new Error('HTTP request timed out'), 'failed'],
    ['status 500 with the body true', new WithStatus(500, true), 'failed'],
    ['status 429 with a JSON body', new WithStatus(429, { error: 'slow down' }), 'refused'],
  ])('after %s, a retry that finds the stored row opens the result', async (_, insert, failure) => {
    const { state, services } = await submitted({
      insert,
      lookup: [{ row_id: 'stored' }],
    });
    expect(state.saveFailure).toBe(failure);
    expect(services.navigator.top!.name).not.toBe('Result');
    state.retrySave();
    await flush();
    // The last two requests are the first insert and then the lookup; finding the row ends the
    // retry without a second insert.
    expect(
      services.server
        .ops()
        .map((s) => s.request.se)
        .slice(-2),
    ).toEqual(['in', 'fe']);
    const [lookup] = services.server.ops('fe').filter((s) => s.request.sch === 't_ex_re');
    const [insertSent] = services.server.ops('in');
    expect(lookup.request.cond).toEqual({
      row_id: (insertSent.request.data as JsonObject).row_id,
    });
    expect(services.navigator.top!.name).toBe('Result');
  });

  it('from "Yes" on keeps the answers: taps after a refused save change nothing that is sent', async () => {
    const { state, services, accept } = await refusedSubmit();
    const before = JSON.stringify(state.questionStates);
    // Back closes only the wait dialog, so the question page is within reach again and each
    // handler below can be tried against the locked answers.
    await services.navigator.back();
    await flush();
    expect(services.navigator.dialogCount).toBe(0);
    state.onPaletteTap(8);
    state.onOptionTap('A');
    state.onFlagTap();
    state.onPaletteTap(0);
    state.onOptionTap('D');
    state.onClear();
    state.onNext();
    expect(JSON.stringify(state.questionStates)).toBe(before);
    expect(state.submitDisabled).toBe(true);
    // Submitting again resolves to false at once, without a dialog; the retry is the way to send
    // the attempt.
    expect(await state.onSubmitExam()).toBe(false);
    accept();
    state.retrySave();
    await flush();
    const rows = services.server.ops('in').map((s) => s.request.data as JsonObject);
    expect(rows).toHaveLength(2);
    expect(rows[1]).toEqual(rows[0]);
    expect((rows[1].json as JsonObject)._co_an).toBe(6);
    expect(services.navigator.top!.params).toMatchObject({ resultJson: rows[1].json });
  });

  it('shows a failed request in the wait dialog', async () => {
    const { state, services } = await submitted({ insert: new Error('dropped') });
    expect(state.saveFailure).toBe('failed');
    expect(services.navigator.top!.name).toBe('Exams');
  });

  it('sends nothing without a signed-in user', async () => {
    const { state, services } = await answeredAttempt({ prefs: { isLoggedIn: false } });
    // Called directly, so the check for a signed-in user is shown to belong to the save itself and
    // not to the dialog before it.
    await state.saveExam();
    expect(services.server.ops('in')).toEqual([]);
    expect(state.saveFailure).toBe('no-user');
  });

  it('leaves Submit enabled after NO', async () => {
    const { state, services } = await answeredAttempt();
    const answer = state.onSubmitExam();
    state.onSubmitNo();
    await expect(answer).resolves.toBe(false);
    expect(state.submitDisabled).toBe(false);
    expect(services.server.ops('in')).toEqual([]);
  });

  it('at the time-out closes what lies above the runner and stores one row', async () => {
    const { state, services } = await answeredAttempt();
    // Three things are left open above the question page: this confirmation, the player and the
    // legend. The time-out has to close them all before the result can take the runner's place.
    void state.onSubmitExam();
    void services.navigator.open('VideoPlayer', {
      url: 'v',
      showHeaders: true,
      showRatings: false,
    });
    state.setLegendOpen(true);
    state.whenTimeExpires();
    expect(state.submitDisabled).toBe(true);
    expect(state.legendOpen).toBe(false);
    await flush();
    expect(services.server.ops('in')).toHaveLength(1);
    expect(services.navigator.top!.name).toBe('Result');
    expect(services.navigator.routeNames).toEqual([undefined, 'ExamList', 'Result']);
    expect(services.navigator.dialogCount).toBe(0);
  });

  it('sends the attempt no more once the server has accepted it', async () => {
    const { state, services } = await submitted();
    expect(services.navigator.top!.name).toBe('Result');
    // A countdown end that comes before the runner's view has gone.
    void services.navigator.showDialog(() => createElement('div'));
    state.whenTimeExpires();
    state.retrySave();
    await flush();
    expect(services.server.ops('in')).toHaveLength(1);
    // The one dialog is the one opened by this test: a late time-out must not close what now
    // belongs to the result screen.
    expect(services.navigator.dialogCount).toBe(1);
  });

  it('does nothing at the time-out while a confirmed save is under way', async () => {
    const { state, services, release } = await pendingSave();
    state.whenTimeExpires();
    await flush();
    expect(services.server.ops('in')).toHaveLength(1);
    // The wait dialog of the running save is still up, so the time-out closed nothing and started
    // no second insert.
    expect(services.navigator.dialogCount).toBe(1);
    release(true);
    await flush();
    expect(services.server.ops('in')).toHaveLength(1);
    expect(services.navigator.top!.name).toBe('Result');
  });

  it('still stores the row, opening nothing, when the runner was left during the save', async () => {
    const { state, services, release } = await pendingSave();
    // These three calls imitate the user leaving while the request is open: the dialog closes, the
    // runner's entry is removed and its state is detached. The answer that then arrives must not
    // open a result over the list.
    services.navigator.closeOverlays();
    services.navigator.pop();
    state.detach();
    release(true);
    await flush();
    expect(services.server.ops('in')).toHaveLength(1);
    expect(services.navigator.routeNames).toEqual([undefined, 'ExamList']);
  });
});
