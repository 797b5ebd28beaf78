import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  INITIAL_DISTANCE,
  cityPoint,
  filterByDistance,
  mapLocation,
  pageOf,
  wineryMarkers,
  type ListView,
} from './wineriesList';
import { useAppData } from '../../app/stores/AppDataStore';
import { useOwnTexts } from '../../app/texts/ownTexts';
import { useTokens } from '../../app/texts/texts';
import type { Experience, Winery } from '../../app/types';
import { AppButton } from '../../components/buttons/AppButton';
import { ButtonGroup } from '../../components/buttons/ButtonGroup';
import { Picker, type PickerItem } from '../../components/form/Picker';
import { MapView, preloadMapView } from '../../components/map';
import { styles } from '../../components/styles';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { ExperienceListItem } from '../cards/ExperienceListItem';
import { Winerie } from '../cards/Winerie';
import { openWinery } from '../openPage';

export type WineriesListProps = {
  title?: string;
  items?: readonly (Winery | Experience)[];
  style?: StyleProp<ViewStyle>;
  mapStyle?: StyleProp<ViewStyle>;
  listStyle?: StyleProp<ViewStyle>;
  hasCityFilter?: boolean;
  type?: 'wineries' | 'experiences';
};

const NONE: readonly never[] = [];

/** Wineries as a paged grid of cards or on a map narrowed by distance from a city. */
export function WineriesList({
  title,
  items = NONE,
  style,
  mapStyle,
  listStyle,
  hasCityFilter = true,
  type = 'wineries',
}: WineriesListProps) {
  const navigation = useNavigation();
  const tokens = useTokens();
  const own = useOwnTexts();
  const { cities, zoom_levels } = useAppData();
  const [view, setView] = useState<ListView>('list');
  const [page, setPage] = useState(1);
  const [city, setCity] = useState<unknown>(undefined);
  const [distance, setDistance] = useState<unknown>(INITIAL_DISTANCE);
  const isWineries = type === 'wineries';

  const point = useMemo(() => cityPoint(cities, city), [cities, city]);
  const filtered = useMemo(
    () => filterByDistance(items, point, distance),
    [items, point, distance],
  );
  const location = useMemo(() => mapLocation(point, distance), [point, distance]);
  const showMap = isWineries && view === 'map';
  // The map is one tap away: fetch it while the list is read.
  useEffect(() => {
    if (isWineries) preloadMapView();
  }, [isWineries]);
  const markers = useMemo(
    () =>
      showMap
        ? wineryMarkers(filtered as Winery[], (winery) => openWinery(navigation, winery.content_id))
        : NONE,
    [showMap, filtered, navigation],
  );

  const switchTo = (next: ListView) => {
    if (next !== view) setPage(1);
    setView(next);
  };
  const { shown, more } = pageOf(filtered, page);

  return (
    <View style={style}>
      {showMap && hasCityFilter ? (
        <View style={local.filterRow}>
          <Text style={local.title}>{title}</Text>
          <Picker
            testID="city-picker"
            noIcon
            items={(cities ?? NONE) as PickerItem[]}
            value={city}
            onChange={setCity}
            style={local.city}
            styleInput={local.pickerText}
          />
          <Picker
            testID="distance-picker"
            noIcon
            required
            items={(zoom_levels ?? NONE) as PickerItem[]}
            value={distance}
            onChange={setDistance}
            style={local.distance}
            styleInput={local.pickerText}
          />
        </View>
      ) : null}
      <View>
        {showMap ? (
          <MapView
            testID="wineries-map"
            geolocate
            location={location}
            markers={markers}
            style={mapStyle}
          />
        ) : (
          <View testID="wineries-list" style={listStyle}>
            <View style={styles.listContainer}>
              {/* Keyed by place: a new order redraws the cards in place instead of making new ones. */}
              {shown.map((item, index) =>
                isWineries ? (
                  <Winerie key={index} item={item as Winery} />
                ) : (
                  <ExperienceListItem key={index} item={item as Experience} />
                ),
              )}
            </View>
            {more ? (
              <AppButton
                primary
                fullwidth
                text={tokens.VIEW_MORE}
                onPress={() => setPage(page + 1)}
                style={local.more}
              />
            ) : null}
          </View>
        )}
        {isWineries ? (
          <ButtonGroup
            style={local.switch}
            buttons={[
              {
                key: 'map',
                tile: true,
                icon: 'map',
                accessibilityLabel: own('MAP'),
                testID: 'view-map',
                ...(view === 'map' ? { secondary: true } : { outlined: true }),
                onPress: () => switchTo('map'),
              },
              {
                key: 'tiles',
                tile: true,
                icon: 'tiles',
                accessibilityLabel: own('LIST'),
                testID: 'view-list',
                ...(view === 'list' ? { secondary: true } : { outlined: true }),
                onPress: () => switchTo('list'),
              },
            ]}
          />
        ) : null}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
  },
  title: { flex: 1, fontFamily: theme.FONT_FAMILY_BOLD, marginRight: 10 },
  city: { width: '40%', marginBottom: 0 },
  distance: { width: '20%', marginLeft: 10, marginBottom: 0 },
  switch: { position: 'absolute', top: 10, right: theme.APP_PADDING_HORIZONTAL, zIndex: 2 },
  more: { marginTop: 10 },
  // The narrow distance field still shows "100 km" whole.
  pickerText: { letterSpacing: 0 },
});
