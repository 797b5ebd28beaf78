/*
 * Renders the winery and experience cards inside a real navigator and the app's stores, with a
 * local HTTP server answering the client. Each test mounts its card through host, which waits for
 * the user-data request before the test presses anything. Navigation is then judged by the current
 * route of the shared container ref, and favourites by a counter on the same screen and by the
 * request the server recorded.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { ExperienceListItem } from './ExperienceListItem';
import { Winerie } from './Winerie';
import { useUser } from '../../app/stores/UserStore';
import type { Experience, Winery } from '../../app/types';
import { Text } from '../../components/Text';
import { pointClientAt } from '../../test/client';
import { startServer } from '../../test/httpServer';
import { renderWithStores } from '../../test/renderWithStores';

const TOKENS = { REGION: 'Região', LEARN_MORE: 'Saber mais', BOOK: 'Reservar' };
/**
 * The second content_id is a text and the others are numbers, the opposite of the winery's list
 * below, so both offered types match only when compared loosely.
 */
const experienceTypes = [
  { id: 1, content_id: 1, name: 'Visita', icon: 'v.png' },
  { id: 2, content_id: '2', name: 'Prova', icon: 'p.png' },
  { id: 3, content_id: 3, name: 'Almoço', icon: 'a.png' },
];
const regions = [{ id: 1, name: 'Douro' }];
const winery: Winery = {
  content_id: 12,
  name: 'Quinta Azul',
  region: { id: 1, name: 'Douro' },
  rating: 4,
  experiences: ['1', 2],
};

/**
 * The server's handler reads this variable at each request, so host can give every test its own
 * favourites while one server runs for the whole file.
 */
let userData: { favorites?: Winery[] } = {};
let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer((request) => ({
    json: request.path === '/api/v1/user-data' ? { code: 0, ...userData } : { code: 0 },
  }));
  // The base URL is known only once the server has started, so the client is pointed at it here
  // and not at module level.
  pointClientAt(server.baseUrl);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, before each test. A user-data request left from an earlier test would
  // satisfy the wait in host at once, before the new load has happened.
  server.requests.length = 0;
});

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

/**
 * Stands in for both target screens, so a tap can navigate without mounting the real pages.
 */
function Params() {
  const route = navigation.getCurrentRoute();
  return <Text>{JSON.stringify(route?.params ?? null)}</Text>;
}

/**
 * Makes the store's favourites visible as text, so a test can watch the removal arrive in the
 * store and not just on the card.
 */
function FavoriteCount() {
  const { favorites } = useUser();
  return <Text testID="favorite-count">{String(favorites?.length ?? 0)}</Text>;
}

async function host(card: ReactElement, favorites: Winery[] = []) {
  // The same favourites go to the server and to the initial store state, so the answer to the
  // sign-in load agrees with what the store began with. This must be set before rendering, which
  // triggers that load.
  userData = { favorites };
  await renderWithStores(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="HOST">
          {() => (
            <View>
              {card}
              <FavoriteCount />
            </View>
          )}
        </Stack.Screen>
        <Stack.Screen name="APP" component={Params} />
        <Stack.Screen name="XP_BOOK" component={Params} />
      </Stack.Navigator>
    </NavigationContainer>,
    { appData: { TOKENS, experienceTypes, regions }, token: 'token-1', userData: { favorites } },
  );
  // The sign-in's user-data load has answered before the test acts.
  await waitFor(() =>
    expect(server.requests.some((r) => r.path === '/api/v1/user-data')).toBe(true),
  );
}

describe('winery card', () => {
  it('shows name, region line and the offered types, and opens the winery on a tap', async () => {
    await host(<Winerie item={winery} />);
    expect(screen.getByText('Quinta Azul')).toBeTruthy();
    expect(screen.getByText('Região Douro')).toBeTruthy();
    // The list ['1', 2] meets content ids 1, '2' and 3: the first two match across text and
    // number, and the third is drawn as missing.
    expect(screen.getAllByTestId('type-offered')).toHaveLength(2);
    expect(screen.getAllByTestId('type-missing')).toHaveLength(1);
    // Each type's icon is named, so a screen reader says what the pictures mean.
    expect(screen.getAllByRole('image').map((cell) => cell.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Visita', 'Prova', 'Almoço']),
    );
    await fireEvent.press(screen.getByTestId('winery-card'));
    expect(navigation.getCurrentRoute()?.name).toBe('APP');
    expect(navigation.getCurrentRoute()?.params).toEqual({
      screen: 'WINERIE_DETAIL',
      params: { id: 12 },
    });
  });

  it('in favourite mode removes the favourite without opening the winery', async () => {
    // The stored favourite has the text '12' as its content_id while the card has the number 12,
    // so the two records differ in type although they mean the same winery.
    await host(<Winerie item={winery} favorite />, [{ ...winery, content_id: '12', id: 12 }]);
    expect(screen.getByTestId('favorite-count')).toHaveTextContent('1');
    await fireEvent.press(screen.getByTestId('favorite-remove'));
    await waitFor(() => expect(screen.getByTestId('favorite-count')).toHaveTextContent('0'));
    // Looks at the newest recorded request, so another call sent after the favourite change would
    // make this fail.
    expect(server.requests[server.requests.length - 1].body).toMatchObject({
      adega_id: 12,
      state: 0,
    });
    // The remove button sits on a card that can itself be tapped; staying on HOST shows that the
    // press did not also open the winery.
    expect(navigation.getCurrentRoute()?.name).toBe('HOST');
  });

  it('draws odd records without a region line, types or stars', async () => {
    // Type 3 exists, but the text '3' is not a list, so all three types count as missing. The
    // casts let values through that the Winery type forbids.
    await host(
      <Winerie item={{ content_id: 'x', experiences: '3' as never, rating: null as never }} />,
    );
    expect(screen.queryByText(/Região/)).toBeNull();
    expect(screen.getAllByTestId('type-missing')).toHaveLength(3);
    expect(screen.queryAllByTestId('rating-star')).toHaveLength(0);
  });
});

describe('experience card', () => {
  const experience: Experience = {
    content_id: '55',
    name: 'Prova no lagar',
    short_description: 'Três vinhos',
    price: '12.5',
    rating: 5,
    type: { id: 2, icon: 'p.png' },
  };

  it('shows the price and books without the voucher flag', async () => {
    await host(<ExperienceListItem item={experience} />);
    expect(screen.getByText('12.50€')).toBeTruthy();
    // This record has no adega_id, so the button's label ends with the experience's name.
    await fireEvent.press(screen.getByLabelText('Reservar Prova no lagar'));
    expect(navigation.getCurrentRoute()?.name).toBe('XP_BOOK');
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: '55' });
  });

  it('names its winery and region, on the card and on its buttons', async () => {
    // Two experiences of one name at two wineries: each card says where it is.
    const harvests = [
      { ...experience, content_id: '56', adega_id: { id: 12, name: 'Quinta Azul', region: 1 } },
      { ...experience, content_id: '57', adega_id: { id: 13, name: 'Casa Nova', region: '1' } },
    ];
    // One region is the number 1 and the other the text '1'; both must resolve to Douro in the
    // regions list.
    await host(
      <>
        {harvests.map((item) => (
          <ExperienceListItem key={item.content_id} item={item} />
        ))}
      </>,
    );
    expect(screen.getByText('Quinta Azul, Douro')).toBeTruthy();
    expect(screen.getByText('Casa Nova, Douro')).toBeTruthy();
    // Both cards share the experience name, so only the full label singles out the second one, and
    // id 57 confirms that the right button was pressed.
    await fireEvent.press(screen.getByLabelText('Reservar Prova no lagar, Casa Nova, Douro'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: '57' });
  });

  it('opens the experience page on a new copy of the tab bar', async () => {
    await host(<ExperienceListItem item={experience} />);
    await fireEvent.press(screen.getByLabelText('Saber mais Prova no lagar'));
    expect(navigation.getCurrentRoute()?.params).toEqual({
      screen: 'XP_DETAIL',
      params: { id: '55' },
    });
  });
});
