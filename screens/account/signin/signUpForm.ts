import { MIN_PASSWORD } from '../../../rules/fieldRules';

export type SignUpForm = {
  email: string;
  first_name: string;
  last_name: string;
  city: string;
  country: unknown;
  password: string;
  confirmation: string;
  terms: boolean;
  privacy: boolean;
};

export const EMPTY_SIGN_UP: SignUpForm = {
  email: '',
  first_name: '',
  last_name: '',
  city: '',
  country: '',
  password: '',
  confirmation: '',
  terms: false,
  privacy: false,
};

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The key of the text that explains why the form cannot be sent yet, or null when it can.
 * Checked in this order, first failure wins; blanks count as filled.
 */
export function signUpError(form: SignUpForm): string | null {
  if (!form.terms) return 'TERMS_ERROR';
  if (!form.privacy) return 'AGREE_SIGN_UP_ERROR';
  if (form.password !== form.confirmation) return 'PASSWORD_NO_MATCH';
  const required = [
    form.password,
    form.first_name,
    form.last_name,
    form.email,
    form.city,
    form.country,
  ];
  if (required.some(isEmpty)) return 'APP_SIGNUP_ERROR';
  return null;
}

/** What is wrong with one field: empty, a password too short, or the text of a failed check. */
export type FieldNote =
  'MISSING' | 'SHORT' | 'PASSWORD_NO_MATCH' | 'TERMS_ERROR' | 'AGREE_SIGN_UP_ERROR';

const FILLED_FIELDS = ['email', 'first_name', 'last_name', 'city', 'country', 'password'] as const;

/**
 * Every field's own problem at once, for the line beside it. The password's length is the
 * server's rule, shown here so the refusal does not come as a surprise.
 */
export function signUpNotes(form: SignUpForm): Partial<Record<keyof SignUpForm, FieldNote>> {
  const notes: Partial<Record<keyof SignUpForm, FieldNote>> = {};
  for (const field of FILLED_FIELDS) if (isEmpty(form[field])) notes[field] = 'MISSING';
  if (!notes.password && form.password.length < MIN_PASSWORD) notes.password = 'SHORT';
  if (form.password !== form.confirmation) notes.confirmation = 'PASSWORD_NO_MATCH';
  if (!form.terms) notes.terms = 'TERMS_ERROR';
  if (!form.privacy) notes.privacy = 'AGREE_SIGN_UP_ERROR';
  return notes;
}

/** The body of the sign-up request. */
export function signUpBody(form: SignUpForm) {
  return {
    email: form.email,
    password: form.password,
    first_name: form.first_name,
    last_name: form.last_name,
    city: form.city,
    country: form.country,
    form_code: 'SIGN_UP',
  };
}
