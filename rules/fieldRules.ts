import { isSet } from './values';

/** The app's text of each problem a field rule finds. */
export type FieldProblem = 'NIF_INVALID' | 'PHONE_INVALID' | 'MOBILE_INVALID';

/** The shortest password the service accepts for an account. */
export const MIN_PASSWORD = 8;

/** The service's id of Portugal in its country list: a Portuguese NIF is asked of it only. */
export const PORTUGAL_ID = '161';

/**
 * A Portuguese tax number (NIF): nine digits, the last a check digit over the first eight
 * (weights 9 down to 2; eleven less the remainder mod 11, and 0 where that gives 10 or 11).
 * Blanks around it are dropped, as the server drops them.
 */
export function isNif(value: string): boolean {
  const nif = value.trim();
  if (!/^\d{9}$/.test(nif)) return false;
  const digits = [...nif].map(Number);
  const sum = digits.slice(0, 8).reduce((total, digit, index) => total + digit * (9 - index), 0);
  const check = 11 - (sum % 11);
  return digits[8] === (check >= 10 ? 0 : check);
}

/**
 * A phone number: digits and spaces, with an optional "+" before the first digit; 6 to 15 digits
 * (15 is the longest international number).
 */
export function isPhone(value: string): boolean {
  return /^\+?\d{6,15}$/.test(value.trim().replace(/ /g, ''));
}

/**
 * A Portuguese mobile number as MB WAY takes it: nine digits starting with 91, 92, 93 or 96,
 * with or without +351 or 00351; blanks, dots, dashes and brackets between them are ignored.
 */
export function isPortugueseMobile(value: string): boolean {
  const digits = value.replace(/[\s().-]/g, '').replace(/^(\+|00)?351/, '');
  return /^9[1236]\d{7}$/.test(digits);
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A tax number is optional; one given for a Portuguese invoice (or one of no country, blanks included) is a NIF. */
export function nifProblem(nif: unknown, country: unknown): FieldProblem | undefined {
  const value = text(nif);
  if (value.trim() === '') return undefined;
  const code = text(country).trim();
  const portuguese = !isSet(country) || code === '' || code === PORTUGAL_ID;
  return portuguese && !isNif(value) ? 'NIF_INVALID' : undefined;
}

/** A phone number is optional; one given must be a phone number. */
export function phoneProblem(phone: unknown): FieldProblem | undefined {
  const value = text(phone);
  return value.trim() === '' || isPhone(value) ? undefined : 'PHONE_INVALID';
}

/** The number MB WAY sends the payment request to. */
export function mobileProblem(mobile: unknown): FieldProblem | undefined {
  return isPortugueseMobile(text(mobile)) ? undefined : 'MOBILE_INVALID';
}

/** A form's checks: for each checked field, its problem in the whole form, if any. */
export type FieldRules = Record<
  string,
  (form: Record<string, unknown>) => FieldProblem | undefined
>;

export const PERSONAL_RULES: FieldRules = { phone: (form) => phoneProblem(form.phone) };

export const BILLING_RULES: FieldRules = {
  invoice_nif: (form) => nifProblem(form.invoice_nif, form.invoice_country),
};

/** The MB WAY number, checked while MB WAY is the chosen way to pay. */
export const MB_WAY_RULES: FieldRules = { mobile: (form) => mobileProblem(form.mobile) };
