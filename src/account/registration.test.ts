/*
 * Checks the registration form's rules, the two shapes built from a filled form, the texts for a
 * refused sign-up and the parsing of the state list. The functions under test are called directly
 * with plain values, so no screen or service is started. One valid form is the base: each case
 * spreads it and overrides what it wants to vary. Where the order of keys matters, the result is
 * compared as JSON text.
 */
import { describe, expect, it } from 'vitest';
import { AccountCreationRefused, type AuthUser } from '../platform/firebaseAuth';
import {
  CANT_BE_EMPTY,
  INVALID_MOBILE,
  registeredRecord,
  registrationDocument,
  registrationMessages,
  SIGN_UP_FAILED,
  signUpFailureText,
  type RegistrationForm,
} from './registration';
import { parseStateNames } from './stateNames';

/**
 * Passes every rule, so a message in a test can only come from the field that test changed. The
 * capitals in the e-mail also tell the typed address from the one the account returns.
 */
const valid: RegistrationForm = {
  name: 'Priya Nair',
  email: 'Priya.Nair@example.com',
  contact: '9123456780',
  city: 'Kochi',
  password: 'secret',
  state: 'Kerala',
  terms: true,
};

describe('registration validation', () => {
  // Each row holds a title, the change to the valid form and the exact messages expected. The
  // password rule goes by length alone, so an empty one and "12345" give the same text, and six
  // characters pass.
  it.each<[string, Partial<RegistrationForm>, object]>([
    ['a valid form', {}, {}],
    ['an empty name', { name: '' }, { name: CANT_BE_EMPTY }],
    ['an empty e-mail', { email: '' }, { email: CANT_BE_EMPTY }],
    ['an empty contact', { contact: '' }, { contact: CANT_BE_EMPTY }],
    ['a contact of 9 digits', { contact: '912345678' }, { contact: INVALID_MOBILE }],
    ['a contact of 1 digit', { contact: '9' }, { contact: INVALID_MOBILE }],
    ['an empty city', { city: '' }, { city: CANT_BE_EMPTY }],
    ['an empty password', { password: '' }, { password: CANT_BE_EMPTY }],
    ['a password of 5 characters', { password: '12345' }, { password: CANT_BE_EMPTY }],
    ['a password of 6 characters', { password: '123456' }, {}],
    ['no state and unticked terms (tested by Sign Up)', { state: null, terms: false }, {}],
  ])('%s', (_case, change, messages) => {
    expect(registrationMessages({ ...valid, ...change })).toEqual(messages);
  });

  it('gives all five messages for the empty form', () => {
    expect(
      registrationMessages({ ...valid, name: '', email: '', contact: '', city: '', password: '' }),
    ).toEqual({
      name: CANT_BE_EMPTY,
      email: CANT_BE_EMPTY,
      contact: CANT_BE_EMPTY,
      city: CANT_BE_EMPTY,
      password: CANT_BE_EMPTY,
    });
  });
});

describe('what registering writes', () => {
  it.each([
    ['Kerala', 'Kerala'],
    [null, ''],
  ])('the cloud document with the state %s: keys in order, no password', (state, sent) => {
    const document = registrationDocument({ ...valid, state }, 'row-1');
    // Compared as text because toEqual ignores key order. A null state must arrive as an empty
    // string, not as null.
    expect(JSON.stringify(document)).toBe(
      '{"row_id":"row-1","json":{"_us_na":"Priya Nair","_mo":"9123456780",' +
        `"_em":"Priya.Nair@example.com","_ci":"Kochi","_st":"${sent}"}}`,
    );
    expect(JSON.stringify(document)).not.toContain(valid.password);
  });

  it('the stored record: the account e-mail as the service returns it, no row id or json', () => {
    // The cast allows a partial account: registeredRecord reads just these three properties.
    const account = {
      uid: 'acct-9',
      email: 'priya.nair@example.com',
      photoURL: null,
    } as AuthUser;
    expect(JSON.stringify(registeredRecord(valid, account))).toBe(
      '{"id":"acct-9","name":"Priya Nair","email":"priya.nair@example.com",' +
        '"mobile":"9123456780","image":null}',
    );
  });

  // The TypeError stands for any failure that is no AccountCreationRefused: it has no reason to
  // look up and gets the general text.
  it.each([
    [new AccountCreationRefused('email-already-in-use'), 'This e-mail address is already in use.'],
    [new AccountCreationRefused('invalid-email'), 'This e-mail address is not valid.'],
    [new AccountCreationRefused('weak-password'), 'The password must have at least 6 characters.'],
    [new TypeError('Failed to fetch'), SIGN_UP_FAILED],
  ])('names the cause of %s', (error, text) => {
    expect(signUpFailureText(error)).toBe(text);
  });
});

describe('state list asset', () => {
  it('keeps the names in the asset order', () => {
    expect(parseStateNames('["Kerala","Assam"]')).toEqual(['Kerala', 'Assam']);
  });

  // The object and the lone string parse but are no arrays, [1,2] fails the check on its entries,
  // and "not json" already throws in JSON.parse.
  it.each(['{"a":1}', '"Kerala"', '[1,2]', 'not json'])('refuses %s', (text) => {
    expect(() => parseStateNames(text)).toThrow();
  });
});
