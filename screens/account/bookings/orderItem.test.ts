/*
 * Checks the display rules of a booking: the texts from its chosen options, the title's lead-in,
 * the buttons it offers, its date line, and the saved note and winery position used with kept
 * bookings. Raw values shaped like the server's pass through orderChoices or toOrderItem first, so
 * those tables cover the reader and the display rules together. The date tests switch a shared
 * language and put it back afterwards.
 */
import { bookingTexts, savedAtText, titleLeadIn, wineryCoordinate } from './orderItem';
import { orderChoices, toOrderItem } from '../../../app/api/account';
import { setDateLanguage } from '../../../app/dates/dateLanguage';
import { formatDay } from '../../../app/dates/dates';
import { ownText } from '../../../app/texts/ownTexts';

const TOKENS = { ADULTS: 'adultos', CHILDREN: 'crianças', VOUCHER: 'VALE' };
// The texts of what the reader made of the options the server sent.
const textsOf = (options: unknown) => bookingTexts(orderChoices(options), TOKENS);

/**
 * The value is matched against `content_id`, whether it comes as text or as a number: '11' gives
 * '10:00' and 12 gives '15:00'.
 */
const schedule = (value: unknown) => ({
  id: 'schedule',
  name: 'Horário',
  value,
  type: { id: '2' },
  children: [
    { id: 's1', content_id: 11, name: '10:00' },
    { id: 's2', content_id: 12, name: '15:00' },
  ],
});
const language = {
  id: 'language',
  name: 'Língua',
  value: 'en',
  type: { id: '2' },
  children: [{ id: 'l1', content_id: 'en', name: 'English' }],
};
const lunch = { id: '7', name: 'Almoço', value: '2', type: { id: '3' } };

describe('booking texts from the chosen options', () => {
  it('gives the four texts of a typical booking', () => {
    const options = JSON.stringify([
      { id: 'person', value: '2' },
      { id: 'children', value: 1 },
      schedule('11'),
      language,
      lunch,
    ]);
    // Only lunch lands in the extras; person, children, schedule and language have texts of their
    // own.
    expect(textsOf(options)).toEqual({
      schedule: '10:00',
      persons: '2 adultos + 1 crianças',
      language: 'English',
      extras: ['Almoço: 2'],
    });
  });

  // Children given as null, '' or the number 0 read as none and drop the second half, while the
  // text '0' stays a count and is drawn.
  it.each<[string, unknown, string]>([
    ['null children', null, '2 adultos'],
    ['empty children', '', '2 adultos'],
    ['the number 0 as children', 0, '2 adultos'],
    ['the text "0" as children', '0', '2 adultos + 0 crianças'],
  ])('persons with %s', (_case, children, persons) => {
    const options = JSON.stringify([
      { id: 'person', value: '2' },
      { id: 'children', value: children },
    ]);
    expect(textsOf(options).persons).toBe(persons);
  });

  it.each<[string, unknown]>([
    ['a list', [{ id: 'person', value: '3' }, schedule(12)]],
    ['a map of entries', { a: { id: 'person', value: '3' }, b: schedule(12) }],
  ])('decodes %s the same way', (_case, options) => {
    const texts = textsOf(JSON.stringify(options));
    expect(texts.persons).toBe('3 adultos');
    expect(texts.schedule).toBe('15:00');
  });

  // '42' and 'null' are valid JSON, but neither is a list or a map of entries, so they end in the
  // same empty texts as text that fails to parse.
  it.each<[string, unknown]>([
    ['undecodable text', '{not json'],
    ['missing options', undefined],
    ['a JSON number', '42'],
    ['null', 'null'],
  ])('shows nothing for %s', (_case, options) => {
    expect(textsOf(options)).toEqual({
      schedule: '',
      persons: '',
      language: '',
      extras: [],
    });
  });

  // The last schedule entry wins even though its 99 matches no child: the result is empty, not the
  // earlier '10:00'.
  it('takes the later of two entries with one id, and no choice gives no schedule', () => {
    const options = JSON.stringify([
      { id: 'person', value: '1' },
      schedule('11'),
      { id: 'person', value: '4' },
      schedule('99'),
    ]);
    const texts = textsOf(options);
    expect(texts.persons).toBe('4 adultos');
    expect(texts.schedule).toBe('');
  });

  // The order is the one a JavaScript object gives its keys: 2 and 10 come first, by number, while
  // '03' is no canonical whole number and keeps its place among wine, menu and boat. Cheese with
  // null and the entry with id 1 and value 0 count as not chosen. Boat has a value but no matching
  // child, so its name is followed by nothing: 'Barco: '.
  it('orders extras: whole-number ids ascending, then the others as they came', () => {
    const options = JSON.stringify([
      { id: 'wine', name: 'Vinho', value: true, type: { id: '1' } },
      { id: '10', name: 'Dez', value: '1', type: { id: '3' } },
      { id: '2', name: 'Dois', value: 'x', type: { id: '1' } },
      { id: '03', name: 'Zero-três', value: 'y', type: { id: '1' } },
      { id: 'cheese', name: 'Queijo', value: null, type: { id: '1' } },
      {
        id: 'menu',
        name: 'Menu',
        value: 5,
        type: { id: '2' },
        children: [{ content_id: '5', name: 'Peixe' }],
      },
      { id: 'boat', name: 'Barco', value: 9, type: { id: '2' }, children: [] },
      { id: '1', name: 'Um', value: 0, type: { id: '1' } },
    ]);
    expect(textsOf(options).extras).toEqual([
      'Dois',
      'Dez: 1',
      'Vinho',
      'Zero-três',
      'Menu: Peixe',
      'Barco: ',
    ]);
  });
});

describe('title lead-in and buttons', () => {
  // The text '1' and the number 1 both count as bought. A claim needs the code and the parent sale
  // together, and the two parts join without a blank: 'VALE(TV-1)'.
  it.each<[string, Record<string, unknown>, string]>([
    ['a plain booking', { isVoucher: '0' }, ''],
    ['a bought voucher, text "1"', { isVoucher: '1' }, 'VALE'],
    ['a bought voucher, number 1', { isVoucher: 1 }, 'VALE'],
    ['a claimed voucher', { voucher_code: 'TV-1', parent_voucher_sell: '8' }, '(TV-1)'],
    [
      'a claimed voucher marked as bought',
      { isVoucher: '1', voucher_code: 'TV-1', parent_voucher_sell: '8' },
      'VALE(TV-1)',
    ],
    ['a code without a parent sale', { isVoucher: '0', voucher_code: 'TV-1' }, ''],
  ])('lead-in of %s', (_case, item, leadIn) => {
    expect(titleLeadIn(toOrderItem(item), TOKENS)).toBe(leadIn);
  });

  // The number 1 offers no document here, although the lead-in above takes it as a bought voucher.
  // A day is needed for the claimed voucher whose date is empty, not for the one that has its
  // date.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a bought voucher', { isVoucher: '1', experience_date: '2027-01-02' }, true, false],
    ['isVoucher as the number 1', { isVoucher: 1 }, false, false],
    [
      'a claimed voucher without a day',
      { voucher_code: 'TV-1', parent_voucher_sell: '8', experience_date: '' },
      false,
      true,
    ],
    [
      'a claimed voucher with its day',
      { voucher_code: 'TV-1', parent_voucher_sell: '8', experience_date: '2027-01-02' },
      false,
      false,
    ],
    [
      'a plain booking',
      { isVoucher: '0', voucher_code: '', parent_voucher_sell: '' },
      false,
      false,
    ],
  ])('buttons of %s', (_case, item, voucher, scheduleButton) => {
    expect(toOrderItem(item).offersDocument).toBe(voucher);
    expect(toOrderItem(item).needsDay).toBe(scheduleButton);
  });

  // A non-empty text counts as an invoice; a number such as 12 does not.
  it.each<[unknown, boolean]>([
    ['https://example.test/invoice/1', true],
    ['', false],
    [undefined, false],
    [12, false],
  ])('invoice %p shown: %p', (invoice_file, shown) => {
    expect(toOrderItem({ invoice_file }).invoice !== undefined).toBe(shown);
  });
});

describe('date texts', () => {
  // The language outlives a single test, so a row that ran in English would otherwise change the
  // month names of later ones.
  afterEach(() => setDateLanguage('pt'));

  // 30 February gives an empty line rather than rolling over into March.
  it.each<[string, unknown, 'pt' | 'en', string]>([
    ['a day', '2027-03-05', 'en', '05 Mar, 2027'],
    ['a day with its time', '2027-03-05 14:30:00', 'en', '05 Mar, 2027'],
    ['a day in Portuguese', '2027-02-05', 'pt', '05 fev, 2027'],
    ['an empty date', '', 'en', ''],
    ['no date', undefined, 'en', ''],
    ['a day that does not exist', '2027-02-30', 'en', ''],
    ['no date at all', 'soon', 'en', ''],
  ])('booking line of %s', (_case, text, locale, line) => {
    setDateLanguage(locale);
    expect(formatDay(text, 'DD MMM, YYYY')).toBe(line);
  });

  it('message dates keep the day only', () => {
    expect(formatDay('2026-12-20 10:15:00', 'DD.MM.YYYY')).toBe('20.12.2026');
  });
});

describe('the kept bookings', () => {
  const own = (key: 'SAVED_AT' | 'SAVED_ON') => ownText('pt', key);
  // Months count from 0 in the Date constructor, so month 0 prints as 01 in '02/01'. The saved
  // time travels as a UTC string and is read back in local hours, so the expected hour is the one
  // given here.
  it.each<[string, Date, Date, string]>([
    [
      'the same day',
      new Date(2027, 0, 3, 14, 20),
      new Date(2027, 0, 3, 18, 5),
      'Guardado às 14:20',
    ],
    [
      'a later day',
      new Date(2027, 0, 2, 9, 5),
      new Date(2027, 0, 3, 8, 0),
      'Guardado a 02/01 às 09:05',
    ],
  ])('saved on %s', (_case, saved, now, text) => {
    expect(savedAtText(saved.toISOString(), now, own)).toBe(text);
  });

  // The two called Casa lie at different positions, so picking either could lead to the wrong
  // place; the answer is undefined instead.
  const wineries = [
    { content_id: 1, name: 'Quinta', coordinate: '41.1,-7.8' },
    { content_id: 2, name: 'Casa', coordinate: '40,-8' },
    { content_id: 3, name: 'Casa', coordinate: '39,-8' },
  ];
  it.each<[string, unknown, string, unknown]>([
    ['one winery of that name', wineries, 'Quinta', '41.1,-7.8'],
    ['two of that name: no guess', wineries, 'Casa', undefined],
    ['none', wineries, 'Adega', undefined],
    ['no name', wineries, '', undefined],
    ['no catalogue', undefined, 'Quinta', undefined],
  ])("the way to a booking's winery: %s", (_case, list, name, coordinate) => {
    expect(wineryCoordinate(list as never, name)).toBe(coordinate);
  });
});
