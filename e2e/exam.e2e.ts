// The timed exam runner against the local server's demo content: from the exam list through
// answering, saving a question and the countdown to the stored result row.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  launchPastSplash,
  payloads,
  plain,
  readPref,
  reopenToMainPage,
  secureFlag,
} from './harness.ts';
import { anita, demo, serveForTests, SIGNED_IN } from './suite.ts';

/**
 * The id picks out the stored rows and the name finds the card, so both have to belong to the same
 * demo exam.
 */
const EXAM_ID = 'ex-phar-1';
const EXAM_NAME = 'Drug Calculations Test';

const server = serveForTests();
/**
 * Supplies the right answers, so that the tests can answer correctly or wrongly on purpose.
 */
const questions = demo.tables.t_qu as Array<{ row_id: string; json: Record<string, unknown> }>;

/** Opens the app signed in, goes to the exam list of Pharmacology and opens the runner. */
async function openRunner(): Promise<Page> {
  // Stops at the instructions with the exam not yet started. Each caller presses the start button
  // itself, which also lets a test leave before the countdown runs.
  const page = await launchPastSplash(server, SIGNED_IN);
  await page.getByRole('button', { name: 'Q-Bank', exact: true }).click();
  await page.getByTestId('subject-card').filter({ hasText: 'Pharmacology' }).click();
  await page
    .getByTestId('exam-card')
    .filter({ hasText: EXAM_NAME })
    .getByTestId('exam-start')
    .click();
  await page.getByTestId('runner-start').filter({ hasText: 'Start Exam' }).waitFor();
  return page;
}

/** The demo row of the question on page `index`, found by its text. */
async function rowOnPage(page: Page, index: number) {
  const text = await page
    .getByTestId(`question-page-${index}`)
    .locator('.question-text')
    .textContent();
  // Matching by text avoids relying on the order in which the runner shows the questions. The
  // stored text goes through plain to be comparable with what is shown.
  const row = questions.find(
    (q) => plain(String((q.json._qu as { _qu: string })._qu)) === text?.trim(),
  );
  // Fails here with the page number, instead of later on an undefined row.
  if (!row) throw new Error(`No demo row for page ${index}`);
  return row;
}

/**
 * The index counts from zero while the position on screen counts from one: index 1 is shown as
 * 2/10.
 */
async function goTo(page: Page, index: number) {
  await page.getByTestId(`palette-${index}`).click();
  await page.getByTestId(`question-page-${index}`).waitFor();
}

async function answer(page: Page, index: number, value: string) {
  await goTo(page, index);
  // Turns the answer letter into the option's index, so "C" becomes 2. Any other letter gives -1,
  // for which no option is expected.
  const letter = 'ABCD'.indexOf(value);
  await page.getByTestId(`question-page-${index}`).getByTestId(`option-text-${letter}`).click();
  // Let the automatic move to the next question happen before the next step.
  await page.clock.runFor(1100);
}

/**
 * Keeps only this exam's rows, so results of other exams in the table do not disturb the counts.
 */
async function resultRows(): Promise<Record<string, unknown>[]> {
  return (await server.control.table('t_ex_re')).filter((r) => r.ex_refid === EXAM_ID);
}

describe('the exam runner', () => {
  it('answers, flags and saves questions, and stores the scored attempt on submit', async () => {
    const page = await openRunner();
    expect(await secureFlag(page)).toBe(true);
    expect(await page.getByTestId('instructions').textContent()).toContain(
      '3.There will be No Negative Marking in this examination.',
    );
    await page.getByTestId('runner-start').click();
    expect(await page.getByTestId('question-position').textContent()).toBe('1/10');

    const first = await rowOnPage(page, 0);
    await answer(page, 0, String(first.json._an));
    // Nothing was pressed to get here: the runner moved on by itself after the answer, within the
    // 1.1 seconds that answer lets pass.
    expect(await page.getByTestId('question-position').textContent()).toBe('2/10');
    const second = await rowOnPage(page, 1);
    // Picks a letter that is certainly wrong: "B" when "A" is right, otherwise "A".
    await answer(page, 1, String(second.json._an) === 'A' ? 'B' : 'A');
    await goTo(page, 2);
    await page.getByRole('button', { name: 'Mark for review' }).click();
    await page.getByRole('button', { name: 'Save question' }).click();
    // The bookmark is written asynchronously, and the key may not exist before the first save,
    // hence the empty list as fallback.
    await expect
      .poll(async () => JSON.parse((await readPref(page, 'bookmarks')) ?? '[]').length)
      .toBe(1);

    await page.getByRole('button', { name: 'Legend' }).click();
    // By now two questions are answered and a third is marked without an answer, which the counts
    // 2 and 1 reflect.
    expect(await page.getByTestId('legend-count-4').textContent()).toBe('2');
    expect(await page.getByTestId('legend-count-2').textContent()).toBe('1');
    await page.keyboard.press('Escape');

    await page.getByTestId('exam-submit').click();
    await page.getByText('Do you want to Submit the Exam').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('result').waitFor();

    const [sent] = await payloads(server, 'in', 't_ex_re');
    expect(Object.keys(sent)).toEqual(['fn', 'se', 'data', 'sch']);
    const data = sent.data as Record<string, unknown>;
    expect(data).toMatchObject({ ex_refid: EXAM_ID, us_refid: anita.id });
    const json = data.json as Record<string, unknown>;
    // One right and one wrong answer: the right one earns 2, and the wrong one deducts 0, as the
    // instructions promised. One right out of ten questions gives the 10.
    expect(json).toMatchObject({ _co_an: 1, _in_co_an: 1, _de_ma: 0, _ob_ma: 2, _pe: 10 });
    const entries = json._ex_re as Array<Record<string, unknown>>;
    // Untouched questions are stored too: only three of the ten were worked on.
    expect(entries).toHaveLength(10);
    expect(entries[2]).toMatchObject({ 'mark for review but unanswered': true, bookmarked: true });
    // The result entries leave out the question itself, whereas the saved question below does
    // carry its options.
    expect(entries[0]).not.toHaveProperty('question');
    expect(await resultRows()).toHaveLength(1);
    const saved = JSON.parse((await readPref(page, 'bookmarks'))!) as Array<
      Record<string, unknown>
    >;
    expect(saved[0]).toMatchObject({ bookmarked: true, options: expect.any(Array) });
  });

  it('stores exactly one row when the countdown runs out with the submit dialog open', async () => {
    const page = await openRunner();
    await page.getByTestId('runner-start').click();
    await answer(page, 0, 'A');
    await page.getByTestId('exam-submit').click();
    await page.getByText('Do you want to Submit the Exam').waitFor();
    // Ten minutes and a second take the countdown past its end while the dialog still waits for an
    // answer.
    await page.clock.runFor(10 * 60 * 1000 + 1000);
    await page.getByTestId('result').waitFor();
    expect(await page.getByText('Do you want to Submit the Exam').count()).toBe(0);
    // Gives a second, late submission the time to show itself before the counting.
    await page.clock.runFor(5000);
    // Requests and rows are both counted, because a repeated insert that the server did not store
    // would show only among the requests.
    expect(await payloads(server, 'in', 't_ex_re')).toHaveLength(1);
    expect(await resultRows()).toHaveLength(1);
  });

  it('shows a refused save and stores one row when tried again', async () => {
    // Only the first insert is answered with false, so "Try Again" meets a working server.
    await server.control.setFailure({ op: 'in', table: 't_ex_re', mode: 'false', times: 1 });
    const page = await openRunner();
    await page.getByTestId('runner-start').click();
    await answer(page, 0, 'A');
    await page.getByTestId('exam-submit').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('save-failure').waitFor();
    expect(await resultRows()).toHaveLength(0);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByTestId('result').waitFor();
    const sent = await payloads(server, 'in', 't_ex_re');
    expect(sent).toHaveLength(2);
    const ids = sent.map((p) => (p.data as { row_id: string }).row_id);
    // The same row id is sent again, so the row is built once and the retry stays recognisable as
    // the same attempt.
    expect(ids[1]).toBe(ids[0]);
    expect(await resultRows()).toHaveLength(1);
  });

  it('stores at the next start, once, a result whose insert was dropped until the app was closed', async () => {
    // With no times given, the failure lasts until it is cleared below, so no insert gets through
    // while the app stays open.
    await server.control.setFailure({ op: 'in', table: 't_ex_re', mode: 'drop' });
    const page = await openRunner();
    await page.getByTestId('runner-start').click();
    const first = await rowOnPage(page, 0);
    await answer(page, 0, String(first.json._an));
    await answer(page, 1, 'C');
    await page.getByTestId('exam-submit').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page
      .getByText('The exam could not be submitted. Please check your connection.')
      .waitFor();
    // The log keeps the request even though no row came of it. It is read now because the log is
    // cleared before the app is reopened, and it serves as the expected row.
    const [dropped] = await payloads(server, 'in', 't_ex_re');
    expect(await resultRows()).toEqual([]);

    await server.control.clearFailures();
    await server.control.clearLog();
    await reopenToMainPage(page);
    // The pending entry disappears only once the result has been dealt with, so waiting for this
    // makes the checks on requests and rows below reliable.
    await expect.poll(() => readPref(page, 'pendingResults')).toBeNull();
    // Looked up by its row id first, then sent once: the row as built at "Yes".
    expect((await payloads(server, undefined, 't_ex_re')).map((p) => p.se)).toEqual(['fe', 'in']);
    expect(await resultRows()).toEqual([dropped.data]);
    const entries = (dropped.data as { json: { _ex_re: Array<Record<string, unknown>> } }).json
      ._ex_re;
    // The answers survive the restart in question order: the right one for the first question,
    // then "C" for the second.
    expect(entries.slice(0, 2).map((e) => e.given_answer)).toEqual([String(first.json._an), 'C']);
    // The late submission happens in the background and does not open the result screen.
    expect(await page.getByTestId('result').count()).toBe(0);

    // The exam list no longer offers it.
    await page.getByRole('button', { name: 'Q-Bank', exact: true }).click();
    await page.getByTestId('subject-card').filter({ hasText: 'Pharmacology' }).click();
    // Waits for some other exam of the subject first; otherwise a count of zero could just mean
    // that the list has not loaded.
    await page.getByTestId('exam-card').first().waitFor();
    expect(await page.getByTestId('exam-card').filter({ hasText: EXAM_NAME }).count()).toBe(0);
  });

  it('clears the secure flag when left from the instructions page', async () => {
    const page = await openRunner();
    expect(await secureFlag(page)).toBe(true);
    // The exam was not started, so back leaves at once and nothing has to be submitted.
    await page.getByTestId('exams').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('exam-card').first().waitFor();
    await expect.poll(() => secureFlag(page)).toBe(false);
  });

  it('opens a question video in the player without the rating form', async () => {
    const page = await openRunner();
    await page.getByTestId('runner-start').click();
    // The page holding the video question is not assumed, so the palette is walked until one turns
    // up; -1 means none so far and is checked after the loop.
    let found = -1;
    for (let i = 0; i < 10 && found < 0; i++) {
      await goTo(page, i);
      // count() does not wait, so this depends on goTo having waited for the page to be shown.
      if ((await page.getByTestId(`question-page-${i}`).getByTestId('question-video').count()) > 0)
        found = i;
    }
    expect(found).toBeGreaterThanOrEqual(0);
    await page.getByTestId(`question-page-${found}`).getByTestId('question-video').click();
    await page.getByTestId('video-standin').waitFor();
    expect(await page.getByTestId('video-id').textContent()).toBe('Video vskPhar0601');
    // The same player asks for a rating when opened from a chapter, but not from an exam question.
    expect(await page.getByText('Rate the class').count()).toBe(0);
    await page.getByTestId('video-player').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('question-position').waitFor();
    // Closing the player must not clear the flag, because the runner beneath it still needs it.
    expect(await secureFlag(page)).toBe(true);
  });
});
