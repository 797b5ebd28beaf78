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
