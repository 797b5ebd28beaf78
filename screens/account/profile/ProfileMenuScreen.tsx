/*
 * Builds the profile menu from a fixed table of account entries, the footer pages in the app data
 * and two actions of its own: signing out and deleting the account. Entries and pages turn into
 * navigation calls. Signing out goes straight to the session store, while deletion passes a
 * confirmation and the send hook before it drops the token. A failed deletion comes back as the
 * hook's error, which an effect turns into a dialog.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ProfileButton } from './ProfileButton';
import { deleteAccount } from '../../../app/api/account';
import { footerLinks } from '../../../app/api/info';
import { useFormSend } from '../../../app/hooks/useSend';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useSession } from '../../../app/stores/SessionStore';
import { useUser } from '../../../app/stores/UserStore';
import { useTokens } from '../../../app/texts/texts';
import { Touchable } from '../../../components/buttons/Touchable';
import { askConfirmation, showConfirmation } from '../../../components/dialogs/dialogs';
import { BusyIndicator } from '../../../components/layout/BusyIndicator';
import { PageHeader } from '../../../components/layout/PageHeader';
import { ScreenFrame } from '../../../components/layout/ScreenFrame';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';

/**
 * One key has three uses: MESSAGES is looked up in TOKENS, ends the testID profile-MESSAGES and
 * ends the route name PROFILE_MESSAGES. A new entry thus needs a text and a route to match.
 */
const MENU = [
  { key: 'MESSAGES', icon: 'email' },
  { key: 'PERSONAL_DATA', icon: 'dadospessoais' },
  { key: 'BILLING_DATA', icon: 'dadosfaturacao' },
  { key: 'BOOKINGS', icon: 'reservations' },
  { key: 'HISTORIC', icon: 'historic' },
] as const;

/**
 * The colour is left to the caller, since one look serves the page links, sign-out and the
 * deletion link in the error colour.
 */
function TextLink({ text, onPress, color }: { text?: string; onPress: () => void; color: string }) {
  return (
    <Touchable accessibilityRole="link" accessibilityLabel={text} onPress={onPress}>
      <Text style={[styles.link, { color }]}>{text}</Text>
    </Touchable>
  );
}

/** The way into the account screens and the information pages; sign-out and account deletion. */
export function ProfileMenuScreen() {
  const TOKENS = useTokens();
  const navigation = useNavigation();
  const { footerPages } = useAppData();
  const { setToken, logout } = useSession();
  const { unreadBadge } = useUser();

  // Success removes only the token: the language and the cart stay on the device.
  const deletion = useFormSend(deleteAccount, {
    onDone: () => setToken(undefined),
  });
  const { error: deletionError, setError: setDeletionError } = deletion;
  // The dialog's callback empties the error. The same text set again without that would be no
  // change to this effect, and no dialog would open.
  useEffect(() => {
    if (deletionError) showConfirmation(deletionError, () => setDeletionError(''));
  }, [deletionError, setDeletionError]);

  // Opening the dialog sends nothing; the request leaves only from onConfirm. A missing title or
  // button text becomes an empty string.
  const dialogConfirm = () =>
    askConfirmation({
      title: TOKENS.DELETE_ACCOUNT ?? '',
      message: TOKENS.DELETE_ACCOUNT_CONFIRMATION,
      cancelText: TOKENS.CANCEL ?? '',
      confirmText: TOKENS.CONFIRM_DELETE ?? '',
      onConfirm: () => deletion.send(),
    });

  // With the token gone the root stack holds only the signed-out screens, starting at sign-in.
  const signOut = () => logout();

  // While a deletion is under way its link stays drawn but a press does nothing, so no second
  // confirmation can be opened from it; a busy sign stands beside it.
  return (
    <ScreenFrame header={<PageHeader title={TOKENS.PROFILE} icon="user" />}>
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.column}>
        {MENU.map(({ key, icon }) => (
          <ProfileButton
            key={key}
            testID={`profile-${key}`}
            text={TOKENS[key]}
            icon={icon}
            badge={key === 'MESSAGES' ? unreadBadge : undefined}
            onPress={() => navigation.navigate(`PROFILE_${key}`)}
          />
        ))}
        <View style={styles.links}>
          {footerLinks(footerPages).map((link) => (
            <TextLink
              key={link.key}
              text={link.title}
              color={theme.PRIMARY_TEXT_COLOR}
              onPress={() => navigation.navigate('FOOTER_PAGE', { id: link.id, title: link.title })}
            />
          ))}
          <TextLink text="Logout" color={theme.PRIMARY_TEXT_COLOR} onPress={signOut} />
        </View>
        <View style={styles.deletion}>
          <TextLink
            text={TOKENS.DELETE_ACCOUNT}
            color={theme.ERROR_TEXT_COLOR}
            onPress={deletion.loading ? () => undefined : dialogConfirm}
          />
          {deletion.loading ? (
            <BusyIndicator color={theme.ERROR_TEXT_COLOR} style={styles.busy} />
          ) : null}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: {
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
    paddingVertical: theme.APP_PADDING_TOP,
  },
  links: { marginTop: 15, marginBottom: 30 },
  link: { fontFamily: theme.FONT_FAMILY_BOLD, paddingVertical: 8 },
  deletion: { flexDirection: 'row', alignItems: 'center' },
  busy: { marginLeft: 10 },
});
