/*
 * Turns the cart's items into a day route on screen. The items go once through dayPlan, which
 * orders, numbers and checks them; the map, the directions link and the list all read that one
 * result, so a stop has the same number everywhere. Stops without a position stay in the list but
 * are left out of the map and the link. The component keeps no state of its own and plans again on
 * each render.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { dayPlan, dayRegion, distanceText, minutesText, type PlannedStop } from './dayPlan';
import type { BookingItem } from '../../../app/api/bookingItem';
import { dayDirectionsUrl } from '../../../app/links/directions';
import { openExternal } from '../../../app/platform/openLink';
import { useLocale } from '../../../app/stores/LocaleStore';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { AppButton, Text, styles, theme } from '../../../components';
import { MapView } from '../../../components/map';

/** The cart's one day as a route: the visits by hour, a map of numbered stops, the ways between. */
export function DayPlan({ items }: { items: readonly BookingItem[] }) {
  const { locale } = useLocale();
  const say = useOwnTexts();
  const plan = dayPlan(items);
  // Filtering comes after numbering, so the pins keep the numbers of the list: if stop 2 of three
  // has no position, the map shows pins 1 and 3. Numbering the filtered stops anew would break
  // that match.
  const placed = plan.filter((stop) => stop.position);
  // Undefined when no stop has a position, and then no map is drawn. Two stops at latitudes 41.0
  // and 41.1 on one longitude give a centre of 41.05 and a zoom of 16, from 0.1 × 111 × 1.4 =
  // 15.54 rounded up.
  const region = dayRegion(plan);
  // The non-null assertion holds because placed keeps only stops with a position. The order of the
  // plan is the order of travel, and without a url the whole directions block is left out.
  const url = dayDirectionsUrl(
    placed.map((stop) => stop.position!),
    Platform.OS,
  );
  // The web's directions take a start and an end only: the stops between are named under them.
  const via = Platform.OS === 'web' ? placed.slice(1, -1) : [];

  // Describes the way that leads to this stop, not the one leaving it, so it is drawn above the
  // stop and the first one has none. A leg of 11132 m reads as 11.1 km (11,1 in Portuguese) and 15
  // min, since the minutes already include the road factor while the distance does not.
  const legText = (stop: PlannedStop) =>
    stop.leg
      ? `${distanceText(stop.leg.metres, locale)} ${say('STRAIGHT_LINE')} · ${say('ABOUT')} ${minutesText(stop.leg.driveMinutes)} ${say('BY_CAR')}`
      : '';

  // Stop numbers run from 1 without gaps or repeats, which makes them fit as keys. A warning can
  // be its own key because dayPlan gives a stop at most one. Any warning other than 'late' gets
  // the same-hour text, so a new kind needs its own case here. The duration is compared with
  // undefined so that a length of 0 would still be shown.
  return (
    <View style={local.plan} testID="day-plan">
      <Text style={[styles.sectionTitle, local.title]}>{say('DAY_PLAN')}</Text>
      {region ? (
        <View accessibilityLabel={say('DAY_PLAN_MAP')}>
          <MapView
            testID="day-plan-map"
            style={local.map}
            location={region}
            // Every stop of the day stays its own numbered pin.
            cluster={false}
            markers={placed.map((stop) => ({
              latitude: stop.position!.latitude,
              longitude: stop.position!.longitude,
              badge: String(stop.number),
              name: `${stop.number}. ${stop.winery}`,
              description: [stop.hour, stop.experience].filter(Boolean).join(' · '),
            }))}
          />
        </View>
      ) : null}
      {plan.map((stop) => (
        <View key={`${stop.number}`}>
          {stop.leg ? (
            <Text style={local.leg} testID={`day-plan-leg-${stop.number}`}>
              {legText(stop)}
            </Text>
          ) : null}
          <View style={local.stop} testID={`day-plan-stop-${stop.number}`}>
            <Text style={local.number}>{stop.number}</Text>
            <View style={local.stopTexts}>
              <Text style={local.stopHead}>
                {`${stop.hour ?? say('NO_HOUR')} · ${stop.winery}`}
              </Text>
              <Text>
                {stop.duration !== undefined
                  ? `${stop.experience} · ${minutesText(stop.duration)}`
                  : stop.experience}
              </Text>
              {stop.warnings.map((warning) => (
                <Text
                  key={warning}
                  style={local.warning}
                  testID={`day-plan-warning-${stop.number}`}
                >
                  {say(warning === 'late' ? 'STOP_LATE' : 'STOP_SAME_HOUR')}
                </Text>
              ))}
            </View>
          </View>
        </View>
      ))}
      {url ? (
        <View style={local.directions}>
          <AppButton
            text={say('DAY_DIRECTIONS')}
            icon="map"
            outlined
            primaryText
            isFullWidth
            testID="day-directions"
            onPress={() => void openExternal(url)}
          />
          {via.length > 0 ? (
            <Text style={local.via}>
              {`${say('DAY_VIA')}: ${via.map((stop) => `${stop.number}. ${stop.winery}`).join(', ')}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The 34 added to the leg's left padding is the number badge's width of 24 plus its right margin
 * of 10, which lines the leg up with the stop's texts; change them together.
 */
const local = StyleSheet.create({
  plan: { marginBottom: 20 },
  title: { paddingHorizontal: theme.APP_PADDING_HORIZONTAL, marginBottom: 10 },
  map: { width: '100%', aspectRatio: 16 / 9, marginBottom: 10 },
  stop: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
    paddingVertical: 6,
  },
  number: {
    width: 24,
    height: 24,
    borderRadius: 12,
    marginRight: 10,
    textAlign: 'center',
    lineHeight: 24,
    overflow: 'hidden',
    color: theme.TEXT_INVERT,
    backgroundColor: theme.PRIMARY_COLOR,
    fontFamily: theme.FONT_FAMILY_BOLD,
  },
  stopTexts: { flex: 1 },
  stopHead: { fontFamily: theme.FONT_FAMILY_BOLD },
  warning: { color: theme.ERROR_TEXT_COLOR, marginTop: 3 },
  leg: {
    paddingLeft: theme.APP_PADDING_HORIZONTAL + 34,
    paddingRight: theme.APP_PADDING_HORIZONTAL,
    color: theme.TEXT_BIS,
    fontSize: 12,
  },
  directions: { paddingHorizontal: theme.APP_PADDING_HORIZONTAL, paddingTop: 10 },
  via: { marginTop: 6, color: theme.TEXT_BIS },
});
