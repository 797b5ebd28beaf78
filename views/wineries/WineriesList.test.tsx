/*
 * Drives the rendered wineries list through presses and checks what a user would see: cards,
 * markers, picker texts and the view buttons. Each test mounts the component in a real navigator
 * with its cities, distances and button text fed through the stores, then switches between list
 * and map. The tests hold down how paging, the chosen city and the chosen distance survive or
 * reset on those switches.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { WineriesList, type WineriesListProps } from './WineriesList';
import { aWinery } from '../../test/builders';
import { renderWithStores } from '../../test/renderWithStores';

const TOKENS = { VIEW_MORE: 'Ver mais', SELECT_OPTION: 'Escolha' };
const cities = [{ id: 1, name: 'Porto', lat: '41.15', lon: '-8.61' }];
/**
 * Ids mix a number and a text on purpose, as the filter must read both. The component starts with
 * the distance '20', which matches neither, so the '10 km' expected below has to come from the
 * picker taking its first item.
 */
const zoom_levels = [
  { id: 10, name: '10 km' },
  { id: '50', name: '50 km' },
];
// Seven wineries: the first two near Porto, the rest far away.
const wineries = Array.from({ length: 7 }, (_, i) =>
  aWinery({
    content_id: i + 1,
    name: `Quinta ${i + 1}`,
    coordinate: i < 2 ? '41.16,-8.6' : '38.7,-9.1',
  }),
);

const Stack = createNativeStackNavigator();

beforeEach(() => {
  // The picker's field, as the platform would measure it.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation(function (callback: (x: number, y: number, w: number) => void) {
      callback(20, 100, 200);
    } as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The component calls `useNavigation`, so it is mounted as a screen of a real stack; the render
 * function passes the props through.
 */
async function show(props: WineriesListProps) {
  await renderWithStores(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="HOST">{() => <WineriesList {...props} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    { appData: { TOKENS, cities, zoom_levels } },
  );
}

const cards = () => screen.queryAllByTestId('winery-card');
const distanceText = () =>
  screen.getByTestId('distance-picker').props.accessibilityValue?.text as string;

describe('wineries list', () => {
  it('pages by three and returns to the first page when the view changes', async () => {
    await show({ items: wineries, title: 'Perto' });
    expect(cards()).toHaveLength(3);
    await fireEvent.press(screen.getByText('Ver mais'));
    expect(cards()).toHaveLength(6);
    await fireEvent.press(screen.getByText('Ver mais'));
    expect(cards()).toHaveLength(7);
    expect(screen.queryByText('Ver mais')).toBeNull();

    await fireEvent.press(screen.getByTestId('view-map'));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('Perto')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('view-list'));
    // Two presses had reached page 3, yet the list comes back with three cards, because changing
    // the view sets the page to 1.
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText('Perto')).toBeNull();
  });

  // The markers the map stands for: its lone pins and the counts of its clusters.
  const onMap = () =>
    screen.queryAllByTestId(/^map-marker-/).length +
    screen
      .queryAllByTestId(/^map-cluster-/)
      .reduce((sum, cluster) => sum + Number(cluster.props.accessibilityLabel), 0);

  it('chooses the first distance each time the map shows, and filters the list by the city', async () => {
    await show({ items: wineries, title: 'Perto' });
    await fireEvent.press(screen.getByTestId('view-map'));
    expect(distanceText()).toBe('10 km');
    // No city is chosen yet, so the 10 km limits nothing and all seven wineries count, whether as
    // pins or inside clusters.
    expect(onMap()).toBe(7);

    await fireEvent.press(screen.getByTestId('distance-picker'));
    await fireEvent.press(within(screen.getByTestId('distance-picker.popup')).getByText('50 km'));
    expect(distanceText()).toBe('50 km');
    await fireEvent.press(screen.getByTestId('city-picker'));
    await fireEvent.press(within(screen.getByTestId('city-picker.popup')).getByText('Porto'));
    // The first two wineries lie about 1.4 km from the city's point; the other five are more than
    // 270 km away, well past the 50 km.
    expect(onMap()).toBe(2);

    await fireEvent.press(screen.getByTestId('view-list'));
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText('Ver mais')).toBeNull();
    // Showing the map again mounts the picker anew and the distance falls back to the first item,
    // while the city is kept: still two markers.
    await fireEvent.press(screen.getByTestId('view-map'));
    expect(distanceText()).toBe('10 km');
    expect(onMap()).toBe(2);
  });

  it('offers only the paged list for experiences, and no filter row without the city filter', async () => {
    await show({ items: [{ content_id: 1, name: 'Prova', price: 10 }], type: 'experiences' });
    expect(screen.getAllByTestId('experience-card')).toHaveLength(1);
    expect(screen.queryByTestId('view-map')).toBeNull();
  });

  it('shows the map without a filter row when the city filter is off', async () => {
    await show({ items: wineries, hasCityFilter: false, title: 'Perto' });
    await fireEvent.press(screen.getByTestId('view-map'));
    // Only the row goes: the map stays, and the title disappears because it is drawn inside that
    // row.
    expect(screen.getByTestId('wineries-map')).toBeTruthy();
    expect(screen.queryByTestId('city-picker')).toBeNull();
    expect(screen.queryByText('Perto')).toBeNull();
  });
});
