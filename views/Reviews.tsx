import { StyleSheet, View } from 'react-native';

import { readList, readText } from '../app/api';
import { formatDay } from '../app/dates/dates';
import { useTokens } from '../app/texts/texts';
import type { Loose } from '../app/types';
import { Rating } from '../components/form/Rating';
import { Carousel } from '../components/media/Carousel';
import { styles } from '../components/styles';
import { Text } from '../components/Text';
import { FONT_SIZES, theme } from '../components/theme';
import { isRecord } from '../rules/values';

/**
 * Who wrote a review and when: "Ana S. · 5 mar 2027", the month in the app's language; a part the
 * record lacks is left out.
 */
export function reviewByline(review: Loose): string {
  const author = isRecord(review.user_id) ? readText(review.user_id.name).trim() : '';
  return [author, formatDay(review.moment, 'D MMM YYYY')].filter(Boolean).join(' · ');
}

/** One review: its stars over its comment, and who wrote it when. */
export function ReviewItem({ review }: { review: Loose }) {
  const byline = reviewByline(review);
  return (
    <View style={local.item}>
      <Rating value={review.rating} />
      <Text style={local.comment}>{readText(review.comment)}</Text>
      {byline ? <Text style={local.byline}>{byline}</Text> : null}
    </View>
  );
}

/** The reviews of a winery or an experience, one page each; nothing at all without any. */
export function Reviews({ reviews }: { reviews?: unknown }) {
  const TOKENS = useTokens();
  const list = readList(reviews);
  if (list.length === 0) return null;
  return (
    <View testID="reviews" style={local.block}>
      <Text style={local.title}>{TOKENS.REVIEW}</Text>
      <Carousel dotBackgroundColor={theme.BACKGROUND_COLOR} testID="reviews.carousel">
        {list.map((review, index) => (
          <ReviewItem key={index} review={review} />
        ))}
      </Carousel>
    </View>
  );
}

const local = StyleSheet.create({
  block: { backgroundColor: theme.BACKGROUND_COLOR, paddingVertical: 30 },
  title: {
    ...StyleSheet.flatten(styles.sectionTitle),
    fontFamily: theme.FONT_FAMILY,
    textTransform: 'none',
    textAlign: 'center',
    marginBottom: 15,
  },
  item: { alignItems: 'center', paddingHorizontal: theme.APP_PADDING_HORIZONTAL },
  comment: {
    marginTop: 25,
    fontFamily: theme.FONT_FAMILY_ITALIC,
    fontSize: FONT_SIZES[12],
    textAlign: 'center',
  },
  byline: { marginTop: 10, fontSize: FONT_SIZES[10], color: theme.TEXT_BIS, textAlign: 'center' },
});
