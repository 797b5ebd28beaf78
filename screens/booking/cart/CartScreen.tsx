import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CartEntry } from './CartEntry';
import { CartTotal } from './CartTotal';
import { DayPlan } from './DayPlan';
import { DiscountBlock } from './DiscountBlock';
import { isDotSegment } from '../../../app/api';
import { checkDiscount, heldDiscount } from '../../../app/api/booking';
import { readBookingItem } from '../../../app/api/bookingItem';
import { cartAmounts } from '../../../app/cart/cart';
import { useCart } from '../../../app/cart/CartStore';
import { useSend } from '../../../app/hooks/useSend';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import { AppButton, NoResults, PageHeader, ScreenFrame, theme } from '../../../components';
import { showConfirmation } from '../../../components/dialogs/dialogs';
import { useWaysOn } from '../../../views/waysOn';
import { useCartOrder } from '../useCartOrder';

/** Shows a server's refusal; a failure without a message of the server's own is not reported. */
function useAlert(text: string, clear: (text: string) => void) {
  // An empty text means there is nothing to tell. The effect runs again only when `text` or
  // `clear` changes, so the dialog's callback resets the text to ''; a later failure in the same
  // words is then a change again and is shown.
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
  const entries = useMemo(() => items.map(readBookingItem), [items]);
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
  const shownDiscount = heldDiscount(held);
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
      {entries.length >= 2 && voucher !== true ? <DayPlan items={entries} /> : null}
      {entries.map((item, index) => (
        <CartEntry
          key={`${item.key}-${index}`}
          item={item}
          voucher={voucher === true}
          onRemove={() => removeProduct(item.id)}
        />
      ))}
      <View style={local.inset}>
        <DiscountBlock
          held={shownDiscount}
          code={code}
          setCode={setCode}
          onApply={applyCode}
          onRemove={removeDiscount}
          checking={discount.loading}
        />
        <CartTotal amounts={cartAmounts(items, held)} held={shownDiscount} />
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
  inset: { paddingHorizontal: theme.APP_PADDING_HORIZONTAL, paddingTop: theme.APP_PADDING_TOP },
});
