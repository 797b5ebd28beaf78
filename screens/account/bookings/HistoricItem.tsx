/*
 * Puts the buttons of a past experience into the shared card ProfileExperienceItem. Rating goes to
 * the RATE_XP route with the item's record, while the invoice is handed to openServerDocument and
 * needs no route here.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { ProfileExperienceItem } from './ProfileExperienceItem';
import type { OrderItem } from '../../../app/api/account';
import { openServerDocument } from '../../../app/platform/openDocument';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import { AppButton } from '../../../components/buttons/AppButton';

/** A past experience: rate it, and open its invoice when there is one. */
export function HistoricItem({ item }: { item: OrderItem }) {
  const TOKENS = useTokens();
  // Gives the invoice label when TOKENS.INVOICE is missing; the || also passes over an empty text,
  // which ?? would keep.
  const own = useOwnTexts();
  const navigation = useNavigation();
  // The invoice button hangs on undefined alone: any other value of invoice, even an empty text,
  // shows it.
  return (
    <ProfileExperienceItem item={item}>
      <AppButton
        text={TOKENS.CLASSIFY}
        icon="star-open"
        primary
        isFullWidth
        style={styles.button}
        onPress={() => navigation.navigate('RATE_XP', { item: item.record })}
      />
      {item.invoice !== undefined ? (
        <AppButton
          text={TOKENS.INVOICE || own('INVOICE')}
          icon="invoice"
          outlined
          isFullWidth
          style={styles.button}
          onPress={() => openServerDocument(item.invoice)}
        />
      ) : null}
    </ProfileExperienceItem>
  );
}

const styles = StyleSheet.create({ button: { marginTop: 15 } });
