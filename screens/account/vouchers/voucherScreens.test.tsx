/*
 * Takes a signed-in user from the bookings through the three voucher screens: downloading,
 * recovering and scheduling. The server answers user-data requests from `userData`, and a test
 * overrides single paths with `server.on`. Assertions look at the requests sent and the route
 * reached as well as the text, because a claim and the reload after it can succeed or fail
 * separately.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { View } from 'react-native';

import { AppKey } from '../../../app/config';
import { ownText } from '../../../app/texts/ownTexts';
import { aUserData, someTexts } from '../../../test/builders';
import { untilAnswered } from '../../../test/httpServer';
import { currentRoute, openSignedIn, startAccountServer } from '../../../test/signedInApp';

/**
 * Only texts that must be told apart get their own wording; the other labels are found by their
 * key, such as "SEND".
 */
const TOKENS = someTexts({ FORM_GENERIC_ERROR: 'Erro genérico', MESSAGE_OK: 'Feito' });
const hours = [
  { id: 's1', content_id: 1, name: '10:00' },
  { id: 's2', content_id: 2, name: '15:00' },
];
/**
 * The booking that offers the VOUCHER button, which leads to the download screen.
 */
const bought = {
  id: 'a'.repeat(32),
  experience_name: 'Prova',
  isVoucher: '1',
  voucher_code: 'TV-BOUGHT',
  parent_voucher_sell: '',
  experience_date: '2027-05-01',
};
/**
 * The booking that offers SCHEDULE. Its options are a JSON string, and the hours are the children
 * of the "schedule" entry. `sell_item_id` is what the request later carries as `xpid`.
 */
const claimed = {
  id: 'b'.repeat(32),
  experience_name: 'Almoço',
  isVoucher: '0',
  voucher_code: 'TV-CLAIMED',
  parent_voucher_sell: '12',
  experience_date: '',
  sell_item_id: 44,
  options: JSON.stringify([
    { id: 'person', value: '2' },
    { id: 'schedule', value: null, children: hours },
  ]),
};
/**
 * Reassigned by tests: the server's function reads the variable at each load, so a new value shows
 * up at the next one.
 */
let userData = aUserData({ orders: [bought, claimed] });

let server: Awaited<ReturnType<typeof startAccountServer>>;
beforeAll(async () => {
  server = await startAccountServer(() => userData);
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  userData = aUserData({ orders: [bought, claimed] });
});
afterEach(() => jest.restoreAllMocks());

async function openBookings() {
  await openSignedIn({ appData: { TOKENS }, userData }, (go) => go('APP', { screen: 'PROFILE' }));
  await fireEvent.press(screen.getByRole('button', { name: 'BOOKINGS' }));
}
const send = () => fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
// A claim is answered, then the bookings are loaded again.
const claim = (lastCall = '/api/v1/user-data') => untilAnswered(server, lastCall, send);

describe('download', () => {
  it('opens the personalised document and closes at once', async () => {
    // Keeps a real browser from opening and records the address it was given.
    const browser = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    await openBookings();
    await fireEvent.press(screen.getByRole('button', { name: 'VOUCHER' }));
    expect(currentRoute()?.name).toBe('DOWNLOADVOUCHER');
    await fireEvent.changeText(screen.getByPlaceholderText('NAME'), 'Ana & Rui');
    await send();
    // Comparing parsed parameters proves that the name was encoded: a bare "&" would end
    // `voucher_name` after "Ana " and start another parameter.
    const url = new URL(browser.mock.calls[0][0]);
    expect(url.pathname).toBe('/requests/generate_voucher_app.php');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      lang: 'pt',
      voucher_name: 'Ana & Rui',
      id: bought.id,
      hash: AppKey,
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('PROFILE_BOOKINGS'));
  });
});

describe('recovery', () => {
  it.each<[string, object, string]>([
    [
      'the refusal message',
      { status: 404, json: { code: 1, message: 'Código desconhecido' } },
      'Código desconhecido',
    ],
    ['the generic text', { status: 500, text: 'oops' }, 'Erro genérico'],
  ])(
    'a refused code shows %s and leaves the button for another try',
    async (_case, reply, shown) => {
      server.on('/requests/recover_voucher.php', () => reply);
      await openBookings();
      await fireEvent.press(screen.getByRole('button', { name: 'VOUCHER_RECOVER_BTN' }));
      // Blanks and lower case are deliberate: the body below must hold the code exactly as typed.
      await fireEvent.changeText(screen.getByPlaceholderText('TV-82-539/60'), ' tv-1234 ');
      // A refused claim triggers no reload, so the wait ends at the claim's own answer.
      await claim('/requests/recover_voucher.php');
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'SEND' })).toBeEnabled();
      expect(server.sent('/requests/recover_voucher.php')[0].body).toMatchObject({
        code: ' tv-1234 ',
      });
      // The single load is the one from opening the app.
      expect(server.sent('/api/v1/user-data')).toHaveLength(1);
    },
  );

  it('a good claim says the voucher joined the bookings and reloads them; a failed reload shows its error beside the thanks', async () => {
    await openBookings();
    await fireEvent.press(screen.getByRole('button', { name: 'VOUCHER_RECOVER_BTN' }));
    // Set after the bookings have opened, so only the reload that follows the claim fails.
    server.on('/api/v1/user-data', () => ({
      status: 500,
      json: { code: 1, message: 'Sem dados' },
    }));
    await claim();
    expect(await screen.findByText(ownText('pt', 'VOUCHER_ADDED'))).toBeTruthy();
    // The voucher's own thanks replaces the general success text.
    expect(screen.queryByText('Feito')).toBeNull();
    expect(screen.getByText('Sem dados')).toBeTruthy();
    // With the claim made, the button is gone and the code cannot be sent a second time.
    expect(screen.queryByRole('button', { name: 'SEND' })).toBeNull();
    await act(() => fireEvent.press(screen.getByTestId('modal-close')));

    // Puts the normal user-data answer back, so the second claim reloads a list with one more
    // booking.
    server.reset();
    userData = aUserData({
      orders: [bought, claimed, { ...bought, id: 'c'.repeat(32), experience_name: 'Passeio' }],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'VOUCHER_RECOVER_BTN' }));
    await claim();
    expect(await screen.findByText(ownText('pt', 'VOUCHER_ADDED'))).toBeTruthy();
    await act(() => fireEvent.press(screen.getByTestId('modal-close')));
    expect(await screen.findByText(' Passeio', { exact: false })).toBeTruthy();
  });
  // An answer without a booking list and a failed one must both leave the earlier bookings in
  // place.
  it.each([
    ['brings no booking list', { json: { code: 0, user: {} } }, false],
    ['fails', { status: 503, text: 'down' }, true],
  ])('keeps the held bookings when the reload %s', async (_case, reply, failed) => {
    await openBookings();
    // There is a CONTACT button for the held bookings, so their number before and after shows
    // whether any were lost.
    const held = screen.getAllByRole('button', { name: 'CONTACT' }).length;
    await fireEvent.press(screen.getByRole('button', { name: 'VOUCHER_RECOVER_BTN' }));
    server.on('/api/v1/user-data', () => reply);
    await claim();
    expect(await screen.findByText(ownText('pt', 'VOUCHER_ADDED'))).toBeTruthy();
    // The claim stands either way; only a failed reload is told.
    expect(screen.queryByText('Erro genérico') !== null).toBe(failed);
    await act(() => fireEvent.press(screen.getByTestId('modal-close')));
    expect(await screen.findAllByRole('button', { name: 'CONTACT' })).toHaveLength(held);
  });
});

describe('scheduling', () => {
  function pickHour(name: string) {
    // The jest renderer measures nothing; the picker opens its list where the field would be.
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
      .mockImplementation(function (callback: (x: number, y: number, w: number) => void) {
        callback(20, 300, 300);
      } as never);
    // Runs after the spy is in place and returns one promise for both presses, so callers can
    // await the whole choice.
    return (async () => {
      await fireEvent.press(screen.getByLabelText('SELECT_OPTION'));
      await fireEvent.press(await screen.findByLabelText(name));
    })();
  }

  it('sends nothing without an hour, then sends the hour name and returns to the bookings', async () => {
    await openBookings();
    await fireEvent.press(screen.getByRole('button', { name: 'SCHEDULE' }));
    expect(currentRoute()?.name).toBe('SCHEDULEVOUCHER');
    // No hour is picked yet, so the form refuses by itself and shows the generic error.
    await send();
    expect(screen.getByText('Erro genérico')).toBeTruthy();
    expect(server.sent('/requests/set_experience_date.php')).toHaveLength(0);

    // Counted before sending, to tell the refresh apart from the loads that opened the app.
    const loads = server.sent('/api/v1/user-data').length;
    await pickHour('15:00');
    await send();
    await waitFor(() => expect(currentRoute()?.name).toBe('PROFILE_BOOKINGS'));
    // No day was picked, hence the null date. The hour is the name "15:00", not the id "s2", and
    // 44 comes from `sell_item_id`.
    expect(server.sent('/requests/set_experience_date.php')[0].body).toMatchObject({
      date: null,
      hour: '15:00',
      xpid: 44,
    });
    // Waited for, because the screen navigates without awaiting the refresh.
    await waitFor(() => expect(server.sent('/api/v1/user-data').length).toBe(loads + 1));
  });

  it('offers no hour for a voucher without a schedule option, and refuses to send', async () => {
    // Only the "person" entry remains, so there are no hours, no picker and nothing that could be
    // chosen.
    userData = aUserData({ orders: [{ ...claimed, options: '[{"id":"person","value":"2"}]' }] });
    await openBookings();
    await fireEvent.press(screen.getByRole('button', { name: 'SCHEDULE' }));
    expect(screen.queryByLabelText('SELECT_OPTION')).toBeNull();
    await send();
    expect(screen.getByText('Erro genérico')).toBeTruthy();
    expect(server.sent('/requests/set_experience_date.php')).toHaveLength(0);
  });
});
