/*
 * Runs the favourites tab in the signed-in app against the test server: first the region lookup on
 * the cards, then the removal of both wineries, and finally the empty list with its way to the
 * search. Each step builds on the one before, so their order matters.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aUserData, someTexts } from '../../../test/builders';
import { currentRoute, openSignedIn, startAccountServer } from '../../../test/signedInApp';

const TOKENS = someTexts({ REGION: 'Região' });
const regions = [{ id: 3, name: 'Douro' }];
/**
 * Region 3 is in the list and 99 is not, so only Quinta A can show a region line.
 */
const favorites = [
  { id: 7, content_id: 7, name: 'Quinta A', region: 3, experiences: [] },
  { id: 8, content_id: 8, name: 'Quinta B', region: 99, experiences: [] },
];
let userData = aUserData({ favorites });
let server: Awaited<ReturnType<typeof startAccountServer>>;
beforeAll(async () => {
  server = await startAccountServer(() => userData);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('favourites tab', () => {
  it('shows the region of each favourite by id, and removing the last says the list is empty and leads to the search', async () => {
    userData = aUserData({ favorites });
    await openSignedIn({ appData: { TOKENS, regions }, userData }, (go) =>
      go('APP', { screen: 'FAVORITES' }),
    );
    expect(screen.getByText('Região Douro')).toBeTruthy();
    expect(screen.getAllByText(/^Região/)).toHaveLength(1);

    // From here on the server's user data holds no favourites, so it agrees with the removals
    // about to be made.
    userData = aUserData({ favorites: [] });
    await fireEvent.press(screen.getByRole('button', { name: 'Remover dos favoritos: Quinta A' }));
    // The second removal starts only after the first card has gone, which keeps the two requests
    // in a fixed order.
    await waitFor(() => expect(screen.queryByText('Quinta A')).toBeNull());
    await fireEvent.press(screen.getByRole('button', { name: 'Remover dos favoritos: Quinta B' }));
    expect(await screen.findByText('Ainda não tem adegas favoritas.')).toBeTruthy();
    // One request per removal, each with the winery's number and state 0.
    expect(server.sent('/requests/favorites.php').map((request) => request.body)).toEqual([
      expect.objectContaining({ adega_id: 7, state: 0 }),
      expect.objectContaining({ adega_id: 8, state: 0 }),
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Pesquisar adegas e experiências' }));
    expect(currentRoute()?.name).toBe('SEARCH_MODAL');
  });
});
