/*
 * Checks the booking's readers and builders on literal data, without an api or a network. The
 * cases follow a checkout: the discount and order answers, the order body, the way the payment
 * goes on and the proof that it was paid, then how a held discount is shown. Odd input is expected
 * to give a plain fallback value, not an exception.
 */
import {
  createdOrderId,
  createdOrderTotal,
  discountAnswer,
  heldDiscount,
  listsPaidOrder,
  orderBody,
  paymentWay,
} from './booking';
import type { DiscountCode } from '../types';

describe('the answers', () => {
  const code = { code: 'VINHO10', redution_type: 1, reduction_value: '10' };
  // Success alone is not enough: without a discount_code record the answer counts as a refusal,
  // its message empty when the server gives none.
  it.each<[string, unknown, ReturnType<typeof discountAnswer>]>([
    ['a valid code', { success: true, discount_code: code }, { discount: code }],
    ['a refusal', { success: false, result: { message: 'Unknown' } }, { message: 'Unknown' }],
    ['a refusal without a message', { success: false }, { message: '' }],
    ['success without a code', { success: true }, { message: '' }],
    ['no record at all', 'oops', { message: '' }],
  ])('of a discount check: %s', (_, data, answer) => expect(discountAnswer(data)).toEqual(answer));

  // A numeric id comes back as text, 123 as '123'; undefined is what makes createOrder throw.
  it.each([
    [{ result: { id: 123 } }, '123'],
    [{ result: { id: '55' } }, '55'],
    [{ result: {} }, undefined],
    [null, undefined],
  ])('of an order creation %j keep the id %j', (data, id) => expect(createdOrderId(data)).toBe(id));

  // Totals arrive in euros and are read in cents, 29.85 as 2985. Zero is a real total, while text,
  // a negative amount and 1e300, far beyond the safe integers, give undefined.
  it.each<[unknown, number | undefined]>([
    [{ result: { id: 1, total: 90 } }, 9000],
    [{ result: { id: 1, total: 29.85 } }, 2985],
    [{ result: { id: 1, total: 0 } }, 0],
    [{ result: { id: 1 } }, undefined],
    [{ result: { id: 1, total: '90' } }, undefined],
    [{ result: { id: 1, total: -5 } }, undefined],
    [{ result: { id: 1, total: 1e300 } }, undefined],
  ])('of an order creation %j keep the total of %j cents', (data, cents) =>
    expect(createdOrderTotal(data)).toBe(cents),
  );
});

describe('the order body', () => {
  const items = [{ content_id: 4, id: 4, total: 30, date: '2027-01-05', extras: {} }];
  it('sends the whole cart and leaves out absent fields', () => {
    expect(orderBody({ items, discount: {}, orderId: undefined, voucher: undefined })).toEqual({
      items,
      discount: {},
    });
    // Only undefined keeps voucher out of the body, so false is still sent.
    expect(orderBody({ items, discount: { code: 'V' }, orderId: '9', voucher: false })).toEqual({
      items,
      discount: { code: 'V' },
      order_id: '9',
      voucher: false,
    });
  });
});

describe('the answer', () => {
  // A card answer needs an http or https address to open a page. The mb, mbw and free answers pass
  // their whole inner record on as params; an unknown method or an empty answer gives 'none'.
  it.each([
    [
      { data: { method: 'cc', url: 'https://pay.example/x' } },
      { kind: 'page', url: 'https://pay.example/x' },
    ],
    [{ data: { method: 'cc', url: 'javascript:alert(1)' } }, { kind: 'unusable' }],
    [{ data: { method: 'cc' } }, { kind: 'unusable' }],
    [
      { data: { method: 'mb', data: { entity: '1' } } },
      { kind: 'result', params: { method: 'mb', data: { entity: '1' } } },
    ],
    [
      { data: { method: 'mbw', data: true } },
      { kind: 'result', params: { method: 'mbw', data: true } },
    ],
    [
      { data: { method: 'free', data: {} } },
      { kind: 'result', params: { method: 'free', data: {} } },
    ],
    [{ data: { method: 'paypal' } }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('%j goes on as %j', (data, way) => expect(paymentWay(data)).toEqual(way));
});

describe('whether the server lists an order as paid', () => {
  // Ids are compared whole and as text: the number 11 matches '11', but '111' does not. Only
  // orders and historic are searched, so a reference awaiting payment proves nothing.
  it.each<[string, unknown, boolean]>([
    ['a booking of the order', { orders: [{ order_id: '11' }] }, true],
    ['a past booking of it, its id a number', { orders: [], historic: [{ order_id: 11 }] }, true],
    ['bookings of other orders only', { orders: [{ order_id: '111' }, { order_id: '' }] }, false],
    [
      'only a reference awaiting payment',
      { orders: [], awaiting_payments: [{ order_id: '11' }] },
      false,
    ],
    ['bookings that name no order', { orders: [{ id: '11' }] }, false],
    ['odd data', { orders: 'all', historic: [null, 11] }, false],
    ['no record', undefined, false],
  ])('%s', (_, data, paid) => expect(listsPaidOrder(data, '11')).toBe(paid));
});

describe('a held discount', () => {
  // Only the number 1 marks a percentage; the text "1" is shown in euros. A value that is no
  // number appears as it came, and 60 is not capped by a total.
  it.each<[string, DiscountCode, string]>([
    ['a percentage', { code: 'v10', redution_type: 1, reduction_value: '10' }, '10.00%'],
    ['an amount', { code: 'O5', redution_type: 2, reduction_value: 5 }, '5.00€'],
    ['an amount above the total', { code: 'B', redution_type: 2, reduction_value: '60' }, '60.00€'],
    ['type 3', { code: 'X', redution_type: 3, reduction_value: '7.5' }, '7.50€'],
    ['type "1" as text', { code: 'X', redution_type: '1', reduction_value: '10' }, '10.00€'],
    ['a value without a number', { code: 'X', redution_type: 1, reduction_value: 'abc' }, 'abc%'],
  ])('shows %s', (_, discount, shown) => expect(heldDiscount(discount)?.reduction).toBe(shown));

  // Without a code nothing is held, even when a reduction is given.
  it.each<[DiscountCode | undefined, string | undefined]>([
    [undefined, undefined],
    [{}, undefined],
    [{ redution_type: 1, reduction_value: 10 }, undefined],
    [{ code: '' }, undefined],
    [{ code: 'vinho10' }, 'VINHO10'],
  ])('%j is held under the code %j', (discount, code) =>
    expect(heldDiscount(discount)?.code).toBe(code),
  );
});
