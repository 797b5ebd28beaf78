import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { discounted } from '../src/orders.js';
import { portugueseMobile } from '../src/payment.js';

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

  it('knows a Portuguese mobile number', () => {
    for (const number of shared.mobileNumber.accepted) {
      assert.ok(portugueseMobile(number), number);
    }
    for (const number of shared.mobileNumber.refused) {
      assert.equal(portugueseMobile(number), undefined, number);
    }
  });
});
