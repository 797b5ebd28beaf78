/*
 * Runs the server's pricing, phone and tax number functions against a JSON file of cases. Each
 * test walks one section of that file and compares results exactly, so a rule is changed by
 * changing its cases along with the code on both sides. The case name, or the value itself, is the
 * assertion message.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { ExperienceSeed, ExtraSeed } from '../src/content/experiences.js';
import { nifRefused, phoneRefused } from '../src/fieldRules.js';
import { portugueseMobile } from '../src/orders/payment.js';
import { discounted, priceOf, sumOf } from '../src/orders/pricing.js';

// The app's tests read the same file: both sides compute these rules and must agree.
const shared = JSON.parse(
  readFileSync(new URL('../../test/cases/shared-rules.json', import.meta.url), 'utf8'),
);

describe('rules shared with the app', () => {
  it('reduces a sum by a discount code as the app shows it', () => {
    for (const { sum, code, total } of shared.discount) {
      assert.equal(discounted(sum, code), total, `${sum} with ${JSON.stringify(code)}`);
    }
  });

  it('adds the totals of a cart in whole cents as the app does', () => {
    for (const { case: name, totals, total } of shared.cartSum) {
      // Strict equality leaves no room for rounding noise: 0.1 + 0.2 gives 0.30000000000000004 in
      // floating point, so totals have to be added as cents.
      assert.equal(sumOf(totals), total, name);
    }
  });

  it('prices a configured experience as the app does', () => {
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

  it('knows a Portuguese mobile number', () => {
    for (const number of shared.mobileNumber.accepted) {
      // An accepted number gives a truthy result and a refused one gives undefined, so the two
      // lists are checked in different ways.
      assert.ok(portugueseMobile(number), number);
    }
    for (const number of shared.mobileNumber.refused) {
      assert.equal(portugueseMobile(number), undefined, number);
    }
  });

  it('knows a Portuguese tax number as the app does', () => {
    for (const { case: name, nif, country, ok } of shared.nif) {
      // The function answers whether the number is refused, the opposite of the file's ok. A
      // missing country stays undefined, because String() would turn it into the text 'undefined'.
      assert.equal(nifRefused(nif, country === undefined ? undefined : String(country)), !ok, name);
    }
  });

  it('knows a phone number as the app does', () => {
    for (const phone of shared.phone.accepted) assert.equal(phoneRefused(phone), false, phone);
    for (const phone of shared.phone.refused) assert.equal(phoneRefused(phone), true, phone);
  });
});
