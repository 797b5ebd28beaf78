/*
 * Exercises the home screen through the whole navigator, with app data put straight into the
 * stores. Each test opens the home, acts as a user would, and then reads either the drawn cards or
 * the navigator's current route and params. The random source is replaced before each test and put
 * back after it, so the order of the cards is repeatable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { seededRandom, setRandomSource } from '../../../app/random';
import type { AppData } from '../../../app/types';
import { AppNavigator, navigationRef } from '../../../navigation/AppNavigator';
import { aWinery } from '../../../test/builders';
import { serveReplies } from '../../../test/httpServer';
import { renderWithStores } from '../../../test/renderWithStores';

const TOKENS = {
  FIND_BY_NAME: 'Procurar pelo nome',
  SEARCH: 'Pesquisar',
  WINERIES: 'Adegas',
  WINERY_REGIONS: 'Regiões vinícolas',
  ABOUT_US: 'Sobre nós',
  PARTNERS: 'Parceiros',
  PRESS_MENU: 'Imprensa',
  HIGHLIGHTED_WINERIES: '<p>Em destaque</p>',
};
/**
 * Ids run from 1 to 10. Only the fifth name contains "rio", and in capitals, so a search for it in
 * small letters has a single winery to find.
 */
const wineries = Array.from({ length: 10 }, (_, i) =>
  aWinery({ content_id: i + 1, name: i === 4 ? 'Casa do RIO' : `Quinta ${i + 1}` }),
);

serveReplies();
/**
 * Holds the function that undoes the latest replacement. A test that installs another source must
 * store the new one here, as `afterEach` calls whatever it finds.
 */
let restoreRandom: () => void;
beforeEach(() => {
  // Always the first remaining entry: the random order keeps the store's order.
  restoreRandom = setRandomSource(() => 0);
});
afterEach(() => restoreRandom());

/**
 * The test's own data is spread last, so it can add to the defaults or replace them, the texts and
 * wineries included.
 */
async function openHome(appData: Partial<AppData>) {
  await renderWithStores(<AppNavigator />, {
    token: 'token-1',
    appData: { TOKENS, wineries, ...appData },
  });
  // The first drawing of the whole home screen takes a while under Jest.
  await screen.findByPlaceholderText(TOKENS.FIND_BY_NAME, {}, { timeout: 30000 });
}

describe('home screen', () => {
  it('highlights as many different wineries as configured', async () => {
    await openHome({ websiteConfig: { max_highlights: 3 } });
    const highlights = await screen.findByTestId('highlights', {}, { timeout: 30000 });
    // A card holds other texts too, so the name is picked out by its first word, and the first
    // match is taken.
    const names = within(highlights)
      .getAllByTestId('winery-card')
      .map((card) => within(card).getAllByText(/^Quinta|^Casa/)[0].props.children);
    // The set drops repeats, so one winery shown twice among three cards would give 2 and fail.
    expect(new Set(names).size).toBe(3);
  });

  it('keeps the order of the wineries while the user types and opens the menu', async () => {
    // The constant source is undone before the seeded one goes in. With the constant, a second
    // shuffle would give the same order and go unnoticed; the seeded source moves on with each
    // draw, so shuffling again would almost surely show.
    restoreRandom();
    restoreRandom = setRandomSource(seededRandom(7));
    await openHome({});
    const list = screen.getByTestId('wineries-list');
    // A function, because the cards must be read anew after each action; a stored list would only
    // be compared with itself.
    const order = () =>
      within(list)
        .getAllByTestId('winery-card')
        .map((card) => within(card).getAllByText(/^Quinta|^Casa/)[0].props.children);
    const first = order();
    const field = screen.getByPlaceholderText(TOKENS.FIND_BY_NAME);
    for (const text of ['r', 'ri', 'rio']) {
      await fireEvent.changeText(field, text);
      expect(order()).toEqual(first);
    }
    await fireEvent.press(screen.getByLabelText('Menu'));
    await screen.findByTestId('side-menu');
    expect(order()).toEqual(first);
  });

  it('searches the typed name once editing ends, and keeps the text', async () => {
    await openHome({});
    const field = screen.getByPlaceholderText(TOKENS.FIND_BY_NAME);
    await fireEvent.changeText(field, '  rio ');
    // Submitting is followed by a blur, as on a device. The list of routes checked below holds
    // SEARCH_RESULTS once, which shows that the two events together open one search and not two.
    await fireEvent(field, 'submitEditing');
    await fireEvent(field, 'blur');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SEARCH_RESULTS'));
    // The name travels as typed, outer spaces included; the field does not trim it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 'wineries', name: '  rio ' });
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'APP',
      'SEARCH_RESULTS',
    ]);
    expect(screen.getByText('Pesquisar Adegas')).toBeTruthy();
    expect(screen.getAllByText('Casa do RIO').length).toBeGreaterThan(0);
  });

  it('leaves the field for what was pressed when nothing new was typed; submitting searches', async () => {
    await openHome({});
    const field = screen.getByPlaceholderText(TOKENS.FIND_BY_NAME);
    await fireEvent(field, 'focus');
    // A blur without a change must not start a search, or it would compete with the press on the
    // regions that caused it.
    await fireEvent(field, 'blur');
    await fireEvent.press(screen.getByRole('button', { name: TOKENS.WINERY_REGIONS }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('REGIONS_LIST'));
    // Navigating from outside the components changes their state, hence `act`. The home is reached
    // again with its field still empty.
    await act(() => navigationRef.navigate('APP', { screen: 'SEARCH' }));
    await fireEvent(field, 'focus');
    await fireEvent(field, 'submitEditing');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SEARCH_RESULTS'));
    // Submitting an empty field does search, with no name to narrow it. `toEqual` passes over
    // undefined properties, so a `name` holding undefined would match as well.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 'wineries' });
  });

  it('offers the press page only when the service says so; sign-out reads "Logout"', async () => {
    await openHome({ websiteConfig: { press_menu_on: false } });
    await fireEvent.press(screen.getByLabelText('Menu'));
    const menu = await screen.findByTestId('side-menu');
    expect(within(menu).getByText('Sobre nós')).toBeTruthy();
    // `queryByText` gives null where `getByText` would throw, so it can prove an absence. The line
    // before it shows that the entries were already drawn, so the missing one is not merely late.
    expect(within(menu).queryByText('Imprensa')).toBeNull();
    // Neither this text nor the video's is among the texts given to the stores here, so both come
    // from the app itself.
    expect(within(menu).getByText('Logout')).toBeTruthy();
    expect(within(menu).getByText('WATCH VIDEO')).toBeTruthy();
    await fireEvent.press(within(menu).getByLabelText('Parceiros'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PARTNERS'));
    // The menu closes because the home loses focus, not because of the press itself, so this waits
    // for that effect.
    await waitFor(() => expect(screen.queryByTestId('side-menu')).toBeNull());
  });
});
