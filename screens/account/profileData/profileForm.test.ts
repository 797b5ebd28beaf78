import {
  BILLING_INITIAL,
  PERSONAL_INITIAL,
  formReducer,
  profileBody,
  savedUserPart,
  startingForm,
} from './profileForm';

const user = {
  id: 4,
  first_name: 'Inês',
  email: 'ines@example.test',
  has_newsletter: true,
  invoice_name: 'Inês Demo',
};

describe('profile forms', () => {
  it('INIT replaces the whole form, SET changes one field only', () => {
    const started = formReducer(PERSONAL_INITIAL, { type: 'INIT', record: { a: 1, b: 2 } });
    expect(started).toEqual({ a: 1, b: 2 });
    expect(formReducer(started, { type: 'SET', field: 'b', value: 'x' })).toEqual({ a: 1, b: 'x' });
  });

  it.each<[string, unknown, Record<string, unknown>, Record<string, unknown>]>([
    ['no record held: personal', undefined, PERSONAL_INITIAL, PERSONAL_INITIAL],
    ['no record held: billing', null, BILLING_INITIAL, BILLING_INITIAL],
    ['a record: every field of it', user, PERSONAL_INITIAL, { ...user, password: '' }],
    [
      'a record without invoice country keeps none',
      user,
      BILLING_INITIAL,
      { ...user, password: '' },
    ],
    [
      'a password in the record is not filled in',
      { ...user, password: 'old' },
      PERSONAL_INITIAL,
      { ...user, password: '' },
    ],
  ])('%s', (_case, held, initial, form) => {
    expect(startingForm(held, initial)).toEqual(form);
  });

  it.each<[string, unknown, boolean]>([
    ['a typed password is sent', 'Nova-2027', true],
    ['an empty one is not', '', false],
    ['nor a missing one', undefined, false],
  ])('%s', (_case, password, sent) => {
    const body = profileBody({ ...user, password });
    expect('password' in body).toBe(sent);
    expect(body).toMatchObject(user);
    expect('password' in savedUserPart(body)).toBe(false);
  });
});
