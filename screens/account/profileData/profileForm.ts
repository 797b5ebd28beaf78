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

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * What a save sends: the user record as the server holds it now (`fresh`), with only the fields
 * the user changed in this form laid over it, so a save never writes back what another screen or
 * device changed since the form was filled from `filledFrom`.
 */
export function saveBody(fresh: ProfileForm, form: ProfileForm, filledFrom: ProfileForm) {
  const started = startingForm(filledFrom);
  const changed = Object.fromEntries(
    Object.entries(form).filter(([field, value]) => !same(value, started[field])),
  );
  return profileBody({ ...startingForm(fresh), ...changed });
}
