/*
 * Offers the buttons of a booking that lead to other screens, each by pushing a route. The flags
 * offersDocument and needsDay are tested apart from each other, so both voucher buttons, one or
 * neither can show, while the contact button is there for every item.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import type { OrderItem } from '../../../app/api/account';
import type { AnyRouteParamList } from '../../../app/routes';
import { useTokens } from '../../../app/texts/texts';
import type { Id } from '../../../app/types';
import { AppButton } from '../../../components/buttons/AppButton';

/** What a booking asks of the server: its voucher's document, a day for a claimed voucher, a question. */
export function BookingActions({ item }: { item: OrderItem }) {
  const TOKENS = useTokens();
  // push puts a new screen on the stack even when the same route is already open there; the native
  // stack type is what makes it available on navigation.
  const navigation = useNavigation<NativeStackNavigationProp<AnyRouteParamList>>();
  // The two voucher routes are handed this record, not the OrderItem that holds it; the contact
  // route gets the winery's user id and name from the item itself.
  const { record } = item;
  return (
    <>
      {item.offersDocument ? (
        <AppButton
          text={TOKENS.VOUCHER}
          icon="voucher"
          primary
          isFullWidth
          style={styles.button}
          onPress={() => navigation.push('DOWNLOADVOUCHER', { item: record })}
        />
      ) : null}
      {item.needsDay ? (
        <AppButton
          text={TOKENS.SCHEDULE}
          icon="schedule"
          secondary
          isFullWidth
          style={styles.button}
          onPress={() => navigation.push('SCHEDULEVOUCHER', { item: record })}
        />
      ) : null}
      <AppButton
        text={TOKENS.CONTACT}
        icon="message"
        outlined
        primary
        isFullWidth
        style={styles.button}
        onPress={() =>
          navigation.push('CONTACT', {
            reply_to_id: item.wineryUserId as Id,
            reply_to_name: item.wineryName,
          })
        }
      />
    </>
  );
}

const styles = StyleSheet.create({ button: { marginTop: 15 } });
