/*
 * Renders the phone map over a mocked `react-native-maps`, whose map and markers are plain views
 * that keep the props they were given. The tests fire events by name, so `press` reaches
 * `onPress`, and then read what is drawn. Camera calls made through the map's ref land in one
 * shared list that is emptied before each test. The mock does not move by itself, so a test that
 * needs a new view has to report the region back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '../theme';
import type { Region } from './mapRules';
import { MapView } from './MapView';

const moves: unknown[][] = [];
// A map that records its camera moves, so the selection's move can be checked.
jest.mock('react-native-maps', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
  const React = require('react');
  const { View } = require('react-native');
  // The map calls these two methods through its ref. A call is stored as its kind followed by its
  // arguments, so the jump on mount becomes `['region', start, 0]`.
  const NativeMap = React.forwardRef(function NativeMap(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      animateCamera: (...args: unknown[]) => moves.push(['camera', ...args]),
      animateToRegion: (...args: unknown[]) => moves.push(['region', ...args]),
    }));
    // `testID` comes after the spread, so it wins over the one the map passes down, even when that
    // is undefined.
    return React.createElement(View, { ...props, testID: 'native-map' });
  });
  const Marker = (props: object) => React.createElement(View, props);
  return { __esModule: true, default: NativeMap, Marker };
});

/**
 * Reads the style of the marker's only child, so it suits pins without a badge: with one, that
 * child is a wrapping view that has no style.
 */
const pinTint = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`map-marker-${index}`).props.children.props.style)
    ?.tintColor;

beforeEach(() => {
  // Emptied in place, because the mock's methods keep pushing to this same array.
  moves.length = 0;
});

describe('phone map', () => {
  it('selects a named marker, tints its pin, centres on it in 1000 ms and runs it from the bubble', async () => {
    const open = jest.fn();
    await render(
      <MapView
        markers={[
          { latitude: '41.15', longitude: '-8.61', name: 'Quinta Azul', onPress: open },
          { latitude: 40, longitude: -8, name: 'Casa' },
        ]}
      />,
    );
    await fireEvent(screen.getByTestId('map-marker-0'), 'press');
    expect(open).not.toHaveBeenCalled();
    expect(pinTint(0)).toBe(theme.PRIMARY_COLOR);
    expect(pinTint(1)).toBeUndefined();
    // The text coordinates come out as numbers. The jump on mount is in the list too, hence a
    // search instead of an exact comparison.
    expect(moves).toContainEqual([
      'camera',
      { center: { latitude: 41.15, longitude: -8.61 } },
      { duration: 1000 },
    ]);
    await fireEvent(screen.getByTestId('map-marker-0'), 'calloutPress');
    expect(open).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('native-map'));
    expect(pinTint(0)).toBeUndefined();
  });

  it('runs a nameless marker at once and moves to each new location', async () => {
    const open = jest.fn();
    const view = await render(
      <MapView markers={[{ latitude: 41, longitude: -8, onPress: open }]} />,
    );
    await fireEvent(screen.getByTestId('map-marker-0'), 'press');
    expect(open).toHaveBeenCalledTimes(1);
    expect(pinTint(0)).toBeUndefined();
    await view.rerender(
      <MapView
        markers={[{ latitude: 41, longitude: -8, onPress: open }]}
        location={{ latitude: '41.5', longitude: '-8.4', zoom: 111 }}
      />,
    );
    // A zoom of 111 km becomes a span of 1 degree. The entry has no duration, unlike the start
    // jump with its trailing 0.
    expect(moves).toContainEqual([
      'region',
      { latitude: 41.5, longitude: -8.4, latitudeDelta: 1, longitudeDelta: 1 },
    ]);
  });

  it('draws close markers as a cluster that zooms in when tapped, then draws what the view holds', async () => {
    const near = (at: number) => ({
      latitude: 41.15 + at * 0.002,
      longitude: -8.61,
      name: `Q${at}`,
    });
    await render(
      <MapView markers={[near(0), near(1), { latitude: 37.02, longitude: -7.93, name: 'Faro' }]} />,
    );
    const cluster = screen.getByLabelText('2');
    expect(screen.getByTestId('map-marker-2')).toBeTruthy();
    expect(screen.queryByTestId('map-marker-0')).toBeNull();

    await fireEvent(cluster, 'press');
    const [, zoomedIn] = moves.filter(([kind]) => kind === 'region').at(-1) as [string, Region];
    // The middle of 41.15 and 41.152; three digits allow an error of 0.0005, so neither pin's own
    // latitude would pass.
    expect(zoomedIn.latitude).toBeCloseTo(41.151, 3);
    expect(zoomedIn.longitudeDelta).toBeLessThan(0.05);
    // Pins and clusters are chosen from the last reported region, so nothing is redrawn until this
    // event.
    await fireEvent(screen.getByTestId('native-map'), 'regionChangeComplete', zoomedIn);
    expect(screen.getByTestId('map-marker-0')).toBeTruthy();
    expect(screen.getByTestId('map-marker-1')).toBeTruthy();
    // Far outside the view: not drawn.
    expect(screen.queryByTestId('map-marker-2')).toBeNull();
    expect(screen.queryByLabelText('2')).toBeNull();
  });

  it("without clustering draws every pin on its own, each marker's badge on it", async () => {
    await render(
      <MapView
        markers={[
          // As close as the pins that cluster above.
          { latitude: 41.15, longitude: -8.61, name: 'Quinta Azul', badge: '1' },
          { latitude: 41.152, longitude: -8.61, name: 'Casa', badge: '2' },
          { latitude: 41.154, longitude: -8.61, name: 'Solar' },
        ]}
        cluster={false}
      />,
    );
    expect(within(screen.getByTestId('map-marker-0')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('map-marker-1')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('map-marker-2')).queryByText(/./)).toBeNull();
  });
});
