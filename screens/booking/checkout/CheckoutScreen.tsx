import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { orderSummary, payLabel } from './orderSummary';
import { OrderSummaryView } from './OrderSummaryView';
import { checkoutRules, startBilling, startMobile, type PaymentMethod } from './payment';
import { PaymentMethods } from './PaymentMethods';
import { usePayment } from './usePayment';
import { useCart } from '../../../app/cart/CartStore';
import { footerPageTitle } from '../../../app/footerPages';
import { useUserForm } from '../../../app/forms/userForm';
import { useFieldChecks } from '../../../app/hooks/useFieldChecks';
import { listenForPaymentReturn } from '../../../app/links/paymentReturn';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useUser } from '../../../app/stores/UserStore';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import {
  AppButton,
  Checkbox,
  ErrorText,
  LoadFailed,
  ScreenFrame,
  Text,
  styles,
  theme,
} from '../../../components';
import { BusyIndicator } from '../../../components/layout/BusyIndicator';
import { BillingDataForm } from '../../../views/BillingDataForm';
import { useCartOrder } from '../useCartOrder';

/**
 * openTerms uses this id twice, as the route's id and to look up the page's title, so the two stay
 * on the same page.
 */
const TERMS_PAGE = '1717';

/** Billing data and the choice of payment. */
export function CheckoutScreen() {
  const TOKENS = useTokens();
  const navigation = useNavigation();
  const { footerPages } = useAppData();
  const own = useOwnTexts();
  const { orderId, items, discount, voucher } = useCart();
  const { user } = useUser();
  // The order as the server priced it; a cart changed since (a late discount) is priced anew.
  const order = useCartOrder();
  const summary = orderSummary(items, discount, voucher, TOKENS, order.serverTotal);
  // Filled from the user's record once it is there; never sent before.
  const {
    form: billing,
    set: setBilling,
    status: billingStatus,
    retry,
  } = useUserForm(startBilling);
  const [method, setMethod] = useState<PaymentMethod>('cc');
  // Until the user types, the number is the profile's phone (when MB WAY can reach it).
  const [typedMobile, setMobile] = useState<string>();
  const mobile = typedMobile ?? startMobile(user);
  const [terms, setTerms] = useState(false);
  const checks = useFieldChecks({ ...billing, mobile }, checkoutRules(method));
  const payment = usePayment(orderId, method, mobile);

  useEffect(listenForPaymentReturn, []);
  // Priced anew while in view: once paid, the cart is cleared under the result screen.
  const focused = useIsFocused();
  const { outdated, create } = order;
  useEffect(() => {
    if (outdated && focused) void create();
  }, [outdated, focused, create]);

  const makePayment = () => {
    payment.setError('');
    // The cart changed since its order (here or in another tab): that order is not what it
    // shows, so it is priced anew and its total shown before anything is paid.
    if (!order.fresh) {
      if (order.outdated) void order.create();
      else payment.setError(own('CART_CHANGED'));
      return;
    }
    if (!checks.checkAll()) return;
    if (!terms) {
      payment.setError(TOKENS.TERMS_ERROR ?? '');
      return;
    }
    if (billing) void payment.send(billing);
  };

  const openTerms = () =>
    navigation.navigate('FOOTER_PAGE', {
      id: TERMS_PAGE,
      title: footerPageTitle(footerPages, TERMS_PAGE, 'Terms'),
    });

  return (
    <ScreenFrame scroll edges={['left', 'right', 'bottom']} contentStyle={local.content}>
      <OrderSummaryView
        summary={summary}
        title={own('ORDER_SUMMARY')}
        totalText={TOKENS.TOTAL}
        updatedText={own('TOTAL_UPDATED')}
      />
      <Text style={[styles.sectionTitle, local.title]}>{TOKENS.BILLING_DATA}</Text>
      {billing ? (
        <BillingDataForm form={billing} set={setBilling} errorOf={checks.errorOf} />
      ) : billingStatus === 'failed' ? (
        <LoadFailed text={TOKENS.FORM_GENERIC_ERROR} onRetry={retry} />
      ) : (
        <BusyIndicator size="large" style={local.billingBusy} />
      )}
      <Text style={[styles.sectionTitle, local.title]}>{TOKENS.PAYMENT_METHOD}</Text>
      <PaymentMethods
        method={method}
        setMethod={setMethod}
        mobile={mobile}
        setMobile={setMobile}
        mobileError={checks.errorOf('mobile')}
      />
      <Checkbox
        value={terms}
        onChange={setTerms}
        text={TOKENS.TERMS_AGREE}
        onPressText={openTerms}
        style={local.terms}
      />
      <ErrorText text={order.error || payment.error || checks.summary} style={local.error} />
      <AppButton
        text={payLabel(TOKENS.PAY, summary.totalCents)}
        primary
        isFullWidth
        loading={payment.loading || order.creating || billingStatus === 'loading'}
        onPress={makePayment}
      />
    </ScreenFrame>
  );
}

const local = StyleSheet.create({
  content: {
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
    paddingVertical: theme.APP_PADDING_TOP,
  },
  title: { marginBottom: 15 },
  billingBusy: { marginVertical: 30 },
  terms: { marginBottom: 15 },
  error: { marginBottom: 15 },
});
