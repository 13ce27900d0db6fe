// The practice runner against the local server's demo content, signed in as Anita, who has
// attempted "Anatomy Mock Test 1" (ten questions, every one with a solution; the second with a
// question video), which is open for practice.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { launchPastSplash, payloads, plain, readPref, secureFlag, top } from './harness.ts';
import { demo, serveForTests, SIGNED_IN } from './suite.ts';

// Chromium takes its time zone from the environment it is started with.
const previousTz = process.env.TZ;
// Set while the module loads, ahead of the first launch; a browser already running would not pick
// it up.
process.env.TZ = 'Asia/Kolkata';

const EXAM_NAME = 'Anatomy Mock Test 1';
const QUESTIONS = 10;

const server = serveForTests(undefined, { filesDir: 'server/demo/files' });
/**
 * The content of `json` is loosely typed, so each use below casts the field it reads.
 */
const rows = demo.tables.t_qu as Array<{ row_id: string; json: Record<string, unknown> }>;
afterAll(() => {
  process.env.TZ = previousTz;
});

/** Signed in, on the practice list of Anatomy & Physiology. */
async function openList(viewport?: { width: number; height: number }): Promise<Page> {
  const page = await launchPastSplash(server, SIGNED_IN, {}, viewport);
  await top(page).getByRole('button', { name: 'Q-Bank' }).click();
  await top(page).getByRole('tab', { name: 'Practice Papers' }).click();
  await top(page).getByTestId('subject-card').filter({ hasText: 'Anatomy & Physiology' }).click();
  await top(page).getByTestId('exam-card').filter({ hasText: EXAM_NAME }).waitFor();
  return page;
}

/**
 * Stops at the instructions page, where the start button may still be disabled. Tests that look at
 * that state use this one, the others go through `start`.
 */
async function openRunner(page: Page): Promise<Locator> {
  await top(page)
    .getByTestId('exam-card')
    .filter({ hasText: EXAM_NAME })
    .getByTestId('exam-start')
    .click();
  const runner = top(page).getByTestId('practice-papers');
  await runner.waitFor();
  return runner;
}

async function start(page: Page): Promise<Locator> {
  const runner = await openRunner(page);
  const button = runner.getByTestId('runner-start');
  // The button is enabled once the questions have loaded, so waiting for it also waits for them.
  await expect.poll(() => button.isEnabled()).toBe(true);
  await button.click();
  await runner.getByTestId('question-position').waitFor();
  return runner;
}

/** The demo row of the question on page `index`, found by its text. */
async function rowOnPage(runner: Locator, index: number) {
  // The row is found by text so that no test depends on the pages following the order of the rows.
  // The stored text goes through `plain` first, to compare it with what the page shows.
  const text = await runner
    .getByTestId(`question-page-${index}`)
    .locator('.question-text')
    .textContent();
  const row = rows.find((q) => plain(String((q.json._qu as { _qu: string })._qu)) === text?.trim());
  // Stops with the page's index; otherwise a missing row would surface later as an unrelated error
  // on undefined.
  if (!row) throw new Error(`No demo row for page ${index}`);
  return row;
}

/**
 * Names the four ids in full because `option-text-0` and its like share the prefix, and a prefix
 * match would take in those elements too.
 */
const OPTION_ROWS = [0, 1, 2, 3].map((i) => `[data-testid="option-${i}"]`).join(', ');

/** The fill of each option row of a page, null where it has none. */
const marks = (runner: Locator, index: number) =>
  runner
    .getByTestId(`question-page-${index}`)
    .locator(OPTION_ROWS)
    .evaluateAll((options) => options.map((option) => option.getAttribute('data-mark')));

describe('the practice runner', () => {
  it('keeps "Start Exam" disabled, never "Wait... Fetching Exam", while the questions load', async () => {
    // The delay is set before the app is launched, so the questions cannot arrive early. The
    // disabled state has to be read within these three seconds.
    await server.control.setFailure({ op: 'fe', table: 't_qu', mode: 'delay', delayMs: 3000 });
    const page = await openList();
    // `start` would wait for the button to be enabled and so skip the state under test.
    const runner = await openRunner(page);
    const button = runner.getByTestId('runner-start');
    expect(await button.textContent()).toBe('Start Exam');
    expect(await button.isDisabled()).toBe(true);
    expect(await secureFlag(page)).toBe(true);
    // Only the wait for the held answer needs the longer limit, as it includes the three seconds
    // of delay.
    await expect.poll(() => button.isEnabled(), { timeout: 10_000 }).toBe(true);
    expect(await page.getByText('Wait... Fetching Exam').count()).toBe(0);
    await button.click();
    expect(await runner.getByTestId('question-position').textContent()).toBe(`1/${QUESTIONS}`);
    expect(await runner.getByTestId('runner-title').textContent()).toBe(EXAM_NAME);
    // Practice has neither a countdown nor a way to clear an answer, while the three buttons below
    // must each be there once.
    expect(await runner.getByTestId('countdown').count()).toBe(0);
    expect(await runner.getByRole('button', { name: 'Clear' }).count()).toBe(0);
    for (const name of ['< Previous', 'Submit', 'Next >'])
      expect(await runner.getByRole('button', { name, exact: true }).count()).toBe(1);
  });

  it('answers once with the marks and the solution, flags, saves and hands the result over', async () => {
    const page = await openList();
    const runner = await start(page);
    const first = await rowOnPage(runner, 0);
    // Turns the answer's letter into an option index. With "D" the correct option is 3, and the
    // wrong pick wraps round to 0; with "B" they are 1 and 2.
    const correct = 'ABCD'.indexOf(String(first.json._an));
    const wrong = (correct + 1) % 4;
    const page0 = runner.getByTestId('question-page-0');

    // A wrong pick: the correct option green, the pick red, the solution under "Rational".
    await page0.getByTestId(`option-text-${wrong}`).click();
    // The two options that are neither picked nor correct stay null. For a correct answer "B" the
    // list is null, '#98FB98', '#FF7A7A', null.
    const expected = [null, null, null, null] as Array<string | null>;
    expected[correct] = '#98FB98';
    expected[wrong] = '#FF7A7A';
    await expect.poll(() => marks(runner, 0)).toEqual(expected);
    const solution = (first.json._so as { _ti: string })._ti;
    expect(await page0.getByText('Rational').count()).toBe(1);
    expect(await page0.getByTestId('solution-text').textContent()).toBe(solution);
    // No move of its own, and a second option changes nothing.
    await page.clock.runFor(2000);
    expect(await runner.getByTestId('question-position').textContent()).toBe(`1/${QUESTIONS}`);
    // One past the wrong pick is two past the correct option, so this is a row without a mark:
    // with "D" correct, 0 was picked and 1 is tried now. A second answer taken by mistake would
    // alter the marks or the checked radio.
    await page0.getByTestId(`option-text-${(wrong + 1) % 4}`).click();
    expect(await marks(runner, 0)).toEqual(expected);
    expect(await page0.getByRole('radio', { checked: true }).getAttribute('value')).toBe(
      'ABCD'[wrong],
    );

    // "Next >" hides the solution, "< Previous" shows it again.
    await runner.getByRole('button', { name: 'Next >' }).click();
    expect(await runner.getByTestId('question-position').textContent()).toBe(`2/${QUESTIONS}`);
    expect(await runner.getByTestId('solution').count()).toBe(0);
    await runner.getByRole('button', { name: 'Legend' }).click();
    // One of the ten questions has been answered, which leaves nine under the first legend entry.
    // The menu is then closed so that it does not cover the buttons.
    expect(await page.getByTestId('legend-count-0').textContent()).toBe(String(QUESTIONS - 1));
    await page.keyboard.press('Escape');
    await runner.getByRole('button', { name: '< Previous' }).click();
    await page0.getByTestId('solution').waitFor();
    // Back to the second question, the one to be flagged; `palette-1` below is its tile, as the
    // tiles count from 0.
    await runner.getByRole('button', { name: 'Next >' }).click();

    // The flag on the unanswered second question, then "Next >": its tile turns purple.
    await runner.getByRole('button', { name: 'Mark for review' }).click();
    await runner.getByRole('button', { name: 'Next >' }).click();
    await expect
      .poll(() =>
        runner.getByTestId('palette-1').evaluate((el) => getComputedStyle(el).backgroundColor),
      )
      .toBe('rgb(156, 39, 176)');

    // Saving the third question stores it once, with its content.
    const save = runner.getByRole('button', { name: 'Save question' });
    // Before the first save the preference may be missing, so the read falls back to an empty list
    // and the poll goes on until one entry is stored.
    await save.click();
    await expect
      .poll(async () => JSON.parse((await readPref(page, 'bookmarks')) ?? '[]').length)
      .toBe(1);
    // A second click on the same question must neither add an entry nor take the first one away.
    // The list is read again after moving on, which gives a late write time to show.
    await save.click();
    expect(await save.getAttribute('data-saved')).toBe('true');
    await runner.getByRole('button', { name: 'Next >' }).click();
    const saved = JSON.parse((await readPref(page, 'bookmarks'))!) as Array<
      Record<string, unknown>
    >;
    expect(saved).toHaveLength(1);
    // The runner has moved on to the fourth question, yet the third is read by its page index, so
    // its page has to remain in the document.
    const third = await rowOnPage(runner, 2);
    expect(saved[0]).toMatchObject({
      qu_id: third.row_id,
      question: (third.json._qu as { _qu: string })._qu,
      bookmarked: true,
    });

    // "Submit", "Yes": nothing is sent and the result screen recounts the attempt.
    await server.control.clearLog();
    await runner.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Do you want to Submit the Exam').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    const result = top(page).getByTestId('result');
    await result.waitFor();
    await expect.poll(() => result.getByTestId('question-card').count()).toBe(QUESTIONS);
    // The text of a tile is its label and number run together. One question was answered, and
    // wrongly, which gives Answered 1, Correct 0 and Incorrect 1.
    expect(await result.getByTestId('tile-Answered').textContent()).toBe('Answered1');
    expect(await result.getByTestId('summary-Correct').textContent()).toBe('Correct0');
    expect(await result.getByTestId('summary-Incorrect').textContent()).toBe('Incorrect1');
    expect(await payloads(server, 'in')).toEqual([]);
    // The runner that left did not clear the flag the result screen has set.
    expect(await secureFlag(page)).toBe(true);
    // Going back from the result must lead to the main page, with no runner left behind to return
    // to.
    await page.goBack();
    await top(page).getByTestId('main-page').waitFor();
    expect(await page.getByTestId('practice-papers').count()).toBe(0);
  });

  it('opens a question video in the player without the rating form', async () => {
    const page = await openList();
    const runner = await start(page);
    // Jumps by the palette to the second question, the one that has a question video.
    await runner.getByTestId('palette-1').click();
    await runner.getByTestId('question-page-1').getByTestId('question-video').click();
    await page.getByTestId('video-standin').waitFor();
    expect(await page.getByTestId('video-id').textContent()).toBe('Video vskAnat0201');
    expect(await page.getByText('Rate the class').count()).toBe(0);
    // The button is looked for inside the player, as the runner beneath has a "Back" of its own.
    await page.getByTestId('video-player').getByRole('button', { name: 'Back' }).click();
    await runner.getByTestId('question-position').waitFor();
    // Closing the player must leave the flag as the runner needs it, since the exam is on screen
    // again.
    expect(await secureFlag(page)).toBe(true);
  });

  it('clears the secure flag after the exit dialog\'s "YES" and when left from the instructions page', async () => {
    const page = await openList();
    const runner = await start(page);
    expect(await secureFlag(page)).toBe(true);
    // Emptied before leaving, and `payloads` is then read without an operation, so a request of
    // whatever kind sent on the way out would fail the test.
    await server.control.clearLog();
    await page.goBack();
    await page.getByText('Do you want to exit the Exam').waitFor();
    await page.getByRole('button', { name: 'YES' }).click();
    await top(page).getByTestId('exam-card').first().waitFor();
    // Polled because the list can show before the flag has been cleared.
    await expect.poll(() => secureFlag(page)).toBe(false);
    expect(await runner.count()).toBe(0);
    expect(await payloads(server)).toEqual([]);

    // The second round leaves before the exam is started. No dialog is answered here: "Back" has
    // to lead straight to the list.
    const again = await openRunner(page);
    await expect.poll(() => secureFlag(page)).toBe(true);
    await again.getByRole('button', { name: 'Back' }).click();
    await top(page).getByTestId('exam-card').first().waitFor();
    await expect.poll(() => secureFlag(page)).toBe(false);
  });

  it('draws the practice palette 0.7 of the width, and its submit and exit dialogs in orange', async () => {
    const PHONE = { width: 412, height: 915 };
    const page = await openList(PHONE);
    await start(page);
    const palette = top(page).getByTestId('palette');
    // 0.7 of 412 is 288.4, and one decimal place allows a difference of less than 0.05.
    expect((await palette.boundingBox())!.width).toBeCloseTo(0.7 * PHONE.width, 1);
    // The toolbar's circles give way: they stay round and inside the band.
    const band = (await palette.evaluate((el) => el.parentElement!.getBoundingClientRect())).right;
    const circles = await top(page)
      .getByTestId('toolbar-circle')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    expect(circles).toHaveLength(3);
    for (const c of circles) {
      // With no decimal places, width and height may differ by less than half a pixel before a
      // circle counts as squashed.
      expect(c.width).toBeCloseTo(c.height, 0);
      expect(c.right).toBeLessThanOrEqual(band);
    }

    const ORANGE = 'rgb(242, 116, 5)';
    const WHITE = 'rgb(255, 255, 255)';
    // Colours are written as `rgb(...)` because that is how computed styles report them, whatever
    // form the style sheet uses.
    const filled = { background: ORANGE, color: WHITE, border: '1px solid rgb(255, 69, 0)' };
    // Buttons are listed from left to right, and the gap is measured in that order. A gap of null
    // means that the distance is not checked for that dialog.
    const dialogs = [
      {
        text: 'Do you want to Submit the Exam',
        open: () => top(page).getByRole('button', { name: 'Submit', exact: true }).click(),
        buttons: {
          NO: filled,
          Yes: { background: WHITE, color: ORANGE, border: filled.border },
        },
        gap: null,
      },
      {
        text: 'Do you want to exit the Exam',
        open: () => page.goBack(),
        buttons: { NO: { ...filled, radius: '20px' }, YES: { ...filled, radius: '20px' } },
        gap: 16,
      },
    ];
    for (const d of dialogs) {
      await d.open();
      const dialog = page.getByTestId('confirm-dialog').filter({ hasText: d.text });
      await dialog.waitFor();
      const names = Object.keys(d.buttons);
      // `Promise.all` keeps the order of `names`, so each look can be matched by index with the
      // expected one.
      const looks = await Promise.all(
        names.map((name) =>
          dialog.getByRole('button', { name, exact: true }).evaluate((el) => {
            const css = getComputedStyle(el);
            return {
              background: css.backgroundColor,
              color: css.color,
              border: `${css.borderTopWidth} ${css.borderTopStyle} ${css.borderTopColor}`,
              radius: css.borderTopLeftRadius,
              left: el.getBoundingClientRect().left,
              right: el.getBoundingClientRect().right,
            };
          }),
        ),
      );
      // `toMatchObject` compares just the keys that are listed, so the positions are ignored here,
      // and the radius too for the submit dialog, which names none.
      looks.forEach((look, i) => expect(look, names[i]).toMatchObject(Object.values(d.buttons)[i]));
      // From the right edge of NO to the left edge of YES, 16 pixels to within half a pixel.
      // Swapped buttons would give a negative distance and fail.
      if (d.gap !== null) expect(looks[1].left - looks[0].right).toBeCloseTo(d.gap, 0);
      // NO keeps the runner open, which the next dialog needs. Its removal is awaited so that the
      // next one does not open over it.
      await dialog.getByRole('button', { name: 'NO', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
    }
  });
});
