import type { Loose } from '../../../app/types';
import { isRecord } from '../../../app/values';

export type ProfileForm = Loose;

export type FormAction =
  { type: 'INIT'; record: ProfileForm } | { type: 'SET'; field: string; value: unknown };

export const PERSONAL_INITIAL: ProfileForm = {
  first_name: '',
  last_name: '',
  birth_date: '',
  phone: '',
  city: '',
  country: '',
  email: '',
  password: '',
  has_newsletter: false,
};

export const BILLING_INITIAL: ProfileForm = {
  invoice_name: '',
  invoice_nif: '',
  company: '',
  invoice_address: '',
  invoice_zipcode: '',
  invoice_email: '',
  invoice_city: '',
  invoice_country: '161',
};

export function formReducer(form: ProfileForm, action: FormAction): ProfileForm {
  if (action.type === 'INIT') return action.record;
  return { ...form, [action.field]: action.value };
}

/**
 * The form a screen starts from: the whole user record as held, every field of it, or the initial
 * form while none is held. A password is never filled in from the record.
 */
export function startingForm(user: unknown, initial: ProfileForm): ProfileForm {
  if (!isRecord(user)) return initial;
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
