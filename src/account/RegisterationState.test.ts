/*
 * Checks the registration flow with a fake account service and a fake document store. A press of
 * "Sign Up" goes through validation, the account, its document, the stored record and then "/app",
 * and the tests stop it at each of these steps. After every stop they look at what had been
 * written so far and whether a further press can finish. `setup` opens the screen and returns the
 * fakes, and `fill` enters valid details.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { createTestServices, flush, snackBarTexts } from '../shell/testing';
import { fakesOf, type FakeDocStore } from '../platform/startupFakes';
import type { AccountRefusal } from '../platform/firebaseAuth';
import { RegisterationState } from './RegisterationState';
import {
  ACCEPT_TERMS,
  CANT_BE_EMPTY,
  DETAILS_NOT_SAVED,
  SIGN_UP_FAILED,
  SIGN_UP_REFUSED,
  type RegistrationField,
} from './registration';

/**
 * One distinctive text, so that a search through documents, preferences and logs would find any
 * copy of it.
 */
const PASSWORD = 'pw-secret-41';
const view = () => createElement('div');

function setup(assets: Record<string, string> = { 'lib/config/states.json': '["Kerala","Goa"]' }) {
  const services = createTestServices({
    assets,
    routes: { '/login': view, '/register': view, '/app': view },
  });
  void services.navigator.pushNamed('/register');
  const state = new RegisterationState(services, {});
  // signUp and signIn replace the route with this key; without it neither would leave the screen.
  state.screenKey = services.navigator.top!.key;
  state.attach();
  const auth = fakesOf(services.platform).firebaseAuth;
  const docs = services.platform.docStore as FakeDocStore;
  return { services, state, auth, docs };
}

/**
 * The address has capitals, so the tests can tell where it is kept as typed and where it is stored
 * in lower case.
 */
function fill(state: RegisterationState, terms = true) {
  const values: Record<RegistrationField, string> = {
    name: 'Priya Nair',
    email: 'Priya@Example.com',
    contact: '9123456780',
    city: 'Kochi',
    password: PASSWORD,
  };
  for (const [field, value] of Object.entries(values)) {
    // Goes through setField as the inputs do, so the contact number is cut here as well.
    state.setField(field as RegistrationField, value);
  }
  // This toggles and does not set, so a second `fill` on the same state would untick the terms.
  if (terms) state.toggleTerms();
}

describe('registration screen', () => {
  it('loads the state names, and keeps none from an asset that is no list', async () => {
    const { state } = setup();
    await flush();
    expect(state.stateNames).toEqual(['Kerala', 'Goa']);
    // Valid JSON, but an object and no list: the names stay empty and the failure is logged.
    const bad = setup({ 'lib/config/states.json': '{"Kerala":1}' });
    await flush();
    expect(bad.state.stateNames).toEqual([]);
    expect(bad.services.logs[0][0]).toBe('loadStates');
  });

  it('an empty form shows the five messages and creates no account', async () => {
    const { state, auth } = setup();
    await state.signUp();
    // toEqual allows no further keys, so neither the unchosen state nor the unticked terms gets a
    // field message.
    expect(state.messages).toEqual({
      name: CANT_BE_EMPTY,
      email: CANT_BE_EMPTY,
      contact: CANT_BE_EMPTY,
      city: CANT_BE_EMPTY,
      password: CANT_BE_EMPTY,
    });
    // From then on the messages follow the fields.
    state.setField('name', 'Priya');
    expect(state.messages.name).toBeUndefined();
    expect(auth.signUps).toEqual([]);
  });

  it('cuts the contact number to ten digits', () => {
    const { state } = setup();
    // Eleven digits go in and the last one, "1", is dropped.
    state.setField('contact', '91234567801');
    expect(state.form.contact).toBe('9123456780');
  });

  it('unticked terms: the snack bar, no account, nothing stored', async () => {
    const { services, state, auth } = setup();
    fill(state, false);
    await state.signUp();
    // The terms are looked at only once the fields are valid, which is why the form is filled
    // first.
    expect(snackBarTexts(services.navigator)).toEqual([ACCEPT_TERMS]);
    expect(auth.signUps).toEqual([]);
    expect(services.prefs.writes).toEqual([]);
  });

  it('creates the account, writes its document, stores the record and opens "/app"', async () => {
    const { services, state, auth, docs } = setup();
    fill(state);
    state.chooseState('Kerala');
    await state.signUp();

    expect(auth.signUps).toEqual([{ email: 'Priya@Example.com', password: PASSWORD }]);
    expect(docs.writes).toHaveLength(1);
    const [write] = docs.writes;
    expect([write.collection, write.id]).toEqual(['t_us', 'new-account-1']);
    // The row id differs from run to run, so it is matched by its form: thirteen digits, an
    // underscore and four word characters.
    expect(JSON.stringify(write.data)).toMatch(
      /^\{"row_id":"\d{13}_\w{4}","json":\{"_us_na":"Priya Nair","_mo":"9123456780","_em":"Priya@Example.com","_ci":"Kochi","_st":"Kerala"\}\}$/,
    );
    expect(services.prefs.writes).toEqual([
      ['isLoggedIn', true],
      [
        'user',
        '{"id":"new-account-1","name":"Priya Nair","email":"priya@example.com",' +
          '"mobile":"9123456780","image":null}',
      ],
    ]);
    // "/register" was replaced, not covered, so going back does not lead to the form.
    expect(services.navigator.routeNames).toEqual([undefined, '/app']);
    // The password went to the account creation only.
    const elsewhere = JSON.stringify([docs.writes, services.prefs.writes, services.logs]);
    expect(elsewhere).not.toContain(PASSWORD);
    expect(services.server.sent).toEqual([]);
  });

  it('"Sign Up" is disabled while the account is being created', async () => {
    const { state, auth } = setup();
    let open = () => {};
    // The promise runs its function at once, so `open` is already the real resolver when signUp
    // reaches the gate.
    auth.signUpGate = new Promise((resolve) => (open = resolve));
    fill(state);
    const first = state.signUp();
    await flush();
    expect(state.registering).toBe(true);
    // Returns at the `registering` guard. If it went on to the gate, this await would never end,
    // as `open` is called after it.
    await state.signUp();
    open();
    await first;
    expect(auth.signUps).toHaveLength(1);
    expect(state.registering).toBe(false);
  });

  // Three refusals have a text of their own; an error that is no known refusal gets the general
  // one.
  it.each<[AccountRefusal | Error, string]>([
    ['email-already-in-use', SIGN_UP_REFUSED['email-already-in-use']],
    ['invalid-email', SIGN_UP_REFUSED['invalid-email']],
    ['weak-password', SIGN_UP_REFUSED['weak-password']],
    [new TypeError('Failed to fetch'), SIGN_UP_FAILED],
  ])('a refused creation (%s) names its cause and stores nothing', async (refusal, text) => {
    const { services, state, auth, docs } = setup();
    auth.signUpNext = refusal;
    fill(state);
    await state.signUp();
    expect(snackBarTexts(services.navigator)).toEqual([text]);
    expect([docs.writes, services.prefs.writes]).toEqual([[], []]);
    expect(state.registering).toBe(false);
    expect(services.navigator.top!.name).toBe('/register');
    // Nothing was created, so the next press tries again.
    auth.signUpNext = null;
    await state.signUp();
    // The fake counts the refused attempt as well: one refused and one made.
    expect(auth.signUps).toHaveLength(2);
    expect(services.navigator.top!.name).toBe('/app');
  });

  // Each run breaks one of the two steps that follow the account creation, when the account
  // already exists.
  it.each(['document', 'record'])(
    'when the %s cannot be written, "Sign Up" validates again and finishes with the form as it is now, for the same account',
    async (step) => {
      const { services, state, auth, docs } = setup();
      // Bound to its object, so the original can be put back later and still work.
      const setString = services.prefs.setString.bind(services.prefs);
      if (step === 'document') docs.failing = new Error('unavailable');
      else services.prefs.setString = async () => Promise.reject(new Error('disk full'));
      fill(state);
      await state.signUp();
      expect(snackBarTexts(services.navigator)).toEqual([DETAILS_NOT_SAVED]);
      // Leaves room for false as well as for nothing stored.
      expect(await services.prefs.getBool('isLoggedIn')).not.toBe(true);
      expect(services.navigator.top!.name).toBe('/register');
      // Counted here because the "record" run has already written its document by now, before the
      // record failed.
      const writesBefore = docs.writes.length;

      docs.failing = null;
      services.prefs.setString = setString;
      state.setField('name', 'Priya N');
      state.setField('contact', '9000000001');
      state.setField('city', '');
      await state.signUp();
      // The emptied city stops this press in validation, although the account exists, so no
      // document is written.
      expect(state.messages).toEqual({ city: CANT_BE_EMPTY });
      expect(docs.writes).toHaveLength(writesBefore);
      expect(services.navigator.top!.name).toBe('/register');

      state.setField('city', 'Kollam');
      // The account keeps the address it was made with.
      state.setField('email', 'other@example.com');
      await state.signUp();
      // The state remembers the created account, so three presses made one account. The new
      // details differ from the text last written, so the document is written again under the same
      // id.
      expect(auth.signUps).toHaveLength(1);
      const last = docs.writes.at(-1)!;
      expect([last.id, last.data.json]).toEqual([
        'new-account-1',
        { _us_na: 'Priya N', _mo: '9000000001', _em: 'Priya@Example.com', _ci: 'Kollam', _st: '' },
      ]);
      expect(JSON.parse((await services.prefs.getString('user'))!)).toMatchObject({
        id: 'new-account-1',
        name: 'Priya N',
        mobile: '9000000001',
      });
      expect(services.navigator.top!.name).toBe('/app');
    },
  );

  it('"Sign In" puts the login screen in its place', () => {
    const { services, state } = setup();
    state.signIn();
    expect(services.navigator.routeNames).toEqual([undefined, '/login']);
  });
});
