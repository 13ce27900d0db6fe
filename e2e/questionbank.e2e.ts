// The question bank against the demo content, signed in as Anita (who has attempted
// "Anatomy Mock Test 1", "Med-Surg Mock Test 1" and "Antidotes and Emergency Drugs", and owns
// the anatomy course but not the med-surg one).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { type DataFile, launchPastSplash, payloads, selectedBottomTab, top } from './harness.ts';
import { anita, serveForTests, SIGNED_IN } from './suite.ts';

/**
 * The same id signs the app in and is expected as `user` in the exam request, so both follow the
 * suite's account if that changes.
 */
const ANITA = anita.id;

// The demo content plus one subject that has no exams.
function data(): DataFile {
  // Each call parses the file anew, so replacing `t_la` below changes just this copy. The path is
  // relative: the tests have to run from the directory that holds `server/`.
  const demo = JSON.parse(readFileSync('server/demo/data.json', 'utf8')) as DataFile;
  const tables = demo.tables as Record<string, unknown[]>;
  // The five demo subjects come first and the added one last, which gives the six cards expected
  // below. The new row has no picture entry, so the practice grid shows five pictures and one book
  // icon.
  tables.t_la = [
    ...tables.t_la,
    { row_id: 'la-res', json: { _na: 'Nursing Research', _sno: '6', _ex_in: '' } },
  ];
  return demo;
}

const server = serveForTests(data(), { filesDir: 'server/demo/files' });

async function openQuestionBank(): Promise<Page> {
  // `payloads` reads the server's log, which outlives a single test. Clearing it before the launch
  // makes the first logged request this test's own, and lets a test prove that nothing was asked.
  await server.control.clearLog();
  // Months count from 0 in `Date`, so this is 21 December 2026, 10:00 local time. A set time keeps
  // what depends on the date the same on every run.
  const page = await launchPastSplash(server, SIGNED_IN, { time: new Date(2026, 11, 21, 10, 0) });
  await top(page).getByRole('button', { name: 'Q-Bank' }).click();
  await top(page).getByTestId('question-bank').waitFor();
  return page;
}

/**
 * It takes a scope instead of the page because one test reads the list on a screen beneath the top
 * one. `allTextContents` does not wait for elements: on a list still loading it gives an empty
 * array, so callers poll it or wait first.
 */
const cardNames = (scope: Locator) => scope.getByTestId('exam-name').allTextContents();

async function openSubject(page: Page, tab: 'Exams' | 'Practice Papers', subject: string) {
  // The question bank opens on "Exams", so a tap is needed just for the other tab.
  if (tab !== 'Exams') await top(page).getByRole('tab', { name: tab }).click();
  await top(page).getByTestId('subject-card').filter({ hasText: subject }).click();
}

/** The bottom tab selected on the shown main page. */

describe('question bank', () => {
  it('lists the subjects by serial number on the "Exams" tab', async () => {
    const page = await openQuestionBank();
    const tabs = top(page).getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(['Exams', 'Result PDF', 'Practice Papers']);
    await expect.poll(() => top(page).getByTestId('subject-card').count()).toBe(6);
    // The poll above has to come first, as this read does not wait. The comparison covers order as
    // well as names, with the added subject last because its `_sno` is 6.
    expect(await top(page).getByTestId('subject-card').allTextContents()).toEqual([
      'Anatomy & Physiology',
      'Medical-Surgical Nursing',
      'Pharmacology',
      'Community Health Nursing',
      'Obstetrics & Gynaecology Nursing',
      'Nursing Research',
    ]);
    // The exam grid shows book icons only, even for subjects with a picture.
    expect(await top(page).getByTestId('subject-image').count()).toBe(0);
    const [fl] = await payloads(server, 'fl', 't_la');
    // `Object.keys` keeps insertion order, so this fixes the order of the request's fields too: a
    // key added, dropped or moved fails the test.
    expect(Object.keys(fl)).toEqual(['fn', 'se', 'data', 'sch']);
  });

  it('shows open exams with "Start Exam", hides attempted and closed ones', async () => {
    const page = await openQuestionBank();
    await openSubject(page, 'Exams', 'Anatomy & Physiology');
    const cards = top(page).getByTestId('exam-card');
    await expect.poll(() => cards.count()).toBe(2);
    // "Anatomy Mock Test 1" is missing because Anita has attempted it; the practice test below
    // expects exactly that exam instead.
    expect(await cardNames(top(page))).toEqual([
      'Anatomy Mock Test 2',
      'Cardiovascular System Grand Test',
    ]);
    expect(await top(page).getByTestId('exam-start').count()).toBe(2);
    expect(await cards.first().textContent()).toContain('Duration :15');
    expect(await cards.first().textContent()).toContain('Negative Marking :0.25');
    const [request] = await payloads(server, 'la_ex');
    expect(Object.keys(request)).toEqual([
      'fn',
      'se',
      'data',
      'cond',
      'freeExams',
      'paidExams',
      'user',
      'label',
    ]);
    // The eight keys are checked above; here just the two values that tie the request to the user
    // and the tapped subject are compared.
    expect(request).toMatchObject({ user: ANITA, label: 'la-anat' });
  });

  it('locks an exam not bought; "Pro" opens the store tab over the list', async () => {
    const page = await openQuestionBank();
    await openSubject(page, 'Exams', 'Medical-Surgical Nursing');
    // A locator is looked up again at each use, so this one can be made before the list has
    // loaded.
    const locked = top(page).getByTestId('exam-card').filter({ hasText: 'Critical Care' });
    // The list loads after the tap: wait for it before counting what the card shows.
    await expect.poll(() => locked.getByTestId('exam-lock').count()).toBe(1);
    // `count` answers at once, and 0 would also be true of an empty list. It means something here
    // because the lock has already been seen on the same card.
    expect(await locked.getByTestId('exam-start').count()).toBe(0);
    await locked.getByTestId('exam-pro').click();
    await expect.poll(() => selectedBottomTab(page)).toBe('Store');
    // The exam list stays beneath the new main page.
    const below = page.locator('.screen:not(.screen-top)');
    // The scope leaves out the top screen, where the store now is. The exact match also shows that
    // the attempted "Med-Surg Mock Test 1" was not listed.
    expect(await cardNames(below)).toEqual(['Critical Care Grand Test']);
  });

  it('lists an attempted exam open for practice on the "Practice Papers" tab', async () => {
    const page = await openQuestionBank();
    await top(page).getByRole('tab', { name: 'Practice Papers' }).click();
    // The practice grid shows the subjects' pictures; the added subject has none.
    await expect.poll(() => top(page).getByTestId('subject-image').count()).toBe(5);
    expect(await top(page).getByTestId('subject-book').count()).toBe(1);
    await top(page).getByTestId('subject-card').filter({ hasText: 'Anatomy & Physiology' }).click();
    await expect.poll(() => cardNames(top(page))).toEqual(['Anatomy Mock Test 1']);
    expect(await top(page).getByTestId('exam-start').count()).toBe(1);
    const [request] = await payloads(server, 'la_re');
    // The fourth and fifth keys are checked for place. The "Result PDF" tab sends the same `la_re`
    // request with `isResult` true, so this flag is what tells the two lists apart.
    expect(Object.keys(request).slice(3, 5)).toEqual(['cond', 'isResult']);
    expect(request.isResult).toBe(false);
  });

  it('shows the empty block and "Buy" for a subject without exams, asking nothing', async () => {
    const page = await openQuestionBank();
    await openSubject(page, 'Exams', 'Nursing Research');
    await top(page).getByText('No Exams Found').waitFor();
    // This holds because the log was cleared before the launch and the empty block is already on
    // screen, so a request made on opening the subject would have been logged by now.
    expect(await payloads(server, 'la_ex')).toEqual([]);
    await top(page).getByTestId('empty-button').filter({ hasText: 'Buy' }).click();
    await expect.poll(() => selectedBottomTab(page)).toBe('Store');
  });

  it('"Go To Exams" of an empty practice list opens the question bank on "Exams"', async () => {
    const page = await openQuestionBank();
    await openSubject(page, 'Practice Papers', 'Community Health Nursing');
    await top(page).getByText('No Exams Attempted yet').waitFor();
    await top(page).getByTestId('empty-button').filter({ hasText: 'Go To Exams' }).click();
    await expect.poll(() => selectedBottomTab(page)).toBe('Q-Bank');
    const selected = top(page).getByRole('tab', { selected: true });
    // The list was reached from "Practice Papers", so finding "Exams" selected shows that the
    // button does not simply return to the tab that was left.
    expect(await selected.textContent()).toBe('Exams');
  });

  it('builds a fresh exam grid when "Exams" is chosen again', async () => {
    const page = await openQuestionBank();
    await expect.poll(() => top(page).getByTestId('subject-card').count()).toBe(6);
    await top(page).getByRole('tab', { name: 'Result PDF' }).click();
    // Set after the first grid has loaded, so the delay holds just the request of the second one.
    // Without it the progress sign could be gone before the test looks for it.
    await server.control.setFailure({ op: 'fl', table: 't_la', mode: 'delay', delayMs: 1500 });
    try {
      await top(page).getByRole('tab', { name: 'Exams' }).click();
      await top(page).getByTestId('exams-grid').getByTestId('grid-progress').waitFor();
      // The limit has to outlast the 1500 ms for which the answer is held.
      await expect
        .poll(() => top(page).getByTestId('subject-card').count(), { timeout: 5000 })
        .toBe(6);
    } finally {
      // The delay was set without `times`, so it is lifted by hand, and in `finally` so that a
      // failed expectation does not leave it on for the next test.
      await server.control.clearFailures();
    }
  });
});
