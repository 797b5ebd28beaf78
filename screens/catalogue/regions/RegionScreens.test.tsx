/*
 * Drives the region pages through the app's own navigator, with the stores filled from the records
 * below and the user-data request answered locally. Each test enters through open, which waits for
 * the start screen before it navigates; choose then works the header's picker by pressing it. The
 * assertions read both the drawn page and navigationRef, so they cover the route's parameters as
 * well as the texts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppNavigator, navigationRef } from '../../../navigation/AppNavigator';
import { aUserData, aWinery, someAppData, someTexts } from '../../../test/builders';
import { serveReplies } from '../../../test/httpServer';
import { renderWithStores } from '../../../test/renderWithStores';

/**
 * The same number is held twice, as a number in id and as text in content_id. Pages are looked up
 * by content_id with strict equality, so '7' finds Douro and 7 does not. The overrides are spread
 * last and win over the defaults.
 */
const region = (id: string, name: string, over: Record<string, string> = {}) => ({
  id: Number(id),
  content_id: id,
  name,
  subtitle: `Sub ${name}`,
  main_text: `<p>Texto ${name}</p>`,
  area: 'Área',
  soil: 'Xisto',
  climate: 'Quente',
  topography: 'Vales',
  main_grapes: 'Touriga',
  main_image: 'main.png',
  enoturism: '<p>Enoturismo</p>',
  enoturism_image: 'eno.png',
  castas_text: '<p>Castas</p>',
  castas_img1: '1.png',
  castas_img2: '2.png',
  castas_img3: '3.png',
  ...over,
});
/**
 * Dão has its soil, wine-tourism and grape texts emptied, so its page can show which blocks
 * disappear when their text is missing.
 */
const regions = [
  region('7', 'Douro'),
  region('8', 'Dão', { soil: '', enoturism: '', enoturism_image: '', castas_text: '' }),
];
/**
 * The first two wineries name the same region once as 7 and once as '7'; both must count as
 * Douro's. Quinta Dois has no coordinate, so it appears as a card but not on the map.
 */
const wineries = [
  aWinery({
    content_id: '1',
    name: 'Quinta Um',
    region: { id: 7, name: 'Douro' },
    coordinate: '41.1,-7.6',
  }),
  aWinery({
    content_id: '2',
    name: 'Quinta Dois',
    region: { id: '7', name: 'Douro' },
    coordinate: '',
  }),
  aWinery({
    content_id: '3',
    name: 'Casa Três',
    region: { id: 8, name: 'Dão' },
    coordinate: '40.5,-7.9',
  }),
];
const appData = someAppData({ TOKENS: someTexts(), regions, wineries });

serveReplies(() => ({ '/api/v1/user-data': { json: { code: 0, ...aUserData() } } }));
beforeEach(() => {
  // The picker opens its list where the platform measures its field.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation(function (callback: (x: number, y: number, w: number) => void) {
      // Answers at once with x 20, y 100 and width 200, so the list is open by the time the
      // awaited press returns.
      callback(20, 100, 200);
    } as never);
});
// The spy sits on the shared View prototype, so it is taken off after each test and set anew
// before the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The wait for SEARCH matters: navigating before the navigator has settled on its first screen
 * could be lost or overtaken by it.
 */
async function open(screenName: 'REGIONS_LIST' | 'REGIONS_DETAIL', params?: object) {
  await renderWithStores(<AppNavigator />, { appData, token: 'tok', userData: aUserData() });
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SEARCH'));
  await act(async () => navigationRef.navigate('APP', { screen: screenName, params } as never));
}

/**
 * The name is looked up inside the popup, because the same text can also stand in the picker's
 * field or on the page.
 */
async function choose(name: string) {
  await fireEvent.press(screen.getByTestId('region-picker'));
  await fireEvent.press(within(screen.getByTestId('region-picker.popup')).getByText(name));
}

describe('the region pages', () => {
  it('lead from the introduction to a region and from one region to another', async () => {
    await open('REGIONS_LIST');
    expect(screen.getByText('REGIONS_TITLE')).toBeTruthy();
    expect(screen.getByTestId('regions-map')).toBeTruthy();
    expect(within(screen.getByTestId('region-picker')).getByText('SELECT_OPTION')).toBeTruthy();

    await choose('Douro');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'REGIONS_DETAIL',
      params: { id: '7' },
    });
    expect(await screen.findByText('Sub Douro')).toBeTruthy();
    expect(within(screen.getByTestId('region-picker')).getByText('Douro')).toBeTruthy();
    // Both wineries of the region as cards, whichever order they were drawn in.
    const cards = within(screen.getByTestId('wineries-to-visit'));
    // Three wineries at most are drawn at random, and Douro has two, so both must appear whatever
    // the draw.
    expect(cards.getByText('Quinta Um')).toBeTruthy();
    expect(cards.getByText('Quinta Dois')).toBeTruthy();
    expect(screen.getByText('ENOTOURISM')).toBeTruthy();

    await choose('Dão');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'REGIONS_DETAIL',
      params: { id: '8' },
    });
    expect(await screen.findByText('Sub Dão')).toBeTruthy();
    expect(screen.queryByText('Sub Douro')).toBeNull();
    expect(within(screen.getByTestId('region-picker')).getByText('Dão')).toBeTruthy();
    expect(within(screen.getByTestId('wineries-to-visit')).getByText('Casa Três')).toBeTruthy();
    expect(screen.queryByText('Quinta Um')).toBeNull();
    // An empty soil and no wine-tourism or grape texts: four facts, none of those blocks, still the grapes row.
    expect(screen.queryByTestId('fact-soil')).toBeNull();
    expect(screen.getByTestId('fact-climate')).toBeTruthy();
    expect(screen.queryByText('ENOTOURISM')).toBeNull();
    expect(screen.queryByTestId('region-enoturism-image')).toBeNull();
    expect(screen.getByTestId('region-grapes')).toBeTruthy();
  });

  it('follows the route id in its header picker', async () => {
    await open('REGIONS_DETAIL', { id: '8' });
    expect(await screen.findByText('Sub Dão')).toBeTruthy();
    expect(within(screen.getByTestId('region-picker')).getByText('Dão')).toBeTruthy();
    // The id changes through the navigator with no press on the picker, so the header can learn of
    // Douro only from the route.
    await act(async () =>
      navigationRef.navigate('APP', { screen: 'REGIONS_DETAIL', params: { id: '7' } }),
    );
    expect(await screen.findByText('Sub Douro')).toBeTruthy();
    expect(within(screen.getByTestId('region-picker')).getByText('Douro')).toBeTruthy();
  });

  it('draws nothing for a region it does not know, compared exactly', async () => {
    // The number 7 equals the region's id but not its content_id '7', so the page finds no region
    // and leaves out even its header.
    await open('REGIONS_DETAIL', { id: 7 });
    expect(screen.queryByTestId('region-header')).toBeNull();
    expect(screen.queryByText('Sub Douro')).toBeNull();
  });

  it('marks the wineries with a coordinate, and a marker opens its winery at once', async () => {
    await open('REGIONS_DETAIL', { id: '7' });
    const map = await screen.findByTestId('region-map');
    expect(within(map).getByTestId('map-marker-0')).toBeTruthy();
    // Wineries without a coordinate are dropped before the markers are numbered, so Quinta Um
    // takes index 0 and there is no index 1.
    expect(within(map).queryByTestId('map-marker-1')).toBeNull();
    await act(async () => within(map).getByTestId('map-marker-0').props.onPress());
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'WINERIE_DETAIL',
      params: { id: '1' },
    });
    // A second APP route on the root stack shows that the winery was opened on top of the region
    // page and did not replace it.
    expect(
      navigationRef.getRootState()?.routes.filter((route) => route.name === 'APP'),
    ).toHaveLength(2);
  });
});
