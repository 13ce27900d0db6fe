// Courses against the demo content, signed in as Anita: she owns the anatomy course (101) and,
// through the combined offer, the community-health (104) and obstetrics (105) courses; her
// pharmacology purchase (103) has expired; the med-surg video course (102) is not hers.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  type DataFile,
  launchPastSplash,
  payloads,
  secureFlag,
  selectedBottomTab,
  top,
} from './harness.ts';
import { anita, serveForTests, SIGNED_IN } from './suite.ts';

/**
 * The first argument is left at its default; filesDir is what lets the notes reader test load a
 * real PDF.
 */
const server = serveForTests(undefined, { filesDir: 'server/demo/files' });

/**
 * Earlier screens stay in the page beneath the current one, so locators are confined to the top
 * screen; otherwise the same bar or card could match more than once.
 */
const bottomBar = (page: Page) => top(page).locator('.MuiBottomNavigation-root');
/** The cards' visible texts, one line per text. */
const cardTexts = async (page: Page, testId: string) =>
  (await top(page).getByTestId(testId).allInnerTexts()).map((text) =>
    text
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)
      .join('\n'),
  );

/**
 * Clears the log before launching, so that it holds just what this start causes. The time is fixed
 * at 22 December 2026, 10:00 (month 11 counts from zero), because the lists depend on which
 * purchases have expired; moving it can change the expected cards. A test with its own data has to
 * load it before calling this.
 */
async function openApp(): Promise<Page> {
  await server.control.clearLog();
  const page = await launchPastSplash(server, SIGNED_IN, { time: new Date(2026, 11, 22, 10, 0) });
  await top(page).getByTestId('main-body').waitFor();
  return page;
}

/**
 * Waits for a first card, so it cannot be used where the list is expected to be empty.
 */
async function openTab(page: Page, tab: 'Videos' | 'E-Notes'): Promise<void> {
  await bottomBar(page).getByRole('button', { name: tab }).click();
  await top(page).getByTestId('course-card').first().waitFor();
}

/**
 * Starts from a course list and ends on the chapters of one subject. Course and subject are parts
 * of the visible text, and each must match a single card or row, since Playwright refuses to click
 * an ambiguous locator.
 */
async function openChapters(page: Page, course: string, subject: string): Promise<void> {
  await top(page).getByTestId('course-card').filter({ hasText: course }).click();
  await top(page).getByRole('heading', { name: 'Subjects' }).waitFor();
  await top(page)
    .getByTestId('subject-row')
    .filter({ hasText: subject })
    .getByRole('button', { name: 'Chapter' })
    .click();
  // The callers read or count the cards right after this, so at least one has to be there first.
  await top(page).getByTestId('chapter-card').first().waitFor();
}

/** From a chapter list back past its subjects to the course list. */
async function backToCourses(page: Page): Promise<void> {
  await page.goBack();
  // The browser's second back is only asked once the first has been taken.
  await top(page).getByRole('heading', { name: 'Subjects' }).waitFor();
  // Returns without waiting for the course list; both callers go on with openTab, which does the
  // waiting.
  await page.goBack();
}

/**
 * Part of a chapter's title is enough, as long as it fits one card of the list.
 */
const chapterCard = (page: Page, name: string) =>
  top(page).getByTestId('chapter-card').filter({ hasText: name });

describe('course lists', () => {
  it('list the notes and the video courses, without the expired one', async () => {
    const page = await openApp();
    await openTab(page, 'E-Notes');
    // Compared as a whole, so the order counts and the expired pharmacology course would fail the
    // test by turning up.
    expect(await cardTexts(page, 'course-card')).toEqual([
      'Anatomy & Physiology Complete Course\nPDF Notes',
      'Community Health Nursing Notes\nPDF Notes',
      'Obstetrics & Gynaecology Nursing Course\nPDF Notes',
    ]);
    await openTab(page, 'Videos');
    // The medical-surgical course is listed although it is not bought; the limits apply to its
    // chapters, as a later test shows.
    expect(await cardTexts(page, 'course-card')).toEqual([
      'Anatomy & Physiology Complete Course\nVideos : 5',
      'Medical-Surgical Nursing Video Lectures\nVideos : 5',
      'Obstetrics & Gynaecology Nursing Course\nVideos : 4',
    ]);
    const raws = (await server.control.log()).map((entry) => entry.raw);
    // The orders are asked for by user id, and the text must match to the letter, key order
    // included.
    expect(raws).toContain(
      `{"fn":"common_fn","se":"fe","data":{"json":"*"},"cond":{"us_id":"${anita.id}"},"sch":"t_or"}`,
    );
  });

  it('shows the empty state when nothing is left to list, and "Buy" opens the store', async () => {
    // Parsed afresh from disk, so cutting down the products changes this test's copy alone.
    const demo = JSON.parse(readFileSync('server/demo/data.json', 'utf8')) as DataFile;
    const tables = demo.tables as Record<string, Array<{ json: { _ty?: number } }>>;
    // Only the papers pack (type 2), which neither list shows.
    tables.t_pr = tables.t_pr.filter((row) => row.json._ty === 2);
    // Has to come before openApp, so that the app's first requests already meet the reduced data.
    await server.control.load(demo);
    const page = await openApp();
    // Pressed directly, because openTab would wait for a card that never comes.
    await bottomBar(page).getByRole('button', { name: 'E-Notes' }).click();
    await top(page).getByText('No Courses Subscribed Yet').waitFor();
    expect(await top(page).getByText('Kindly Subscribe').count()).toBe(1);
    const buy = top(page).getByRole('button', { name: 'Buy' });
    // Reads the computed style, so it does not matter which rule sets the radius.
    expect(await buy.evaluate((b) => getComputedStyle(b).borderRadius)).toBe('10px');
    await buy.click();
    await expect.poll(() => selectedBottomTab(page)).toBe('Store');
  });
});

describe('subjects and chapters', () => {
  it('opens the subjects in order, then "E-Notes" or "Videos" by the list', async () => {
    const page = await openApp();
    await openTab(page, 'E-Notes');
    await top(page).getByTestId('course-card').filter({ hasText: 'Anatomy' }).click();
    await top(page).getByTestId('subject-row').first().waitFor();
    expect(await cardTexts(page, 'subject-row')).toEqual([
      'Cardiovascular & Respiratory Systems\nChapter',
      'Nervous & Endocrine Systems\nChapter',
    ]);
    // Each subject row has a button of this name; the first belongs to the cardiovascular subject.
    await top(page).getByRole('button', { name: 'Chapter' }).first().click();
    await top(page).getByRole('heading', { name: 'E-Notes' }).waitFor();
    // Only the chapters with notes; the course is bought, so both are open.
    await expect
      .poll(() => cardTexts(page, 'chapter-card'))
      .toEqual([
        'Structure of the Heart\nStatus: Yet To Start\nStart',
        'Cardiac Cycle and ECG Basics\nStatus: Yet To Start\nStart',
      ]);

    await backToCourses(page);
    await openTab(page, 'Videos');
    await openChapters(page, 'Anatomy', 'Cardiovascular');
    await top(page).getByRole('heading', { name: 'Videos' }).waitFor();
    // The same subject lists three chapters here and two under the notes, so the kind of list
    // really filters them.
    expect(await top(page).getByTestId('chapter-card').count()).toBe(3);
  });

  it('shows "Start" on free and "Pro" on paid chapters of a course not bought', async () => {
    const page = await openApp();
    await openTab(page, 'Videos');
    await openChapters(page, 'Medical-Surgical', 'Cardiac Care');
    // In a course not bought, the free chapter still offers "Start" and only the paid one shows
    // "Pro".
    expect(await cardTexts(page, 'chapter-card')).toEqual([
      'Myocardial Infarction\nStatus: Yet To Start\nStart',
      'Heart Failure\nStatus: Yet To Start\nPro',
    ]);
    // "Pro" leads to the store instead of opening the chapter.
    await chapterCard(page, 'Heart Failure').getByRole('button', { name: 'Pro' }).click();
    await expect.poll(() => selectedBottomTab(page)).toBe('Store');
  });
});

describe('notes reader', () => {
  it('loads the PDF from "uploads/", pages through it under the secure flag', async () => {
    const page = await openApp();
    await openTab(page, 'E-Notes');
    await openChapters(page, 'Anatomy', 'Cardiovascular');
    await chapterCard(page, 'Structure of the Heart')
      .getByRole('button', { name: 'Start' })
      .click();

    const indicator = top(page).getByTestId('page-indicator');
    // Fetching and drawing the PDF takes real time, more than the one second that expect.poll
    // allows by default.
    await expect.poll(() => indicator.textContent(), { timeout: 15_000 }).toBe('1/2');
    const log = await server.control.log();
    // Shows that the file came from the server's uploads path and not from something bundled with
    // the app.
    expect(log.map((e) => e.path)).toContain('/uploads/notes/structure-of-the-heart.pdf');
    expect(await secureFlag(page)).toBe(true);
    const canvas = top(page).getByTestId('pdf-page');
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0);

    const tap = (name: string) => top(page).getByRole('button', { name, exact: true }).click();
    // Each pair is a button and the indicator expected after it. The second "Next" is pressed on
    // the last page and must stay at 2/2; "Previous" then gives 1/2, "Last" 2/2 and "First" 1/2.
    for (const [button, shown] of [
      ['Next', '2/2'],
      ['Next', '2/2'],
      ['Previous', '1/2'],
      ['Last', '2/2'],
      ['First', '1/2'],
    ]) {
      await tap(button);
      await expect.poll(() => indicator.textContent()).toBe(shown);
    }

    await top(page).getByRole('button', { name: 'Back' }).click();
    await top(page).getByRole('heading', { name: 'E-Notes' }).waitFor();
    // Polled, because the flag may be cleared a moment after the list is back.
    await expect.poll(() => secureFlag(page)).toBe(false);
    await expect
      .poll(() => chapterCard(page, 'Structure of the Heart').innerText())
      .toContain('Status: Completed');
    // Only the chapter that was read changes its status; its neighbour stays as it was.
    expect(await chapterCard(page, 'Cardiac Cycle').innerText()).toContain('Status: Yet To Start');

    // The same chapter in the video list of the subject.
    await backToCourses(page);
    await openTab(page, 'Videos');
    await openChapters(page, 'Anatomy', 'Cardiovascular');
    // The status belongs to the chapter and not to the list, so reading the notes marks it in the
    // video list as well.
    expect(await chapterCard(page, 'Structure of the Heart').innerText()).toContain(
      'Status: Completed',
    );
  });
});

describe('chapter video', () => {
  it('plays with "Rate the class" and files the comment under the chapter', async () => {
    const page = await openApp();
    await openTab(page, 'Videos');
    await openChapters(page, 'Anatomy', 'Nervous');
    await chapterCard(page, 'Cranial Nerves').getByRole('button', { name: 'Start' }).click();
    await top(page).getByTestId('video-player').waitFor();
    expect(await top(page).getByTestId('video-id').textContent()).toContain('vskCh000201');
    // The id can be shown before playback begins, so the state is polled until it reads "Playing".
    await expect.poll(() => top(page).getByTestId('video-state').textContent()).toBe('Playing');
    await top(page).getByText('Rate the class').waitFor();
    await expect.poll(() => secureFlag(page)).toBe(true);

    // One key press moves the rating by half a star from nothing, which is the 0.5 expected in the
    // request below.
    await top(page).getByTestId('star-rating').focus();
    await page.keyboard.press('ArrowRight');
    await top(page).getByRole('textbox', { name: 'Comment' }).fill('Clear explanation');
    // The comment goes out under "fe", as the orders lookup does, so the log is cleared first to
    // leave the comment as the first match.
    await server.control.clearLog();
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Comment Submitted Successfully.').waitFor();
    const [comment] = await payloads(server, 'fe', 't_qu');
    expect(comment.data).toMatchObject({
      json: { _co: 'Clear explanation', _st_ra: 0.5 },
      us_id: anita.id,
      ch_id: 'ch-anat-4',
    });

    await top(page).getByRole('button', { name: 'Back' }).click();
    await top(page).getByRole('heading', { name: 'Videos' }).waitFor();
    await expect.poll(() => secureFlag(page)).toBe(false);
  });
});

describe('notes drawer', () => {
  it('greets the user, and "Log Out" leaves only the login screen', async () => {
    const page = await openApp();
    await openTab(page, 'E-Notes');
    await openChapters(page, 'Anatomy', 'Cardiovascular');
    // A swipe from the screen's left edge opens the drawer (not Chromium's swipe back).
    await page.addStyleTag({ content: 'html, body { overscroll-behavior-x: none; }' });
    // The screen need not begin at the window's left edge, so the swipe is measured from the
    // screen's own edge.
    const edge = (await top(page).boundingBox())!.x;
    // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol,
    // which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // An ending touch has no points left, so the list is empty then and the x passed in goes
    // unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: edge + x, y: 400 }],
      });
    await touch('touchStart', 5);
    // Eleven moves from 15 to 265 in steps of 25. After each one the page clock runs 16 ms, about
    // one frame, so that the drag has a duration and frame-driven code can follow it.
    for (let x = 15; x <= 265; x += 25) {
      await touch('touchMove', x);
      await page.clock.runFor(16);
    }
    await touch('touchEnd', 265);
    const drawer = page.getByTestId('notes-drawer');
    await drawer.waitFor();
    expect(await drawer.getByTestId('drawer-greeting').textContent()).toBe(
      `Hi! ${anita.displayName}`,
    );

    await drawer.getByRole('button', { name: 'Log Out' }).click();
    await top(page)
      .getByRole('button', { name: /Google/ })
      .waitFor();
    // The main page, the lists and the chapters must be removed, not covered, or back would lead a
    // logged-out user into them.
    expect(await page.locator('.screen').count()).toBe(1);
    // On the web, Capacitor's Preferences plugin keeps its values in localStorage under this
    // prefix. Logging out writes "false" and does not delete the key.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLoggedIn'))).toBe(
      'false',
    );
    // With a single screen left, back has to leave the app. The optional chaining gives undefined
    // while no exit is recorded, so the poll simply goes on.
    await page.goBack();
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __veska?: { exited: boolean } }).__veska?.exited,
        ),
      )
      .toBe(true);
  });
});
