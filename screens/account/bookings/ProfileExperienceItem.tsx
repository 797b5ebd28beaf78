/*
 * Draws the frame that current bookings and past experiences share: the picture, then the date,
 * title, winery and contact lines. Whatever the caller passes as children follows in the same
 * padded body, which is how BookingItem and HistoricItem add their rows and buttons.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { titleLeadIn } from './orderItem';
import type { OrderItem } from '../../../app/api/account';
import { formatDay } from '../../../app/dates/dates';
import { useTokens } from '../../../app/texts/texts';
import { useContentLayout } from '../../../components/layout/useContentLayout';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';

type Props = { item: OrderItem; children?: ReactNode };

/** The card of a booking or a past experience; the screen adds its own rows and buttons. */
export function ProfileExperienceItem({ item, children }: Props) {
  const TOKENS = useTokens();
  // Empty when the title has no lead-in. The coloured part and the blank after it both hang on
  // that test, so they come and go together.
  const leadIn = titleLeadIn(item, TOKENS);
  // An empty result leaves the date line out, so an item without a readable day starts at its
  // title.
  const date = formatDay(item.day, 'DD MMM, YYYY');
  const { image, address, phone } = item;
  // picture comes after styles.image in the style list, so where both set a property the layout's
  // value wins.
  const { picture } = useContentLayout();
  return (
    <View style={styles.card}>
      <Image
        source={image !== undefined ? { uri: image } : undefined}
        style={[styles.image, picture]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.body}>
        {date ? <Text style={styles.date}>{date}</Text> : null}
        <Text style={styles.title}>
          {leadIn !== '' ? (
            <Text color={theme.PRIMARY_TEXT_COLOR} style={styles.title}>
              {leadIn}
            </Text>
          ) : null}
          {/* The blank parts the lead-in from the name; without one the title starts at the name. */}
          {leadIn !== '' ? ` ${item.experienceName}` : item.experienceName}
        </Text>
        <Text style={styles.line}>
          <Text color={theme.PRIMARY_TEXT_COLOR}>{item.wineryName}</Text>
          {`\u00a0 |\u00a0${item.regionName}`}
        </Text>
        {address ? <Text style={styles.line}>{address}</Text> : null}
        {phone ? <Text style={styles.line}>{`${TOKENS.CONTACTS ?? ''}\u00a0${phone}`}</Text> : null}
        {children}
      </View>
    </View>
  );
}

/**
 * The image's height follows from its width: at 315 wide, 315 / 1.575 makes it 200 tall, so the
 * card keeps its shape before the picture has loaded. Until then, or with no picture, the primary
 * colour fills the space.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: 30,
    borderWidth: 1,
    borderColor: theme.BORDER_COLOR,
    backgroundColor: theme.TEXT_INVERT,
  },
  image: { width: '100%', aspectRatio: 1.575, backgroundColor: theme.PRIMARY_COLOR },
  body: { padding: 15 },
  date: { fontFamily: theme.FONT_FAMILY_MEDIUM, marginBottom: 5 },
  title: { fontFamily: theme.FONT_FAMILY_BOLD, fontSize: theme.FONT_SIZES[15], marginBottom: 5 },
  line: { marginBottom: 5 },
});
