// Registration with an e-mail account and the profile screen, against the local server's demo
// content: what the form refuses, what registering writes, and the "up" of the profile.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchPastSplash, payloads, pushRoute, readPref, signedInPrefs } from './harness.ts';
import { anita, anitaRow, rahul, serveForTests } from './suite.ts';

/**
 * One constant, because the registration test later searches the server log, the stored documents
 * and the preferences for exactly this text.
 */
const PASSWORD = 'Pw-7f3k9q';

/**
 * The exact expectations below, such as a single sign-up in the log or an empty t_us collection,
 * hold only while nothing from an earlier test is left on this server.
 */
const server = serveForTests();

/**
 * Without preferences the app starts signed out and stops at the login screen, which
 * openRegistration relies on.
 */
const start = (prefs?: Record<string, string | boolean>) => launchPastSplash(server, prefs);

/**
 * Waits for the login screen before pushing the route, so registration lies on top of it. That
 * order is why the "Sign In" test later finds the login screen twice.
 */
async function openRegistration(): Promise<Page> {
  const page = await start();
  await page.getByText('Welcome to Veska').waitFor();
  // No screen opens it.
  await pushRoute(page, '/register');
  await page.getByText('New Registration').waitFor();
  return page;
}

/**
 * The label is matched whole: without exact, Playwright also accepts partial matches, so "Name"
 * could hit any longer label that contains it.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Fills the five text fields and leaves the state and the terms checkbox alone, so each test
 * decides about those. The default address has capitals on purpose for the tests: the user record
 * and the document treat its case differently.
 */
async function fillRegistration(page: Page, email = 'Priya.Nair@Example.com') {
  await field(page, 'Name').fill('Priya Nair');
  await field(page, 'Email Address').fill(email);
  await field(page, 'Contact Number').fill('9123456780');
  await field(page, 'City').fill('Kochi');
  await field(page, 'Password').fill(PASSWORD);
}

/** The documents of a cloud collection as the local store holds them now. */
async function documents(name: string): Promise<Array<{ id: string; data: unknown }>> {
  // Asks the server rather than the page, so a test sees what was really written. The path is
  // appended directly, so server.url has to end with a slash.
  const response = await fetch(`${server.url}__control/docstore/collections/${name}`);
  return (await response.json()) as Array<{ id: string; data: unknown }>;
}

/**
 * Joins every localStorage entry into one string, so a search finds a text whatever key it was
 * saved under.
 */
async function allPrefs(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }));
}

/**
 * Compares the start of the path only, so a query string after it does no harm. The entries count
 * attempts, including those the server refused.
 */
const signUps = async () =>
  (await server.control.log()).filter((e) => e.path.startsWith('/__local/auth/signUp'));

describe('registration', () => {
  it('refuses an empty form, an 11th digit and unticked terms, creating no account', async () => {
    const page = await openRegistration();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    // Five messages for the five text fields. The state is not required: the retry test below
    // registers without choosing one.
    await expect.poll(() => page.getByText("Can't be empty", { exact: true }).count()).toBe(5);

    // Typed key by key, so that the limit meets the eleventh key as it would for a user:
    // 12345678901 ends as 1234567890.
    await field(page, 'Contact Number').pressSequentially('12345678901');
    expect(await field(page, 'Contact Number').inputValue()).toBe('1234567890');
    // Nine digits, one too few, which gets a message of its own instead of the one for an empty
    // field.
    await field(page, 'Contact Number').fill('912345678');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByText('Enter Valid mobile NUmber').waitFor();

    // With all five fields valid, the unticked checkbox is the only reason left to refuse.
    await fillRegistration(page);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByText('Pease Accept all terms and conditions').waitFor();
    expect(await page.getByText("Can't be empty", { exact: true }).count()).toBe(0);
    // None of the three presses may have reached the account service; a check made only after the
    // request would show up here.
    expect(await signUps()).toEqual([]);
    // Null means that the key was never written, unlike the "false" that logging out stores.
    expect(await readPref(page, 'isLoggedIn')).toBeNull();
  });

  it('creates the account, writes its document and record, and shows the main page', async () => {
    const page = await openRegistration();
    await fillRegistration(page);
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Kerala' }).click();
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByTestId('main-title').waitFor();

    expect(await readPref(page, 'isLoggedIn')).toBe('true');
    const user = JSON.parse((await readPref(page, 'user'))!) as Record<string, unknown>;
    // Object.keys follows insertion order, so this pins the order of the stored keys as well as
    // their set.
    expect(Object.keys(user)).toEqual(['id', 'name', 'email', 'mobile', 'image']);
    // The user record holds the address in lower case, while the document checked below keeps it
    // as it was typed.
    expect(user).toMatchObject({
      name: 'Priya Nair',
      email: 'priya.nair@example.com',
      mobile: '9123456780',
      image: null,
    });
    const docs = await documents('t_us');
    // The document is filed under the account's id, which ties it to the user record in the
    // preferences.
    expect(docs.map((d) => d.id)).toEqual([user.id]);
    // Compared as text, so the order of the keys counts too. The row id is thirteen digits, an
    // underscore and four word characters, in the shape of 1234567890123_aB3x.
    expect(JSON.stringify(docs[0].data)).toMatch(
      /^\{"row_id":"\d{13}_\w{4}","json":\{"_us_na":"Priya Nair","_mo":"9123456780","_em":"Priya\.Nair@Example\.com","_ci":"Kochi","_st":"Kerala"\}\}$/,
    );

    // The password went to the account creation only, and the log shows it as "***".
    const [signUp] = await signUps();
    expect(JSON.parse(signUp.body!)).toEqual({ email: 'Priya.Nair@Example.com', password: '***' });
    // Searches the whole log and not just the sign-up, so a password slipped into any other
    // request would fail the test.
    expect(JSON.stringify(await server.control.log())).not.toContain(PASSWORD);
    expect(JSON.stringify(docs)).not.toContain(PASSWORD);
    expect(await allPrefs(page)).not.toContain(PASSWORD);
  });

  it('a refused address names the cause and stores nothing; the form stays', async () => {
    const page = await openRegistration();
    // Anita's address already belongs to an account, so the server refuses the creation itself and
    // the document step is not reached.
    await fillRegistration(page, anita.email);
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByText('This e-mail address is already in use.').waitFor();
    // The button has to be usable again and the entries kept, so that the user can correct the
    // address and resubmit.
    expect(await page.getByRole('button', { name: 'Sign Up' }).isEnabled()).toBe(true);
    expect(await field(page, 'Name').inputValue()).toBe('Priya Nair');
    expect(await readPref(page, 'user')).toBeNull();
    expect(await documents('t_us')).toEqual([]);
  });

  it('a document that could not be written is retried for the same account', async () => {
    // Only the document write fails, and only once: the account is created on the first press, and
    // the second press finds the store working.
    await server.control.setFailure({
      path: '/__local/docstore/collections/t_us',
      mode: '500-json',
      times: 1,
    });
    const page = await openRegistration();
    await fillRegistration(page);
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByText(/your details were not saved/).waitFor();
    // An account without its document does not count as logged in; the flag waits until both
    // exist.
    expect(await readPref(page, 'isLoggedIn')).toBeNull();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByTestId('main-title').waitFor();
    // Two presses but one sign-up: the second press has to reuse the account already created.
    // Creating it again would be refused, since the address is then in use.
    expect(await signUps()).toHaveLength(1);
    const user = JSON.parse((await readPref(page, 'user'))!) as { id: string };
    expect((await documents('t_us')).map((d) => d.id)).toEqual([user.id]);
  });

  it('"Sign In" shows the login screen, and back does not return', async () => {
    const page = await openRegistration();
    await page.getByRole('button', { name: 'Sign In' }).click();
    // The login screen the app started with stays below the new one.
    await expect.poll(() => page.getByText('Welcome to Veska').count()).toBe(2);
    // The registration screen is gone from the page, not merely covered, so back has nothing to
    // return to.
    expect(await page.getByText('New Registration').count()).toBe(0);
    await page.goBack();
    // Absence cannot be waited for, so the page clock is first run on by a second, in which a
    // returning screen would appear.
    await page.clock.runFor(1000);
    expect(await page.getByText('New Registration').count()).toBe(0);
  });
});

describe('profile', () => {
  // The saved name and date of birth of the user row differ from the Google account's.
  const savedJson: Record<string, string | null> = { ...anitaRow.json, _us_na: 'Anita S. Sharma' };
  // Signed in with a saved user row. The last test leaves the row out to get a new account.
  const signedIn = signedInPrefs(anita, { row_id: anitaRow.row_id, json: savedJson });

  // Goes through the menu as a user does. The heading alone does not prove that the fields are
  // filled, so the e-mail value is polled before the page is handed to the test.
  async function openProfile(prefs = signedIn): Promise<Page> {
    const page = await start(prefs);
    await page.getByTestId('main-title').waitFor();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByText('Edit Profile').waitFor();
    await expect.poll(() => field(page, 'E-mail').inputValue()).toBe(anita.email);
    return page;
  }

  it('shows the stored values; a changed city is sent with "up" and stored', async () => {
    const page = await openProfile();
    // This spelling exists only in the saved row, so seeing it proves that the row wins over the
    // account's display name.
    expect(await field(page, 'Name').inputValue()).toBe('Anita S. Sharma');
    expect(await field(page, 'E-mail').isDisabled()).toBe(true);
    expect(await field(page, 'Contact Number').inputValue()).toBe(savedJson._mo);
    expect(await field(page, 'College').inputValue()).toBe(savedJson._cl);
    expect(await page.getByTestId('date-of-birth').textContent()).toBe(savedJson._dob);
    expect(await page.getByTestId('gender').textContent()).toBe(savedJson._ge);
    expect(await page.getByTestId('state').textContent()).toBe(savedJson._st);

    await field(page, 'City').fill('Udaipur');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Profile Updated Successfully.').waitFor();
    // A successful update closes the profile by itself and uncovers the main page.
    expect(await page.getByText('Edit Profile').count()).toBe(0);
    expect(await page.getByTestId('main-title').isVisible()).toBe(true);

    // Picks the request out by its raw text; entries without a raw body are skipped by the
    // optional chaining.
    const [up] = (await server.control.log()).filter((e) => e.raw?.includes('"se":"up"'));
    // The expected content is the saved row with the id and picture of the signed-in user put in
    // and the new city on top; later entries of the literal override earlier ones.
    const sent: Record<string, string | null> = {
      ...savedJson,
      _us_id: anita.id,
      _us_im: anita.photoURL,
      _ci: 'Udaipur',
    };
    // The order matters, because the request is compared as raw text below. A code that is
    // undefined in sent would be dropped by JSON.stringify, whereas null is written out.
    const codes = ['_us_na', '_us_id', '_us_im', '_mo', '_em', '_dob', '_ci', '_cl', '_ge', '_st'];
    const json = Object.fromEntries([...codes, '_cr_on', '_up_on'].map((c) => [c, sent[c]]));
    expect(up.raw).toBe(
      JSON.stringify({
        fn: 'common_fn',
        se: 'up',
        data: { json },
        cond: { row_id: anitaRow.row_id },
        sch: 't_us',
      }),
    );
    const stored = JSON.parse((await readPref(page, 'user'))!) as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(['name', 'image', 'email', 'id', 'dob', 'row_id', 'json']);
    // The record's top-level name stays the account's display name; the edited profile name lives
    // inside json.
    expect(stored).toMatchObject({ name: anita.displayName, dob: savedJson._dob, json });
    // The local record could change without the server's row, so the row is read as well.
    const [row] = await server.control.table('t_us');
    expect((row.json as Record<string, unknown>)._ci).toBe('Udaipur');
  });

  it('an "up" answered false keeps the screen and the stored record', async () => {
    // No times is given, so the refusal is not limited to a first attempt.
    await server.control.setFailure({ op: 'up', table: 't_us', mode: 'false' });
    const page = await openProfile();
    // Taken after the screen has opened and later compared as text, so any rewriting of the record
    // would show, even with equal values.
    const before = await readPref(page, 'user');
    await field(page, 'City').fill('Udaipur');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('The profile could not be updated. Please try again.').waitFor();
    expect(await page.getByText('Edit Profile').isVisible()).toBe(true);
    expect(await field(page, 'City').inputValue()).toBe('Udaipur');
    expect(await page.getByRole('button', { name: 'Update' }).isEnabled()).toBe(true);
    expect(await readPref(page, 'user')).toBe(before);
    // One request only: the app leaves trying again to the user.
    expect(await payloads(server, 'up', 't_us')).toHaveLength(1);
  });

  // Here the server does carry out the update but answers in other shapes. The app must take both
  // as success and not insist on one exact body, while a plain false, as in the test above, is a
  // failure.
  it.each(['{"ok":1}', '1'])('an "up" carried out and answered %s is a change', async (body) => {
    await server.control.setFailure({ op: 'up', table: 't_us', mode: 'stored-body', body });
    const page = await openProfile();
    await field(page, 'City').fill('Udaipur');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Profile Updated Successfully.').waitFor();
    const stored = JSON.parse((await readPref(page, 'user'))!) as { json: Record<string, unknown> };
    expect(stored.json._ci).toBe('Udaipur');
  });

  it('the date of birth comes from the date input, from 1 January 1900 to today', async () => {
    const page = await openProfile();
    const input = page.getByTestId('date-input');
    expect(await input.getAttribute('min')).toBe('1900-01-01');
    // Worked out inside the page, because its clock may differ from that of the test process.
    // Local date parts are used, since an ISO string would give the UTC day, which can be a
    // different one. Months count from zero, hence the added 1, and padding turns 6 into "06".
    const today = await page.evaluate(() => {
      const d = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
    expect(await input.getAttribute('max')).toBe(today);
    // Empty, so that the picker opens on today whatever date is shown.
    expect(await input.inputValue()).toBe('');
    // The input takes the ISO form and the screen shows it written out: 2001-06-09 becomes June 9,
    // 2001.
    await input.fill('2001-06-09');
    await expect.poll(() => page.getByTestId('date-of-birth').textContent()).toBe('June 9, 2001');
    // Emptied again once the date has been taken over, so the next opening of the picker also
    // starts on today.
    expect(await input.inputValue()).toBe('');
  });

  it('the back arrow with no contact number asks for the profile and stays', async () => {
    const page = await openProfile();
    // The number is emptied in the form only and nothing is saved, so the back arrow has to judge
    // by what the form holds now.
    await field(page, 'Contact Number').fill('');
    await page.getByRole('button', { name: 'Back' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('You need to fill Profile Details').waitFor();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.getByText('Edit Profile').isVisible()).toBe(true);
  });

  it('the home prompt of a new account opens the profile', async () => {
    // Rahul is signed in without a saved row, which is what makes the home screen ask for the
    // profile.
    const page = await start(signedInPrefs(rahul));
    const prompt = page.getByRole('dialog');
    await prompt.getByText('Profile Updation is required').waitFor();
    await prompt.getByRole('button', { name: 'Update Profile' }).click();
    await page.getByText('Edit Profile').waitFor();
    expect(await field(page, 'E-mail').inputValue()).toBe(rahul.email);
  });
});
