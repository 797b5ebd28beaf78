/*
 * Checks the pure pair that turns an answer into the offline text and reads it back. Both take
 * their input as arguments, so no storage or session is involved.
 */
import { bookingsCopy, readBookingsCopy } from './keptBookings';

const order = {
  id: 7,
  experience_date: '2027-03-05 10:00:00',
  experience_name: 'Prova',
  adega_name: 'Quinta',
  address: 'Pinhão, Portugal',
  phone: '+351 222',
  voucher_code: 'TV-9',
  invoice_file: 'https://example.test/invoice/7',
  user_id: 501,
};
/**
 * The token is outside the listed fields, so the copy must lose it.
 */
const awaiting = {
  order_id: '55',
  entity: '21312',
  reference: '176 543 908',
  value: '90',
  token: 'x',
};
const at = new Date('2027-01-03T14:20:00Z');

describe('the bookings kept for offline use', () => {
  it('keep what a visit needs and nothing of the account', () => {
    const data = {
      user: { email: 'ana@vinhos.test', password: 'p' },
      orders: [order],
      awaiting_payments: [awaiting],
    };
    // Going through text and back tests both directions at once; invoice_file and user_id are
    // dropped on the way in.
    const text = bookingsCopy(data, at)!;
    expect(text).not.toMatch(/ana@vinhos|password|invoice|user_id|token/);
    expect(readBookingsCopy(text)).toEqual({
      savedAt: at.toISOString(),
      orders: [
        {
          id: 7,
          experience_date: '2027-03-05 10:00:00',
          experience_name: 'Prova',
          adega_name: 'Quinta',
          address: 'Pinhão, Portugal',
          phone: '+351 222',
          voucher_code: 'TV-9',
        },
      ],
      awaitingPayments: [
        { order_id: '55', entity: '21312', reference: '176 543 908', value: '90' },
      ],
    });
  });

  it('are not kept from an answer without a bookings list', () => {
    // With no list there is no copy, so keepBookings returns before writing and an earlier copy
    // stays.
    expect(bookingsCopy({ user: {} }, at)).toBeUndefined();
  });

  // Each row stops at a different check: no text, a parse error, version 2 instead of 1, a missing
  // savedAt, and orders that are not an array.
  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['not JSON', '{'],
    ['another version', JSON.stringify({ v: 2, savedAt: at.toISOString(), orders: [] })],
    ['no time', JSON.stringify({ v: 1, orders: [] })],
    ['no list', JSON.stringify({ v: 1, savedAt: at.toISOString(), orders: {} })],
  ])('read as none: %s', (_case, text) => {
    expect(readBookingsCopy(text)).toBeUndefined();
  });
});
