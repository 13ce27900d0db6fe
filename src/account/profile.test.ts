/*
 * Checks the pure functions behind the profile screen: filling the form from a stored record,
 * validating it, building the json of the "up" request and reading the date input. No services or
 * state are needed, as each function gets all it uses as arguments. The record shapes matter most,
 * since sign-in, profile and registration records keep the same facts in different places.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../core/userRecord';
import {
  canUpdate,
  dateOfInput,
  EMAIL_INVALID,
  NAME_EMPTY,
  PHONE_EMPTY,
  profileFill,
  profileMessages,
  shownChoice,
  type ProfileForm,
} from './profile';
import { profileJson } from './requests';
import {
  PROFILE_RECORD as profile,
  REGISTRATION_RECORD as registration,
  SAVED_JSON as savedJson,
  SIGN_IN_RECORD as signIn,
} from './testing';

/**
 * Handed in as an argument, so no fake clock is needed. Month 11 is December.
 */
const today = new Date(2026, 11, 22);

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
    // toEqual on a full ProfileForm, so each row settles all eight fields, the empty ones too.
    expect(profileFill(record, today)).toEqual(form);
  });

  it('keeps a gender or state that its drop-down does not offer, showing no choice', () => {
    // "male" differs from the offered "Male" by its case alone and still counts as not offered.
    // The form keeps it, so an update does not wipe a value the drop-down cannot show.
    const form = profileFill(
      { ...signIn, json: { ...savedJson, _ge: 'male', _st: 'Ceylon' } },
      today,
    );
    expect([form.gender, form.state]).toEqual(['male', 'Ceylon']);
    expect(shownChoice(form.gender, ['Male', 'Female'])).toBe('');
    expect(shownChoice(form.state, ['Kerala'])).toBe('');
    expect(shownChoice('Female', ['Male', 'Female'])).toBe('Female');
  });

  // A missing row id and a null one both rule out an update.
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
  // A valid form to start from. Each row spreads its change over a copy, so rows do not affect one
  // another.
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
    // The number 7 has to go out as a number, neither turned into text nor dropped.
    const record = { ...signIn, json: { ...savedJson, _ge: 'other', _st: 7 } };
    expect(profileJson(profileFill(record, today), record)).toMatchObject({ _ge: 'other', _st: 7 });
  });
});

describe('date input', () => {
  // The dates are local midnights; parsing the text with Date would give UTC midnight, the day
  // before in zones west of it. February 30 has to give null, where Date alone would roll over to
  // March 2.
  it.each([
    ['1999-03-12', new Date(1999, 2, 12)],
    ['1900-01-01', new Date(1900, 0, 1)],
    ['1999-02-30', null],
    ['', null],
  ])('%s', (value, date) => {
    expect(dateOfInput(value)).toEqual(date);
  });
});
