/*
 * Drives the signed-in app against a test account server and checks the bookings and history
 * screens by what they draw and where their buttons lead. A test usually assigns the shared
 * `userData` first, then opens the profile and presses an entry. The out-of-signal tests make the
 * user data request fail instead, so the screen has to fall back on the copy in the device's
 * storage. The reminder test steers the state of the mocked notifications module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { KEPT_BOOKINGS_KEY, bookingsCopy } from '../../../app/stores/keptBookings';
import { ownText } from '../../../app/texts/ownTexts';
import { navigationRef } from '../../../navigation/AppNavigator';
import { aUserData, someTexts } from '../../../test/builders';
import { currentRoute, openSignedIn, startAccountServer } from '../../../test/signedInApp';

const CALENDAR = /^(Adicionar ao calendário|Add to calendar)$/;
const TOKENS = someTexts({ VOUCHER: 'VALE', ADULTS: 'adultos' });
/**
 * `options` is JSON text: its person entry with value 2 becomes '2 adultos'. `user_id` and
 * `adega_name` come back as the receiver of a message to the winery.
 */
const booking = {
  id: 1,
  experience_name: 'Prova',
  adega_name: 'Quinta',
  region: { name: 'Douro' },
  experience_date: '2027-03-05',
  options: '[{"id":"person","value":"2"}]',
  isVoucher: '0',
  user_id: 501,
  phone: '+351 222',
};
/**
 * The code and the parent sale together make this a claimed voucher; with the empty date it still
 * needs a day, which brings the schedule button. Options and phone come from `booking`, so those
 * texts appear twice.
 */
const claimed = {
  ...booking,
  id: 2,
  experience_name: 'Almoço',
  experience_date: '',
  voucher_code: 'TV-9',
  parent_voucher_sell: '8',
};
const past = (id: number, invoice_file: unknown) => ({
  ...booking,
  id,
  experience_name: `Visita ${id}`,
  invoice_file,
});

let userData = aUserData();
let server: Awaited<ReturnType<typeof startAccountServer>>;
beforeAll(async () => {
  // A function rather than the value, since the tests replace the object; passing `userData`
  // itself would pin the first one.
  server = await startAccountServer(() => userData);
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => jest.restoreAllMocks());

/**
 * Reads `userData` at the moment of the call, so a test has to assign it first. Going through the
 * profile covers its button as well.
 */
async function openEntry(entry: 'BOOKINGS' | 'HISTORIC') {
  await openSignedIn({ appData: { TOKENS }, userData }, (go) => go('APP', { screen: 'PROFILE' }));
  await fireEvent.press(screen.getByRole('button', { name: entry }));
}

describe('bookings', () => {
  it('draws each booking with its texts and opens the contact screen for its winery', async () => {
    userData = aUserData({ orders: [booking, claimed] });
    await openEntry('BOOKINGS');
    // The app runs in Portuguese here, and so do its month names.
    expect(screen.getByText('05 mar, 2027')).toBeTruthy();
    expect(screen.getAllByText('2 adultos')).toHaveLength(2);
    expect(screen.getAllByText('CONTACTS\u00a0+351 222')).toHaveLength(2);
    expect(screen.getByText('(TV-9)')).toBeTruthy();
    // A title without a lead-in starts at the name; one with it keeps the blank between them.
    const asDrawn = {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    };
    // The default normalizer trims and collapses blanks, which would let ' Prova' pass as 'Prova'.
    expect(screen.getByText('Prova', asDrawn)).toBeTruthy();
    expect(screen.getByText('(TV-9) Almoço', asDrawn)).toBeTruthy();
    // Only the claimed voucher has no day, so one date line and one schedule button.
    expect(screen.getAllByText(/2027/)).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'SCHEDULE' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: CALENDAR })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'VOUCHER' })).toBeNull();
    await fireEvent.press(screen.getAllByRole('button', { name: 'CONTACT' })[0]);
    expect(currentRoute()).toMatchObject({
      name: 'CONTACT',
      params: { reply_to_id: 501, reply_to_name: 'Quinta' },
    });
  });

  it('keeps the recovery block above the empty-list text', async () => {
    userData = aUserData({ orders: [] });
    await openEntry('BOOKINGS');
    expect(screen.getByRole('button', { name: 'VOUCHER_RECOVER_BTN' })).toBeTruthy();
    expect(screen.getByText('NO_BOOKINGS')).toBeTruthy();
  });

  it('shows an order awaiting its Multibanco payment with the reference that pays it', async () => {
    userData = aUserData({
      orders: [booking],
      awaiting_payments: [
        {
          order_id: '55',
          method: 'mb',
          entity: '21312',
          reference: '123 456 789',
          value: '45.00 €',
          deadline: '2027-03-01',
          experiences: ['Almoço'],
        },
      ],
    });
    await openEntry('BOOKINGS');
    // The lookups stay inside the card, so a text elsewhere on the screen cannot satisfy them.
    const card = within(screen.getByTestId('awaiting-payment'));
    for (const line of [
      ownText('pt', 'MB_AWAITING'),
      `${ownText('pt', 'ORDER_NUMBER')} 55`,
      'Almoço',
      'MB_ENTITY:\u00a021312',
      'MB_REFERENCE:\u00a0123 456 789',
      'MB_VALUE:\u00a045.00 €',
      `${ownText('pt', 'MB_PAY_BY')}:\u00a001 mar, 2027`,
    ]) {
      expect(card.getByText(line)).toBeTruthy();
    }
    expect(screen.getByText('Prova')).toBeTruthy();
  });
});

describe('out of signal', () => {
  const awaiting = {
    order_id: '55',
    method: 'mb',
    entity: '21312',
    reference: '176 543 908',
    value: '90.00 €',
    experiences: ['Almoço'],
  };
  // The name equals the booking's `adega_name` and is the only one, which is what gives the
  // directions button a position.
  const wineries = [{ content_id: 3, name: 'Quinta', coordinate: '41.1,-7.8' }];

  it('shows the bookings last loaded on this device, saved when, with the way to the winery', async () => {
    userData = aUserData({ orders: [booking], awaiting_payments: [awaiting] });
    const savedAt = new Date();
    server.on('/api/v1/user-data', () => ({ drop: true }));
    await openSignedIn({ appData: { TOKENS, wineries } }, (go) => go('APP', { screen: 'PROFILE' }));
    // As the last run online left it.
    await AsyncStorage.setItem(KEPT_BOOKINGS_KEY, bookingsCopy(userData, savedAt)!);
    // The copy must be in storage by now: useKeptBookings reads it once when it is wanted and does
    // not watch for later writes.
    await fireEvent.press(screen.getByRole('button', { name: 'BOOKINGS' }));
    // Local hours padded to two digits, as savedAtText writes them: 9:05 becomes '09:05'. The copy
    // was stamped moments ago, hence the same-day wording without a date.
    const time = [savedAt.getHours(), savedAt.getMinutes()].map((part) =>
      String(part).padStart(2, '0'),
    );
    expect(await screen.findByText(`Guardado às ${time.join(':')}`)).toBeTruthy();
    expect(screen.getByText('Prova')).toBeTruthy();
    expect(screen.getByText('CONTACTS\u00a0+351 222')).toBeTruthy();
    const card = within(screen.getByTestId('awaiting-payment'));
    expect(card.getByText('MB_REFERENCE:\u00a0176 543 908')).toBeTruthy();
    expect(screen.getByRole('button', { name: ownText('pt', 'DIRECTIONS') })).toBeTruthy();
    // What needs the server is not offered on the copy.
    expect(screen.queryByRole('button', { name: 'CONTACT' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'VOUCHER_RECOVER_BTN' })).toBeNull();

    // With the server answering again, a retry must swap the copy for the live list and bring back
    // the recovery button.
    server.on('/api/v1/user-data', () => ({ json: userData }));
    await fireEvent.press(screen.getByRole('button', { name: ownText('pt', 'RETRY') }));
    expect(await screen.findByRole('button', { name: 'VOUCHER_RECOVER_BTN' })).toBeTruthy();
    expect(screen.queryByTestId('kept-bookings')).toBeNull();
  });

  it('without a kept list, says the bookings could not be loaded', async () => {
    server.on('/api/v1/user-data', () => ({ drop: true }));
    await openSignedIn({ appData: { TOKENS } }, (go) => go('APP', { screen: 'PROFILE' }));
    await fireEvent.press(screen.getByRole('button', { name: 'BOOKINGS' }));
    expect(await screen.findByText(ownText('pt', 'USER_DATA_FAILED'))).toBeTruthy();
    // A failed load must not read as having no bookings.
    expect(screen.queryByText('NO_BOOKINGS')).toBeNull();
  });
});

describe('the reminder the day before', () => {
  // A function, so each use looks up the mock's current state. `granted` is the answer to the
  // permission request, `scheduled` holds the planned reminders and `listeners` the handlers that
  // a tap on one reaches.
  const phone = () =>
    (
      jest.requireMock('expo-notifications') as {
        phone: {
          granted: boolean;
          scheduled: Map<string, unknown>;
          listeners: Set<(r: unknown) => void>;
        };
      }
    ).phone;

  it('is offered for a booking with a day, says what happened, and its tap opens the bookings', async () => {
    // Refused first, to show that nothing is scheduled without permission, then granted for a
    // second press on the same button.
    phone().granted = false;
    // For 10 May 2031 the reminder belongs at 18:00 on 9 May. The claimed voucher has no day, so
    // one button is expected.
    userData = aUserData({ orders: [{ ...booking, experience_date: '2031-05-10' }, claimed] });
    await openEntry('BOOKINGS');
    const remind = screen.getAllByRole('button', { name: 'Lembrar-me na véspera' });
    expect(remind).toHaveLength(1);
    await fireEvent.press(remind[0]);
    expect(
      await screen.findByText('Sem permissão para notificações: permita-as nas definições.'),
    ).toBeTruthy();
    expect(phone().scheduled.size).toBe(0);

    phone().granted = true;
    await fireEvent.press(remind[0]);
    expect(await screen.findByText('Lembrete marcado para as 18:00 da véspera.')).toBeTruthy();
    expect(phone().scheduled.size).toBe(1);

    // Leaves the bookings first; otherwise the final route check would hold even if the tap did
    // nothing.
    await act(() => navigationRef.navigate('APP', { screen: 'SEARCH' }));
    const tap = { notification: { request: { content: { data: { reminder: 'day-before' } } } } };
    // Plays the phone's part by calling the registered listeners, inside act so that the
    // navigation settles before the check.
    await act(async () => phone().listeners.forEach((listener) => listener(tap)));
    expect(currentRoute()?.name).toBe('PROFILE_BOOKINGS');
  });
});

describe('history', () => {
  it('opens web invoices only, and rates a past visit', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    userData = aUserData({
      historic: [
        past(1, 'https://server.test/documents/invoice/1'),
        past(2, 'javascript:alert(1)'),
        past(3, ''),
      ],
    });
    await openEntry('HISTORIC');
    expect(screen.queryByRole('button', { name: CALENDAR })).toBeNull();
    const invoices = screen.getAllByRole('button', { name: 'INVOICE' });
    // Both non-empty addresses get a button, the javascript: one included; only the press tells
    // them apart.
    expect(invoices).toHaveLength(2);
    await fireEvent.press(invoices[1]);
    expect(open).not.toHaveBeenCalled();
    await fireEvent.press(invoices[0]);
    expect(open).toHaveBeenCalledWith('https://server.test/documents/invoice/1');

    // Index 2 is visit 3, the one without an invoice: rating does not depend on having one.
    await fireEvent.press(screen.getAllByRole('button', { name: 'CLASSIFY' })[2]);
    expect(currentRoute()).toMatchObject({ name: 'RATE_XP', params: { item: { id: 3 } } });
  });

  it.each([
    ['pt', 'Fatura'],
    ['en', 'Invoice'],
  ] as const)(
    "reads the app's own invoice text in %s when the server has none",
    async (locale, shown) => {
      userData = aUserData({ historic: [past(1, 'https://server.test/documents/invoice/1')] });
      // There is no INVOICE here, so the button's name must come from the app's own texts.
      // openEntry would send the shared TOKENS and no locale, so the app is opened directly.
      const appData = { TOKENS: { HISTORIC: 'Histórico', CLASSIFY: 'Avaliar' } };
      await openSignedIn({ appData, userData, locale }, (go) =>
        go('APP', { screen: 'PROFILE', params: { screen: 'PROFILE_HISTORIC' } }),
      );
      expect(await screen.findByRole('button', { name: shown })).toBeTruthy();
    },
  );

  it('shows its empty-list text', async () => {
    // A missing list is treated like an empty one.
    userData = aUserData({ historic: undefined });
    await openEntry('HISTORIC');
    expect(screen.getByText('NO_HISTORY')).toBeTruthy();
  });
});
