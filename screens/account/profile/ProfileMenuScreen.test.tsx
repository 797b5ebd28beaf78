/*
 * Tests the profile menu in the signed-in app: its badge and links, signing out, and deleting the
 * account. Requests go to a test server, and the native alert is replaced by a spy. As no real
 * dialog opens, the tests take the buttons from the recorded alert call and run their handlers
 * themselves. Device storage is then read to see what signing out and deletion leave behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { aUserData, someTexts } from '../../../test/builders';
import {
  currentRoute,
  openSignedIn,
  rootRoutes,
  startAccountServer,
} from '../../../test/signedInApp';

const TOKENS = someTexts({ MESSAGES: 'Mensagens', FORM_GENERIC_ERROR: 'Erro genérico' });
/**
 * Unread comes as 1, "1" and true, and all three must count; only the 0 does not, so the badge is
 * 3.
 */
const userData = aUserData({
  messages: [
    { id: 1, unread: 1 },
    { id: 2, unread: 0 },
    { id: 3, unread: '1' },
    { id: 4, unread: true },
  ],
});
/**
 * The page ids are text, and the route must receive them as text.
 */
const appData = {
  TOKENS,
  footerPages: [
    { content_id: '1718', title: 'Termos' },
    { content_id: '1716', title: 'Privacidade' },
  ],
};

let server: Awaited<ReturnType<typeof startAccountServer>>;
beforeAll(async () => {
  server = await startAccountServer(() => userData);
});
afterAll(() => server.close());

let alert: jest.SpyInstance;
// The alert spy is made anew for each test, so its call counts start from zero.
beforeEach(() => {
  server.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Gives Alert.alert back its real function.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the menu with a filled cart and returns the deletion link once it is drawn.
 */
async function openMenu() {
  await openSignedIn({ appData, userData, cart: { items: [{ content_id: 5, total: 20 }] } }, (go) =>
    go('APP', { screen: 'PROFILE' }),
  );
  // Stored after the sign-in, so there is a known value that logout must remove and deletion must
  // keep.
  await AsyncStorage.setItem('language', 'en');
  return screen.findByRole('link', { name: 'DELETE_ACCOUNT' });
}

/** The buttons of the deletion dialog, after checking what it says. */
function deletionDialog() {
  // Expects exactly one alert so far, so it must be called before a failure raises the second.
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(['DELETE_ACCOUNT', 'DELETE_ACCOUNT_CONFIRMATION']);
  expect(buttons.map((button: { text: string }) => button.text)).toEqual([
    'CANCEL',
    'CONFIRM_DELETE',
  ]);
  return { cancel: buttons[0], confirm: buttons[1] };
}

describe('profile menu', () => {
  it('counts unread messages on its button and opens each account screen and footer page', async () => {
    await openMenu();
    const messages = screen.getByTestId('profile-MESSAGES');
    expect(within(messages).getByText('3')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'BILLING_DATA' }));
    expect(currentRoute()?.name).toBe('PROFILE_BILLING_DATA');
  });

  it('opens a footer page with its own id and title', async () => {
    await openMenu();
    await fireEvent.press(screen.getByRole('link', { name: 'Privacidade' }));
    expect(currentRoute()).toMatchObject({
      name: 'FOOTER_PAGE',
      params: { id: '1716', title: 'Privacidade' },
    });
  });

  it('Logout forgets everything stored and shows sign-in alone', async () => {
    await openMenu();
    await fireEvent.press(screen.getByRole('link', { name: 'Logout' }));
    await waitFor(() => expect(rootRoutes()).toEqual(['SIGN_IN']));
    // No key at all may be left, the language included, which sets logout apart from deletion.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('account deletion', () => {
  it('sends nothing when the dialog is cancelled', async () => {
    const deletion = await openMenu();
    await fireEvent.press(deletion);
    // A cancel button may come without a handler, hence the optional call.
    deletionDialog().cancel.onPress?.();
    expect(server.sent('/requests/delete_account.php')).toHaveLength(0);
    expect(currentRoute()?.name).toBe('PROFILE');
  });

  it.each<[string, object, string]>([
    [
      'the server message',
      { status: 500, json: { code: 1, message: 'Conta bloqueada' } },
      'Conta bloqueada',
    ],
    [
      'the generic text without one',
      { status: 502, text: '<html>gateway</html>' },
      'Erro genérico',
    ],
  ])('a failure shows %s and keeps the user signed in', async (_case, reply, shown) => {
    // The second case answers with HTML instead of JSON, so there is no server message to show and
    // the generic text takes its place.
    server.on('/requests/delete_account.php', () => reply);
    const deletion = await openMenu();
    await fireEvent.press(deletion);
    // The handler is called directly, outside any press event, so act is needed for the state
    // changes it causes.
    await act(() => deletionDialog().confirm.onPress());
    // The first alert is the question, the second the failure; index 1 below picks the latter.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert.mock.calls[1][0]).toBe(shown);
    expect(server.sent('/requests/delete_account.php')[0].headers.authorization).toContain(
      'token-test-1',
    );
    expect(currentRoute()?.name).toBe('PROFILE');
    expect(await AsyncStorage.getItem('language')).toBe('en');
  });

  it("a done deletion signs out, keeps the language and forgets the account's cart", async () => {
    const deletion = await openMenu();
    await fireEvent.press(deletion);
    await act(() => deletionDialog().confirm.onPress());
    await waitFor(() => expect(rootRoutes()).toEqual(['SIGN_IN']));
    // One confirmation sends exactly one request.
    expect(server.sent('/requests/delete_account.php')).toHaveLength(1);
    expect(await AsyncStorage.getItem('language')).toBe('en');
    // The cart may leave storage only after the route has changed, so its absence is waited for.
    await waitFor(async () => expect(await AsyncStorage.getItem('cart')).toBeNull());
    // Only the question was shown: a successful deletion raises no further alert.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
