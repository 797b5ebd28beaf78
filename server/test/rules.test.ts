/*
 * Checks the order, discount, payment and voucher rules as plain functions, without a server or
 * database. The cases are tables of input and expected outcome run through one loop, with the
 * input as the assertion message in most of them. Rules that depend on the day receive the fixed
 * `NOW`, so the results do not change with the calendar. For the functions that return a refusal
 * or a fault, `undefined` means accepted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ExtraSeed } from '../src/content/experiences.js';
import { cardOutcome, paymentStep } from '../src/orders/payment.js';
import {
  choicesRefusal,
  dayRefusal,
  discountCodeFault,
  discountedTotal,
} from '../src/orders/rules.js';
import { scheduleSlot } from '../src/orders/vouchers.js';

// A Wednesday in June, at noon.
const NOW = new Date(2026, 5, 10, 12);
/**
 * Child ids are the group id plus the position, so `schedule0` is 10:00, `schedule1` is 15:00 and
 * `language0` is pt. The cases below rely on these ids.
 */
const required = (id: string, children: string[]): ExtraSeed => ({
  id,
  name: { pt: id, en: id },
  type: '2',
  price: 0,
  required: true,
  priority: 1,
  children: children.map((name, index) => ({ id: `${id}${index}`, name: { pt: name, en: name } })),
});
const EXPERIENCE = {
  mondaysOff: true,
  minPerson: 2,
  maxPerson: 6,
  extras: [required('schedule', ['10:00', '15:00']), required('language', ['pt'])],
};

describe('order rules', () => {
  it('books days from tomorrow to two years ahead, on open days', () => {
    // Counted from 2026-06-10, today is too early and tomorrow is the first bookable day. 25
    // December 2026 is a Friday, so it is closed for its date and not as a Monday. 30 February
    // must be refused and not roll over into March.
    const cases: [unknown, string | undefined][] = [
      ['2026-06-11', undefined],
      ['2026-06-10', 'badDate'],
      ['2026-06-15', 'dayClosed'], // a Monday
      ['2026-12-25', 'dayClosed'],
      ['2028-06-09', undefined],
      ['2028-06-11', 'badDate'],
      ['9999-01-05', 'badDate'],
      ['2026-02-30', 'badDate'],
      [null, 'badDate'],
    ];
    for (const [date, refusal] of cases) {
      assert.equal(dayRefusal(EXPERIENCE, date, NOW), refusal, String(date));
    }
    // The same Monday is open for an experience that does not close on Mondays.
    assert.equal(dayRefusal({ mondaysOff: false }, '2026-06-15', NOW), undefined);
  });

  it('needs the minimum of adults and every required option', () => {
    const full = { schedule: 'schedule0', language: 'language0' };
    // The minimum of 2 counts adults alone, the maximum of 6 counts everyone: 2 adults with 4
    // children fit, 4 with 3 make 7 and do not. An option set to null is as missing as one left
    // out.
    const cases: [Record<string, string | null>, string | undefined][] = [
      [{ ...full, person: '2' }, undefined],
      [{ ...full, person: '2', children: '4' }, undefined],
      [{ ...full, person: null, children: '1' }, 'badPersons'],
      [{ ...full, person: '1' }, 'badPersons'],
      [{ ...full, person: '4', children: '3' }, 'badPersons'],
      [{ person: '2', language: 'language0', schedule: null }, 'optionMissing'],
      [{ person: '2', schedule: 'schedule1' }, 'optionMissing'],
    ];
    for (const [choices, refusal] of cases) {
      assert.equal(choicesRefusal(EXPERIENCE, choices), refusal, JSON.stringify(choices));
    }
  });

  it('never lets a code make a priced order free', () => {
    const amount = (value: string) => ({ code: 'X', redution_type: 2, reduction_value: value });
    const percent = (value: string) => ({ code: 'X', redution_type: 1, reduction_value: value });
    // A discount that leaves too little is refused, not cut down: 6 - 5 = 1 still passes, but 5.5
    // - 5 = 0.5 is refused although it is above zero. An order that already costs 0 stays at 0,
    // whatever the code.
    const cases: [number, ReturnType<typeof amount> | undefined, number | string][] = [
      [30, undefined, 30],
      [30, percent('10'), 27],
      [30, amount('5'), 25],
      [6, amount('5'), 1],
      [5, amount('5'), 'discountTooLarge'],
      [5.5, amount('5'), 'discountTooLarge'],
      [30, percent('100'), 'discountTooLarge'],
      [0, amount('5'), 0],
    ];
    for (const [subtotal, code, expected] of cases) {
      const priced = discountedTotal([subtotal], code);
      // The result holds either a refusal or a total, so both kinds of outcome fit in one column
      // of the table.
      const outcome = 'refusal' in priced ? priced.refusal : priced.total;
      assert.equal(outcome, expected, `${subtotal} ${JSON.stringify(code)}`);
    }
  });
});

describe('discount code rules', () => {
  it('takes only plain decimal values within their kind', () => {
    // A percentage may reach 100 exactly; the limit does not apply to amounts, so 250 fits type 2.
    const fit: [unknown, unknown][] = [
      [1, '10'],
      [1, '100'],
      [1, '12.5'],
      [1, '0'],
      [2, '5'],
      [2, '5.50'],
      [2, '250'],
    ];
    for (const [redution_type, reduction_value] of fit) {
      assert.equal(discountCodeFault({ redution_type, reduction_value }), undefined);
    }
    // The sign is reported before the format: ' -1' also has a space in it, yet the fault is that
    // it is negative. The value has to be a string and the type a number, so neither 5 nor '1' is
    // converted.
    const unfit: [unknown, unknown, RegExp][] = [
      [1, '100.01', /over 100/],
      [1, '150', /over 100/],
      [2, '-5', /negative/],
      [1, ' -1', /negative/],
      [2, '1e1', /plain decimal/],
      [1, '1E1', /plain decimal/],
      [2, '0x10', /plain decimal/],
      [2, '5,5', /plain decimal/],
      [2, ' 5', /plain decimal/],
      [2, '5.555', /plain decimal/],
      [2, '.5', /plain decimal/],
      [2, 'Infinity', /plain decimal/],
      [2, '', /plain decimal/],
      [2, 5, /plain decimal/],
      [3, '5', /neither 1/],
      ['1', '5', /neither 1/],
    ];
    for (const [redution_type, reduction_value, fault] of unfit) {
      // The word 'fit' stands in for an accepted value; none of the patterns match it, so a
      // wrongly accepted code fails here with a readable message.
      assert.match(
        discountCodeFault({ redution_type, reduction_value }) ?? 'fit',
        fault,
        JSON.stringify([redution_type, reduction_value]),
      );
    }
  });
});

describe('payment rules', () => {
  const config = { appOrigins: ['http://localhost:8081'], appSchemes: ['vinhos'] };
  const open = { status: 'open', total: 20 };
  it('chooses the way of paying, or refuses it', () => {
    const choice = (method: string, extra: { callback?: string; mobile?: string } = {}) => ({
      method,
      callback: extra.callback ?? '',
      mobile: extra.mobile ?? '',
    });
    // The order of the checks shows in the first rows: an unknown or paid order is refused before
    // the method counts, and a total of 0 is free even though the card choice has no callback. An
    // order that is already awaiting payment may choose again. The mobile number may have spaces
    // and the country prefix.
    const cases: [Parameters<typeof paymentStep>[0], ReturnType<typeof choice>, unknown][] = [
      [undefined, choice('cc'), { status: 404, refusal: 'orderUnknown' }],
      [{ status: 'paid', total: 20 }, choice('mb'), { status: 409, refusal: 'orderPaid' }],
      [{ status: 'open', total: 0 }, choice('cc'), { way: 'free' }],
      [
        open,
        choice('cc', { callback: 'vinhos://payment' }),
        { way: 'cc', callback: 'vinhos://payment' },
      ],
      [
        open,
        choice('cc', { callback: 'https://evil.test/' }),
        { status: 400, refusal: 'badCallback' },
      ],
      [{ status: 'awaiting', total: 20 }, choice('mb'), { way: 'mb' }],
      [open, choice('mbw', { mobile: '+351 912 345 678' }), { way: 'mbw' }],
      [open, choice('mbw', { mobile: '812345678' }), { status: 400, refusal: 'badMobile' }],
      [open, choice('paypal'), { status: 400, refusal: 'badMethod' }],
    ];
    for (const [sell, chosen, step] of cases) {
      assert.deepEqual(paymentStep(sell, chosen, config), step, JSON.stringify([sell, chosen]));
    }
  });

  it('ends a card payment once, declining one that cannot settle its order alone', () => {
    // This payment can settle its order: its amount equals the total, it is the current one and
    // the order is unpaid. Most cases below change one of these.
    const pending = {
      state: 'pending' as const,
      amount: 20,
      total: 20,
      current: true,
      orderPaid: false,
    };
    // Paying 20 towards a total of 25 is declined, as is paying with a replaced payment or for a
    // paid order. Cancelling still works on a replaced one. A payment that has ended keeps its
    // state whatever is pressed, and an unknown action gives undefined.
    const cases: [Parameters<typeof cardOutcome>[0], string, string | undefined][] = [
      [pending, 'pay', 'paid'],
      [pending, 'decline', 'declined'],
      [pending, 'cancel', 'cancelled'],
      [pending, 'refund', undefined],
      [{ ...pending, total: 25 }, 'pay', 'declined'],
      [{ ...pending, current: false }, 'pay', 'declined'],
      [{ ...pending, orderPaid: true }, 'pay', 'declined'],
      [{ ...pending, current: false }, 'cancel', 'cancelled'],
      [{ ...pending, state: 'cancelled' }, 'pay', 'cancelled'],
      [{ ...pending, state: 'paid' }, 'decline', 'paid'],
    ];
    for (const [payment, action, state] of cases) {
      assert.equal(cardOutcome(payment, action), state, `${payment.state} ${action}`);
    }
  });
});

describe('voucher scheduling rules', () => {
  it('schedules a booking without a day or with one still ahead, on a bookable day and hour', () => {
    const wanted = (date: string, hour = '15:00') => ({ date, hour });
    // The first column is the day already booked, empty if there is none. A booking for today, 10
    // June, counts as past, just like one from May. The hour is trimmed and matched to the
    // schedule names, so ' 10:00 ' gives `schedule0`, while 03:33 matches none.
    const cases: [string, ReturnType<typeof wanted>, unknown][] = [
      ['', wanted('2026-06-12'), { slot: 'schedule1' }],
      ['2026-06-20', wanted('2026-06-12', ' 10:00 '), { slot: 'schedule0' }],
      ['2026-06-10', wanted('2026-06-12'), { refusal: 'bookingPast' }],
      ['2026-05-01', wanted('2026-06-12'), { refusal: 'bookingPast' }],
      ['', wanted('2026-06-15'), { refusal: 'dayClosed' }],
      ['', wanted('9999-01-01'), { refusal: 'badDate' }],
      ['', wanted('2026-06-12', '03:33'), { refusal: 'scheduleNeedsHour' }],
    ];
    for (const [day, asked, outcome] of cases) {
      assert.deepEqual(
        scheduleSlot({ experience_date: day }, EXPERIENCE, asked, NOW),
        outcome,
        `${day} ${JSON.stringify(asked)}`,
      );
    }
  });
});
