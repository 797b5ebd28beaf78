/*
 * Pins how loosely typed server records become the plain values the account screens draw, and how
 * a voucher document's address is put together. The input is odd on purpose: wrong types, missing
 * fields and entries that are no record must give empty texts or be skipped, not throw. The
 * functions are called directly with literal data, and no request is sent.
 */
import { toContacts, toMessages, toRatedExperience, voucherDocumentUrl } from './account';

const SETTINGS = { ServerBaseUrl: 'http://server.test/', AppKey: 'k'.repeat(32) };
const PATH = 'requests/generate_voucher_app.php';

describe('voucher document address', () => {
  it('carries lang "pt", the name, the id and the key, in that order', () => {
    const url = voucherDocumentUrl('Ana', 'abc123', SETTINGS);
    expect(url).toBe(
      `${SETTINGS.ServerBaseUrl}${PATH}?lang=pt&voucher_name=Ana&id=abc123&hash=${SETTINGS.AppKey}`,
    );
  });

  // Unescaped, "a+b=c?d#e" would end at the "#" and its "+" would be read as a space; "&" would
  // start a new parameter.
  it.each(['Ana & Rui Sousa', 'a+b=c?d#e', '', 'Inês Ção'])(
    'the name %p reaches the server as typed',
    (name) => {
      const url = new URL(voucherDocumentUrl(name, 7, SETTINGS));
      expect([...url.searchParams.keys()]).toEqual(['lang', 'voucher_name', 'id', 'hash']);
      expect(url.searchParams.get('voucher_name')).toBe(name);
      expect(url.searchParams.get('id')).toBe('7');
      expect(url.searchParams.get('lang')).toBe('pt');
    },
  );
});

describe('account records as their screens draw them', () => {
  it('reads odd fields as empty texts and numbers as written out', () => {
    expect(toContacts({ address: ['x'], phone: 222000000, email: null })).toEqual({
      address: '',
      phone: '222000000',
      email: '',
    });
    expect(toContacts('no record')).toEqual({ address: '', phone: '', email: '' });
    expect(toRatedExperience([1])).toEqual({
      experienceId: undefined,
      experienceName: '',
      wineryName: '',
      regionName: '',
    });
    // The id passes through unconverted, so 3 stays a number. The region's name is read from a
    // nested record, so the bare text "Douro" gives an empty name.
    expect(toRatedExperience({ experience_id: 3, adega_name: 'Quinta', region: 'Douro' })).toEqual({
      experienceId: 3,
      experienceName: '',
      wineryName: 'Quinta',
      regionName: '',
    });
  });

  it('keeps the messages that are records, unread only when set, the day only as a text', () => {
    // The text "0" counts as set and the number 0 does not, so the first message is unread and the
    // last is not.
    const list = toMessages([
      { id: 9, subject: 'Vindimas', unread: '0', moment: '2026-09-01', reply_to_id: 501 },
      'junk',
      { id: '10', unread: 0, moment: 20260901, message: { html: 1 } },
    ]);
    expect(list).toEqual([
      expect.objectContaining({ key: '9', subject: 'Vindimas', unread: true, replyToId: 501 }),
      expect.objectContaining({ key: '10', unread: false, moment: '', message: '' }),
    ]);
    expect(toMessages({ 0: { id: 1 } })).toEqual([]);
  });
});
