import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasDiscount, reductionText } from './cartRules';
import { DayPlan } from './DayPlan';
import { failureOrGeneric, isDotSegment, readText } from '../../../app/api';
import { checkDiscount } from '../../../app/api/booking';
import { cartAmounts } from '../../../app/cart/cart';
import { useCart } from '../../../app/cart/CartStore';
import { placeOrder } from '../../../app/cart/placeOrder';
import { useSend } from '../../../app/hooks/useSend';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import {
  AppButton,
  Icon,
  NoResults,
  PageHeader,
  ScreenFrame,
  Text,
  TextInput,
  Touchable,
  theme,
} from '../../../components';
import { showConfirmation } from '../../../components/dialogs/dialogs';
import { useWaysOn } from '../../../views/waysOn';
import { formatPrice } from '../bookingForm';
import { ExperienceBooking, type BookingItem } from '../ExperienceBooking';

/** Shows a server's refusal; a failure without a message of the server's own is not reported. */
function useAlert(text: string, clear: (text: string) => void) {
  useEffect(() => {
    if (text) showConfirmation(text, () => clear(''));
  }, [text, clear]);
}

/** The cart, its discount code and the order. */
export function CartScreen() {
  const TOKENS = useTokens();
  const own = useOwnTexts();
  const navigation = useNavigation();
  const waysOn = useWaysOn();
  const cart = useCart();
  const { items, voucher, setDiscount, setOrderId, removeProduct, getDiscount, getTotal } = cart;
  const [code, setCode] = useState('');

  // Each call has its own busy flag: a discount check ending first never frees the order button.
  const discount = useSend(checkDiscount, {
    onDone: (answer) => {
      if (answer.discount) setDiscount(answer.discount);
      else if (answer.message) showConfirmation(answer.message, () => undefined);
    },
  });
  const order = useSend((api) => placeOrder(api, cart), {
    onDone: (id) => {
      setOrderId(id);
      navigation.navigate('CHECKOUT');
    },
    errorText: (failure) => failureOrGeneric(failure, TOKENS.FORM_GENERIC_ERROR ?? ''),
  });
  useAlert(discount.error, discount.setError);
  useAlert(order.error, order.setError);

  // A code of dots cannot travel as one segment: no code of the server's can be one.
  const applyCode = () => {
    if (isDotSegment(code)) showConfirmation(TOKENS.FORM_GENERIC_ERROR ?? '', () => undefined);
    else void discount.send(code);
  };
  const removeDiscount = () => {
    setCode('');
    setDiscount({});
  };
  const held = getDiscount();
  const amounts = cartAmounts(items, held);
  const header = <PageHeader title={TOKENS.CART} icon="cart" />;

  if (items.length === 0) {
    return (
      <ScreenFrame header={header}>
        <NoResults
          text={TOKENS.EMPTY_CART}
          hint={own('EMPTY_CART_HINT')}
          waysOn={[waysOn.search, waysOn.home]}
        />
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame header={header} scroll contentStyle={local.content}>
      {/* Gift vouchers have no day yet: no route to plan. */}
      {items.length >= 2 && voucher !== true ? <DayPlan items={items} /> : null}
      {items.map((item, index) => (
        <View key={`${readText(item.id ?? item.content_id)}-${index}`} style={local.item}>
          <ExperienceBooking
            item={item as BookingItem}
            date={typeof item.date === 'string' ? item.date : undefined}
            disabled
            isVoucher={voucher === true}
          />
          <View style={local.itemButtons}>
            <AppButton
              text={TOKENS.EDIT}
              icon="editar"
              outlined
              primary
              primaryText
              style={local.half}
              onPress={() =>
                navigation.navigate('XP_BOOK', {
                  id: item.content_id,
                  is_voucher: voucher === true,
                })
              }
            />
            <AppButton
              text={TOKENS.REMOVE}
              icon="delete"
              primary
              style={local.half}
              onPress={() => removeProduct(item.content_id)}
            />
          </View>
        </View>
      ))}

      <View style={local.inset}>
        {hasDiscount(held) ? (
          <View style={local.discountRow}>
            <Text style={local.code}>{readText(held.code).toUpperCase()}</Text>
            <Text style={local.reduction}>{reductionText(held)}</Text>
            <Touchable
              accessibilityRole="button"
              accessibilityLabel={`${TOKENS.REMOVE} ${readText(held.code).toUpperCase()}`}
              onPress={removeDiscount}
              style={local.removeDiscount}
            >
              <Icon icon="delete" color={theme.TEXT_INVERT} size={16} />
            </Touchable>
          </View>
        ) : (
          <View style={local.discountRow}>
            <TextInput
              value={code}
              onChange={setCode}
              placeholder={TOKENS.DISCOUNT_CODE}
              autoCapitalize="characters"
              autoCorrect={false}
              style={local.codeInput}
            />
            <AppButton
              text={TOKENS.APPLY}
              primary
              loading={discount.loading}
              style={local.apply}
              onPress={applyCode}
            />
          </View>
        )}
        {amounts.reduction !== 0 ? (
          <View style={local.amounts} testID="cart-discount-lines">
            <View style={local.amountRow}>
              <Text>{own('SUBTOTAL')}</Text>
              <Text>{`${formatPrice(amounts.sum)}€`}</Text>
            </View>
            <View style={local.amountRow}>
              <Text>
                {hasDiscount(held)
                  ? `${TOKENS.DISCOUNT_CODE ?? ''} ${readText(held.code).toUpperCase()}`
                  : TOKENS.DISCOUNT_CODE}
              </Text>
              <Text>{`${amounts.reduction > 0 ? '−' : '+'}${formatPrice(Math.abs(amounts.reduction))}€`}</Text>
            </View>
          </View>
        ) : null}
        <View style={local.totalBar}>
          <Text style={local.totalLabel}>{TOKENS.TOTAL}</Text>
          <Text style={local.totalValue} testID="cart-total">{`${formatPrice(getTotal())}€`}</Text>
        </View>
        <AppButton
          text={TOKENS.FINISH_BOOKING}
          primary
          isFullWidth
          loading={order.loading}
          onPress={() => void order.send()}
        />
      </View>
    </ScreenFrame>
  );
}

const local = StyleSheet.create({
  content: { paddingBottom: theme.APP_PADDING_TOP },
  item: { marginBottom: 10 },
  itemButtons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
  },
  half: { width: '48%' },
  inset: { paddingHorizontal: theme.APP_PADDING_HORIZONTAL, paddingTop: theme.APP_PADDING_TOP },
  discountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 15,
  },
  codeInput: { maxWidth: '65%', marginBottom: 0 },
  apply: { maxWidth: '30%', flexGrow: 1 },
  code: { flex: 1, fontFamily: theme.FONT_FAMILY_BOLD },
  reduction: { marginHorizontal: 10, fontFamily: theme.FONT_FAMILY_BOLD },
  removeDiscount: {
    width: 30,
    height: 30,
    backgroundColor: theme.ERROR_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amounts: { borderTopWidth: 1, borderTopColor: theme.BORDER_COLOR, paddingTop: 10 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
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
