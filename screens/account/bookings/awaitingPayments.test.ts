/*
 * Checks how awaitingPayments turns a loosely typed server list into payments to draw, with rows
 * that vary one sample order or swap the list for something odd.
 */
import { awaitingPayments } from './awaitingPayments';
import { setDateLanguage } from '../../../app/dates/dateLanguage';

/**
 * The number 7 comes out as the text '7', while null reads as empty text and is dropped from the
 * experiences.
 */
const reference = {
  order_id: 55,
  method: 'mb',
  entity: '21312',
  reference: '123 456 789',
  value: '45.00 €',
  experiences: ['Visita clássica', 7, null],
};

describe('the orders awaiting payment', () => {
  beforeAll(() => setDateLanguage('en'));

  it('lists each Multibanco reference with its order and experiences', () => {
    expect(awaitingPayments([reference])).toEqual([
      {
        key: '55',
        order: '55',
        entity: '21312',
        reference: '123 456 789',
        value: '45.00 €',
        deadline: '',
        experiences: ['Visita clássica', '7'],
      },
    ]);
  });

  it.each<[string, unknown, string[]]>([
    [
      'a deadline the server gives',
      [{ ...reference, deadline: '2027-01-03 23:59' }],
      ['03 Jan, 2027'],
    ],
    ['a deadline that is no date', [{ ...reference, deadline: 'soon' }], ['']],
    ['another way of paying', [{ ...reference, method: 'mbw' }], []],
    ['no reference', [{ ...reference, reference: '' }], []],
    ['no list', { order_id: 1 }, []],
    ['odd entries', [null, 'x', reference], ['']],
  ])('reads %s', (_, list, deadlines) => {
    // The length counts too: [''] is one payment kept without a deadline, [] means none was kept.
    expect(awaitingPayments(list).map((payment) => payment.deadline)).toEqual(deadlines);
  });
});
