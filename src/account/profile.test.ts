import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../core/userRecord';
import {
  canUpdate,
  dateOfInput,
  EMAIL_INVALID,
  NAME_EMPTY,
  PHONE_EMPTY,
  profileFill,
  profileJson,
  profileMessages,
  shownChoice,
  type ProfileForm,
} from './profile';

const today = new Date(2026, 11, 22);

const savedJson = {
  _us_na: 'Anita S.',
  _us_id: 'acct-1',
  _us_im: 'img/a.png',
  _mo: '9876543210',
  _em: 'anita@example.com',
  _dob: 'March 12, 1999',
  _ci: 'Jaipur',
  _cl: 'Nursing College',
  _ge: 'Female',
  _st: 'Rajasthan',
  _cr_on: '2025-07-14 14:42:33.000',
  _up_on: '2026-12-18 12:10:05.000',
};

const signIn: UserRecord = {
  row_id: 'us-1',
  json: savedJson,
  name: 'Anita Sharma',
  id: 'acct-1',
  email: 'anita@example.com',
  image: 'img/a.png',
};

const profile: UserRecord = {
  name: 'Anita Sharma',
  image: 'img/a.png',
  email: 'anita@example.com',
  id: 'acct-1',
  dob: 'April 2, 2000',
  row_id: 'us-1',
  json: savedJson,
};

const registration: UserRecord = {
  id: 'acct-2',
  name: 'Priya Nair',
  email: 'priya@example.com',
  mobile: '9123456780',
  image: null,
};

describe('profile fill', () => {
  it.each<[string, UserRecord, ProfileForm]>([
    [
      'sign-in shape: the saved name and date of birth of its json',
      signIn,
      {
        name: 'Anita S.',
        email: 'anita@example.com',
        contact: '9876543210',
        college: 'Nursing College',
        city: 'Jaipur',
        dob: 'March 12, 1999',
        gender: 'Female',
        state: 'Rajasthan',
      },
    ],
    [
      'profile shape: its own date of birth first',
      profile,
      {
        name: 'Anita S.',
        email: 'anita@example.com',
        contact: '9876543210',
        college: 'Nursing College',
        city: 'Jaipur',
        dob: 'April 2, 2000',
        gender: 'Female',
        state: 'Rajasthan',
      },
    ],
    [
      'registration shape: name, e-mail and the mobile number',
      registration,
      {
        name: 'Priya Nair',
        email: 'priya@example.com',
        contact: '9123456780',
        college: '',
        city: '',
        dob: 'December 22, 2026',
        gender: null,
        state: null,
      },
    ],
    [
      'a first sign-in: the Google name, today, and the gender hint',
      { ...signIn, json: { _us_na: null, _us_id: 'acct-1', _em: 'anita@example.com' } },
      {
        name: 'Anita Sharma',
        email: 'anita@example.com',
        contact: '',
        college: '',
        city: '',
        dob: 'December 22, 2026',
        gender: null,
        state: null,
      },
    ],
  ])('%s', (_case, record, form) => {
    expect(profileFill(record, today)).toEqual(form);
  });

  it('keeps a gender or state that its drop-down does not offer, showing no choice', () => {
    const form = profileFill(
      { ...signIn, json: { ...savedJson, _ge: 'male', _st: 'Ceylon' } },
      today,
    );
    expect([form.gender, form.state]).toEqual(['male', 'Ceylon']);
    expect(shownChoice(form.gender, ['Male', 'Female'])).toBe('');
    expect(shownChoice(form.state, ['Kerala'])).toBe('');
    expect(shownChoice('Female', ['Male', 'Female'])).toBe('Female');
  });

  it.each([
    [signIn, true],
    [profile, true],
    [registration, false],
    [{ ...signIn, row_id: null }, false],
  ])('can update %j: %s', (record, expected) => {
    expect(canUpdate(record)).toBe(expected);
  });
});

describe('profile validation', () => {
  const filled = profileFill(signIn, today);
  it.each<[Partial<ProfileForm>, object]>([
    [{}, {}],
    [{ name: '' }, { name: NAME_EMPTY }],
    [{ email: '' }, { email: EMAIL_INVALID }],
    [{ email: 'anita.example.com' }, { email: EMAIL_INVALID }],
    [{ contact: '' }, { contact: PHONE_EMPTY }],
    [{ college: '', city: '' }, {}],
  ])('%j', (change, messages) => {
    expect(profileMessages({ ...filled, ...change })).toEqual(messages);
  });
});

describe('the "up" request', () => {
  it('sends the times as null where the json lacks them, and no gender as null', () => {
    const record = { ...signIn, image: null, json: { _mo: '9876543210' } };
    const json = profileJson(profileFill(record, today), record);
    expect(json).toMatchObject({ _us_im: null, _ge: null, _st: null, _cr_on: null, _up_on: null });
  });

  it('sends a gender and state as stored', () => {
    const record = { ...signIn, json: { ...savedJson, _ge: 'other', _st: 7 } };
    expect(profileJson(profileFill(record, today), record)).toMatchObject({ _ge: 'other', _st: 7 });
  });
});

describe('date input', () => {
  it.each([
    ['1999-03-12', new Date(1999, 2, 12)],
    ['1900-01-01', new Date(1900, 0, 1)],
    ['1999-02-30', null],
    ['', null],
  ])('%s', (value, date) => {
    expect(dateOfInput(value)).toEqual(date);
  });
});
