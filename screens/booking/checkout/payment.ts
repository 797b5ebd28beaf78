import { readText } from '../../../app/api';
import type { PaymentBody, PaymentMethod } from '../../../app/api/booking';
import type { Loose } from '../../../app/types';
import { BILLING_RULES, mobileProblem, type FieldRules } from '../../../rules/fieldRules';

export type { PaymentMethod };

/** The checkout's billing record: the user's whole record (the form waits until it is held). */
export function startBilling(user: Loose): Loose {
  return { ...user };
}

/** The checkout's checks: the billing form's, and the MB WAY number while MB WAY is chosen. */
export function checkoutRules(method: PaymentMethod): FieldRules {
  return method === 'mbw'
    ? { ...BILLING_RULES, mobile: (form) => mobileProblem(form.mobile) }
    : BILLING_RULES;
}

/** The body of the payment request; the city of the form is not sent. */
export function paymentBody(options: {
  orderId: string | undefined;
  billing: Loose;
  method: PaymentMethod;
  callback: string;
  mobile: string;
}): PaymentBody {
  const { orderId, billing, method, callback, mobile } = options;
  return {
    'sell-id': orderId,
    email: billing.invoice_email,
    name: billing.invoice_name,
    nif: billing.invoice_nif,
    company: billing.company,
    address: billing.invoice_address,
    zipcode: billing.invoice_zipcode,
    phone: billing.phone,
    country: billing.invoice_country,
    payment_method: method,
    callback,
    'mobile-number': mobile,
  };
}

/** The MB WAY number starts as the profile's phone when that is a mobile MB WAY can reach. */
export function startMobile(user: Loose | undefined): string {
  const phone = readText(user?.phone).trim();
  return phone !== '' && mobileProblem(phone) === undefined ? phone : '';
}
