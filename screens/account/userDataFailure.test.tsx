/*
 * Opens four account lists while the user data cannot be loaded, and checks that each offers a
 * retry and fills once the retry succeeds. The route handler reads `reply` at every request, so a
 * test changes the server's behaviour midway by assigning that variable.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ownText } from '../../app/texts/ownTexts';
import { aUserData, someTexts } from '../../test/builders';
import type { Reply } from '../../test/httpServer';
import { openSignedIn, startAccountServer } from '../../test/signedInApp';

const TOKENS = someTexts();
const order = { id: 1, experience_name: 'Prova', adega_name: 'Quinta', isVoucher: '0' };
/**
 * Every list has an entry, so an empty state could only come from the failed load.
 */
const loaded = aUserData({
  orders: [order],
  historic: [{ ...order, id: 2, experience_name: 'Visita antiga' }],
  messages: [{ id: 11, subject: 'Vindimas', message: 'Olá', moment: '2026-12-20', unread: 0 }],
  favorites: [{ id: 4, content_id: 4, name: 'Quinta do Vale' }],
});

let reply: Reply;
let server: Awaited<ReturnType<typeof startAccountServer>>;
beforeAll(async () => {
  server = await startAccountServer(() => loaded);
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  reply = { drop: true };
  // Passed as a function, so the value assigned later in the test is the one served.
  server.on('/api/v1/user-data', () => reply);
});

// Opened while the user data cannot be loaded: the account has bookings, messages and favourites.
describe.each<[string, RegExp | undefined, string]>([
  ['bookings', /^BOOKINGS$/, 'Prova'],
  ['history', /^HISTORIC$/, 'Visita antiga'],
  ['messages', /^MESSAGES/, 'Vindimas'],
  ['favourites', undefined, 'Quinta do Vale'],
])('%s without the user data', (_name, entry, shown) => {
  it('shows the failure with a retry, never the empty list, and the list once it loads', async () => {
    await openSignedIn({ appData: { TOKENS } }, (go) =>
      go('APP', { screen: entry ? 'PROFILE' : 'FAVORITES' }),
    );
    // Favourites have a tab of their own; the other lists are reached through a button on the
    // profile.
    if (entry) await fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(await screen.findByText(ownText('pt', 'USER_DATA_FAILED'))).toBeTruthy();
    // An empty list here would tell the user that they have no bookings.
    expect(screen.queryByTestId('empty-state')).toBeNull();

    // Set before the retry is pressed, as that press sends the next request.
    reply = { json: loaded };
    await fireEvent.press(screen.getByRole('button', { name: ownText('pt', 'RETRY') }));
    expect(await screen.findByText(shown, { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
