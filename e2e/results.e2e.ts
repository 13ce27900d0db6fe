// Results and saved questions against the demo content, signed in as Anita, who has stored
// attempts of "Med-Surg Mock Test 1" (6 right, 2 wrong, 2 left of 10; 4 marks each, 0.25
// negative, maximum 40) and two other exams, and none in Community Health Nursing.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  launchPastSplash,
  payloads,
  plain,
  pushRoute,
  readPref,
  secureFlag,
  selectedBottomTab,
  top,
} from './harness.ts';
import { savedQuestion } from '../src/questionbank/testing.ts';
import { anita, serveForTests, SIGNED_IN } from './suite.ts';

const ANITA = anita.id;

/**
 * With `undefined` the data is left to the default of `serveForTests`. No subject is added here,
 * so the grids show five cards where the question bank tests see six.
 */
const server = serveForTests(undefined, { filesDir: 'server/demo/files' });

/**
 * The preferences are in place before the app starts, which is how the saved question tests hand
 * in their bookmarks. The log is cleared first, so that `payloads` finds this test's requests
 * alone.
 */
async function launch(prefs: Record<string, string | boolean> = SIGNED_IN): Promise<Page> {
  await server.control.clearLog();
  const page = await launchPastSplash(server, prefs);
  await top(page).getByTestId('main-page').waitFor();
  return page;
}

async function openResultTab(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Q-Bank' }).click();
  await top(page).getByRole('tab', { name: 'Result PDF' }).click();
}

/**
 * It goes through `openResultTab`, so it has to start on a page with the bottom bar. It returns
 * when the subject's page is there, not when its list has loaded; callers wait for the card or
 * text they need.
 */
async function openAttempts(page: Page, subject: string): Promise<void> {
  await openResultTab(page);
  await top(page).getByTestId('subject-card').filter({ hasText: subject }).click();
  await top(page).getByTestId('result-page').waitFor();
}

async function openStoredResult(page: Page): Promise<void> {
  await openAttempts(page, 'Medical-Surgical Nursing');
  await top(page)
    .getByTestId('attempted-exam')
    .filter({ hasText: 'Med-Surg Mock Test 1' })
    .getByRole('button', { name: 'Result PDF' })
    .click();
  await top(page).getByTestId('result').waitFor();
  // The result screen can be present before its questions are. Waiting for all ten cards lets the
  // tests read figures and cards without polling.
  await expect.poll(() => top(page).getByTestId('question-card').count()).toBe(10);
}

/**
 * `textContent` joins the label and the figure without a space, so a cell labelled "Correct" with
 * the value 6 reads "Correct6". It waits for the cell to exist, but not for a certain value.
 */
const cell = (page: Page, name: string) => top(page).getByTestId(name).textContent();

describe('results', () => {
  it('the "Result PDF" tab lists the subjects and a subject its attempted exams', async () => {
    const page = await launch();
    await openResultTab(page);
    await expect.poll(() => top(page).getByTestId('subject-card').count()).toBe(5);
    // The same count with the kind added to the selector: 5 of 5 means that no card of another
    // kind is in this grid.
    expect(
      await top(page).locator('[data-testid="subject-card"][data-kind="result"]').count(),
    ).toBe(5);

    await top(page).getByTestId('subject-card').filter({ hasText: 'Medical-Surgical' }).click();
    const card = top(page).getByTestId('attempted-exam');
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.innerText()).toContain('Med-Surg Mock Test 1');
    const text = await card.textContent();
    expect(text).toContain('Max Marks :40');
    expect(text).toContain('Duration :15');
    expect(text).toContain('Negative Marking :0.25');

    const [request] = await payloads(server, 'la_re');
    // The whole payload is compared, so an extra field fails as well. `cond` is the free exam
    // followed by the two paid ones: `ex-msn-1`, then `ex-msn-2` and `ex-msn-3`.
    expect(request).toEqual({
      fn: 'common_fn',
      se: 'la_re',
      data: { json: '*' },
      cond: ['ex-msn-1', 'ex-msn-2', 'ex-msn-3'],
      isResult: true,
      freeExams: ['ex-msn-1'],
      paidExams: ['ex-msn-2', 'ex-msn-3'],
      user: ANITA,
      label: 'la-msn',
    });
  });

  it('the stored result is recounted from the questions and shown with its solutions', async () => {
    const page = await launch();
    await openStoredResult(page);
    // Six right answers give 6 × 4 = 24 marks. The negative marking is a share of a question's
    // marks, so a wrong answer costs 0.25 × 4 = 1 and two cost 2. That leaves 22 of 40, which is
    // 55.00 %.
    expect(await cell(page, 'summary-Percentage')).toBe('Percentage55.00 %');
    expect(await cell(page, 'summary-Correct')).toBe('Correct6');
    expect(await cell(page, 'summary-Incorrect')).toBe('Incorrect2');
    expect(await cell(page, 'summary-Max Marks')).toBe('Max Marks40');
    expect(await cell(page, 'tile-All Questions')).toBe('All Questions10');
    // Answered counts right and wrong alike, 6 + 2 = 8, and the other 2 of the 10 are not
    // answered.
    expect(await cell(page, 'tile-Answered')).toBe('Answered8');
    expect(await cell(page, 'tile-Not Answered')).toBe('Not Answered2');

    // The questions are fetched by their ids in one request. The list is compared in order, and
    // the cards follow that numbering: `qu-msn-02` is "Question: 2".
    const [fetch] = await payloads(server, 'fe', 't_qu');
    expect(fetch.cond).toEqual({
      '(row_id)': [
        'qu-msn-01',
        'qu-msn-02',
        'qu-msn-03',
        'qu-msn-04',
        'qu-msn-05',
        'qu-msn-06',
        'qu-msn-07',
        'qu-msn-08',
        'qu-msn-09',
        'qu-msn-10',
      ],
    });

    // Question 2 was answered "A", its correct answer is "B".
    const second = top(page).getByTestId('question-card').nth(1);
    expect(await second.locator('div').first().textContent()).toBe('Question: 2');
    // The chosen wrong option and the correct one carry different colour values, "1" on A and "0"
    // on B, so a mix-up of the two fails here.
    expect(await second.getByTestId('option-A').getAttribute('data-color')).toBe('1');
    expect(await second.getByTestId('option-B').getAttribute('data-color')).toBe('0');
    expect(await second.getByRole('img', { name: 'Your answer' }).count()).toBe(1);
    expect(await top(page).getByTestId('solution').count()).toBeGreaterThan(0);
    expect(await top(page).getByText('Rational').count()).toBeGreaterThan(0);
    // The flag is on while a result is shown; the next test checks that it goes off again on both
    // ways out.
    expect(await secureFlag(page)).toBe(true);
  });

  // The first entry of a row just fills the test's name. The second does two jobs: it picks the
  // way back and is the bottom tab expected afterwards.
  it.each([
    ['the back arrow opens the question bank', 'Q-Bank'],
    ['the system back opens the home page', 'Home'],
  ])('%s and clears the secure flag', async (_name, tab) => {
    const page = await launch();
    await openStoredResult(page);
    // The arrow is a button of the app, while `goBack` goes through the browser's history. They
    // lead to different pages, so neither can stand in for the other here.
    if (tab === 'Q-Bank') await top(page).getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await top(page).getByTestId('main-page').waitFor();
    await expect.poll(() => selectedBottomTab(page)).toBe(tab);
    // Read once the main page is on top and its tab is right, as the flag belongs to the screen
    // being left.
    expect(await secureFlag(page)).toBe(false);
    if (tab === 'Q-Bank') {
      // The result was opened from "Result PDF", so "Exams" shows that the arrow does not return
      // to the tab the user came from.
      expect(await top(page).getByRole('tab', { selected: true }).textContent()).toBe('Exams');
    }
  });

  it('a subject without attempts offers "Go to Exams"', async () => {
    const page = await launch();
    await openAttempts(page, 'Community Health Nursing');
    await top(page).getByText('No Exams Attempted Yet').waitFor();
    // `count` does not wait, but the text awaited above shows that the empty block is already
    // drawn.
    expect(await top(page).getByText('Kindly Attempt').count()).toBe(1);
    await top(page).getByRole('button', { name: 'Go to Exams' }).click();
    await expect.poll(() => selectedBottomTab(page)).toBe('Q-Bank');
    expect(await top(page).getByRole('tab', { selected: true }).textContent()).toBe('Exams');
  });
});

/**
 * The question and its first option hold tags and entities on purpose: `&amp;` has to appear as
 * "&" and `&#39;` as an apostrophe. The option values A to D are what `correct_ans` refers to,
 * here B, "Flat supine".
 */
const SAVED = savedQuestion(
  'qu-msn-02',
  '<p>Which position is best &amp; safest after a lumbar puncture?</p>',
  {
    name: '2',
    correct_ans: 'B',
    options: [
      { name: '<p>Fowler&#39;s</p>', image: null, value: 'A' },
      { name: '<p>Flat supine</p>', image: null, value: 'B' },
      { name: '<p>Prone</p>', image: null, value: 'C' },
      { name: '<p>Sims</p>', image: null, value: 'D' },
    ],
  },
);

describe('saved questions', () => {
  async function openSaved(): Promise<Page> {
    // The preference is one string holding a JSON array, even for a single question. It is set at
    // the launch, so the list page finds it without anything having been saved in the app.
    const page = await launch({ ...SIGNED_IN, bookmarks: JSON.stringify([SAVED]) });
    // The home page's "Saved" shortcut opens the same named route.
    await pushRoute(page, '/bookmarks');
    await top(page).getByTestId('bookmarks').waitFor();
    return page;
  }

  it('lists a saved question and removes it only after "Yes"', async () => {
    const page = await openSaved();
    expect(await top(page).getByText('Total Saved Question Allowed - 1000').count()).toBe(1);
    const card = top(page).getByTestId('saved-question');
    await expect.poll(() => card.count()).toBe(1);
    // The expected text has a bare "&" and no tags, although the stored question has `&amp;`
    // inside a paragraph.
    expect(await card.textContent()).toContain(
      'Which position is best & safest after a lumbar puncture?',
    );
    expect(await card.textContent()).toContain("Fowler's");
    expect(await card.getByTestId('saved-option-B').getAttribute('data-correct')).toBe('true');

    await card.getByRole('button', { name: 'Remove' }).click();
    // The dialog's buttons are looked up on the whole page, not within the card or the top screen.
    await page.getByRole('button', { name: 'NO' }).click();
    expect(await card.count()).toBe(1);
    // Both the list and the stored preference are checked, since a card still on screen would not
    // show that the question is still stored.
    expect(JSON.parse((await readPref(page, 'bookmarks'))!)).toHaveLength(1);

    // The same card is used again, which also shows that answering "NO" left the button working.
    await card.getByRole('button', { name: 'Remove' }).click();
    expect(await page.getByText('Do you want to Delete the Question').count()).toBe(1);
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Bookmark deleted Successfully.').waitFor();
    await expect.poll(() => card.count()).toBe(0);
    // Removing the last question leaves an empty array in the preference; the key itself is not
    // deleted.
    expect(await readPref(page, 'bookmarks')).toBe('[]');
  });

  it('the back arrow opens the home page above the list', async () => {
    const page = await openSaved();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await top(page).getByTestId('main-page').waitFor();
    await expect.poll(() => selectedBottomTab(page)).toBe('Home');
    // The list stays beneath it, hidden.
    expect(await page.getByTestId('bookmarks').count()).toBe(1);
    // One list on the page but none on the top screen means that the home page was put over it.
    // Had the list been closed, the first count would be 0.
    expect(await top(page).getByTestId('bookmarks').count()).toBe(0);
  });
});

describe('after an exam in the runner', () => {
  // Finds the stored row of the question shown on a runner page by comparing texts, so the test
  // needs no knowledge of the order in which the runner puts the questions. If two rows had the
  // same text, the first would be taken.
  async function rowOnPage(page: Page, index: number) {
    const questions = (await server.control.table('t_qu')) as Array<{
      row_id: string;
      json: { _qu: { _qu: string }; _an: string };
    }>;
    const text = await page
      .getByTestId(`question-page-${index}`)
      .locator('.question-text')
      .textContent();
    // The row holds HTML and the page shows text, so the row goes through `plain` before the
    // comparison.
    const row = questions.find((q) => plain(q.json._qu._qu) === text?.trim());
    // Without this, a mismatch would surface later as a property read on `undefined`; the error
    // names the page instead.
    if (!row) throw new Error(`No question row for page ${index}`);
    return row;
  }

  // Goes to the page through the palette first, so it works from whichever question is shown.
  async function answer(page: Page, index: number, value: string) {
    await page.getByTestId(`palette-${index}`).click();
    // Despite its name this is a position: "A" gives 0 and "C" gives 2, which selects
    // `option-text-2`. A value outside A to D gives -1, which is no option's number, so the click
    // would time out.
    const letter = 'ABCD'.indexOf(value);
    await page.getByTestId(`question-page-${index}`).getByTestId(`option-text-${letter}`).click();
    // Moves the page's clock on by 1.1 seconds without waiting that long, so that timers due in
    // that span run before the next step.
    await page.clock.runFor(1100);
  }

  it('the result screen agrees with the stored attempt, and the saved question is listed', async () => {
    const page = await launch();
    await top(page).getByRole('button', { name: 'Q-Bank' }).click();
    await top(page).getByTestId('subject-card').filter({ hasText: 'Pharmacology' }).click();
    await top(page)
      .getByTestId('exam-card')
      .filter({ hasText: 'Drug Calculations Test' })
      .getByTestId('exam-start')
      .click();
    await page.getByTestId('runner-start').filter({ hasText: 'Start Exam' }).click();

    const first = await rowOnPage(page, 0);
    await answer(page, 0, first.json._an);
    const second = await rowOnPage(page, 1);
    // Picks an answer that is wrong whatever the key is: B if A is correct, otherwise A. With the
    // first answer right, the attempt has one right, one wrong and eight left.
    await answer(page, 1, second.json._an === 'A' ? 'B' : 'A');
    await page.getByTestId('palette-2').click();
    // The third question is opened and saved but not answered, so it still counts among the eight.
    // Its row is read now because submitting leaves the runner.
    const saved = await rowOnPage(page, 2);
    await page.getByRole('button', { name: 'Save question' }).click();
    await page.getByTestId('exam-submit').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await top(page).getByTestId('result').waitFor();
    await expect.poll(() => top(page).getByTestId('question-card').count()).toBe(10);

    // The figures expected below come from the attempt the app sent to be stored, so the test
    // checks that screen and record agree without repeating the marking rules.
    const [stored] = await payloads(server, 'in', 't_ex_re');
    const json = (stored.data as { json: Record<string, number> }).json;
    // The stored percentage is a number, so it is brought to the screen's two decimals first: 55
    // becomes "55.00".
    expect(await cell(page, 'summary-Percentage')).toBe(`Percentage${json._pe.toFixed(2)} %`);
    expect(await cell(page, 'summary-Correct')).toBe(`Correct${json._co_an}`);
    expect(await cell(page, 'summary-Incorrect')).toBe(`Incorrect${json._in_co_an}`);
    // These two are written out, not taken from the record: the test itself gave 2 answers out of
    // 10.
    expect(await cell(page, 'tile-Answered')).toBe('Answered2');
    expect(await cell(page, 'tile-Not Answered')).toBe('Not Answered8');
    expect(await secureFlag(page)).toBe(true);

    await page.evaluate(() => {
      // `evaluate` waits for a promise that its function returns. The braces and `void` keep the
      // result of `pushNamed` from being returned, so the test goes on at once.
      void (
        window as unknown as { __veskaNavigator: { pushNamed(n: string): unknown } }
      ).__veskaNavigator.pushNamed('/bookmarks');
    });
    const card = top(page).getByTestId('saved-question');
    await expect.poll(() => card.count()).toBe(1);
    // The text is that of the row read on the third page, so this shows that the question on
    // screen was the one saved.
    expect(await card.textContent()).toContain(plain(saved.json._qu._qu));
  });
});
