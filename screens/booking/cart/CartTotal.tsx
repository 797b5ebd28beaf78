/*
 * Draws the price lines at the foot of the cart from amounts that were worked out elsewhere;
 * nothing is added up here. The total bar is always drawn, while the subtotal and discount rows
 * appear together or not at all, depending on whether the reduction is zero. The held discount
 * only affects the label of its row, never the figures.
 */
import { StyleSheet, View } from 'react-native';

import type { HeldDiscount } from '../../../app/api/booking';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import { Text, theme } from '../../../components';
import type { Amounts } from '../../../rules/pricing';
import { formatPrice } from '../bookingForm';

/** What the cart costs: the subtotal and the discount when it takes something, then the total. */
export function CartTotal({ amounts, held }: { amounts: Amounts; held?: HeldDiscount }) {
  const TOKENS = useTokens();
  const own = useOwnTexts();
  // The sign is decided here and the size is formatted apart from it: a reduction of 5 is shown
  // with a minus, one of -5 (a surcharge) with a plus, and Math.abs keeps a second sign out of the
  // text. Only exactly 0 hides the rows.
  const reduction = amounts.reduction;
  // The label with a code is a template string, so a missing token needs the empty fallback there,
  // or the word "undefined" would be printed.
  return (
    <>
      {reduction !== 0 ? (
        <View style={local.amounts} testID="cart-discount-lines">
          <View style={local.row}>
            <Text>{own('SUBTOTAL')}</Text>
            <Text>{`${formatPrice(amounts.sum)}€`}</Text>
          </View>
          <View style={local.row}>
            <Text>
              {held ? `${TOKENS.DISCOUNT_CODE ?? ''} ${held.code}` : TOKENS.DISCOUNT_CODE}
            </Text>
            <Text>{`${reduction > 0 ? '−' : '+'}${formatPrice(Math.abs(reduction))}€`}</Text>
          </View>
        </View>
      ) : null}
      <View style={local.totalBar}>
        <Text style={local.totalLabel}>{TOKENS.TOTAL}</Text>
        <Text style={local.totalValue} testID="cart-total">{`${formatPrice(amounts.total)}€`}</Text>
      </View>
    </>
  );
}

const local = StyleSheet.create({
  amounts: { borderTopWidth: 1, borderTopColor: theme.BORDER_COLOR, paddingTop: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  totalBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 15,
    borderTopWidth: 1,
    borderTopColor: theme.BORDER_COLOR,
    marginBottom: 10,
  },
  totalLabel: { textTransform: 'uppercase', fontFamily: theme.FONT_FAMILY_BOLD },
  totalValue: { fontFamily: theme.FONT_FAMILY_BOLD, fontSize: 20 },
});
