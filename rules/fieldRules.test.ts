/*
 * Checks the field rules in two groups. The first runs the cases of the shared JSON file, so a
 * changed rule must keep agreeing with that file. The second covers what is particular to the app:
 * odd value types, required against optional fields, and which fields each form checks.
 */
import {
  BILLING_RULES,
  PERSONAL_RULES,
  isNif,
  isPortugueseMobile,
  mobileProblem,
  nifProblem,
  phoneProblem,
} from './fieldRules';
import shared from '../test/cases/shared-rules.json';

// The sandbox server's tests read the same cases: both sides must refuse the same input.
describe('rules shared with the server', () => {
  it.each(shared.nif.map((row) => [row.case, row] as const))('tax number: %s', (_case, row) => {
    const country = 'country' in row ? row.country : undefined;
    expect(nifProblem(row.nif, country)).toBe(row.ok ? undefined : 'NIF_INVALID');
  });

  it.each(shared.phone.accepted)('phone %j is accepted', (phone) => {
    expect(phoneProblem(phone)).toBeUndefined();
  });
  it.each(shared.phone.refused)('phone %j is refused', (phone) => {
    expect(phoneProblem(phone)).toBe('PHONE_INVALID');
  });

  it('knows a Portuguese mobile number as MB WAY does', () => {
    // Filtering leaves the wrongly judged numbers, so a failure prints them instead of a bare
    // false.
    expect(shared.mobileNumber.accepted.filter((number) => !isPortugueseMobile(number))).toEqual(
      [],
    );
    expect(shared.mobileNumber.refused.filter(isPortugueseMobile)).toEqual([]);
  });
});

describe('field rules of the app', () => {
  it('every nine digits with a wrong last digit are refused, the right one accepted', () => {
    // The stems reach each branch of the check digit: 12345678 sums to 156, remainder 2, digit 9;
    // 50144260 sums to 122, remainder 1, where 10 becomes 0; 00000000 has remainder 0, where 11
    // becomes 0.
    for (const stem of ['12345678', '50144260', '98765432', '00000000']) {
      const good = [...'0123456789'].filter((last) => isNif(stem + last));
      expect(good).toHaveLength(1);
    }
  });

  // An object reads as empty text, which counts as no tax number given and so passes.
  it.each<[string, unknown, unknown, boolean]>([
    ['a tax number held as a number', 123456789, '161', true],
    ['no country held counts as Portugal', '123', null, false],
    ['a country id with blanks is still Portugal', '123', ' 161 ', false],
    ['odd data is no tax number', { nif: 1 }, '161', true],
  ])('%s', (_case, nif, country, ok) => {
    expect(nifProblem(nif, country) === undefined).toBe(ok);
  });

  it('the MB WAY number is required', () => {
    expect(mobileProblem('')).toBe('MOBILE_INVALID');
    expect(mobileProblem(undefined)).toBe('MOBILE_INVALID');
    expect(mobileProblem('+351 912 345 678')).toBeUndefined();
  });

  it('each form checks its own fields in the whole record', () => {
    const record = { phone: 'Vila Nova de Gaia', invoice_nif: '123', invoice_country: '161' };
    expect(PERSONAL_RULES.phone(record)).toBe('PHONE_INVALID');
    expect(Object.keys(PERSONAL_RULES)).toEqual(['phone']);
    expect(BILLING_RULES.invoice_nif(record)).toBe('NIF_INVALID');
    // Country 4 is not Portugal, so the same '123' passes unchecked.
    expect(BILLING_RULES.invoice_nif({ ...record, invoice_country: 4 })).toBeUndefined();
    expect(Object.keys(BILLING_RULES)).toEqual(['invoice_nif']);
  });
});
