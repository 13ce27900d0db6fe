// What a user meets at 412x915 with touch against the demo content: images inside their boxes,
// back that never leaves the app by accident and closes an open list first, a screen opened from
// a dialog drawn above it, the home header after a slow first sync, and the app's font and card
// sizes.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { controlPost, launchPastSplash, payloads, pushRoute, top } from './harness.ts';
import { demo, serveForTests, SIGNED_IN } from './suite.ts';

const server = serveForTests(undefined, { filesDir: 'server/demo/files' });

/**
 * The same object sets the viewport and is handed to the hit test in the video case, so the point
 * probed there follows the size the app was launched at.
 */
const PHONE = { width: 412, height: 915 };

/** The app signed in as Anita at the phone's size, past the splash, on the home page. */
async function openHome(): Promise<Page> {
  const page = await launchPastSplash(server, SIGNED_IN, {}, PHONE);
  await top(page).getByTestId('home').waitFor();
  return page;
}

/** Registration, as its named route opens it over the login screen of a signed-out start. */
async function openRegistration(): Promise<Page> {
  // With undefined in place of SIGNED_IN the start has no session. The welcome text must be up
  // before the route is pushed, since the cases below expect the login screen to be underneath
  // when Registration is left.
  const page = await launchPastSplash(server, undefined, {}, PHONE);
  await page.getByText('Welcome to Veska').waitFor();
  await pushRoute(page, '/register');
  await top(page).getByTestId('registration').waitFor();
  return page;
}

/** Profile, from the side menu of the home page. */
async function openProfile(): Promise<Page> {
  const page = await openHome();
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  await top(page).getByTestId('profile').waitFor();
  // The screen can be visible before its stored values are. Waiting for a non-empty e-mail keeps a
  // test from typing into a form that is still being filled.
  await expect
    .poll(() => top(page).getByLabel('E-mail', { exact: true }).inputValue())
    .not.toBe('');
  return page;
}

/** Presses the browser's back, as the Android back button does. */
const back = (page: Page) => page.evaluate(() => history.back());

/** After a back: the app is still the page's, and not exited. */
async function stillInApp(page: Page): Promise<void> {
  // A back that left the app would change the address, and one that ran its exit would set the
  // flag. The flag must be exactly false, so a page without `__veska`, which yields undefined,
  // fails as well.
  await expect.poll(() => page.url()).toBe(server.url);
  expect(
    await page.evaluate(
      () => (window as unknown as { __veska?: { exited: boolean } }).__veska?.exited,
    ),
  ).toBe(false);
}

describe('at 412x915', () => {
  it('draws every slide image inside its slide', async () => {
    const page = await openHome();
    const slides = top(page).getByTestId('slider-page');
    // The count comes first because `every` is true for an empty list: without it the load check
    // below could pass before any image was drawn.
    await expect.poll(() => slides.locator('img').count()).toBe(3);
    await expect
      .poll(() =>
        slides
          .locator('img')
          .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true);
    // Measures the slider's pages and, in each carousel, the boxes two levels down. A box without
    // an image adds nothing to the result.
    const outside = await top(page)
      .locator('[data-testid="slider-page"], [data-testid^="carousel-"] > div > div')
      .evaluateAll((boxes) =>
        boxes.flatMap((box) => {
          // Half a pixel of overhang is allowed for rounding: with a box ending at 412, an image
          // ending at 412.4 passes and one ending at 413 is reported. An image more than one pixel
          // narrower than its box is reported too, so a shrunken image does not count as fitting.
          const b = box.getBoundingClientRect();
          return [...box.querySelectorAll('img')]
            .map((img) => img.getBoundingClientRect())
            .filter(
              (i) =>
                i.left < b.left - 0.5 ||
                i.right > b.right + 0.5 ||
                i.top < b.top - 0.5 ||
                i.bottom > b.bottom + 0.5 ||
                i.width < b.width - 1,
            )
            .map((i) => `${i.width}x${i.height} in ${b.width}x${b.height}`);
        }),
      );
    // The offenders are kept as strings with both sizes, so a failure prints what was drawn in
    // which box and not just a count.
    expect(outside).toEqual([]);
  });

  it('keeps the app after two quick backs on the home page and in an exam', async () => {
    const page = await openHome();
    // The second back is sent without waiting for anything the first one opens. Afterwards no exit
    // question may be left and the home page must still be there.
    await back(page);
    await back(page);
    await stillInApp(page);
    await expect.poll(() => page.getByText('Do you want to exit the App').count()).toBe(0);
    expect(await top(page).getByTestId('home').count()).toBe(1);

    await page.getByRole('button', { name: 'Q-Bank', exact: true }).click();
    await page.getByTestId('subject-card').filter({ hasText: 'Pharmacology' }).click();
    await page.getByTestId('exam-card').first().getByTestId('exam-start').click();
    await page.getByTestId('runner-start').click();
    const position = page.getByTestId('question-position');
    await position.waitFor();

    // Back closes the legend menu first, without asking.
    await page.getByRole('button', { name: 'Legend' }).click();
    // The menu must be open before the back is sent, or that back would go to the exam itself and
    // raise its exit question.
    await page.getByTestId('legend-0').waitFor();
    await back(page);
    await page.getByTestId('legend-0').waitFor({ state: 'detached' });
    // Read once the menu is gone and before the next back, so a question found here could only
    // come from the back that closed the menu.
    expect(await page.getByText('Do you want to exit the Exam').count()).toBe(0);

    await back(page);
    await back(page);
    await stillInApp(page);
    await expect.poll(() => page.getByText('Do you want to exit the Exam').count()).toBe(0);
    expect(await position.textContent()).toBe('1/10');
    // Runs the page's clock on by a second, so a timer that would still close the runner fires
    // before the last check.
    await page.clock.runFor(1000);
    expect(await position.isVisible()).toBe(true);
  });

  // Each row is a title for `%s` and a case: how to open the screen, what to type by field label,
  // what opens the list, the screen's test id and what shows once it is left. The `map` makes one
  // Profile row for each of its two lists, so the body runs three times.
  it.each([
    [
      "Registration's state",
      {
        open: openRegistration,
        typed: {
          Name: 'Priya Nair',
          'Email Address': 'priya@example.com',
          'Contact Number': '9123456780',
          City: 'Kochi',
          Password: 'Pw-7f3k9q',
        },
        // A click needs exactly one match, so this relies on Registration having a single
        // combobox.
        opener: (page: Page) => top(page).getByRole('combobox'),
        screen: 'registration',
        // The route it came by: the login screen under it shows again.
        below: (page: Page) => top(page).getByText('Welcome to Veska'),
      },
    ],
    ...['gender', 'state'].map(
      (testId) =>
        [
          `Profile's ${testId}`,
          {
            open: openProfile,
            typed: { City: 'Udaipur', College: 'Govt. College of Nursing' },
            // Profile is tested with two lists, so each is picked by its test id and not by role.
            opener: (page: Page) => top(page).getByTestId(testId),
            screen: 'profile',
            below: (page: Page) => top(page).getByTestId('home'),
          },
        ] as const,
    ),
  ] as const)('back over %s list closes the list only; the next back leaves', async (_list, c) => {
    const page = await c.open();
    const screen = top(page).getByTestId(c.screen);
    // The fields are filled before the list opens. If the back rebuilt the form or left and
    // reopened it, the typed values would be lost and the comparison below would show it.
    for (const [label, value] of Object.entries(c.typed)) {
      // Without `exact` a label also matches as part of a longer one, and `fill` fails when it
      // finds more than one field.
      await screen.getByLabel(label, { exact: true }).fill(value);
    }
    await c.opener(page).click();
    const list = page.getByRole('listbox');
    await list.waitFor();

    await back(page);
    await list.waitFor({ state: 'detached' });
    // The list is already gone here. The extra second lets a delayed close of the screen itself
    // happen before its visibility is checked.
    await page.clock.runFor(1000);
    expect(await screen.isVisible()).toBe(true);
    for (const [label, value] of Object.entries(c.typed)) {
      expect(await screen.getByLabel(label, { exact: true }).inputValue(), label).toBe(value);
    }

    // With no list open, the same key now has to leave the screen and uncover the one it was
    // opened from.
    await back(page);
    await screen.waitFor({ state: 'detached' });
    await c.below(page).waitFor();
    await stillInApp(page);
  });

  it('draws the header slides once a first sync that was slow to fetch them has stored them', async () => {
    // Long enough that a busy machine still shows the main page before the fetch is answered.
    const HELD_MS = 10_000;
    // The delay has to be set before the app starts, because the fetch it holds is part of the
    // first sync.
    await server.control.setFailure({ op: 'fe', table: 't_sl', mode: 'delay', delayMs: HELD_MS });
    const page = await openHome();
    const header = top(page).getByTestId('home-header');
    // The main page is shown while the slides' fetch is still held.
    expect(await header.getByRole('progressbar').count()).toBe(1);
    // A request counts here when it names the table and has a status, so the check holds while the
    // fetch is unsent or still waiting for its answer.
    expect(
      (await server.control.log()).some((e) => e.raw?.includes('"sch":"t_sl"') && e.status),
    ).toBe(false);
    const slides = header.getByTestId('local-slide');
    // The limit is 10 s of delay plus 15 s for storing and drawing, 25 s in all, which fits in the
    // test's own 60 s.
    await expect
      .poll(() => slides.count(), { timeout: HELD_MS + 15_000 })
      .toBe(demo.tables.t_sl.length);
    expect(await header.getByRole('progressbar').count()).toBe(0);
    // One request in the whole log shows that the slow answer was waited for and not asked for
    // again.
    expect((await payloads(server, 'fe', 't_sl')).length).toBe(1);
  }, 60_000);

  it('draws the rationale video above the question of the day; back returns to the dialog', async () => {
    const page = await openHome();
    await top(page).getByTestId('qotd-button').click();
    const dialog = page.getByTestId('qotd-dialog');
    // An option is picked first, as the solution's still image is clicked next and the rationale
    // is looked for again at the end.
    await dialog.getByTestId('qotd-option').first().click();
    await dialog.getByTestId('qotd-solution-still').click();
    const player = top(page).getByTestId('video-player');
    await player.waitFor();
    // The dialog is hidden while the player is up and is not required to leave the document.
    await expect.poll(() => dialog.isVisible()).toBe(false);
    // The player's centre is the player's, not the dialog's.
    const hit = await page.evaluate(({ width, height }) => {
      // For 412x915 the point is (206, 228.75). `elementFromPoint` gives the topmost element
      // there, and `closest` climbs from it to whichever of the two layers holds it; in neither,
      // the result is undefined and the check fails.
      const el = document.elementFromPoint(width / 2, height / 4);
      return el
        ?.closest('[data-testid="video-player"], [data-testid="qotd-dialog"]')
        ?.getAttribute('data-testid');
    }, PHONE);
    expect(hit).toBe('video-player');

    await back(page);
    await player.waitFor({ state: 'detached' });
    await dialog.waitFor();
    // The rationale is still there, so the dialog came back in its answered state and was not
    // started afresh.
    expect(await dialog.getByTestId('qotd-rationale').count()).toBe(1);
  });

  it("draws labels in the app's font, cuts a long notice title, and shows subject images on clear grounds", async () => {
    const page = await openHome();
    const fontOf = (text: string) =>
      top(page)
        .getByText(text, { exact: true })
        .first()
        .evaluate((el) => getComputedStyle(el).fontFamily);
    for (const label of ['View All', 'Read More >', 'Saved']) {
      // The computed value is the whole font list, so the pattern is tied to its start: the app's
      // font must come first, with or without quotes.
      expect(await fontOf(label), label).toMatch(/^"?Open-Sans"?/);
    }

    await page.getByRole('button', { name: 'Q-Bank', exact: true }).click();
    await top(page).getByRole('tab', { name: 'Practice Papers' }).click();
    const image = top(page).getByTestId('subject-image').first();
    await image.waitFor();
    // The picture is drawn again at its natural size, so scaling on the screen has no part in the
    // result. `decode` must finish before `drawImage`, or there may be nothing to draw.
    const corner = await image.evaluate(async (el) => {
      const img = new Image();
      img.src = (el as HTMLImageElement).src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      // A pixel is four bytes, red, green, blue and alpha, so index 3 is the opacity. The 0
      // expected below means fully clear near the top left corner.
      return context.getImageData(1, 1, 1, 1).data[3];
    });
    expect(corner).toBe(0);

    // `repeat` applies to the second string alone: 66 characters plus three times 20 make a title
    // of 126.
    const title =
      'A notice whose title runs on over three lines or more on a phone, ' +
      'as firms write them '.repeat(3);
    // The notice is stored while the app is running and before the notifications are opened.
    await controlPost(server, 'docstore/set', {
      collection: 't_no',
      id: 'no-long',
      data: { json: { _na: title, _de: 'Read on.' } },
    });
    await top(page).getByRole('button', { name: 'Notifications' }).click();
    const card = top(page).getByTestId('notice-card').filter({ hasText: 'A notice whose title' });
    await card.waitFor();
    // Title and header are reached by first children, so a new wrapper in either changes what is
    // measured. A title taller inside than its visible height counts as clipped.
    const look = await card.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const name = el.firstElementChild!.firstElementChild!;
      const header = document.querySelector('.screen-top')!.firstElementChild!.firstElementChild!;
      return {
        height: box.height,
        contentInside: [...el.querySelectorAll('*')].every(
          (c) => c.getBoundingClientRect().bottom <= box.bottom + 0.5,
        ),
        clipped: name.scrollHeight > name.clientHeight,
        belowHeader: box.top >= header.getBoundingClientRect().bottom,
      };
    });
    expect(look).toEqual({ height: 85, contentInside: true, clipped: true, belowHeader: true });
  });
});
