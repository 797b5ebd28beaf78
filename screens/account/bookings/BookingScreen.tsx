/*
 * Chooses between the live user data and the copy kept on the device, and lists the bookings of
 * the chosen one. The status in the user store decides: 'ready' shows the store's orders,
 * otherwise a kept copy is used if there is one, and failing both a pending view takes the screen.
 * Orders go through toOrderItems and become rows, while unpaid orders become cards in the list's
 * header.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AwaitingPaymentCard } from './AwaitingPaymentCard';
import { awaitingPayments } from './awaitingPayments';
import { BookingItem } from './BookingItem';
import { KeptNote } from './KeptNote';
import { listStyles } from './listStyles';
import { useKeptBookings } from './useKeptBookings';
import { toOrderItems } from '../../../app/api/account';
import type { AnyRouteParamList } from '../../../app/routes';
import { useUser } from '../../../app/stores/UserStore';
import { useTokens } from '../../../app/texts/texts';
import { AppButton } from '../../../components/buttons/AppButton';
import { FlatListNoResults } from '../../../components/layout/NoResults';
import { ScreenFrame } from '../../../components/layout/ScreenFrame';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';
import { UserDataPending } from '../../../views/UserDataPending';

/**
 * The user's current bookings and vouchers, with the way to claim a received voucher. While the
 * user data cannot be loaded, the list last loaded on this device, marked as such.
 */
export function BookingScreen() {
  const TOKENS = useTokens();
  const navigation = useNavigation<NativeStackNavigationProp<AnyRouteParamList>>();
  const { orders, awaiting_payments, userDataStatus, resfresh } = useUser();
  // The flag is true for 'failed' alone, so a load still under way is not treated as a failure.
  // The hook stands above the early return because hooks must run in the same order on every
  // render.
  const kept = useKeptBookings(userDataStatus === 'failed');
  const live = userDataStatus === 'ready';
  // The header picks the awaiting payments by the same live test, so bookings and payments come
  // from one source. Before there is a copy this is undefined, and toOrderItems is still called
  // with it.
  const shown = live ? orders : kept?.orders;
  const items = useMemo(() => toOrderItems(shown), [shown]);
  // A copy whose list is empty passes this test and shows the "no bookings" text instead of the
  // pending view.
  if (!live && !kept) return <UserDataPending />;
  // An item with an empty key falls back to its position, "row-3" for the fourth, so that items
  // without keys do not share one. Rows are marked as kept whenever the data is not live, which
  // takes their actions away.
  return (
    <ScreenFrame>
      <FlatList
        data={items}
        keyExtractor={(item, index) => item.key || `row-${index}`}
        renderItem={({ item }) => <BookingItem item={item} kept={!live} />}
        contentContainerStyle={listStyles.list}
        ListHeaderComponent={
          <View>
            {kept ? <KeptNote savedAt={kept.savedAt} onRetry={() => void resfresh()} /> : null}
            {awaitingPayments(live ? awaiting_payments : kept?.awaitingPayments).map((payment) => (
              <AwaitingPaymentCard key={payment.key} payment={payment} />
            ))}
            {/* Claiming a voucher needs the server. */}
            {live ? (
              <View style={styles.recover}>
                <Text style={styles.recoverTitle}>{TOKENS.VOUCHER_RECOVER_TITLE}</Text>
                <AppButton
                  text={TOKENS.VOUCHER_RECOVER_BTN}
                  primary
                  isFullWidth
                  onPress={() => navigation.push('RECOVERVOUCHER')}
                />
              </View>
            ) : null}
          </View>
        }
        ListEmptyComponent={<FlatListNoResults text={TOKENS.NO_BOOKINGS} />}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  recover: { marginBottom: 30 },
  recoverTitle: { fontFamily: theme.FONT_FAMILY_BOLD, marginBottom: 10 },
});
