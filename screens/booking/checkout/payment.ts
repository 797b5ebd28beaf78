import type { PaymentMethod } from '../../../app/api/booking';
import type { Loose } from '../../../app/types';
import { BILLING_RULES, MB_WAY_RULES, type FieldRules } from '../../../rules/fieldRules';

export type { PaymentMethod };
// The payment's body and the MB WAY number are read from the records in the client's module.
export { paymentBody, startMobile } from '../../../app/api/booking';

/** The checkout's billing record: the user's whole record (the form waits until it is held). */
export function startBilling(user: Loose): Loose {
  return { ...user };
}

/** The checkout's checks: the billing form's, and the MB WAY number while MB WAY is chosen. */
export function checkoutRules(method: PaymentMethod): FieldRules {
  return method === 'mbw' ? { ...BILLING_RULES, ...MB_WAY_RULES } : BILLING_RULES;
}
