/*
 * Drives ProfileState without a rendered view, against test services that stand in for the
 * preferences, the assets, the server and the navigator. `setup` seeds the stored user and the
 * server's answer, opens the route, attaches the state and waits until its loads are done. The
 * tests then act as the screen would, through the setters, `update` and `onBackArrow`. They read
 * the outcome from what was sent, what was stored, which routes are open and which snack bars
 * show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { createTestServices, flush, snackBarTexts, WithStatus } from '../shell/testing';
import type { Json } from '../core/json';
import type { UserRecord } from '../core/userRecord';
import { ProfileState } from './ProfileState';
import { PROFILE_NEEDS_GOOGLE, PROFILE_NOT_UPDATED, PROFILE_UPDATED } from './profile';
import {
  PROFILE_RECORD,
  REGISTRATION_RECORD as registration,
  SAVED_JSON as savedJson,
  SIGN_IN_RECORD as signIn,
} from './testing';

const view = () => createElement('div');
// Only Date is faked, so the promises and timers the code waits on still run. Month 11 is
// December, which makes today "December 22, 2026", the date the registration shape is expected to
// fill in.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 11, 22, 10, 0), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

/**
 * With `user` null the preferences stay empty, as on a device where nobody signed in. `up` is the
 * server's answer to the "up" request, and a function lets a test decide when that answer comes.
 */
async function setup(
  user: UserRecord | null = signIn,
  up: Json | Error | WithStatus | (() => Promise<Json>) = true,
) {
  const prefs: Record<string, string | boolean> = user
    ? { isLoggedIn: true, user: JSON.stringify(user) }
    : {};
  const services = createTestServices({
    prefs,
    assets: { 'lib/config/states.json': '["Kerala","Rajasthan"]' },
    routes: { '/profile': view },
  });
  services.server.on('up', 't_us', up);
  void services.navigator.pushNamed('/profile');
  const state = new ProfileState(services, {});
  // No view hands the state its route here, so the key is set by hand. It has to follow pushNamed,
  // or `top` would be another route.
  state.screenKey = services.navigator.top!.key;
  // attach starts the two loads of initState, which nothing awaits. The flush after it lets both
  // settle, so tests begin with a filled form.
  state.attach();
  await flush();
  return { services, state };
}

describe('profile fill', () => {
  it.each<[string, UserRecord, object]>([
    [
      'sign-in shape: the saved name and date of birth',
      signIn,
      { name: 'Anita S.', contact: '9876543210', dob: 'March 12, 1999', gender: 'Female' },
    ],
    [
      'profile shape: its own date of birth',
      PROFILE_RECORD,
      { name: 'Anita S.', dob: 'April 2, 2000' },
    ],
    [
      'registration shape: the mobile number, today, the gender hint',
      registration,
      { name: 'Priya Nair', contact: '9123456780', dob: 'December 22, 2026', gender: null },
    ],
    [
      'no "_ge": the gender hint',
      { ...signIn, json: { ...savedJson, _ge: undefined } as unknown as Json },
      { gender: null },
    ],
  ])('%s', async (_case, user, form) => {
    const { state } = await setup(user);
    expect(state.isLoggedIn).toBe(true);
    // toMatchObject looks only at the fields a row lists, so each row names just those its case is
    // about.
    expect(state.form).toMatchObject(form);
    expect(state.stateNames).toEqual(['Kerala', 'Rajasthan']);
  });

  it('keeps an empty form when nobody is signed in', async () => {
    // null has to be passed, because leaving the argument out would choose the default sign-in
    // record.
    const { state } = await setup(null);
    // isLoggedIn starts as false, so null shows that the read has run and found nothing.
    expect([state.isLoggedIn, state.user, state.form.name, state.form.dob]).toEqual([
      null,
      null,
      '',
      null,
    ]);
  });
});

describe('update', () => {
  it('sends "up", stores the profile shape, closes and says so on the screen below', async () => {
    const { services, state } = await setup();
    state.setField('city', 'Udaipur');
    state.pickDate(new Date(2001, 5, 9));
    await state.update();

    const [sent] = services.server.sent;
    // The whole text is compared, so key order counts too. "_us_na" is the form's name, while the
    // record stored below keeps the account's own name.
    expect(sent.text).toBe(
      '{"fn":"common_fn","se":"up","data":{"json":{"_us_na":"Anita S.","_us_id":"acct-1",' +
        '"_us_im":"img/a.png","_mo":"9876543210","_em":"anita@example.com",' +
        '"_dob":"June 9, 2001","_ci":"Udaipur","_cl":"Nursing College","_ge":"Female",' +
        '"_st":"Rajasthan","_cr_on":"2025-07-14 14:42:33.000","_up_on":"2026-12-18 12:10:05.000"}},' +
        '"cond":{"row_id":"us-1"},"sch":"t_us"}',
    );
    const sentJson = (sent.request.data as { json: Json }).json;
    expect(services.prefs.writes).toEqual([
      [
        'user',
        JSON.stringify({
          name: 'Anita Sharma',
          image: 'img/a.png',
          email: 'anita@example.com',
          id: 'acct-1',
          dob: 'June 9, 2001',
          row_id: 'us-1',
          json: sentJson,
        }),
      ],
    ]);
    // The undefined entry is the unnamed first route; "/profile" is gone, so the snack bar shows
    // on what lay below it.
    expect(services.navigator.routeNames).toEqual([undefined]);
    expect(snackBarTexts(services.navigator)).toEqual([PROFILE_UPDATED]);
  });

  it.each<[string, Json]>([
    ['an object', { ok: 1 }],
    ['the number 1', 1],
  ])('%s is a change: stored and closed', async (_case, answer) => {
    const { services, state } = await setup(signIn, answer);
    await state.update();
    expect(snackBarTexts(services.navigator)).toEqual([PROFILE_UPDATED]);
    expect(services.prefs.writes.map(([key]) => key)).toContain('user');
  });

  // The two status rows carry JSON objects, as the accepted { ok: 1 } does, so it is the status
  // that makes them failures and not the body.
  it.each<[string, Json | Error | WithStatus]>([
    ['the refusal false', false],
    ['status 500 with a JSON body', new WithStatus(500, { error: 'Internal Server Error' })],
    ['status 429 with a JSON body', new WithStatus(429, { error: 'Too Many Requests' })],
    ['a failed request', new Error('dropped')],
  ])('%s: a snack bar, nothing stored, the form kept', async (_case, answer) => {
    const { services, state } = await setup(signIn, answer);
    state.setField('city', 'Udaipur');
    await state.update();
    expect(snackBarTexts(services.navigator)).toEqual([PROFILE_NOT_UPDATED]);
    expect(services.prefs.writes).toEqual([]);
    expect(services.navigator.top!.name).toBe('/profile');
    expect([state.form.city, state.updating]).toEqual(['Udaipur', false]);
  });

  it('a record without a row id sends nothing and says why', async () => {
    const { services, state } = await setup(registration);
    await state.update();
    expect(services.server.sent).toEqual([]);
    expect(snackBarTexts(services.navigator)).toEqual([PROFILE_NEEDS_GOOGLE]);
    expect(services.navigator.top!.name).toBe('/profile');
  });

  it('an invalid form sends nothing', async () => {
    const { services, state } = await setup();
    state.setField('name', '');
    state.setField('contact', '');
    await state.update();
    expect(Object.keys(state.messages)).toEqual(['name', 'contact']);
    expect(services.server.sent).toEqual([]);
  });

  it('"Update" sends one request at a time', async () => {
    let answer = (_: Json) => {};
    // `answer` becomes the real resolver only when the server asks for its answer, hence the flush
    // before it is used.
    const held = () => new Promise<Json>((resolve) => (answer = resolve));
    const { services, state } = await setup(signIn, held);
    const first = state.update();
    await flush();
    expect(state.updating).toBe(true);
    // This call returns at the `updating` guard. A second request would replace `answer` and leave
    // this await waiting for good.
    await state.update();
    answer(true);
    await first;
    expect(services.server.ops('up')).toHaveLength(1);
  });
});

describe('back arrow', () => {
  it.each([
    ['', ['/profile'], 1],
    ['9876543210', [], 0],
  ])('with the contact number "%s"', async (contact, above, dialogs) => {
    const { services, state } = await setup();
    state.setField('contact', contact);
    // Not awaited: with an empty contact it waits on the dialog, which nothing here closes.
    void state.onBackArrow(() => createElement('div'));
    await flush();
    expect(services.navigator.routeNames.slice(1)).toEqual(above);
    expect(services.navigator.dialogCount).toBe(dialogs);
  });
});
