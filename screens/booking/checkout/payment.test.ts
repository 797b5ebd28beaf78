/*
 * Checks the pure parts of the checkout's payment: the starting billing record and mobile number,
 * the rules for each method, and the body sent to the server.
 */
import {
  checkoutRules,
  paymentBody,
  startBilling,
  startMobile,
  type PaymentMethod,
} from './payment';

describe('the billing record', () => {
  it('is the whole user record, without filling what it lacks', () => {
    const user = { first_name: 'Ana', invoice_name: 'Ana Lda', phone: '912345678' };
    expect(startBilling(user)).toEqual(user);
    // A missing country stays missing, so no default reaches the form unseen.
    expect(startBilling(user)).not.toHaveProperty('invoice_country');
  });
});

describe('the checks', () => {
  // The tax number passes and the mobile number does not, so only the method decides whether a
  // field is refused.
  const form = { invoice_nif: '123456789', mobile: '812345678' };
  it.each<[PaymentMethod, string[]]>([
    ['mbw', ['mobile']],
    ['cc', []],
    ['mb', []],
  ])('with %s refuse %j', (method, refused) => {
    const rules = checkoutRules(method);
    // A rule returns undefined when it accepts the form, so the filter keeps just the fields that
    // are refused.
    expect(Object.keys(rules).filter((field) => rules[field](form))).toEqual(refused);
    expect(rules.invoice_nif({ invoice_nif: '123' })).toBe('NIF_INVALID');
  });
});

describe('the payment request', () => {
  // The comparison covers the whole body, so an added city would fail it. The profile's phone and
  // the MB WAY number are separate fields: one is filled here while the other is empty.
  it('names every field as the server reads it, and leaves the city out', () => {
    const billing = {
      invoice_name: 'Ana Lda',
      invoice_nif: '501234567',
      company: 'Lda',
      invoice_address: 'Rua 1',
      invoice_zipcode: '4000-001',
      invoice_city: 'Porto',
      invoice_email: 'ana@lda.pt',
      invoice_country: 227,
      phone: '912345678',
    };
    expect(
      paymentBody({ orderId: '55', billing, method: 'mbw', callback: 'app://payment', mobile: '' }),
    ).toEqual({
      'sell-id': '55',
      email: 'ana@lda.pt',
      name: 'Ana Lda',
      nif: '501234567',
      company: 'Lda',
      address: 'Rua 1',
      zipcode: '4000-001',
      phone: '912345678',
      country: 227,
      payment_method: 'mbw',
      callback: 'app://payment',
      'mobile-number': '',
    });
  });
});

// An accepted number keeps its spaces and prefix as written, and one stored as a number becomes
// text. A phone the mobile check refuses gives '' rather than a wrong start.
describe('the MB WAY number', () => {
  it.each([
    [{ phone: '912 345 678' }, '912 345 678'],
    [{ phone: '+351 961234567' }, '+351 961234567'],
    [{ phone: '223456789' }, ''],
    [{ phone: 'Vila Nova de Gaia' }, ''],
    [{ phone: 912345678 }, '912345678'],
    [{}, ''],
    [undefined, ''],
  ])('starts from the profile %j as %j', (user, mobile) => {
    expect(startMobile(user)).toBe(mobile);
  });
});
