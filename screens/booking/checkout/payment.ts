import { readRecord, readText } from '../../../app/api';
import { BILLING_RULES, mobileProblem, type FieldRules } from '../../../app/fieldRules';
import type { Loose } from '../../../app/types';

export type PaymentMethod = 'cc' | 'mb' | 'mbw';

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
}): Loose {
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

export type PaymentWay =
  | { kind: 'page'; url: string }
  | { kind: 'result'; params: Loose }
  | { kind: 'unusable' }
  | { kind: 'none' };

/** How the payment goes on, from the server's answer. */
export function paymentWay(data: unknown): PaymentWay {
  const answer = readRecord(readRecord(data)?.data);
  const method = answer?.method;
  if (method === 'cc') {
    const url = readText(answer?.url);
    // Only a web page is opened: the address must never run script in the app's window.
    return /^https?:\/\//i.test(url) ? { kind: 'page', url } : { kind: 'unusable' };
  }
  if (answer && (method === 'mb' || method === 'mbw' || method === 'free')) {
    return { kind: 'result', params: answer };
  }
  return { kind: 'none' };
}

/** The MB WAY number starts as the profile's phone when that is a mobile MB WAY can reach. */
export function startMobile(user: Loose | undefined): string {
  const phone = readText(user?.phone).trim();
  return phone !== '' && mobileProblem(phone) === undefined ? phone : '';
}
