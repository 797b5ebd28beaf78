import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CartTotal } from './CartTotal';
import { DayPlan } from './DayPlan';
import { DiscountBlock } from './DiscountBlock';
import { isDotSegment, readText } from '../../../app/api';
import { checkDiscount } from '../../../app/api/booking';
import { cartAmounts } from '../../../app/cart/cart';
import { useCart } from '../../../app/cart/CartStore';
import { useSend } from '../../../app/hooks/useSend';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import { AppButton, NoResults, PageHeader, ScreenFrame, theme } from '../../../components';
import { showConfirmation } from '../../../components/dialogs/dialogs';
import { useWaysOn } from '../../../views/waysOn';
import { ExperienceBooking, type BookingItem } from '../ExperienceBooking';
import { useCartOrder } from '../useCartOrder';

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
  const { items, voucher, setDiscount, removeProduct, getDiscount } = useCart();
  const [code, setCode] = useState('');

  // Each call has its own busy flag: a discount check ending first never frees the order button.
  const discount = useSend(checkDiscount, {
    onDone: (answer) => {
      if (answer.discount) setDiscount(answer.discount);
      else if (answer.message) showConfirmation(answer.message, () => undefined);
    },
  });
  // The order waits for a discount check under way, so it is made with the code's answer.
  const checking = useRef<Promise<unknown>>(Promise.resolve());
  const order = useCartOrder({ before: () => checking.current });
  useAlert(discount.error, discount.setError);
  useAlert(order.error, order.setError);

  // A code of dots cannot travel as one segment: no code of the server's can be one.
  const applyCode = () => {
    if (isDotSegment(code)) showConfirmation(TOKENS.FORM_GENERIC_ERROR ?? '', () => undefined);
    else checking.current = Promise.all([checking.current, discount.send(code)]);
  };
  const removeDiscount = () => {
    setCode('');
    setDiscount({});
  };
  const finish = async () => {
    if (await order.create()) navigation.navigate('CHECKOUT');
  };
  const held = getDiscount();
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
        <DiscountBlock
          held={held}
          code={code}
          setCode={setCode}
          onApply={applyCode}
          onRemove={removeDiscount}
          checking={discount.loading}
        />
        <CartTotal amounts={cartAmounts(items, held)} held={held} />
        <AppButton
          text={TOKENS.FINISH_BOOKING}
          primary
          isFullWidth
          loading={order.creating}
          onPress={() => void finish()}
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
});
