/*
 * Runs the browser map on real leaflet inside jsdom, with only the app's configuration mocked and
 * a fixed size given to each element. The tests find pins and clusters by the class names of their
 * icons, click them and read the resulting page. Clicks are wrapped in an async `act`, so the
 * state changes and effects they cause are done before the next check. The last test goes through
 * the lazy wrapper instead, to see its placeholder give way to the map.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { theme } from '../theme';
import { MapView as LazyMapView } from './LazyMapView';
import { MapView } from './MapView.web';

// Jest hoists this call above the imports, so the map module already gets these values when it
// loads. Past zoom 14 leaflet enlarges the tiles of level 14 instead of asking for finer ones.
jest.mock('../../app/config', () => ({
  __esModule: true,
  ServerBaseUrl: 'http://127.0.0.1:1/',
  AppKey: 'k'.repeat(32),
  CrashReportDsn: '',
  MapTileUrl: 'http://127.0.0.1:1/tiles/{z}/{x}/{y}.png',
  MapTileAttribution: '',
  MapTileMaxZoom: 14,
}));

/**
 * A selected pin keeps the `map-pin` class beside its own, so it is counted here too.
 */
const pins = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>('.leaflet-marker-icon.map-pin'));
const clusters = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>('.leaflet-marker-icon.map-cluster'));

// jsdom lays nothing out: give every box a phone map's size, so that the map has a zoom.
const sizes = ['clientWidth', 'clientHeight'] as const;
beforeAll(() => {
  for (const [at, name] of sizes.entries()) {
    // jsdom defines these getters on `Element.prototype`, so this one shadows them. It has to be
    // configurable, or the cleanup could not delete it.
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      // The width is at 0 and the height at 1, which gives 360 by 380.
      get: () => 360 + at * 20,
    });
  }
});
afterAll(() => {
  // Deleting the shadowing getter brings jsdom's own back into effect.
  for (const name of sizes)
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
});

describe('web map', () => {
  it('selects a named marker, runs its action from the bubble and clears on a map tap', async () => {
    const open = jest.fn();
    const { container } = render(
      <MapView
        markers={[
          {
            latitude: '41.15',
            longitude: '-8.61',
            name: 'Quinta Azul',
            description: 'Douro',
            onPress: open,
          },
          { latitude: 'x', longitude: '1', name: 'Nowhere' },
          { latitude: 38.7, longitude: -9.14, name: 'Casa' },
        ]}
      />,
    );
    // Three markers go in, but a latitude of `x` is not a number, so that marker is left out.
    expect(pins(container)).toHaveLength(2);
    await act(async () => fireEvent.click(pins(container)[0]));
    expect(open).not.toHaveBeenCalled();
    expect(pins(container)[0].className).toContain('map-pin-selected');
    expect(pins(container)[0].innerHTML).toContain(theme.PRIMARY_COLOR);
    expect(pins(container)[1].className).not.toContain('map-pin-selected');

    const bubble = container.querySelector<HTMLElement>('.map-callout');
    // The name and the description are separate elements, and `textContent` joins them without a
    // space.
    expect(bubble?.textContent).toBe('Quinta AzulDouro');
    await act(async () => fireEvent.click(bubble!));
    expect(open).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.click(container.querySelector('.leaflet-container')!));
    expect(container.querySelector('.map-pin-selected')).toBeNull();
    expect(container.querySelector('.map-callout')).toBeNull();
  });

  it('draws close markers as one cluster with their count; a tap on it zooms in until they part', async () => {
    const open = jest.fn();
    const near = (at: number) => ({
      latitude: 41.15 + at * 0.002,
      longitude: -8.61,
      name: `Quinta ${at}`,
      onPress: at === 0 ? open : undefined,
    });
    const { container } = render(
      <MapView
        markers={[near(0), near(1), near(2), { latitude: 37.02, longitude: -7.93, name: 'Faro' }]}
      />,
    );
    // The three latitudes lie 0.002 degrees apart and merge, while the distant marker stays a pin
    // of its own.
    expect(clusters(container).map((cluster) => cluster.textContent)).toEqual(['3']);
    expect(pins(container).map((pin) => pin.title)).toEqual(['Faro']);

    // Each tap zooms to where the cluster falls apart, into lone pins or smaller clusters.
    while (clusters(container).length > 0) {
      // Keep the element itself: it leaves the page only when the markers are redrawn at the end
      // of the zoom. A tap that did not split the cluster would therefore fail in `waitFor`
      // instead of looping forever.
      const cluster = clusters(container)[0];
      await act(async () => fireEvent.click(cluster));
      await waitFor(() => expect(cluster.isConnected).toBe(false));
    }
    // Sorted because the order of the drawn pins is not part of the check. The distant marker is
    // gone, as it now lies outside the view.
    expect(
      pins(container)
        .map((pin) => pin.title)
        .sort(),
    ).toEqual(['Quinta 0', 'Quinta 1', 'Quinta 2']);
    const first = pins(container).find((pin) => pin.title === 'Quinta 0')!;
    await act(async () => fireEvent.click(first));
    // Leaflet reuses the `div` when a marker's icon is swapped, so the element found before the
    // click shows the new class.
    expect(first.className).toContain('map-pin-selected');
    await act(async () => fireEvent.click(container.querySelector<HTMLElement>('.map-callout')!));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('puts the styles of the map library in the page once, with the first map', () => {
    render(<MapView markers={[]} />);
    render(<MapView markers={[]} />);
    // The sheet is added when the map module loads, and its id guards against a second copy, so
    // rendering twice adds none.
    const sheets = document.head.querySelectorAll('style#leaflet-styles');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toContain('.leaflet-pane');
  });

  it('runs the action of a marker without a name at the first tap', async () => {
    const open = jest.fn();
    const { container } = render(
      <MapView markers={[{ latitude: 41, longitude: -8, onPress: open }]} />,
    );
    await act(async () => fireEvent.click(pins(container)[0]));
    expect(open).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.map-callout')).toBeNull();
  });

  it('holds the place of the map with a busy box of its size until the map has loaded', async () => {
    const { container } = render(
      <LazyMapView
        testID="the-map"
        style={{ height: 120 }}
        markers={[{ latitude: 41, longitude: -8 }]}
      />,
    );
    // Read before anything is awaited: the lazy import settles later at the earliest, so the first
    // render shows the placeholder.
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-busy')).toBe('true');
    expect(box.style.height).toBe('120px');
    // The width comes from the shared box style through a style sheet class, so it shows only in
    // the computed style, unlike the inline height.
    expect(getComputedStyle(box).width).toBe('100%');
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // The placeholder receives only `style`, so finding this test id means that the real map has
    // been drawn.
    const map = await screen.findByTestId('the-map');
    expect(map.style.height).toBe('120px');
    expect(pins(map)).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
