/*
 * Checks how a profile form treats the password: startingForm blanks it whatever the record holds,
 * profileBody passes it on only when it is non-empty text, and savedUserPart drops it again.
 */
import { profileBody, savedUserPart, startingForm } from './profileForm';

const user = {
  id: 4,
  first_name: 'Inês',
  email: 'ines@example.test',
  has_newsletter: true,
  invoice_name: 'Inês Demo',
};

describe('profile forms', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['every field of the record', user, { ...user, password: '' }],
    ['a record without invoice country keeps none', user, { ...user, password: '' }],
    [
      'a password in the record is not filled in',
      { ...user, password: 'old' },
      { ...user, password: '' },
    ],
  ])('starts from %s', (_case, held, form) => {
    expect(startingForm(held)).toEqual(form);
  });

  it.each<[string, unknown, boolean]>([
    ['a typed password is sent', 'Nova-2027', true],
    ['an empty one is not', '', false],
    ['nor a missing one', undefined, false],
  ])('%s', (_case, password, sent) => {
    const body = profileBody({ ...user, password });
    // Looks for the key, not the value: a password key holding undefined would still count as
    // sent.
    expect('password' in body).toBe(sent);
    expect(body).toMatchObject(user);
    expect('password' in savedUserPart(body)).toBe(false);
  });
});
