/*
 * Lists the press entries held in the app store, each with a picture, a date, an optional title
 * and an HTML description. pressRows prepares the raw list, InfoPage gives the page its header and
 * scrolling, and a tap opens the entry's link in the in-app browser.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { InfoPage, infoStyles } from './InfoPage';
import { pressRows } from '../../app/api/info';
import { isWebAddress } from '../../app/links/webAddress';
import { openInAppBrowser } from '../../app/platform/openLink';
import { useAppData } from '../../app/stores/AppDataStore';
import { useTokens } from '../../app/texts/texts';
import { HTMLView, ScreenFrame, Text, theme, Touchable } from '../../components';

/** What the press wrote about the service; an entry opens the article. */
export function PressScreen() {
  const TOKENS = useTokens();
  const { pressList } = useAppData();
  const rows = useMemo(() => pressRows(pressList), [pressList]);

  // Must stay below the hooks, which have to run on every render. Without entries there is only a
  // bare frame, not an InfoPage with a title.
  if (rows.length === 0) return <ScreenFrame />;

  // The whole entry is the touch target, and it is disabled when its link is not a web address;
  // the "learn more" text is drawn in either case.
  return (
    <InfoPage title={TOKENS.PRESS}>
      {rows.map((row) => (
        <Touchable
          key={row.key}
          accessibilityRole="link"
          disabled={!isWebAddress(row.link)}
          onPress={() => openInAppBrowser(row.link)}
          style={infoStyles.row}
        >
          <View style={styles.pictureBox}>
            {row.image ? (
              <Image source={{ uri: row.image }} resizeMode="contain" style={styles.picture} />
            ) : null}
          </View>
          <View style={styles.texts}>
            <Text style={styles.date}>{row.date}</Text>
            {row.title ? <Text style={styles.title}>{row.title}</Text> : null}
            <HTMLView value={row.description} />
            <Text style={styles.learnMore}>{TOKENS.LEARN_MORE}</Text>
          </View>
        </Touchable>
      ))}
    </InfoPage>
  );
}

/**
 * The outer side of the picture box. Border and padding lie inside it, so the picture gets 90 - 2
 * × (1 + 8) = 72 each way.
 */
const BOX_SIZE = 90;

const styles = StyleSheet.create({
  pictureBox: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    padding: 8,
    marginRight: 20,
    borderWidth: 1,
    borderColor: theme.BORDER_COLOR,
  },
  picture: { width: '100%', height: '100%' },
  texts: { flex: 1 },
  date: { fontSize: theme.FONT_SIZES[10], color: theme.TEXT_BIS, marginBottom: 5 },
  title: { fontFamily: theme.FONT_FAMILY_BOLD, marginBottom: 10 },
  learnMore: { fontFamily: theme.FONT_FAMILY_BOLD, color: theme.PRIMARY_TEXT_COLOR },
});
