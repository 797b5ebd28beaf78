/*
 * Checks the two sign-up form checks as plain functions, without rendering: the single error that
 * blocks sending and the notes shown beside the fields. The table cases give only what differs
 * from one complete form, so a failing row points at its own change.
 */
import { EMPTY_SIGN_UP, signUpError, signUpNotes, type SignUpForm } from './signUpForm';

/**
 * Passes both functions without complaint. The password has exactly eight characters, the shortest
 * length accepted.
 */
const complete: SignUpForm = {
  email: 'ana@example.test',
  first_name: 'Ana',
  last_name: 'Sousa',
  city: 'Porto',
  country: 177,
  password: 'Secret-1',
  confirmation: 'Secret-1',
  terms: true,
  privacy: true,
};

describe('signUpError', () => {
  // Rows with several faults pin the order: terms, policy, equal passwords, then empty fields. Two
  // empty passwords are equal, so they get past the comparison and fail as empty. The country id 0
  // passes because only undefined, null and '' are empty.
  it.each<[string, Partial<SignUpForm>, string | null]>([
    ['a complete form', {}, null],
    ['both boxes unticked', { terms: false, privacy: false }, 'TERMS_ERROR'],
    ['only the terms ticked', { privacy: false }, 'AGREE_SIGN_UP_ERROR'],
    ['terms unticked, other fields empty too', { terms: false, email: '' }, 'TERMS_ERROR'],
    [
      'differing passwords with other fields empty',
      { confirmation: 'x', email: '', city: '' },
      'PASSWORD_NO_MATCH',
    ],
    ['passwords differing only in case', { confirmation: 'secret-1' }, 'PASSWORD_NO_MATCH'],
    ['matching empty passwords', { password: '', confirmation: '' }, 'APP_SIGNUP_ERROR'],
    ['no country chosen', { country: '' }, 'APP_SIGNUP_ERROR'],
    ['country cleared to null', { country: null }, 'APP_SIGNUP_ERROR'],
    ['empty e-mail', { email: '' }, 'APP_SIGNUP_ERROR'],
    ['empty first name', { first_name: '' }, 'APP_SIGNUP_ERROR'],
    ['empty last name', { last_name: '' }, 'APP_SIGNUP_ERROR'],
    ['empty city', { city: '' }, 'APP_SIGNUP_ERROR'],
    ['blanks count as filled', { city: '   ', first_name: ' ' }, null],
    ['the country id 0 is a choice', { country: 0 }, null],
    ['a malformed e-mail is not checked', { email: 'not-an-address' }, null],
  ])('%s', (_case, change, expected) => {
    expect(signUpError({ ...complete, ...change })).toBe(expected);
  });

  it('an untouched form asks for the terms first', () => {
    expect(signUpError(EMPTY_SIGN_UP)).toBe('TERMS_ERROR');
  });
});

describe('signUpNotes', () => {
  // In the untouched form both passwords are '', hence equal, so the confirmation gets no note,
  // and the password is MISSING rather than SHORT. "Secret1" has seven characters, one too few,
  // and differs from "secret1" in case, so both notes appear.
  it.each<[string, Partial<SignUpForm>, ReturnType<typeof signUpNotes>]>([
    ['a complete form', {}, {}],
    ['no country chosen, alone of all', { country: '' }, { country: 'MISSING' }],
    [
      'an untouched form',
      EMPTY_SIGN_UP,
      {
        email: 'MISSING',
        first_name: 'MISSING',
        last_name: 'MISSING',
        city: 'MISSING',
        country: 'MISSING',
        password: 'MISSING',
        terms: 'TERMS_ERROR',
        privacy: 'AGREE_SIGN_UP_ERROR',
      },
    ],
    [
      'a short password typed differently twice',
      { password: 'Secret1', confirmation: 'secret1' },
      { password: 'SHORT', confirmation: 'PASSWORD_NO_MATCH' },
    ],
    [
      'eight characters are enough, blanks count as filled',
      { password: '        ', confirmation: '        ', city: ' ' },
      {},
    ],
  ])('%s', (_case, change, expected) => {
    expect(signUpNotes({ ...complete, ...change })).toEqual(expected);
  });
});
