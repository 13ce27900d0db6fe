import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { createTestServices, flush } from '../shell/testing';
import { fakesOf, type FakeAccount } from '../platform/startupFakes';
import { LoginState } from './LoginState';

// Local times, so the expected texts hold in any time zone.
const CREATED = new Date(2024, 0, 5, 7, 8, 9, 45);
const LAST = new Date(2025, 10, 20, 18, 30, 0, 7);

const ASHA: FakeAccount = {
  id: 'uid-asha',
  displayName: 'Asha Nair',
  email: 'asha@example.com',
  photoURL: 'https://photos.example.com/asha.jpg',
  creationTime: CREATED.toISOString(),
  lastSignInTime: LAST.toISOString(),
  idToken: 'id-token-asha-secret',
};

const USER_ROW = { row_id: 'row-77', json: { _us_na: 'Asha Nair', _us_id: 'uid-asha', _mo: '98' } };

function setup(account: FakeAccount | 'cancel' | Error = ASHA) {
  const services = createTestServices({
    routes: { '/app': () => createElement('div', { id: 'app' }) },
  });
  const fakes = fakesOf(services.platform);
  fakes.googleSignIn.next = account;
  fakes.firebaseAuth.accounts = [ASHA, { ...ASHA, id: 'uid-ravi', photoURL: null, idToken: 't2' }];
  const state = new LoginState(services, {});
  state.attach();
  return { services, fakes, state };
}

function snackBars(services: ReturnType<typeof setup>['services']) {
  return services.navigator.getSnapshot().overlays.filter((o) => o.kind === 'snackbar');
}

describe('sign-in', () => {
  it('sends "auth" with the identity token in the header and keys in order', async () => {
    const { services, fakes, state } = setup();
    services.server.on('auth', 't_us', USER_ROW);
    fakes.push.token = 'push-1';
    await state.handleSignIn();

    const [sent] = services.server.sent;
    const rowId = (sent.request.data as { row_id: string }).row_id;
    expect(sent.text).toBe(
      '{"fn":"common_fn","se":"auth","en":false,"data":{"row_id":"' +
        rowId +
        '","json":{"_us_na":"Asha Nair","_us_id":"uid-asha","_em":"asha@example.com",' +
        '"_im":"https://photos.example.com/asha.jpg","_cr_on":"2024-01-05 07:08:09.045",' +
        '"_up_on":"2025-11-20 18:30:00.007"}},"cond":"uid-asha","token":"push-1","sch":"t_us"}',
    );
    expect(rowId).toMatch(/^\d{13}_[A-Za-z0-9]{4}$/);
    expect(sent.headers).toEqual({ Authorization: 'Bearer id-token-asha-secret' });
    expect(fakes.firebaseAuth.credentials).toEqual([
      { idToken: 'google:uid-asha', accessToken: 'access:uid-asha' },
    ]);
  });

  it('stores "isLoggedIn" then the record, and replaces itself with "/app"', async () => {
    const { services, state } = setup();
    services.server.on('auth', 't_us', USER_ROW);
    await state.handleSignIn();

    expect(services.prefs.writes.map(([key]) => key)).toEqual(['isLoggedIn', 'user']);
    expect(services.prefs.writes[0][1]).toBe(true);
    expect(services.prefs.writes[1][1]).toBe(
      '{"row_id":"row-77","json":{"_us_na":"Asha Nair","_us_id":"uid-asha","_mo":"98"},' +
        '"name":"Asha Nair","id":"uid-asha","email":"asha@example.com",' +
        '"image":"https://photos.example.com/asha.jpg"}',
    );
    expect(services.navigator.routeNames).toEqual(['/app']);
    expect(state.loading).toBe(false);
    expect(JSON.stringify(services.logs)).not.toContain('id-token-asha-secret');
  });

  it('an account without a photo sends "_im" null and stores "image" null', async () => {
    const { services, state } = setup({ ...ASHA, id: 'uid-ravi', photoURL: null, idToken: 't2' });
    services.server.on('auth', 't_us', USER_ROW);
    await state.handleSignIn();
    const json = (services.server.sent[0].request.data as { json: Record<string, unknown> }).json;
    expect(json).toHaveProperty('_im', null);
    expect(JSON.parse(services.prefs.values.get('user')!)).toHaveProperty('image', null);
  });

  it('a new row id on every attempt, also for a known account', async () => {
    const { services, state } = setup();
    services.server.on('auth', 't_us', false);
    // The id starts with the time in milliseconds: the second attempt comes 2 ms later.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await state.handleSignIn();
      vi.advanceTimersByTime(2);
      await state.handleSignIn();
    } finally {
      vi.useRealTimers();
    }
    const [a, b] = services.server.sent.map((s) => (s.request.data as { row_id: string }).row_id);
    expect(a).not.toBe(b);
  });

  it.each<[string, Error | null]>([
    ['no token', null],
    ['a failing lookup', new Error('no play services')],
  ])('with %s the request carries "token" null and the sign-in goes on', async (_n, token) => {
    const { services, fakes, state } = setup();
    if (token instanceof Error) fakes.push.error = token;
    else fakes.push.token = token;
    services.server.on('auth', 't_us', USER_ROW);
    await state.handleSignIn();
    expect(services.server.sent[0].text).toContain('"token":null,');
    expect(services.navigator.routeNames).toEqual(['/app']);
  });

  it('runs one sign-in at a time, with the loading flag up meanwhile', async () => {
    const { services, fakes, state } = setup();
    let answer!: (v: unknown) => void;
    services.server.on('auth', 't_us', () => new Promise((r) => (answer = r)) as never);
    const first = state.handleSignIn();
    await flush();
    expect(state.loading).toBe(true);
    await state.handleSignIn();
    expect(fakes.googleSignIn.signIns).toBe(1);
    answer(USER_ROW);
    await first;
    expect(state.loading).toBe(false);
  });
});

describe('sign-in that does not succeed', () => {
  it('the refusal leaves the screen idle, stores nothing and shows nothing', async () => {
    const { services, state } = setup();
    services.server.on('auth', 't_us', false);
    await state.handleSignIn();
    expect(state.loading).toBe(false);
    expect(services.prefs.writes).toEqual([]);
    expect(snackBars(services)).toHaveLength(0);
    expect(services.navigator.routeNames).toEqual([undefined]);
  });

  it('closing the chooser ends quietly, before any request', async () => {
    const { services, state } = setup('cancel');
    await state.handleSignIn();
    expect(state.loading).toBe(false);
    expect(services.server.sent).toEqual([]);
    expect(snackBars(services)).toHaveLength(0);
  });

  it.each([
    [
      'Google sign-in fails',
      (s: ReturnType<typeof setup>) => (s.fakes.googleSignIn.next = new Error('play')),
    ],
    [
      'Firebase refuses the credential',
      (s: ReturnType<typeof setup>) => (s.fakes.firebaseAuth.error = new Error('auth/invalid')),
    ],
    [
      'the request fails',
      (s: ReturnType<typeof setup>) => s.services.server.on('auth', 't_us', new Error('network')),
    ],
    [
      'the answer is a list',
      (s: ReturnType<typeof setup>) => s.services.server.on('auth', 't_us', [USER_ROW]),
    ],
    [
      'the answer is true',
      (s: ReturnType<typeof setup>) => s.services.server.on('auth', 't_us', true),
    ],
    [
      'the row lacks "row_id"',
      (s: ReturnType<typeof setup>) => s.services.server.on('auth', 't_us', { json: {} }),
    ],
  ])('%s: idle again, nothing stored, a snack bar', async (_name, arrange) => {
    const s = setup();
    arrange(s);
    await s.state.handleSignIn();
    expect(s.state.loading).toBe(false);
    expect(s.services.prefs.writes).toEqual([]);
    expect(snackBars(s.services)).toHaveLength(1);
    expect(s.services.navigator.routeNames).toEqual([undefined]);
    expect(JSON.stringify(s.services.logs)).not.toContain('id-token-asha-secret');
  });

  it('a failed save of the record is reported, not shown as signed in', async () => {
    const { services, state } = setup();
    services.server.on('auth', 't_us', USER_ROW);
    services.prefs.setString = async () => {
      throw new Error('disk full');
    };
    await state.handleSignIn();
    expect(services.navigator.routeNames).toEqual([undefined]);
    expect(snackBars(services)).toHaveLength(1);
    expect(await services.prefs.getBool('isLoggedIn')).toBe(false);
  });
});
