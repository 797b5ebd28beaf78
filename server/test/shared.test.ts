/*
 * Runs the server's price, count, payment and field rules over the cases of one JSON file and
 * compares each result with the one written there. The file is read once as the module loads, so a
 * missing or malformed one stops every test here. The rules are called as plain functions, with no
 * server or database. Each case passes its name or input as the assertion message, so that a
 * failure tells which one broke.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { ExperienceSeed, ExtraSeed } from '../src/content/experiences.js';
import { nifRefused, phoneRefused } from '../src/fieldRules.js';
import { paymentStep } from '../src/orders/payment.js';
import { cleanChoices, orderTotals, priceOf } from '../src/orders/pricing.js';

// The app's tests read the same file: both sides compute these rules and must agree.
const shared = JSON.parse(
  readFileSync(new URL('../../test/cases/shared-rules.json', import.meta.url), 'utf8'),
);

describe('rules shared with the app', () => {
  it('reduces a sum by a discount code as the app shows it', () => {
    for (const { sum, code, total } of shared.discount) {
      assert.equal(orderTotals([sum], code).total, total, `${sum} with ${JSON.stringify(code)}`);
    }
  });

  it('adds the totals of a cart in whole cents as the app does', () => {
    for (const { case: name, totals, total } of shared.cartSum) {
      assert.equal(orderTotals(totals).subtotal, total, name);
    }
  });

  it('prices a configured experience as the app does', () => {
    // A case may give only part of an extra: the defaults come before the spread, so whatever the
    // case does set wins.
    for (const { case: name, extras, values, total } of shared.pricing) {
      // The app's shape (a type record, values inside the options) is adapted in its own tests.
      const experience = {
        extras: (extras as Partial<ExtraSeed>[]).map((extra) => ({
          name: { pt: '', en: '' },
          priority: 0,
          ...extra,
        })),
      } as unknown as ExperienceSeed;
      assert.equal(priceOf(experience, values), total, name);
    }
  });

  it('counts a typed count as the booking form stores it', () => {
    const { price, cases } = shared.typedCounts;
    for (const { typed, min, max, stored, count } of cases) {
      const meals = { id: 'meals', type: '3', price, min_value: min, max_value: max };
      const experience = { extras: [meals] } as unknown as ExperienceSeed;
      const name = `${JSON.stringify(typed)} within ${min ?? 0} and ${max ?? 'no maximum'}`;
      // As the form stores it, and typed straight into the order (but for "", which on the wire
      // is no choice, as null is): the server counts both alike.
      for (const sent of typed === '' ? [stored] : [typed, stored]) {
        const choices = cleanChoices(experience, { meals: { value: sent } });
        // With a price of 20, a count of 3 must be kept as the string "3" and cost 60; a count of
        // 0 must be kept as null and cost 0.
        assert.equal(choices.meals, count > 0 ? String(count) : null, name);
        assert.equal(priceOf(experience, choices), count * price, name);
      }
    }
  });

  it('knows a Portuguese mobile number', () => {
    // The order and the method stay the same for each number, so a change of answer can only come
    // from the number.
    const step = (mobile: string) =>
      paymentStep(
        { status: 'open', total: 10 },
        { method: 'mbw', callback: '', mobile },
        {
          appOrigins: [],
          appSchemes: [],
        },
      );
    for (const number of shared.mobileNumber.accepted) {
      assert.deepEqual(step(number), { way: 'mbw' }, number);
    }
    for (const number of shared.mobileNumber.refused) {
      assert.deepEqual(step(number), { status: 400, refusal: 'badMobile' }, number);
    }
  });

  it('knows a Portuguese tax number as the app does', () => {
    for (const { case: name, nif, country, ok } of shared.nif) {
      // An absent country must stay undefined, since String() would turn it into the text
      // "undefined". The rule answers whether to refuse, hence the negated ok.
      assert.equal(nifRefused(nif, country === undefined ? undefined : String(country)), !ok, name);
    }
  });

  it('knows a phone number as the app does', () => {
    for (const phone of shared.phone.accepted) assert.equal(phoneRefused(phone), false, phone);
    for (const phone of shared.phone.refused) assert.equal(phoneRefused(phone), true, phone);
  });
});
