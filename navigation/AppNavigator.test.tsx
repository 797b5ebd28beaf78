/*
 * Mounts the whole navigator over prepared stores and checks which routes are on the root stack
 * and which screen is current. Tests move through navigationRef, the module-wide handle, and sign
 * in or out through a probe component that exposes the live session store. Each test calls
 * renderApp first, because the handle and the probe work only once the tree is mounted. State
 * changes are wrapped in act, and waitFor covers the screens that load lazily after sign-in.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AppNavigator, navigationRef } from './AppNavigator';
import { useSession, type SessionStore } from '../app/stores/SessionStore';
import { renderWithStores, type StoreSetup } from '../test/renderWithStores';

/**
 * Keyed by route name for the tabs, since the tab bar looks its labels up that way; the other keys
 * are words used by screens and titles.
 */
const TOKENS = {
  SEARCH: 'Pesquisa',
  FAVORITES: 'Favoritos',
  CART: 'Carrinho',
  CONTACTS: 'Contactos',
  PROFILE: 'Perfil',
  BOOKING: 'Reserva',
  LOGIN: 'Entrar',
  EMAIL: 'E-mail',
  PASSWORD: 'Palavra-passe',
  START_SESSION: 'Iniciar sessão',
};

/**
 * Hooks run only inside components, so the probe carries the store out to the test body.
 */
const probe: { session?: SessionStore } = {};
function SessionProbe() {
  const current = useSession();
  useEffect(() => {
    // Refreshed whenever the store value changes, so a later setToken goes through the latest one.
    probe.session = current;
  }, [current]);
  return null;
}
const session = {
  // Reads the probe at call time, not when this object is built; before the first render there is
  // no session and the call throws.
  setToken: (token?: string) => probe.session!.setToken(token),
};

/**
 * A test's own appData is merged over the default words, but a TOKENS table in it replaces the
 * default one whole.
 */
async function renderApp(setup: StoreSetup = {}) {
  const result = await renderWithStores(
    <>
      <AppNavigator />
      <SessionProbe />
    </>,
    { ...setup, appData: { TOKENS, ...setup.appData } },
  );
  // The ref accepts navigation only after the container and its navigator have mounted.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return result;
}

/**
 * Names from the bottom of the root stack to its top; tabs inside APP do not show up here.
 */
function rootRoutes() {
  return navigationRef.getRootState()?.routes.map((route) => route.name);
}

/**
 * The deepest focused route, so inside the tab bar it is the tab or the screen nested in it, not
 * APP.
 */
function current() {
  return navigationRef.getCurrentRoute();
}

/**
 * Starts a test with the tab bar as the root screen instead of SIGN_IN.
 */
const signedIn = { token: 'token-1' };

describe('AppNavigator', () => {
  it('switches the whole screen set when the token is set and removed', async () => {
    await renderApp();
    expect(rootRoutes()).toEqual(['SIGN_IN']);
    await act(() => navigationRef.navigate('SIGN_UP'));
    await act(() => navigationRef.navigate('FOOTER_PAGE', { id: '1718', title: 'Terms' }));
    expect(rootRoutes()).toEqual(['SIGN_IN', 'SIGN_UP', 'FOOTER_PAGE']);

    // FOOTER_PAGE exists in both groups, yet the open page goes too, because its navigationKey
    // changes with the group.
    await act(() => session.setToken('token-1'));
    await waitFor(() => expect(current()?.name).toBe('SEARCH'));
    expect(rootRoutes()).toEqual(['APP']);

    await act(() => navigationRef.navigate('FOOTER_PAGE', { id: '1716', title: 'Privacy' }));
    expect(rootRoutes()).toEqual(['APP', 'FOOTER_PAGE']);
    await act(() => session.setToken(undefined));
    await waitFor(() => expect(rootRoutes()).toEqual(['SIGN_IN']));
  });

  it('shows the title of a footer page in its title bar, whose arrow goes back', async () => {
    await renderApp();
    await act(() => navigationRef.navigate('FOOTER_PAGE', { id: '1718', title: 'Termos' }));
    expect(await screen.findByText('Termos')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(rootRoutes()).toEqual(['SIGN_IN']));
  });

  it('shows the badges of the cart and of the unread messages', async () => {
    // One cart item gives 1, and of the two messages only the one with unread set counts, so both
    // badges read 1.
    await renderApp({
      ...signedIn,
      cart: { items: [{ content_id: 7, total: 10 }] },
      userData: {
        messages: [
          { id: 1, unread: 1 },
          { id: 2, unread: 0 },
        ],
      },
    });
    const cart = await screen.findByTestId('tab-CART');
    await waitFor(() => expect(within(cart).getByText('1')).toBeTruthy());
    expect(within(screen.getByTestId('tab-PROFILE')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('tab-SEARCH')).getByText(TOKENS.SEARCH)).toBeTruthy();
  });

  it('shows a count above 99 as 99+', async () => {
    // 120 unread messages, with ids from 0 to 119, pass the limit of what the badge spells out.
    await renderApp({
      ...signedIn,
      userData: { messages: Array.from({ length: 120 }, (_, id) => ({ id, unread: 1 })) },
    });
    const profile = await screen.findByTestId('tab-PROFILE');
    await waitFor(() => expect(within(profile).getByText('99+')).toBeTruthy());
  });

  it('shows no badges for an empty cart and before the user data has arrived', async () => {
    await renderApp(signedIn);
    const cart = await screen.findByTestId('tab-CART');
    // The pattern matches text made of digits alone, so the tab's word label does not count as a
    // badge.
    expect(within(cart).queryByText(/^\d+$/)).toBeNull();
    expect(within(screen.getByTestId('tab-PROFILE')).queryByText(/^\d+$/)).toBeNull();
  });

  it('goes back from a hidden tab to "SEARCH", not to the tab shown before', async () => {
    await renderApp(signedIn);
    expect(await screen.findByTestId('tab-SEARCH')).toBeSelected();
    // REGIONS_LIST comes in between so that a back step by history would land there and fail the
    // test.
    await act(() => navigationRef.navigate('REGIONS_LIST'));
    await act(() => navigationRef.navigate('REGIONS_DETAIL', { id: 3 }));
    expect(current()?.name).toBe('REGIONS_DETAIL');
    // A hidden tab renders no button, so there is nothing to find by test id.
    expect(screen.queryByTestId('tab-REGIONS_DETAIL')).toBeNull();
    // The bar stays, with none of its buttons highlighted.
    for (const tab of ['SEARCH', 'FAVORITES', 'CART', 'CONTACTS', 'PROFILE']) {
      expect(screen.getByTestId(`tab-${tab}`)).not.toBeSelected();
    }
    await act(() => navigationRef.goBack());
    expect(current()?.name).toBe('SEARCH');
    expect(rootRoutes()).toEqual(['APP']);
  });

  // A push on the root stack adds another APP with its own tab state, which is how two detail
  // screens can both be kept, though each is a single tab.
  it('adds a copy of the tab bar for each winery or experience opened from a card', async () => {
    await renderApp(signedIn);
    await act(() =>
      navigationRef.dispatch(
        StackActions.push('APP', { screen: 'WINERIE_DETAIL', params: { id: 12 } }),
      ),
    );
    await act(() =>
      navigationRef.dispatch(StackActions.push('APP', { screen: 'XP_DETAIL', params: { id: 40 } })),
    );
    expect(rootRoutes()).toEqual(['APP', 'APP', 'APP']);
    expect(current()).toMatchObject({ name: 'XP_DETAIL', params: { id: 40 } });

    // Each copy takes two steps to leave: from its detail tab to its own SEARCH, then off the
    // stack to the copy below. Four steps therefore clear both copies.
    await act(() => navigationRef.goBack());
    expect(current()?.name).toBe('SEARCH');
    await act(() => navigationRef.goBack());
    expect(rootRoutes()).toEqual(['APP', 'APP']);
    expect(current()).toMatchObject({ name: 'WINERIE_DETAIL', params: { id: 12 } });
    await act(() => navigationRef.goBack());
    await act(() => navigationRef.goBack());
    expect(rootRoutes()).toEqual(['APP']);
    expect(current()?.name).toBe('SEARCH');
  });

  it('hands a route that the current navigator lacks to the one that holds it', async () => {
    await renderApp(signedIn);
    await act(() => navigationRef.navigate('XP_BOOK', { id: 40 }));
    expect(rootRoutes()).toEqual(['APP', 'XP_BOOK']);
    // CART is a tab inside APP, so asking for it from XP_BOOK returns to the APP below and removes
    // XP_BOOK.
    await act(() => navigationRef.navigate('CART'));
    expect(rootRoutes()).toEqual(['APP']);
    expect(current()?.name).toBe('CART');

    // A nested navigator answers once it has been shown: a voucher screen opened from the
    // bookings goes back to them.
    await act(() => navigationRef.navigate('PROFILE'));
    // PROFILE was opened first so that its nested navigator is mounted and can answer for
    // PROFILE_BOOKINGS from above.
    await act(() => navigationRef.navigate('RECOVERVOUCHER'));
    await act(() => navigationRef.navigate('PROFILE_BOOKINGS'));
    expect(rootRoutes()).toEqual(['APP']);
    expect(current()?.name).toBe('PROFILE_BOOKINGS');
    await act(() => navigationRef.navigate('CHECKOUT'));
    expect(rootRoutes()).toEqual(['APP', 'CHECKOUT']);
  });

  it('goes back to a route already on the stack instead of adding a copy', async () => {
    await renderApp(signedIn);
    await act(() => navigationRef.navigate('CHECKOUT'));
    await act(() => navigationRef.navigate('PAYMENT', { method: 'mb' }));
    // Both CHECKOUT and PAYMENT are dropped, since APP is already at the bottom of the stack.
    await act(() => navigationRef.navigate('APP', { screen: 'SEARCH' }));
    expect(rootRoutes()).toEqual(['APP']);
    expect(current()?.name).toBe('SEARCH');
  });

  it('keeps a link to a signed-in screen while signed out and opens it after sign-in', async () => {
    await renderApp();
    // The library reports an action that no navigator handles through console.error in
    // development; the spy silences that and lets the test check it.
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(() => navigationRef.navigate('PAYMENT', { state: '1' }));
    expect(unhandled).toHaveBeenCalledWith(expect.stringContaining("'NAVIGATE'"));
    unhandled.mockRestore();
    expect(rootRoutes()).toEqual(['SIGN_IN']);
    await act(() => session.setToken('token-1'));
    await waitFor(() =>
      expect(current()).toMatchObject({ name: 'PAYMENT', params: { state: '1' } }),
    );

    // The kept link is used up by the first sign-in, so a second one opens the plain tab bar.
    await act(() => session.setToken(undefined));
    await waitFor(() => expect(rootRoutes()).toEqual(['SIGN_IN']));
    await act(() => session.setToken('token-2'));
    await waitFor(() => expect(rootRoutes()).toEqual(['APP']));
  });
});
