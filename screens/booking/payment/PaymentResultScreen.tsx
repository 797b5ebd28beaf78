/*
 * Shows how a payment ended, from the route's parameters and what the session kept. The decision
 * is made once, on the first render; then one of two paths settles it. A card success waits for
 * the server through usePaymentCheck, while every other outcome is settled by the effect here,
 * which forgets the card page, empties the cart or does neither, and reloads the user's data.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkedLines, decidePayment } from './paymentResult';
import { usePaymentCheck } from './usePaymentCheck';
import { useCart } from '../../../app/cart/CartStore';
import { paymentSession } from '../../../app/cart/paymentSession';
import type { RootStackParamList } from '../../../app/routes';
import { useUser } from '../../../app/stores/UserStore';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import { AppButton, FONT_SIZES, ScreenFrame, Text, styles, theme } from '../../../components';
import { BusyIndicator } from '../../../components/layout/BusyIndicator';

type Props = NativeStackScreenProps<RootStackParamList, 'PAYMENT'>;

/** The outcome of a payment; an order this app placed empties the cart. */
export function PaymentResultScreen({ route }: Props) {
  const TOKENS = useTokens();
  const navigation = useNavigation();
  const own = useOwnTexts();
  // This is the order the cart holds now, which may differ from `outcome.order`, the one the
  // result is about. Only the retry uses it.
  const { clearOrder, orderId } = useCart();
  const { resfresh } = useUser();
  // Decided once: parameters given later to the open screen change nothing.
  const [outcome] = useState(() => decidePayment(route.params, TOKENS, paymentSession));
  // Called on every render, as hooks must be; without `confirms` it gives undefined, and the lines
  // and buttons below then take no account of it.
  const check = usePaymentCheck(outcome.confirms);
  // The effect runs again whenever `clearOrder` or `resfresh` changes identity. This flag survives
  // renders without causing one, so the settling happens once per opened screen.
  const handled = useRef(false);

  useEffect(() => {
    // A card success is settled by the server's answer (`usePaymentCheck`).
    if (handled.current || outcome.confirms) return;
    handled.current = true;
    // Reached for a card return that did not succeed, such as '-1' or '-2'. The decision above has
    // already read the kept card page, so forgetting it now does not change the order shown.
    if (outcome.cardReturned) paymentSession.forgetCardPayment();
    // Set only when a kept result placed the order, for example a Multibanco reference kept for
    // '55'. A cancelled card payment leaves it undefined, so the cart stays for the retry.
    if (outcome.clearsOrder !== undefined) clearOrder(outcome.clearsOrder);
    // The bookings list shows the order (paid, or its Multibanco reference) without a restart.
    resfresh();
  }, [outcome, clearOrder, resfresh]);
  // With a check under way the success text is held back: checkedLines puts a waiting text in its
  // place until the state is `paid`.
  const lines = check ? checkedLines(check, outcome.lines, own) : outcome.lines;

  // The checkout pays the order the cart still holds; without one the cart makes it again.
  const retry = () =>
    orderId ? navigation.navigate('CHECKOUT') : navigation.navigate('APP', { screen: 'CART' });

  // At most one of the spinner, the "check again" button and the retry button shows above the done
  // button. The state `checking` carries no `checkAgain`, and a retry needs state '-1' or '-2',
  // which starts no check.
  return (
    <ScreenFrame edges={['top', 'left', 'right', 'bottom']} contentStyle={local.page}>
      <Text style={[styles.sectionTitle, local.title]}>{TOKENS.APP_PAYMENT_TITLE}</Text>
      <View style={local.lines}>
        {outcome.order ? (
          <Text style={[local.line, local.bold]} testID="payment-order">
            {`${own('ORDER_NUMBER')} ${outcome.order}`}
          </Text>
        ) : null}
        {lines.map((line, index) => (
          <Text key={index} style={local.line}>
            {line.label ? <Text style={[local.line, local.bold]}>{line.label}</Text> : null}
            {line.text}
          </Text>
        ))}
      </View>
      <View style={local.done}>
        {check?.state === 'checking' ? <BusyIndicator style={local.retry} /> : null}
        {check?.checkAgain ? (
          <AppButton
            text={own('CHECK_AGAIN')}
            outlined
            primary
            primaryText
            style={[local.doneButton, local.retry]}
            onPress={check.checkAgain}
          />
        ) : null}
        {outcome.offersRetry ? (
          <AppButton
            text={own('RETRY')}
            outlined
            primary
            primaryText
            style={[local.doneButton, local.retry]}
            onPress={retry}
          />
        ) : null}
        <AppButton
          text={TOKENS.DONE}
          primary
          style={local.doneButton}
          onPress={() => navigation.navigate('APP', { screen: 'SEARCH' })}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * `lines` takes the free height, which pushes the buttons to the bottom of the page.
 */
const local = StyleSheet.create({
  page: { padding: theme.APP_PADDING_HORIZONTAL },
  title: { textAlign: 'center', marginTop: theme.APP_PADDING_TOP, marginBottom: 20 },
  lines: { flex: 1 },
  line: { fontSize: FONT_SIZES[12], marginBottom: 8 },
  bold: { fontFamily: theme.FONT_FAMILY_BOLD },
  done: { alignItems: 'center', paddingBottom: theme.APP_PADDING_TOP },
  doneButton: { alignSelf: 'center' },
  retry: { marginBottom: 10 },
});
