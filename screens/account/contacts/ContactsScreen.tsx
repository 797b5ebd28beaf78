/*
 * Draws the service's address, phone and email from the loaded app data. toContacts turns the raw
 * contacts into plain fields; the address goes to an HTML view, while phone and email become links
 * whose tel: or mailto: address is handed to openExternal on a press. An empty phone leaves its
 * row out.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { toContacts } from '../../../app/api/account';
import { openExternal } from '../../../app/platform/openLink';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useTokens } from '../../../app/texts/texts';
import { Touchable } from '../../../components/buttons/Touchable';
import { PageHeader } from '../../../components/layout/PageHeader';
import { ScreenFrame } from '../../../components/layout/ScreenFrame';
import { HTMLView } from '../../../components/media/HTMLView';
import { Text } from '../../../components/Text';
import { FONT_SIZES, theme } from '../../../components/theme';

/**
 * The label is a nested text so that it alone is bold. The no-break space keeps label and value
 * from being parted at a line end, and the accessibility label joins them the same way.
 */
function ContactLink({
  label,
  value,
  address,
}: {
  /**
   * May be missing from the texts; the accessibility label then starts with empty text instead of
   * the word "undefined".
   */
  label?: string;
  value: string;
  address: string;
}) {
  return (
    <Touchable
      accessibilityRole="link"
      accessibilityLabel={`${label ?? ''}\u00a0${value}`}
      onPress={() => openExternal(address)}
      style={styles.link}
    >
      <Text style={styles.centred}>
        <Text style={styles.bold}>{label}</Text>
        {`\u00a0${value}`}
      </Text>
    </Touchable>
  );
}

/** The service's own contact details, with links that call or write to it. */
export function ContactsScreen() {
  const TOKENS = useTokens();
  const { contacts } = useAppData();
  // Worked out again only when the app data brings another `contacts` value, not at each render.
  const { address, phone, email } = useMemo(() => toContacts(contacts), [contacts]);
  return (
    <ScreenFrame header={<PageHeader title={TOKENS.CONTACTS} icon="contatos" />}>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[styles.bold, styles.company]}>{TOKENS.COMPANY_NAME}</Text>
        {/* The HTML view takes the column's width; a centred column alone would give it none. */}
        <View style={styles.address}>
          <HTMLView value={address} stylesheet={{ p: { textAlign: 'center' } }} />
        </View>
        {phone ? <ContactLink label={TOKENS.PHONE} value={phone} address={`tel:${phone}`} /> : null}
        <ContactLink label={TOKENS.EMAIL} value={email} address={`mailto:${email}`} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
    paddingVertical: theme.APP_PADDING_TOP,
  },
  company: { fontSize: FONT_SIZES[17], marginBottom: 15, textAlign: 'center' },
  bold: { fontFamily: theme.FONT_FAMILY_BOLD },
  centred: { textAlign: 'center' },
  address: { alignSelf: 'stretch' },
  link: { marginTop: 10 },
});
