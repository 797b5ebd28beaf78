import { act, fireEvent, render, screen } from '@testing-library/react';

import { theme } from '../theme';
import { MapView as LazyMapView } from './LazyMapView';
import { MapView } from './MapView.web';

jest.mock('../../app/config', () => ({
  __esModule: true,
  ServerBaseUrl: 'http://127.0.0.1:1/',
  AppKey: 'k'.repeat(32),
  CrashReportDsn: '',
  MapTileUrl: 'http://127.0.0.1:1/tiles/{z}/{x}/{y}.png',
  MapTileAttribution: '',
  MapTileMaxZoom: 14,
}));

const pins = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>('.leaflet-marker-icon'));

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
          { latitude: 40.2, longitude: -8.4, name: 'Casa' },
        ]}
      />,
    );
    expect(pins(container)).toHaveLength(2);
    await act(async () => fireEvent.click(pins(container)[0]));
    expect(open).not.toHaveBeenCalled();
    expect(pins(container)[0].className).toContain('map-pin-selected');
    expect(pins(container)[0].innerHTML).toContain(theme.PRIMARY_COLOR);
    expect(pins(container)[1].className).not.toContain('map-pin-selected');

    const bubble = container.querySelector<HTMLElement>('.map-callout');
    expect(bubble?.textContent).toBe('Quinta AzulDouro');
    await act(async () => fireEvent.click(bubble!));
    expect(open).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.click(container.querySelector('.leaflet-container')!));
    expect(container.querySelector('.map-pin-selected')).toBeNull();
    expect(container.querySelector('.map-callout')).toBeNull();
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
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-busy')).toBe('true');
    expect(box.style.height).toBe('120px');
    expect(getComputedStyle(box).width).toBe('100%');
    expect(screen.getByRole('progressbar')).toBeTruthy();

    const map = await screen.findByTestId('the-map');
    expect(map.style.height).toBe('120px');
    expect(pins(map)).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
