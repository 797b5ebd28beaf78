import type { Loose } from '../../../app/types';

export type ProfileForm = Loose;

/**
 * The form a screen starts from: the whole user record as held, every field of it. A password is
 * never filled in from the record.
 */
export function startingForm(user: ProfileForm): ProfileForm {
  const { password: _password, ...rest } = user;
  return { ...rest, password: '' };
}

/** What is sent and merged into the store: the form, with a password only when one was typed. */
export function profileBody(form: ProfileForm): ProfileForm {
  const { password, ...rest } = form;
  return typeof password === 'string' && password !== '' ? { ...rest, password } : rest;
}

/** The user record after a save: the sent fields merged in, the password never kept. */
export function savedUserPart(body: ProfileForm): ProfileForm {
  const { password: _password, ...rest } = body;
  return rest;
}
