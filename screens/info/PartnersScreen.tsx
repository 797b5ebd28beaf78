/*
 * Lists the partners held in the app store as rows with a logo and a name. partnerRows turns the
 * raw list into rows, InfoPage supplies the header and the scrolling, and a tap hands the row's
 * address to the in-app browser.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { InfoPage, infoStyles } from './InfoPage';
import { partnerRows } from '../../app/api/info';
import { isWebAddress } from '../../app/links/webAddress';
import { openInAppBrowser } from '../../app/platform/openLink';
import { useAppData } from '../../app/stores/AppDataStore';
import { useTokens } from '../../app/texts/texts';
import { ScreenFrame, styles as kit, Text, theme, Touchable } from '../../components';

/** The service's partners; a row opens the partner's site. */
export function PartnersScreen() {
  const TOKENS = useTokens();
  const { partners } = useAppData();
  const rows = useMemo(() => partnerRows(partners), [partners]);

  // Stands after the hooks, so they run in the same order whether or not there are rows. An empty
  // list gives a bare frame without InfoPage's header.
  if (rows.length === 0) return <ScreenFrame />;

  // A row whose url is not a web address stays visible but is disabled. The logo box is drawn even
  // without a logo, so the labels stay aligned.
  return (
    <InfoPage title={TOKENS.PARTNERS}>
      <Text style={[kit.sectionTitle, styles.title]}>{TOKENS.PARTNERS}</Text>
      <View style={styles.titleRule} />
      {rows.map((row) => (
        <Touchable
          key={row.key}
          accessibilityRole="link"
          accessibilityLabel={row.label}
          disabled={!isWebAddress(row.url)}
          onPress={() => openInAppBrowser(row.url)}
          style={[infoStyles.row, styles.row]}
        >
          <View style={styles.logoBox}>
            {row.logo ? (
              <Image source={{ uri: row.logo }} resizeMode="contain" style={styles.logo} />
            ) : null}
          </View>
          <Text style={styles.label}>{row.label}</Text>
        </Touchable>
      ))}
    </InfoPage>
  );
}

/**
 * Both sides of the logo box; the picture fills it and "contain" keeps its proportions.
 */
const LOGO_SIZE = 70;

const styles = StyleSheet.create({
  title: { marginBottom: 10 },
  titleRule: { width: 60, height: 3, backgroundColor: theme.PRIMARY_COLOR, marginBottom: 20 },
  row: { alignItems: 'center' },
  logoBox: { width: LOGO_SIZE, height: LOGO_SIZE, marginRight: 20 },
  logo: { width: '100%', height: '100%' },
  label: { flex: 1, fontFamily: theme.FONT_FAMILY_BOLD },
});
