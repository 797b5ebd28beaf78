/*
 * Shows wineries or experiences as cards, three more per press, and wineries also on a map. City
 * and distance live here and pass through one filter whose result feeds both the markers and the
 * cards, so a city chosen on the map still narrows the list after switching back. Experiences have
 * no view switch and thus stay in the list.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DistanceFilter } from './DistanceFilter';
import { ViewSwitch } from './ViewSwitch';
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
import { MapView, preloadMapView } from '../../components/map';
import { styles } from '../../components/styles';
import { ExperienceListItem } from '../cards/ExperienceListItem';
import { Winerie } from '../cards/Winerie';
import { openWinery } from '../openPage';

export type WineriesListProps = {
  title?: string;
  items?: readonly (Winery | Experience)[];
  style?: StyleProp<ViewStyle>;
  mapStyle?: StyleProp<ViewStyle>;
  listStyle?: StyleProp<ViewStyle>;
  /**
   * Matters only on the map. When false the pickers are not drawn, the city stays undefined and no
   * record is dropped for its distance.
   */
  hasCityFilter?: boolean;
  type?: 'wineries' | 'experiences';
  /** Cards to a row; by default as many as the reading column holds. */
  columns?: number;
};

/**
 * One shared array keeps its identity between renders; a fresh [] as the default would make the
 * memos that depend on items run again each time.
 */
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
  columns,
}: WineriesListProps) {
  const navigation = useNavigation();
  const tokens = useTokens();
  const own = useOwnTexts();
  const { cities, zoom_levels } = useAppData();
  const [view, setView] = useState<ListView>('list');
  const [page, setPage] = useState(1);
  const [city, setCity] = useState<unknown>(undefined);
  // Has no effect on the records until a city is chosen, because without a point the filter
  // ignores the distance.
  const [distance, setDistance] = useState<unknown>(INITIAL_DISTANCE);
  const isWineries = type === 'wineries';

  const point = useMemo(() => cityPoint(cities, city), [cities, city]);
  // With a city and '20', records up to 20000 metres away remain, and those without a readable
  // coordinate drop out. Without a city they stay.
  const filtered = useMemo(
    () => filterByDistance(items, point, distance),
    [items, point, distance],
  );
  // Memoised so that the map receives the same object until the city or distance changes;
  // undefined while no city is chosen.
  const location = useMemo(() => mapLocation(point, distance), [point, distance]);
  const showMap = isWineries && view === 'map';
  // The map is one tap away: fetch it while the list is read.
  useEffect(() => {
    if (isWineries) preloadMapView();
  }, [isWineries]);
  // Built only while the map shows. The cast to Winery holds because showMap requires the wineries
  // type.
  const markers = useMemo(
    () =>
      showMap
        ? wineryMarkers(filtered as Winery[], (winery) => openWinery(navigation, winery.content_id))
        : NONE,
    [showMap, filtered, navigation],
  );

  const switchTo = (next: ListView) => {
    // Coming back from the map starts at the first three cards again, while pressing the tile of
    // the current view keeps the pages already opened.
    if (next !== view) setPage(1);
    setView(next);
  };
  // Pages add up instead of replacing each other: with seven records, page 2 shows six and offers
  // more, page 3 shows all seven and the button goes.
  const { shown, more } = pageOf(filtered, page);

  return (
    <View style={style}>
      {showMap && hasCityFilter ? (
        <DistanceFilter
          title={title}
          cities={cities}
          city={city}
          onCity={setCity}
          distances={zoom_levels}
          distance={distance}
          onDistance={setDistance}
        />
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
                  <Winerie key={index} item={item as Winery} columns={columns} />
                ) : (
                  <ExperienceListItem
                    key={index}
                    item={item as Experience}
                    columns={columns}
                    place={index}
                  />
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
          <ViewSwitch view={view} onSwitch={switchTo} mapText={own('MAP')} listText={own('LIST')} />
        ) : null}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  more: { marginTop: 10 },
});
