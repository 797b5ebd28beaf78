/*
 * Loads one experience by the route's id and lays it out as a page. The outer component owns the
 * request and picks one of three drawings: a busy frame, a failure view with retry, or the page
 * itself. The inner one is mounted only with a loaded record, so it never has to ask whether there
 * is one. Its buttons then lead on to booking, with or without the voucher flag, and to the
 * contact form when the record allows one.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { experienceFacts, perPersonPrice } from './experienceFacts';
import { fetchExperienceDetail, type ExperienceDetail } from '../../../app/api/catalogue';
import { contactParams } from '../../../app/forms/contact';
import { useServerData } from '../../../app/hooks/useServerData';
import type { MainTabParamList } from '../../../app/routes';
import { useTokens } from '../../../app/texts/texts';
import type { Id } from '../../../app/types';
import {
  AppButton,
  detailStyles,
  FONT_SIZES,
  HTMLView,
  withHtmlEngine,
  Rating,
  ScreenFrame,
  styles,
  Text,
  theme,
} from '../../../components';
import { contentWidth } from '../../../components/layout/contentWidth';
import { DetailHeader, DetailLoadFailed, FactRow, Reviews } from '../../../views';
import { Region } from '../../../views/cards';
import { ShareButton } from '../../../views/ShareButton';
import { WineryLocation } from '../../../views/WineryLocation';

/** One experience, read from the server at each opening; the previous one stays during a reload. */
export function XpDetailScreen() {
  const route = useRoute<RouteProp<MainTabParamList, 'XP_DETAIL'>>();
  const navigation = useNavigation();
  // Without route params this is undefined rather than an exception. The same value is the
  // argument of the request and its only dependency, so a new id on a mounted screen asks for the
  // new record.
  const id = route.params?.id;
  // Answers are applied as they arrive; one that arrives after the screen was left is dropped.
  const experience = useServerData(
    (api, signal) => withHtmlEngine(fetchExperienceDetail(api, id, signal)),
    [id],
    {
      order: 'arrival',
    },
  );
  const shown = experience.data;
  // The data is tested along with the status: during a reload `shown` is still set, so this line
  // is passed over and the page stays mounted with its scroll position. Testing the status alone
  // would swap the page for the busy frame at each reload.
  if (!shown && experience.status === 'loading') return <ScreenFrame busy />;
  // Reached with no data and a status other than 'loading'. Both ways out are offered: back to the
  // previous screen, or `reload`, which runs the same request again.
  if (!shown) {
    return (
      <DetailLoadFailed
        failure={experience.failure}
        onBack={() => navigation.goBack()}
        onRetry={experience.reload}
      />
    );
  }
  // The id is handed on from the route beside the record, because booking and sharing need it and
  // the page does not look for it in the record.
  return <ExperiencePage experience={shown} id={id} />;
}

/** The page of a loaded experience record. */
function ExperiencePage({ experience, id }: { experience: ExperienceDetail; id: Id }) {
  const navigation = useNavigation();
  const TOKENS = useTokens();
  // The hook draws the page again when the window changes size, so the HTML is laid out for the
  // new width. That width leaves out the padding on both sides: if `contentWidth` gave 400 and the
  // padding were 20, the description would get 360.
  const { width } = useWindowDimensions();
  const { typeIcon } = experience;
  // This decides two things below: whether the question button is drawn, and whether the voucher
  // button above it needs a bottom margin. Without contact details the voucher button is the last
  // in the card and takes no margin.
  const contact = contactParams(experience.userId, experience.wineryName);
  // Both booking buttons go to the same route and differ only in the flag: `book(false)` books the
  // visit, `book(true)` offers it as a voucher.
  const book = (voucher: boolean) => navigation.navigate('XP_BOOK', { id, is_voucher: voucher });

  // The location and the reviews stand outside the padded container, so its side padding does not
  // apply to them. The contact form is pushed, which adds a new entry to the stack even when a
  // CONTACT screen is already in it.
  return (
    <ScreenFrame scroll>
      <DetailHeader banners={experience.banners} onBack={() => navigation.goBack()}>
        {typeIcon !== undefined ? (
          <Image
            source={{ uri: typeIcon }}
            resizeMode="contain"
            style={[detailStyles.headerIcon, local.typeIcon]}
          />
        ) : null}
        <Text style={detailStyles.title}>{experience.name}</Text>
        <Text style={[detailStyles.subtitle, local.line]}>{experience.wineryName}</Text>
        <Region
          text={experience.regionName}
          color={theme.TEXT_INVERT}
          iconSize={15}
          style={local.line}
        />
        <Rating value={experience.rating} color={theme.TEXT_INVERT} style={local.line} />
      </DetailHeader>
      <View style={[detailStyles.container, local.body]}>
        <HTMLView
          value={experience.description}
          contentWidth={contentWidth(width) - 2 * theme.APP_PADDING_HORIZONTAL}
        />
        {experienceFacts(experience, TOKENS).map((fact) => (
          <FactRow key={fact.key} fact={fact} inline />
        ))}
        <View testID="price-card" style={local.card}>
          <View style={local.cardHead}>
            <Text color={theme.TEXT_INVERT}>{TOKENS.STARTING_AT}</Text>
            <Text color={theme.TEXT_INVERT} style={local.price}>
              {perPersonPrice(experience.price, TOKENS.PERSON)}
            </Text>
          </View>
          <View style={local.cardBody}>
            <AppButton
              color={theme.PRIMARY_TEXT_COLOR}
              fullwidth
              text={TOKENS.BOOK}
              style={styles.mb10}
              onPress={() => book(false)}
            />
            <AppButton
              outlined
              primaryText
              textColorOverride={theme.PRIMARY_TEXT_COLOR}
              fullwidth
              icon="voucher"
              text={TOKENS.OFFER_VOUCHER}
              style={contact ? styles.mb10 : undefined}
              onPress={() => book(true)}
            />
            {contact ? (
              <AppButton
                outlined
                primaryText
                textColorOverride={theme.PRIMARY_TEXT_COLOR}
                fullwidth
                icon="message"
                text={TOKENS.ASK_INFORMATION}
                onPress={() => navigation.dispatch(StackActions.push('CONTACT', contact))}
              />
            ) : null}
          </View>
        </View>
        <ShareButton kind="experience" id={id} title={experience.name} style={local.share} />
      </View>
      <WineryLocation winery={experience.winery} mapTestID="experience-map" />
      <Reviews reviews={experience.reviews} />
    </ScreenFrame>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the filled head to the rounded corners; without it the
 * head's square corners would cover them. `body` comes after the shared container style where it
 * is used, so its top padding wins.
 */
const local = StyleSheet.create({
  typeIcon: { width: 30, height: 30, marginBottom: 8 },
  line: { marginTop: 6 },
  body: { paddingTop: 25 },
  share: { marginTop: 15 },
  card: {
    borderWidth: 1,
    borderColor: theme.PRIMARY_TEXT_COLOR,
    borderRadius: theme.BORDER_RADIUS_LARGE,
    overflow: 'hidden',
    marginTop: 15,
    marginBottom: 10,
  },
  // The darkened green keeps the small white texts readable.
  cardHead: { backgroundColor: theme.PRIMARY_TEXT_COLOR, padding: 15, alignItems: 'center' },
  price: { fontFamily: theme.FONT_FAMILY_BOLD, fontSize: FONT_SIZES[25], marginTop: 4 },
  cardBody: { padding: 15 },
});
