// Checks of what users type into the profile and billing forms: the app's own rules, which it
// runs before it sends, so that both sides accept and refuse the same.
import type { MessageKey } from './i18n.js';
import { nifProblem, phoneProblem } from '../../rules/fieldRules.ts';

type Text = string | null | undefined;

/** A tax number is optional; one given for Portugal, or for no country, must be a NIF. */
export const nifRefused = (nif: Text, country: Text) => nifProblem(nif, country) !== undefined;

/** A phone number is optional; one given must be a phone number. */
export const phoneRefused = (phone: Text) => phoneProblem(phone) !== undefined;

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
