/*
 * Checks how the local sign-in creates an account from an e-mail address and password, with
 * `fetch` replaced by a canned answer. Each test picks a status and body, calls
 * `createUserWithEmailAndPassword`, and looks at the user or the error that comes out. Known
 * refusals become `AccountCreationRefused` with a reason, while other failures stay
 * `LocalServiceError`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../core/settings';
import { AccountCreationRefused, localFirebaseAuth } from './firebaseAuth';
import { LocalServiceError } from './localServer';

/**
 * A string body goes out unchanged, so a test can send something that is not JSON. Each call
 * builds a new `Response`, because a body can be read only once.
 */
function answer(status: number, body: unknown) {
  return vi.fn(
    async (_url: string, _init?: RequestInit) =>
      new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('local e-mail account creation', () => {
  overrideSettings({ baseAddress: 'http://127.0.0.1:9/' });

  it('sends the address and password to the sign-up stand-in and signs the new account in', async () => {
    const fetch = answer(200, {
      localId: 'Nw1',
      email: 'new@example.com',
      displayName: null,
      photoUrl: null,
      creationTime: '2026-12-22T00:00:00.000Z',
      lastSignInTime: '2026-12-22T00:00:00.000Z',
      idToken: 'tok-1',
    });
    vi.stubGlobal('fetch', fetch);
    const auth = localFirebaseAuth();
    const user = await auth.createUserWithEmailAndPassword('New@example.com', 'secret1');
    expect(fetch.mock.calls[0][0]).toBe('http://127.0.0.1:9/__local/auth/signUp');
    // The address is sent as typed, capital letter included; the user's address, checked next, is
    // the lower-case one from the answer.
    expect(fetch.mock.calls[0][1]?.body).toBe('{"email":"New@example.com","password":"secret1"}');
    expect(user).toMatchObject({ uid: 'Nw1', email: 'new@example.com', photoURL: null });
    expect(await user.getIdToken()).toBe('tok-1');
    expect(await auth.currentUser()).toBe(user);
  });

  // The third message carries a text after its code, so the reason has to be found without
  // comparing the whole message.
  it.each([
    ['EMAIL_EXISTS', 'email-already-in-use'],
    ['INVALID_EMAIL', 'invalid-email'],
    ['WEAK_PASSWORD : Password should be at least 6 characters', 'weak-password'],
  ])('turns the refusal %s into %s', async (message, reason) => {
    vi.stubGlobal('fetch', answer(400, { error: { code: 400, message } }));
    const auth = localFirebaseAuth();
    // The catch turns the rejection into a value; had the call succeeded, `failure` would be a
    // user and fail the next check.
    const failure = await auth.createUserWithEmailAndPassword('a@b.co', 'secret1').catch((e) => e);
    expect(failure).toBeInstanceOf(AccountCreationRefused);
    expect((failure as AccountCreationRefused).reason).toBe(reason);
    expect(await auth.currentUser()).toBeNull();
  });

  it.each([
    [500, '<html>error</html>'],
    [400, { error: { code: 400, message: 'OPERATION_NOT_ALLOWED' } }],
  ])('passes any other failure on (%s)', async (status, body) => {
    vi.stubGlobal('fetch', answer(status, body));
    const failure = await localFirebaseAuth()
      .createUserWithEmailAndPassword('a@b.co', 'secret1')
      .catch((e) => e);
    expect(failure).toBeInstanceOf(LocalServiceError);
  });
});
