// The app on a bad network and with bad content: lost and false answers to a stored attempt,
// views that fail to build, lists of subjects without exams, texts as written, the identity bar.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  launchPastSplash,
  payloads,
  signedInPrefs,
  TIME_OUT_MS,
  type DataFile,
  type Failure,
} from './harness.ts';
import { anita, anitaRow, demo, serveForTests } from './suite.ts';

/**
 * The name picks the card on the screen and the id picks the stored rows, so both must belong to
 * the same exam; otherwise every count of stored rows below would look at another exam's results.
 */
const EXAM_ID = 'ex-phar-1';
const EXAM_NAME = 'Drug Calculations Test';

const server = serveForTests();
// With her photo.
const signedIn = signedInPrefs(anita, anitaRow);

/**
 * Each call starts a browser with a fresh profile, so nothing the app kept in an earlier test is
 * carried over. The clock is installed but not paused: timers run by themselves, and runFor pushes
 * them further ahead.
 */
const openApp = (): Promise<Page> => launchPastSplash(server, signedIn);

/** The card of the Pharmacology exam, in its subject's exam list. */
async function examCard(page: Page) {
  await page.getByRole('button', { name: 'Q-Bank', exact: true }).click();
  await page.getByTestId('subject-card').filter({ hasText: 'Pharmacology' }).click();
  return page.getByTestId('exam-card').filter({ hasText: EXAM_NAME });
}

/** Starts the Pharmacology exam: its first question shows. */
async function startExam(page: Page): Promise<void> {
  await (await examCard(page)).getByTestId('exam-start').click();
  await page.getByTestId('runner-start').click();
}

/** Starts the Pharmacology exam and submits it with one answer given. */
async function submitAttempt(page: Page): Promise<void> {
  await startExam(page);
  await page.getByTestId('question-page-0').getByTestId('option-text-0').click();
  await page.getByTestId('exam-submit').click();
  await page.getByRole('button', { name: 'Yes' }).click();
}

/**
 * Reads the server's table and not the screen, so a test can tell what was really stored from what
 * the app reports. Rows of other exams are left out of the counts.
 */
async function resultRows(): Promise<Record<string, unknown>[]> {
  return (await server.control.table('t_ex_re')).filter((r) => r.ex_refid === EXAM_ID);
}

/**
 * Spread into a failure first, so that a later key wins: the dropped-connections case overrides
 * the single time with `times: 2`.
 */
const submissionOnce = { op: 'in', table: 't_ex_re', times: 1 } as const;

describe('an attempt whose answer goes wrong', () => {
  // The number is how many inserts the server should have logged by the end, first try and retries
  // together. It is exact except for dropped connections, where it is the upper limit.
  it.each<[string, Failure, number]>([
    // nothing stored, whatever the body says: a retry finds nothing and sends it again
    ['status 500 with the body true', { ...submissionOnce, mode: '500-json', body: 'true' }, 2],
    // stored, but the answer came after the app had given up: a retry finds the row
    ['an answer later than the time-out', { ...submissionOnce, mode: 'delay', delayMs: 1500 }, 1],
    // the browser may resend a dropped POST by itself; what reaches the app is not known
    ['dropped connections', { ...submissionOnce, mode: 'drop', times: 2 }, 3],
  ])('%s: not reported stored, then stored once', async (_, failure, inserts) => {
    // The failure has to be in place before the attempt is submitted, because the first insert is
    // the one that must go wrong.
    await server.control.setFailure(failure);
    const page = await openApp();
    await submitAttempt(page);
    // The app's 30,000 ms time-out runs on the page's clock, which jumps 31,000 ms here, while the
    // server's 1,500 ms pass in real time. The row must be in the table before "Try Again" is
    // tapped: a retry that came sooner would find nothing and insert a second time, and the
    // expected count is 1.
    if (failure.mode === 'delay') {
      await page.clock.runFor(TIME_OUT_MS + 1000);
      await expect.poll(resultRows, { timeout: 5000 }).toHaveLength(1);
    }
    const result = page.getByTestId('result');
    const saveFailure = page.getByTestId('save-failure');
    // How many rounds are needed depends on how many failures the browser's own resending uses up,
    // so each round takes whichever comes first, the failure box or the result. The loop stops at
    // three tries, and the wait after it fails the test if no result has come by then.
    for (let tries = 0; tries < 3; tries++) {
      await saveFailure.or(result).waitFor();
      if ((await result.count()) > 0) break;
      // In these cases the app cannot know whether the row was stored, so the message must not
      // claim that the server refused it.
      expect(await saveFailure.textContent()).not.toContain('did not accept');
      await page.getByRole('button', { name: 'Try Again' }).click();
      // The old box has to be gone before the next round; otherwise the round would take it for a
      // new failure and tap again.
      await saveFailure.waitFor({ state: 'detached' });
    }
    await result.waitFor();
    // Whatever the number of tries, one row is the rule: a retry must neither lose the attempt nor
    // store it twice.
    expect(await resultRows()).toHaveLength(1);
    const sent = await payloads(server, 'in', 't_ex_re');
    // Two dropped inserts and one that gets through make 3. A resend by the browser can use up a
    // drop without a tap, so fewer may be logged and just the limit is checked.
    if (failure.mode === 'drop') expect(sent.length).toBeLessThanOrEqual(inserts);
    else expect(sent).toHaveLength(inserts);
  });
});

describe('answers as the request layer reads them', () => {
  it('a subject list answered with status 500 and rows shows the rows', async () => {
    const rows = demo.tables.t_la;
    // The rows are the demo's own, so the status is the one thing wrong with this answer. No
    // `times` is given, as a repeated request should meet the same answer.
    await server.control.setFailure({
      op: 'fl',
      table: 't_la',
      mode: '500-json',
      body: JSON.stringify(rows),
    });
    const page = await openApp();
    await page.getByRole('button', { name: 'Q-Bank', exact: true }).click();
    await page.getByTestId('subject-card').filter({ hasText: 'Pharmacology' }).waitFor();
    // More than one card shows that the whole list was read from the body, not just the subject
    // waited for.
    expect(await page.getByTestId('subject-card').count()).toBeGreaterThan(1);
  });

  it.each(['{"ok":1}', '1'])(
    'a result row stored and answered %s opens the result',
    async (body) => {
      // The server stores the row and then answers with the given body. Neither body is a plain
      // `true`, yet the app must take both as success; a single logged insert proves that it did
      // not send the row again.
      await server.control.setFailure({ ...submissionOnce, mode: 'stored-body', body });
      const page = await openApp();
      await submitAttempt(page);
      await page.getByTestId('result').waitFor();
      expect(await resultRows()).toHaveLength(1);
      expect(await payloads(server, 'in', 't_ex_re')).toHaveLength(1);
    },
  );
});

describe('a submitted attempt', () => {
  it('keeps the answers of the first "Yes": taps after a refused save change nothing stored', async () => {
    // Just the first insert is refused, so the later "Try Again" goes through and its payload can
    // be compared with the refused one.
    await server.control.setFailure({ ...submissionOnce, mode: 'false' });
    const page = await openApp();
    await submitAttempt(page);
    await page.getByTestId('save-failure').waitFor();
    // Back closes the failure box but leaves the runner open with its unsent attempt, which is the
    // state in which further taps are possible.
    await page.goBack();
    await page.getByTestId('save-failure').waitFor({ state: 'detached' });
    const submitting = page.getByTestId('exam-submitting');
    await submitting.waitFor();
    // Two more answers, given after the first "Yes".
    for (const index of [1, 2]) {
      await page.getByTestId(`palette-${index}`).click();
      const question = page.getByTestId(`question-page-${index}`);
      await question.getByTestId('option-text-0').click();
    }
    // A second submission must be impossible while the first is pending; the one way on is the
    // "Try Again" of the pending attempt.
    expect(await page.getByTestId('exam-submit').isDisabled()).toBe(true);
    await submitting.getByRole('button', { name: 'Try Again' }).click();
    await page.getByTestId('result').waitFor();

    const [row] = await resultRows();
    const json = row.json as { _ex_re: Record<string, unknown>[]; _pe: number };
    // Turns the answered questions into their positions. Question 0 was answered before "Yes", 1
    // and 2 after it, so [0] means the late taps did not reach the stored row; [0, 1, 2] would
    // mean they did.
    expect(
      json._ex_re.filter((q) => q.answered === true).map((q) => json._ex_re.indexOf(q)),
    ).toEqual([0]);
    const [first, second] = await payloads(server, 'in', 't_ex_re');
    // Compares the whole data, not just the answers: any value worked out anew for the retry would
    // show up as a difference.
    expect(second.data).toEqual(first.data);
    // The summary must agree with the stored row, not with the late taps. The value is shown with
    // two decimals, so a stored 12.5 reads "12.50 %".
    expect(await page.getByTestId('summary-Percentage').textContent()).toContain(
      `${json._pe.toFixed(2)} %`,
    );
  });
});

describe('texts', () => {
  it('of the login screen show exactly as written, not in capitals', async () => {
    const page = await launchPastSplash(server);
    const login = page.getByRole('button', { name: 'Login With Google' });
    // innerText gives the text as rendered, with CSS text-transform applied, so a button styled in
    // capitals would read "LOGIN WITH GOOGLE" here. textContent would not notice, and neither
    // would the role lookup, which ignores case.
    expect(await login.innerText()).toBe('Login With Google');
  });

  it('of the exam list and the runner show exactly as written', async () => {
    const page = await openApp();
    const start = (await examCard(page)).getByTestId('exam-start');
    expect(await start.innerText()).toBe('Start Exam');
    await start.click();
    await page.getByTestId('runner-start').click();
    await page.getByTestId('exam-submit').click();
    const dialog = page.getByRole('dialog');
    // "NO" is in capitals in the text itself, "Yes" is not. The array also fixes the order of the
    // two buttons.
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['NO', 'Yes']);
  });
});

describe('subjects without exams', () => {
  // Works on a deep copy, because `demo` is shared with the other tests. The two added subjects
  // differ on purpose: one has `_ex` with empty lists, the other has no `_ex` at all.
  function withEmptySubjects(): DataFile {
    const data = structuredClone(demo);
    data.tables.t_la = [
      ...data.tables.t_la,
      {
        row_id: 'la-none',
        json: { _na: 'Nursing Ethics', _sno: '7', _ex: { _fr_ex: [], _pa_ex: [] } },
      },
      { row_id: 'la-bare', json: { _na: 'Nursing Research', _sno: '8' } },
    ];
    return data;
  }
  const top = (page: Page) => page.locator('.screen-top');

  async function openSubject(tab: 'Practice Papers' | 'Result PDF', subject: string) {
    // The data must be loaded before the app opens, since the subject list is read from the
    // server.
    await server.control.load(withEmptySubjects());
    const page = await openApp();
    await page.getByRole('button', { name: 'Q-Bank', exact: true }).click();
    await top(page).getByRole('tab', { name: tab }).click();
    await top(page).getByTestId('subject-card').filter({ hasText: subject }).click();
    return page;
  }

  // The two texts differ in the capital of the last word, "yet" and "Yet", which is why they are
  // matched exactly.
  it.each([
    ['the practice list', 'Practice Papers', 'No Exams Attempted yet'],
    ['the attempted-exams list', 'Result PDF', 'No Exams Attempted Yet'],
  ] as const)('%s ends its loading with the empty state', async (_, tab, text) => {
    const page = await openSubject(tab, 'Nursing Ethics');
    await top(page).getByText(text, { exact: true }).waitFor();
    // count() does not wait, so it comes after the wait for the empty state; before that a spinner
    // could still rightly be there.
    expect(await top(page).getByRole('progressbar').count()).toBe(0);
  });

  it('the attempted-exams list asks nothing for a subject without "_ex"', async () => {
    const page = await openSubject('Result PDF', 'Nursing Research');
    await top(page).getByTestId('result-page').waitFor();
    // Gives the app a second of its own time to send a request; without it the empty log could
    // merely mean that the check came too early.
    await page.clock.runFor(1000);
    expect(await payloads(server, 'la_re')).toEqual([]);
    expect(await top(page).getByRole('progressbar').count()).toBe(0);
  });
});

describe('a view that fails to build', () => {
  it('shows "Error in …" in place of the runner, and back returns to the list', async () => {
    // The runner's own code cannot be loaded: its view fails to build.
    await server.control.setFailure({ path: '/assets/Exams-', mode: '500-html' });
    const page = await openApp();
    // A locator is looked up anew at each use, so the same `card` serves for the tap and, after
    // going back, for the wait that proves the list is shown again.
    const card = await examCard(page);
    await card.getByTestId('exam-start').click();
    const box = page.locator('.screen-top').getByTestId('error-box');
    await box.waitFor();
    expect(await box.textContent()).toMatch(/^Error in \S/);
    await page.goBack();
    await card.waitFor();
    expect(await page.getByTestId('error-box').count()).toBe(0);
  });
});

describe('the identity bar of the video player', () => {
  it('shows the whole third line, broken where needed, for its full 5 s', async () => {
    const page = await openApp();
    await startExam(page);
    // Steps through the first ten questions until one has a video, so the test does not depend on
    // where the demo content puts it. If none has one, -1 remains and the next click fails for
    // want of such a page.
    let found = -1;
    for (let i = 0; i < 10 && found < 0; i++) {
      await page.getByTestId(`palette-${i}`).click();
      const video = page.getByTestId(`question-page-${i}`).getByTestId('question-video');
      if ((await video.count()) > 0) found = i;
    }
    await page.getByTestId(`question-page-${found}`).getByTestId('question-video').click();
    await page.getByTestId('video-standin').waitFor();

    // Moves the page's clock on by four minutes, by which time the bar must have appeared over the
    // playing video.
    await page.clock.runFor(240_000);
    const bar = page.getByTestId('flash-bar');
    await bar.waitFor();
    const third = `${anita.email},${anitaRow.json._mo}`;
    expect(await bar.innerText()).toContain(third);
    // Nothing of the line is cut off at the side.
    const clipped = await bar
      .getByText(third)
      .evaluate((line) => line.scrollWidth > line.clientWidth + 1);
    expect(clipped).toBe(false);
    // The bar is checked on both sides of its 5 s: still there after 4,800 ms, gone after 400 ms
    // more, at 5,200 ms.
    await page.clock.runFor(4_800);
    expect(await bar.count()).toBe(1);
    await page.clock.runFor(400);
    await bar.waitFor({ state: 'detached' });
  });
});
