// The home tab, the notifications screen and the experts' and star students' screens against
// the demo content, signed in as Anita (profile complete unless a test says otherwise).
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeBrowsers,
  launchPastSplash,
  payloads,
  readPref,
  signedInPrefs,
  top,
} from './harness.ts';
import { anita, demo, serveForTests } from './suite.ts';

/**
 * The `_mo` makes this profile complete; without it the app opens with a prompt to update the
 * profile, which would be in the way of the other tests.
 */
const ROW = { _us_na: anita.displayName, _em: anita.email, _mo: '9876543210' };
/**
 * `json` becomes the user's record, while `extra` is merged into the user object beside it and
 * wins over keys of the same name. The user is stored as a JSON string, so it has to be parsed,
 * merged and written back.
 */
const prefsOf = (json: Record<string, unknown>, extra: Record<string, unknown> = {}) => {
  const prefs = signedInPrefs({ ...anita, photoURL: null }, { row_id: 'us-7Qx2mK9p', json });
  return { ...prefs, user: JSON.stringify({ ...JSON.parse(prefs.user as string), ...extra }) };
};
const SIGNED_IN = prefsOf(ROW);

const server = serveForTests(undefined, { filesDir: 'server/demo/files' });

/**
 * Opens the app and waits for the home tab. Pass `paused` in the clock where a test must control
 * each timer itself; with the empty default, time also flows by itself.
 */
async function launch(
  prefs: Record<string, string | boolean> = SIGNED_IN,
  clock: Parameters<typeof launchPastSplash>[2] = {},
): Promise<Page> {
  // Cleared before the app opens, so that a test's request counts start with this launch and
  // include what the app asks for while starting.
  await server.control.clearLog();
  const page = await launchPastSplash(server, prefs, clock);
  await top(page).getByTestId('home').waitFor();
  return page;
}

/**
 * What the local platform noted instead of really opening a link or a share sheet. The page hands
 * over a copy, so read it again on each poll; an earlier result does not grow.
 */
const record = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __veska: { opened: string[]; shared: { text: string }[] } }).__veska,
  );

describe('home page', () => {
  it('shows the configured sections in order; "Read More >" shows the long text', async () => {
    const page = await launch();
    // The expected order comes from the configuration the server serves, so a change to that file
    // needs no change here. Comparing arrays checks order, repeats and gaps at once.
    const layouts = (
      JSON.parse(await (await fetch(server.url + 'lib/config/home.json')).text()) as {
        config: { layout: string }[];
      }
    ).config.map((e) => e.layout);
    expect(
      await top(page)
        .locator('[data-section]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-section'))),
    ).toEqual(layouts);

    const about = top(page).getByTestId('section-about');
    await about.getByText('Read More >').click();
    await expect.poll(() => about.getByTestId('about-long').count()).toBe(1);
    // Anchored at both ends, so the long text must be complete. The dot matches no line break, so
    // the text must also come as one line.
    expect(await about.getByTestId('about-long').textContent()).toMatch(
      /^VESKA is one of the best nursing online platform in India\..*This is just the beginning\.$/,
    );
    await about.getByText('< Read Less').click();
    await expect.poll(() => about.getByTestId('about-long').count()).toBe(0);
  });

  it('greets the user and shows the question of the day: a wrong pick red, the correct one green, kept when reopened', async () => {
    const page = await launch();
    expect(await top(page).getByTestId('home-greeting').textContent()).toBe(
      'Welcome, Anita Sharma',
    );
    await top(page).getByTestId('qotd-button').click();
    const dialog = page.getByTestId('qotd-dialog');
    const options = dialog.getByTestId('qotd-option');
    // The options must be there before their fills are read, since reading them does not wait: an
    // empty list would be compared instead.
    await expect.poll(() => options.count()).toBe(4);
    const fills = () => options.evaluateAll((els) => els.map((e) => e.getAttribute('data-fill')));
    // The set folds the four fills into one value, so a single coloured option before any pick
    // would fail the test.
    expect(new Set(await fills())).toEqual(new Set(['transparent']));
    expect(await dialog.getByTestId('qotd-rationale').count()).toBe(0);

    // Exactly one request for the launch and the opened dialog together: opening the dialog must
    // not ask for the question again.
    const answer = (await payloads(server, 'fe', 't_qotd')).length;
    expect(answer).toBe(1);
    // The demo's question of today: find the correct option by its colour after a pick.
    await options.nth(0).click();
    // The rationale appears only after a pick, so it marks the moment from which the colours can
    // be read.
    await dialog.getByText('Rationale').waitFor();
    const afterFirst = await fills();
    // The correct option turns green whichever one was picked, so its place can be found without
    // knowing the answer. -1 would mean that nothing was marked.
    const correct = afterFirst.indexOf('#98FB98');
    expect(correct).toBeGreaterThanOrEqual(0);
    // Chooses an option that is certainly wrong. With the correct one at 2 it is 0, already
    // picked, and the fills should be red, transparent, green, transparent; with the correct one
    // at 0 it is 1, giving green, red, transparent, transparent.
    const wrong = correct === 0 ? 1 : 0;
    await options.nth(wrong).click();
    await expect
      .poll(fills)
      .toEqual(
        afterFirst.map((_f, i) =>
          i === correct ? '#98FB98' : i === wrong ? '#FF7A7A' : 'transparent',
        ),
      );

    await dialog.getByRole('button', { name: 'Back to Home' }).click();
    await expect.poll(() => page.getByTestId('qotd-dialog').count()).toBe(0);
    await top(page).getByTestId('qotd-button').click();
    await page.getByTestId('qotd-dialog').getByText('Rationale').waitFor();
    // The dialog was closed and opened again in between, so these colours come from the pick the
    // app kept, not from a new tap.
    expect(await fills()).toEqual(
      afterFirst.map((_f, i) =>
        i === correct ? '#98FB98' : i === wrong ? '#FF7A7A' : 'transparent',
      ),
    );
    // The colours alone could be right with no option selected, so the radio button of the last
    // pick is checked as well.
    expect(await options.nth(wrong).locator('input[type="radio"]').isChecked()).toBe(true);
  });

  it('shows no question-of-the-day button when "t_qotd" is refused', async () => {
    await server.control.setFailure({ op: 'fe', table: 't_qotd', mode: 'false' });
    const page = await launch();
    await top(page).getByTestId('home-greeting').waitFor();
    await expect.poll(async () => (await payloads(server, 'fe', 't_qotd')).length).toBe(1);
    // A missing button proves nothing while the answer is still on its way. The header's "done"
    // shows that the app has dealt with the refusal, and only then does the count of 0 mean
    // something.
    await expect
      .poll(() => top(page).getByTestId('home-header').getAttribute('data-qotd'))
      .toBe('done');
    expect(await top(page).getByTestId('qotd-button').count()).toBe(0);
  });

  it('the slider shows three marks and moves on every 3 s, back to the first after the last', async () => {
    // With the clock paused the slider moves only through runFor, so each 3,000 ms below is
    // exactly one step, however slow the machine is.
    const page = await launch(SIGNED_IN, { paused: true });
    const slider = top(page).getByTestId('image-slider');
    await slider.waitFor();
    const marks = slider.getByTestId('slider-mark');
    await expect.poll(() => marks.count()).toBe(3);
    // Autoplay must be on before the clock is moved; time run off earlier would be lost to the
    // slider, and the first step would come late.
    await expect.poll(() => slider.getAttribute('data-autoplay')).toBe('on');
    const current = () =>
      marks.evaluateAll((els) => els.findIndex((e) => e.getAttribute('data-current') === 'true'));
    expect(await current()).toBe(0);
    // Starting from mark 0, three steps lead through 1 and 2 back to 0; the fourth shows that the
    // slider goes on after the wrap.
    for (const expected of [1, 2, 0, 1]) {
      await page.clock.runFor(3000);
      await expect.poll(current).toBe(expected);
    }
  });

  it('a promotional image without a link opens the store tab; one with a link the player, whose comment has no chapter', async () => {
    const page = await launch();
    const promos = top(page).getByTestId('promo-item');
    await expect.poll(() => promos.count()).toBe(3);
    await promos.nth(1).click(); // pc-2: "_re_ur" ""
    await expect
      .poll(() => top(page).locator('.MuiBottomNavigationAction-root.Mui-selected').textContent())
      .toBe('Store');
    // The second half needs a start from the home tab, so the first browser is closed and a new
    // one is launched with the same preferences.
    await closeBrowsers();

    const again = await launch();
    await top(again).getByTestId('promo-item').nth(0).click(); // pc-1: a watch link
    const player = top(again).getByTestId('video-player');
    await player.getByText('Videos').waitFor();
    await player.getByText('Rate the class').waitFor();
    await player.getByTestId('star-rating').focus();
    // From no rating, one press of the right arrow gives half a star, hence the 0.5 expected in
    // the comment.
    await again.keyboard.press('ArrowRight');
    await player.getByRole('textbox', { name: 'Comment' }).fill('Clear');
    await player.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(async () => (await payloads(server, 'fe', 't_qu')).length).toBe(1);
    const [comment] = await payloads(server, 'fe', 't_qu');
    // Other fields of the comment are ignored, but `ch_id` must be sent and be null: a payload
    // without the key would not match.
    expect(comment.data).toMatchObject({ json: { _co: 'Clear', _st_ra: 0.5 }, ch_id: null });
  });
});

describe('notifications', () => {
  it('"loading...." while the first delivery is held, then one card per notice; "Read" keeps the name once and the back arrow counts one less', async () => {
    const page = await launch();
    const badge = () => top(page).getByTestId('unread-badge').textContent();
    // The count is awaited before the watches are held, so that the badge itself is not caught by
    // the delay. The 3 is also the starting point for the count at the end.
    await expect.poll(badge).toBe('3');
    // Every watch is held, not only the next one: another part of the page may ask for a watch
    // of its own before the screen does.
    await server.control.setFailure({
      path: '/__local/docstore/watch',
      mode: 'delay',
      delayMs: 5000,
    });
    await top(page).getByRole('button', { name: 'Notifications' }).click();
    const screen = top(page).getByTestId('notifications');
    await screen.getByText('loading....').waitFor();
    expect(await screen.getByTestId('notice-card').count()).toBe(0);
    // The delivery is held for 5,000 ms of real time, so this poll needs a limit well beyond that.
    await expect.poll(() => screen.getByTestId('notice-card').count(), { timeout: 15_000 }).toBe(3);
    // Lifted once the cards are there, so that watches opened later in the test are answered
    // without the delay.
    await server.control.clearFailures();

    const first = demo.collections!.t_no[0].json as { _na: string; _de: string; _re_ur: string };
    const card = screen.getByTestId('notice-card').filter({ hasText: first._na });
    await card.getByRole('button', { name: 'Read' }).click();
    const dialog = page.getByTestId('notice-dialog');
    await dialog.getByText(first._de).waitFor();
    // Following the link closes the dialog as well, so the notice can be opened a second time from
    // its card.
    await dialog.getByTestId('notice-link').click();
    await expect.poll(() => page.getByTestId('notice-dialog').count()).toBe(0);
    await expect.poll(async () => (await record(page)).opened).toContain(first._re_ur);

    // The same notice is read again on purpose: its name must not be added a second time.
    await card.getByRole('button', { name: 'Read' }).click();
    await page.getByTestId('notice-dialog').getByRole('button', { name: 'Close' }).click();
    // Compared as the stored string, so a repeated name or any other entry beside it would fail.
    await expect.poll(() => readPref(page, 'readNotifications')).toBe(JSON.stringify([first._na]));

    await screen.getByRole('button', { name: 'Back' }).click();
    // One notice read twice takes one off the badge, 3 to 2, not two.
    await expect.poll(badge).toBe('2');
  });

  it('"View All" of the home notices opens the notifications screen', async () => {
    const page = await launch();
    await top(page).getByTestId('section-notifications').getByText('View All').click();
    await top(page).getByTestId('notifications').getByText('Notifications').waitFor();
  });
});

describe('shortcuts', () => {
  // The target is a function because there is no page yet when the table is built; it is called
  // once the test has launched one.
  it.each([
    ['Results', (page: Page) => top(page).getByRole('tab', { name: 'Result PDF', selected: true })],
    ['Saved', (page: Page) => top(page).getByText('Saved Questions')],
  ])('"%s" opens its screen', async (text, target) => {
    const page = await launch();
    await top(page).getByTestId('home-icons').getByText(text, { exact: true }).click();
    await target(page).waitFor();
  });

  it('"Share" opens the share sheet with the store link', async () => {
    const page = await launch();
    await top(page).getByTestId('home-icons').getByText('Share', { exact: true }).click();
    // The share is noted some time after the tap, so its arrival is awaited before its contents
    // are read.
    await expect.poll(async () => (await record(page)).shared.length).toBe(1);
    expect((await record(page)).shared[0]).toMatchObject({ subject: 'Veska' });
  });
});

describe('start-up', () => {
  it('greets on the birthday, gone after 60 s', async () => {
    // Months count from 0 in a Date, so 11 is December and the day matches the "December 16" of
    // the `dob`. The years differ, since a birthday goes by day and month.
    const today = new Date(2026, 11, 16, 10, 0);
    const page = await launch(prefsOf(ROW, { dob: 'December 16, 1999' }), {
      time: today,
      paused: true,
    });
    const greeting = page.getByTestId('birthday-greeting');
    await greeting.waitFor();
    // 58,000 ms after the greeting is found it must still be there; 3,000 more make 61,000, just
    // past the 60 s. The paused clock keeps the time the test itself takes out of this sum.
    await page.clock.runFor(58_000);
    expect(await greeting.count()).toBe(1);
    await page.clock.runFor(3000);
    await expect.poll(() => greeting.count()).toBe(0);
  });

  it('asks a user without "_mo" to update the profile; a tap outside keeps it, "Update Profile" opens the profile', async () => {
    const page = await launch(prefsOf({ _us_na: anita.displayName, _em: anita.email }));
    const prompt = page.getByTestId('profile-prompt');
    await prompt.getByText('Profile Updation is required').waitFor();
    // A point near the top left corner of the 390x844 page, outside the prompt. A dialog that
    // closes on an outside tap would be gone at the next check.
    await page.mouse.click(10, 10);
    expect(await prompt.count()).toBe(1);
    await prompt.getByRole('button', { name: 'Update Profile' }).click();
    await expect.poll(() => page.getByTestId('profile-prompt').count()).toBe(0);
    await top(page).getByTestId('profile').waitFor();
  });
});

describe('experts and star students', () => {
  // `kind` names the screen's test id and `table` the demo rows from which the expected images are
  // taken.
  it.each([
    ['Veska Team', 'faculty', 't_fa_pr'],
    ['Veska Star', 'feedback', 't_fb'],
  ])('"%s" shows the images in answer order', async (row, kind, table) => {
    const page = await launch();
    await top(page).getByRole('button', { name: 'Menu' }).click();
    await page.getByText(row, { exact: true }).click();
    const screen = top(page).getByTestId(`people-${kind}`);
    const images = screen.getByTestId('person-image');
    // The demo rows in their stored order are the expectation, so sorting or dropping an image on
    // the way to the screen would fail.
    const expected = demo.tables[table].map((r) => (r.json as { _at: { url: string } })._at.url);
    // Reading the sources does not wait, so the full number of images is awaited first.
    await expect.poll(() => images.count()).toBe(expected.length);
    const sources = await images.evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    // The screen holds full addresses, so the addresses of the data are resolved against the
    // server's before they are compared. The port differs from run to run, which rules out fixed
    // texts.
    expect(sources).toEqual(expected.map((url) => new URL(url, server.url).href));
  });

  it('a refusal keeps the spinner', async () => {
    await server.control.setFailure({ op: 'fe', table: 't_fa_pr', mode: 'false' });
    const page = await launch();
    await top(page).getByRole('button', { name: 'Menu' }).click();
    // Counted before the tap, because the home page may already have asked for the same table; the
    // screen's own request is then the one on top of this number.
    const before = (await payloads(server, 'fe', 't_fa_pr')).length;
    await page.getByText('Veska Team', { exact: true }).click();
    const screen = top(page).getByTestId('people-faculty');
    await screen.getByText('Veska Experts').waitFor();
    await expect
      .poll(async () => (await payloads(server, 'fe', 't_fa_pr')).length)
      .toBe(before + 1);
    // A refused list must not be shown as an empty one: the spinner stays and no image appears.
    expect(await screen.getByRole('progressbar').count()).toBe(1);
    expect(await screen.getByTestId('person-image').count()).toBe(0);
  });
});
