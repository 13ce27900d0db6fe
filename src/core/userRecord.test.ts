/*
 * Takes user records through their whole life: built in the three shapes, stored by sign-in,
 * profile update and logout, then read back as a sign-in state. Tests that touch storage make
 * their own MemoryPreferences and inspect its list of writes or its stored texts, so no state
 * passes between them. The shared `row` is input only.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import {
  accountTimeText,
  profileRecord,
  readSignIn,
  registrationRecord,
  signInRecord,
  storeLoggedOut,
  storeProfile,
  storeSignedIn,
} from './userRecord';

const row = { row_id: 'r1', json: { _us_na: 'Asha', _dob: 'March 5, 1999', _mo: '98' } };

describe('user record shapes', () => {
  it('writes the three shapes with their keys in order', () => {
    const signIn = signInRecord(row, {
      displayName: 'Asha K',
      id: 'acc1',
      email: 'asha@example.com',
      photoURL: null,
    });
    // Object.keys keeps insertion order and toEqual compares arrays in order, so a reordered
    // literal in signInRecord fails here; JSON.stringify would store that other order too.
    expect(Object.keys(signIn)).toEqual(['row_id', 'json', 'name', 'id', 'email', 'image']);
    expect(signIn.image).toBeNull();
    expect(signIn).not.toHaveProperty('dob');

    const sentJson = { _us_na: 'Asha New', _dob: 'April 1, 2000' };
    const profile = profileRecord(signIn, 'April 1, 2000', sentJson);
    expect(Object.keys(profile)).toEqual(['name', 'image', 'email', 'id', 'dob', 'row_id', 'json']);
    // The name comes from the earlier record, not from the JSON just sent, so it stays 'Asha K'
    // although `_us_na` now says 'Asha New'.
    expect(profile.name).toBe('Asha K');
    expect(profile.json).toEqual(sentJson);

    const registration = registrationRecord({
      id: 'acc2',
      name: 'Ravi',
      email: 'ravi@example.com',
      mobile: '99',
      image: null,
    });
    expect(Object.keys(registration)).toEqual(['id', 'name', 'email', 'mobile', 'image']);
  });

  it('stores the flag before the record, and logout keeps the record', async () => {
    const prefs = new MemoryPreferences();
    const record = signInRecord(row, { displayName: 'A', id: 'acc1', email: null, photoURL: 'p' });
    await storeSignedIn(prefs, record);
    await storeProfile(prefs, profileRecord(record, 'd', {}));
    await storeLoggedOut(prefs);
    // Sign-in writes the flag and then the record, the profile update only the record, logout only
    // the flag. Comparing value types keeps the JSON texts out of the expectation.
    expect(prefs.writes.map(([key, value]) => [key, typeof value])).toEqual([
      ['isLoggedIn', 'boolean'],
      ['user', 'string'],
      ['user', 'string'],
      ['isLoggedIn', 'boolean'],
    ]);
    expect(prefs.values.get('isLoggedIn')).toBe('false');
    expect(JSON.parse(prefs.values.get('user')!).id).toBe('acc1');
    // The record is still stored, but readSignIn returns before reading it unless the flag is
    // exactly true.
    expect(await readSignIn(prefs)).toEqual({ loggedIn: false, user: null });
  });

  it.each([
    ['never stored', {}, { loggedIn: null, user: null }],
    ['false', { isLoggedIn: false, user: '{"id":"x"}' }, { loggedIn: false, user: null }],
    ['true without a user', { isLoggedIn: true }, { loggedIn: true, user: null }],
    [
      'true with a user',
      { isLoggedIn: true, user: '{"id":"x"}' },
      { loggedIn: true, user: { id: 'x' } },
    ],
  ])('reads the sign-in state: %s', async (_name, stored, expected) => {
    expect(await readSignIn(new MemoryPreferences(stored))).toEqual(expected);
  });

  it('a user text that is not JSON ends the reading step', async () => {
    // readSignIn lets the JSON.parse error through; readUserInto is the caller that turns it into
    // a log entry and null.
    await expect(
      readSignIn(new MemoryPreferences({ isLoggedIn: true, user: '{oops' })),
    ).rejects.toThrow();
  });

  it('writes account times as local "yyyy-MM-dd HH:mm:ss.mmm"', () => {
    // Months count from 0, so 0 is January. The one-digit parts show the padding: 5 seconds become
    // "05", 6 milliseconds "006".
    expect(accountTimeText(new Date(2025, 0, 2, 3, 4, 5, 6))).toBe('2025-01-02 03:04:05.006');
    expect(accountTimeText(null)).toBeNull();
  });
});
