/*
 * Draws a titled grid of the wineries it is given, in the order given. Choosing them, and counting
 * the columns, is left to the parent.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { readText } from '../../../app/api';
import type { Winery } from '../../../app/types';
import { HTMLView } from '../../../components/media/HTMLView';
import { styles } from '../../../components/styles';
import { theme } from '../../../components/theme';
import { Winerie } from '../../../views/cards/Winerie';

/**
 * The title arrives as HTML, so its styles are keyed by tag. Kept outside the component, the
 * object stays the same from one drawing to the next.
 */
const titleStyles = {
  p: styles.sectionTitle,
  // The primary green darkened, so the underlined word stays readable on white.
  u: {
    ...styles.titleUnderline,
    color: theme.PRIMARY_TEXT_COLOR,
    textDecorationColor: theme.PRIMARY_TEXT_COLOR,
  },
};

/** The highlighted wineries under their title; nothing without any. */
export const Highlights = memo(function Highlights({
  title,
  items,
  style,
  columns,
}: {
  title?: string;
  items: readonly Winery[];
  style: StyleProp<ViewStyle>;
  columns: number;
}) {
  // Leaving here also drops the title, which would otherwise stand over an empty grid.
  if (items.length === 0) return null;
  // The position is part of each card's key, so entries whose ids read alike stay distinct: two
  // that both read as 7 become "7-0" and "7-1".
  return (
    <View style={style} testID="highlights">
      <View style={local.title}>
        <HTMLView value={title} stylesheet={titleStyles} />
      </View>
      <View style={styles.listContainer}>
        {items.map((winery, index) => (
          <Winerie
            key={`${readText(winery.content_id)}-${index}`}
            item={winery}
            columns={columns}
          />
        ))}
      </View>
    </View>
  );
});

const local = StyleSheet.create({
  title: { alignItems: 'center', marginBottom: 10 },
});
