/*
 * Shows the page of a winery in three steps: take the id from the route, load the record through
 * useServerData, then choose between the page, a busy frame and a failure view. WineryPage lays
 * out the loaded record and adds to it from the app store, which holds the experiences and the
 * names of the winery types. The favourites button stands apart from that load: its look and its
 * changes go through the user store, keyed by the winery's content id.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { wineryExperiences, wineryFacts } from './wineryFacts';
import { readText } from '../../../app/api';
import { fetchWinery, type WineryDetail } from '../../../app/api/catalogue';
import { contactParams } from '../../../app/forms/contact';
import { useSend } from '../../../app/hooks/useSend';
import { useServerData } from '../../../app/hooks/useServerData';
import type { MainTabParamList } from '../../../app/routes';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useUser } from '../../../app/stores/UserStore';
import { useTokens } from '../../../app/texts/texts';
import type { Id, Winery } from '../../../app/types';
import {
  AppButton,
  detailStyles,
  HTMLView,
  withHtmlEngine,
  Icon,
  Rating,
  ScreenFrame,
  styles,
  Text,
  theme,
} from '../../../components';
import { contentWidth } from '../../../components/layout/contentWidth';
import { DetailHeader, DetailLoadFailed, DetailSection, FactRow, Reviews } from '../../../views';
import { ExperienceListItem, Region } from '../../../views/cards';
import { ShareButton } from '../../../views/ShareButton';
import { WineryLocation } from '../../../views/WineryLocation';

/** One winery, read from the server at each opening; the previous one stays during a reload. */
export function WinerieDetailScreen() {
  const route = useRoute<RouteProp<MainTabParamList, 'WINERIE_DETAIL'>>();
  const navigation = useNavigation();
  // Without route params the id is undefined and goes to fetchWinery as it is; the outcome then
  // shows through the same three branches below.
  const id = route.params?.id;
  const { experiences } = useAppData();
  // Read again when the id or the store's experiences change; answers are applied as they arrive,
  // and one that arrives after the screen was left is dropped.
  const winery = useServerData(
    (api, signal) => withHtmlEngine(fetchWinery(api, id, signal)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new experiences list reloads the page
    [id, experiences],
    { order: 'arrival' },
  );
  // Data is tested before the status, so a reload that runs while an earlier record is held keeps
  // the page on screen. With the two tests swapped, each reload would replace the page by the busy
  // frame and lose the scroll position.
  if (winery.data) return <WineryPage winery={winery.data} id={id} />;
  if (winery.status === 'loading') return <ScreenFrame busy />;
  // A failure, or an answer that is no winery record.
  return (
    <DetailLoadFailed
      failure={winery.failure}
      onBack={() => navigation.goBack()}
      onRetry={winery.reload}
    />
  );
}

/** The page of a loaded winery record. */
function WineryPage({ winery, id }: { winery: WineryDetail; id: Id }) {
  // WineryPage is mounted only with a record in hand, so nothing below needs to handle a missing
  // winery, only missing parts of one.
  const navigation = useNavigation();
  const TOKENS = useTokens();
  const { experiences, winerieTypes } = useAppData();
  // Follows the window, so a rotation or a resize gives HTMLView a new width. The horizontal
  // padding is subtracted twice there, once for each side of the column.
  const { width } = useWindowDimensions();
  // The two optional parts mark their absence differently: regionName is then an empty string,
  // mealPlan is undefined. The tests in the page differ for that reason, and an empty meal plan
  // would still draw its block.
  const { regionName, mealPlan: plan } = winery;
  // Taken from the store's list, not from the winery's answer. When nothing matches, the whole
  // section goes, its heading included.
  const offered = wineryExperiences(experiences, id);
  // When this is falsy the contact button is left out and the favourites button takes the full
  // row. Otherwise it becomes the params of CONTACT, which is pushed, so a new screen goes on the
  // stack even if one is already open there.
  const contact = contactParams(winery.userId, winery.name);

  return (
    <ScreenFrame scroll>
      <DetailHeader banners={winery.banners} onBack={() => navigation.goBack()}>
        <Text style={detailStyles.title}>{winery.name}</Text>
        {regionName !== '' ? (
          <Region text={regionName} color={theme.TEXT_INVERT} iconSize={25} style={local.line} />
        ) : null}
        <Rating value={winery.rating} color={theme.TEXT_INVERT} style={local.line} />
      </DetailHeader>
      <View style={[detailStyles.container, local.section]}>
        <HTMLView
          value={winery.description}
          contentWidth={contentWidth(width) - 2 * theme.APP_PADDING_HORIZONTAL}
        />
        {wineryFacts(winery, TOKENS, winerieTypes).map((fact) => (
          <FactRow key={fact.key} fact={fact} />
        ))}
      </View>
      <View style={local.actions}>
        {plan !== undefined ? (
          <View testID="meal-plan" style={local.mealPlan}>
            <Icon icon="hotel" color={theme.PRIMARY_COLOR} size={30} />
            <View style={local.mealPlanText}>
              <Text style={local.mealPlanLabel}>{TOKENS.HOTEL}</Text>
              <Text>{plan}</Text>
            </View>
          </View>
        ) : null}
        <View style={local.buttons}>
          {contact ? (
            <AppButton
              primary
              outlined
              text={TOKENS.ASK_INFORMATION}
              style={local.button}
              onPress={() => navigation.dispatch(StackActions.push('CONTACT', contact))}
            />
          ) : null}
          <FavoritesButton winery={winery.record} id={id} />
        </View>
        <ShareButton kind="winery" id={id} title={winery.name} style={local.share} />
      </View>
      {offered.length > 0 ? (
        <DetailSection text={TOKENS.EXPERIENCES}>
          <View style={styles.listContainer}>
            {offered.map((experience, index) => (
              <ExperienceListItem
                key={`${readText(experience.content_id)}-${index}`}
                item={experience}
                place={index}
              />
            ))}
          </View>
        </DetailSection>
      ) : null}
      <WineryLocation winery={winery.record} mapTestID="winery-map" />
      <Reviews reviews={winery.testimonies} />
    </ScreenFrame>
  );
}

/** Adds the winery to the favourites or removes it; the look follows the store. */
function FavoritesButton({ winery, id }: { winery: WineryDetail['record']; id: Id }) {
  const TOKENS = useTokens();
  // The user store is the only source of the button's look; no local copy of the state is kept
  // that could drift from it.
  const { inFavorites, toggleFavorites } = useUser();
  // The store is given a record that carries a content_id: the winery's own when it has one,
  // otherwise the id of the route. Only null and undefined fall back, so a 0 would be kept. The
  // spread makes a new object and leaves the loaded record unchanged.
  const record = { ...winery, content_id: (winery.content_id as Id | undefined) ?? id } as Winery;
  // A failed change leaves the store, and so the button, as they were; no message is shown.
  const change = useSend((_api, target: Winery) => toggleFavorites(target));
  // Asked with the completed record's id, the same one that onPress sends, so the look and the
  // change speak of the same entry.
  const favourite = inFavorites(record.content_id);
  return (
    <AppButton
      testID="favorites-button"
      // Filled, the primary green is darkened so its white text stays readable.
      color={favourite ? theme.PRIMARY_TEXT_COLOR : theme.PRIMARY_COLOR}
      outlined={!favourite}
      loading={change.loading}
      text={favourite ? TOKENS.REMOVE_FAVORITES : TOKENS.ADD_FAVORITES}
      accessibilityLabel={favourite ? TOKENS.REMOVE_FAVORITES : TOKENS.ADD_FAVORITES}
      style={local.button}
      onPress={() => void change.send(record)}
    />
  );
}

/**
 * In the buttons row, flex: 1 gives the contact and favourites buttons equal widths, with a gap of
 * 10 between them.
 */
const local = StyleSheet.create({
  line: { marginTop: 8 },
  section: { paddingTop: 25 },
  actions: {
    backgroundColor: theme.BACKGROUND_COLOR,
    paddingVertical: 25,
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
    marginTop: 10,
  },
  mealPlan: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  mealPlanText: { marginLeft: 12 },
  mealPlanLabel: { fontFamily: theme.FONT_FAMILY_BOLD, textTransform: 'uppercase' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  button: { flex: 1, alignSelf: 'auto' },
  share: { marginTop: 10 },
});
