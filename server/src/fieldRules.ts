// Checks of what users type into the profile and billing forms; the app checks the same, with the
// same cases (test/cases/shared-rules.json), before it sends.
import type { MessageKey } from './i18n.js';

/** The service's id of Portugal: a Portuguese NIF is asked of a Portuguese invoice only. */
const PORTUGAL_ID = '161';

type Text = string | null | undefined;

/** Nine digits, the last a check digit over the first eight (weights 9 to 2, mod 11). */
export function isNif(value: string): boolean {
  const nif = value.trim();
  if (!/^\d{9}$/.test(nif)) return false;
  const digits = [...nif].map(Number);
  const sum = digits.slice(0, 8).reduce((total, digit, index) => total + digit * (9 - index), 0);
  const check = 11 - (sum % 11);
  return digits[8] === (check >= 10 ? 0 : check);
}

/** Digits and spaces, an optional "+" before the first digit, 6 to 15 digits. */
export const isPhone = (value: string) => /^\+?\d{6,15}$/.test(value.trim().replace(/ /g, ''));

/** A tax number is optional; one given for Portugal, or for no country, must be a NIF. */
export function nifRefused(nif: Text, country: Text): boolean {
  const value = (nif ?? '').trim();
  const portuguese = !country?.trim() || country.trim() === PORTUGAL_ID;
  return value !== '' && portuguese && !isNif(value);
}

/** A phone number is optional; one given must be a phone number. */
export const phoneRefused = (phone: Text) => (phone ?? '').trim() !== '' && !isPhone(phone!);

type Contact = { phone?: Text; invoice_nif?: Text; invoice_country?: Text };

/**
 * The refusal of a profile update's phone or tax number. Only values that change what is stored
 * are checked, so that a record saved before these checks can still be saved from either form.
 */
export function contactRefusal(sent: Contact, stored: Contact): MessageKey | undefined {
  const phone = sent.phone ?? stored.phone;
  if ((phone ?? '').trim() !== (stored.phone ?? '').trim() && phoneRefused(phone)) {
    return 'badPhone';
  }
  const nif = sent.invoice_nif ?? stored.invoice_nif;
  const country = sent.invoice_country ?? stored.invoice_country;
  const changed =
    (nif ?? '').trim() !== (stored.invoice_nif ?? '').trim() ||
    (country ?? '').trim() !== (stored.invoice_country ?? '').trim();
  return changed && nifRefused(nif, country) ? 'badNif' : undefined;
}
