/*
 * Renders one cart item as a disabled booking view above two buttons. Editing navigates to XP_BOOK
 * with the item's id and the voucher flag, while removing is left to the caller through a
 * callback, so the entry keeps no state and doesn't change the cart itself.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { BookingItem } from '../../../app/api/bookingItem';
import { useTokens } from '../../../app/texts/texts';
import { AppButton, theme } from '../../../components';
import { ExperienceBooking } from '../ExperienceBooking';

/** One experience of the cart, read-only, with the ways to edit and to remove it. */
export function CartEntry({
  item,
  voucher,
  onRemove,
}: {
  item: BookingItem;
  /** The cart's voucher flag, not the item's. */
  voucher: boolean;
  /**
   * Takes no argument: the cart screen has already bound it to this item's id.
   */
  onRemove: () => void;
}) {
  const TOKENS = useTokens();
  const navigation = useNavigation();
  return (
    <View style={local.item}>
      <ExperienceBooking item={item} date={item.day} disabled isVoucher={voucher} />
      <View style={local.buttons}>
        <AppButton
          text={TOKENS.EDIT}
          icon="editar"
          outlined
          primary
          primaryText
          style={local.half}
          onPress={() => navigation.navigate('XP_BOOK', { id: item.id, is_voucher: voucher })}
        />
        <AppButton
          text={TOKENS.REMOVE}
          icon="delete"
          primary
          style={local.half}
          onPress={onRemove}
        />
      </View>
    </View>
  );
}

/**
 * Two widths of 48% leave a little of the row free, which space-between puts between the buttons.
 */
const local = StyleSheet.create({
  item: { marginBottom: 10 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
  },
  half: { width: '48%' },
});
