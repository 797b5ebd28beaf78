/*
 * Builds the about page from the store's entries, once useAboutSections has measured their
 * pictures. The sections come first, then the payment logos, then the presentation video. The
 * video is mounted once at the end of the page and started from a button further up, through a
 * ref.
 */
import { useRef } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAppData } from '../../../app/stores/AppDataStore';
import { useTokens } from '../../../app/texts/texts';
import {
  buttonColors,
  HTMLView,
  IMAGES,
  PICTURES,
  ScreenFrame,
  styles as kit,
  Text,
  theme,
  Touchable,
} from '../../../components';
import { LARGE_BUTTON_HEIGHT } from '../../../components/buttons/AppButton';
import { PresentationVideo } from '../../../components/media/PresentationVideo';
import type { PresentationVideoHandle } from '../../../components/media/PresentationVideo.types';
import { watchVideoText } from '../../../components/media/videoPresentation';
import { InfoPage } from '../InfoPage';
import type { AboutSection } from './aboutSections';
import { useAboutSections } from './useAboutSections';

/** The accepted means of payment, in their order and at their display sizes. */
const PAYMENT_LOGOS: {
  /**
   * Serves as React key and as the label read by screen readers, so it must be unique and
   * readable.
   */
  name: string;
  source: ImageSourcePropType;
  width: number;
  height: number;
}[] = [
  { name: 'Visa', source: IMAGES.visa, width: 102, height: 34 },
  { name: 'Mastercard', source: IMAGES.mastercard, width: 83, height: 65 },
  { name: 'Multibanco', source: IMAGES.multibanco, width: 56, height: 67 },
  { name: 'MB WAY', source: IMAGES.mbway, width: 112, height: 54 },
  { name: 'HiPay', source: IMAGES.hipay, width: 89, height: 51 },
];

// The video button stands under the second section only.
const VIDEO_SECTION = 1;

/** About the service: its sections, the presentation video and the accepted payments. */
export function AboutUsScreen() {
  const TOKENS = useTokens();
  const { about } = useAppData();
  // Empty at first: the pictures are measured one after the other, each for at most 5 seconds,
  // before any section is handed over. Three pictures that never answer would thus delay the page
  // by about 15 seconds.
  const sections = useAboutSections(about);
  // Links the button to the player, which are far apart in the tree. The optional call on it does
  // nothing while no player is attached.
  const video = useRef<PresentationVideoHandle>(null);

  // Covers both the time of measuring and a list without entries; the payment logos and the player
  // are absent too.
  if (sections.length === 0) return <ScreenFrame />;

  // VIDEO_SECTION counts from 0. With a single section the index never reaches 1, so no button
  // appears although the player is still mounted.
  return (
    <InfoPage title={TOKENS.ABOUT_US}>
      {sections.map((section, index) => (
        <View key={index} style={styles.section}>
          <Section section={section} />
          {index === VIDEO_SECTION ? (
            <WatchVideoButton text={watchVideoText(TOKENS)} onPress={() => video.current?.play()} />
          ) : null}
        </View>
      ))}
      <Text style={[kit.sectionTitle, styles.paymentTitle]}>{TOKENS.PAYMENT_PARTNERS_TITLE}</Text>
      <View style={styles.logos}>
        {PAYMENT_LOGOS.map((logo) => (
          <Image
            key={logo.name}
            source={logo.source}
            accessibilityRole="image"
            accessibilityLabel={logo.name}
            resizeMode="contain"
            style={[styles.logo, { width: logo.width, height: logo.height }]}
          />
        ))}
      </View>
      <PresentationVideo ref={video} />
    </InfoPage>
  );
}

function Section({ section }: { section: AboutSection }) {
  // Width and height are set only for a picture that could be measured, so all three are tested
  // together. The ratio keeps the shape when maxWidth applies: a picture of 800 × 400 has the
  // ratio 2 and shrinks to 300 × 150 on a page 300 wide.
  const { title, text, image, width, height } = section;
  return (
    <>
      <Text style={styles.sectionTitle}>{title}</Text>
      <HTMLView value={text} />
      {image !== undefined && width !== undefined && height !== undefined ? (
        <Image
          testID="about-picture"
          source={{ uri: image }}
          accessibilityIgnoresInvertColors
          // At its natural size; a picture wider than the page shrinks to its width.
          style={[styles.picture, { width, aspectRatio: width / height }]}
        />
      ) : null}
    </>
  );
}

function WatchVideoButton({ text, onPress }: { text: string; onPress: () => void }) {
  // The darker green keeps the small white text readable.
  const colors = buttonColors({ color: theme.PRIMARY_TEXT_COLOR });
  // Background, border and text colour come from the same buttonColors result, so a change of the
  // base colour has to be made only there.
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[
        kit.button,
        styles.videoButton,
        { backgroundColor: colors.background, borderColor: colors.border },
      ]}
    >
      <Image source={PICTURES.video} resizeMode="contain" style={styles.videoPicture} />
      <Text style={[kit.buttonText, { color: colors.text }]}>{text}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 30 },
  sectionTitle: {
    fontFamily: theme.FONT_FAMILY_BOLD,
    fontSize: theme.FONT_SIZES[16],
    marginBottom: 15,
  },
  picture: { alignSelf: 'center', maxWidth: '100%' },
  videoButton: { alignSelf: 'stretch', height: LARGE_BUTTON_HEIGHT, marginTop: 30 },
  videoPicture: { width: 28, height: 28, marginRight: 15 },
  paymentTitle: { marginBottom: 20 },
  logos: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  logo: { margin: 10 },
});
