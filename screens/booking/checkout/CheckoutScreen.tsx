import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { orderSummary, payLabel } from './orderSummary';
import { OrderSummaryView } from './OrderSummaryView';
import {
  checkoutRules,
  paymentBody,
  startBilling,
  startMobile,
  type PaymentMethod,
} from './payment';
import { PaymentButton } from './PaymentButton';
import { UnusableAnswer, failureOrGeneric } from '../../../app/api';
import { choosePayment } from '../../../app/api/booking';
import { useCart } from '../../../app/cart/CartStore';
import { resultParams } from '../../../app/cart/keptPayments';
import { paymentSession } from '../../../app/cart/paymentSession';
import { footerPageTitle } from '../../../app/footerPages';
import { useUserForm } from '../../../app/forms/userForm';
import { useFieldChecks } from '../../../app/hooks/useFieldChecks';
import { useSend } from '../../../app/hooks/useSend';
import { PaymentCallbackUrl, listenForPaymentReturn } from '../../../app/links/paymentReturn';
import { log } from '../../../app/logger';
import { openPaymentPage } from '../../../app/platform/openLink';
import { useAppData } from '../../../app/stores/AppDataStore';
import { useUser } from '../../../app/stores/UserStore';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import type { Loose } from '../../../app/types';
import {
  AppButton,
  Checkbox,
  ErrorText,
  IMAGES,
  InputWithLabel,
  LoadFailed,
  ScreenFrame,
  Text,
  TextInput,
  styles,
  theme,
} from '../../../components';
import { BusyIndicator } from '../../../components/layout/BusyIndicator';
import { BillingDataForm } from '../../../views/BillingDataForm';

const TERMS_PAGE = '1717';

async function openCardPage(url: string) {
  try {
    await openPaymentPage(url);
  } catch (error) {
    log.warn('Could not open the payment page', error);
    // No page was shown, so no return link can answer for it.
    paymentSession.forgetCardPayment();
    throw new UnusableAnswer('The payment page could not be opened');
  }
}

/** Billing data and the choice of payment. */
export function CheckoutScreen() {
  const TOKENS = useTokens();
  const navigation = useNavigation();
  const { footerPages } = useAppData();
  const own = useOwnTexts();
  const { orderId, items, discount, voucher } = useCart();
  const { user } = useUser();
  const summary = orderSummary(items, discount, voucher, TOKENS);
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

  useEffect(listenForPaymentReturn, []);

  const payment = useSend(
    async (api, filled: Loose) => {
      const body = paymentBody({
        orderId,
        billing: filled,
        method,
        callback: PaymentCallbackUrl(orderId),
        mobile,
      });
      const way = await choosePayment(api, body);
      if (way.kind === 'unusable') throw new UnusableAnswer('A payment page that is no web page');
      // The card page comes back through the app's link; until then the screen stays busy.
      if (way.kind === 'page') {
        if (orderId !== undefined) paymentSession.keepCardPayment(orderId);
        await openCardPage(way.url);
      } else if (way.kind === 'result') {
        if (orderId !== undefined) paymentSession.keepResult(orderId, way.params);
        navigation.navigate('PAYMENT', resultParams(way.params, orderId));
      }
    },
    { errorText: (failure) => failureOrGeneric(failure, TOKENS.FORM_GENERIC_ERROR ?? '') },
  );

  const makePayment = () => {
    payment.setError('');
    if (!checks.checkAll()) return;
    if (!terms) {
      payment.setError(TOKENS.TERMS_ERROR ?? '');
      return;
    }
    // The cart changed since its order (here or in another tab): that order is not what it shows.
    if (orderId === undefined) payment.setError(own('CART_CHANGED'));
    else if (billing) void payment.send(billing);
  };

  const openTerms = () =>
    navigation.navigate('FOOTER_PAGE', {
      id: TERMS_PAGE,
      title: footerPageTitle(footerPages, TERMS_PAGE, 'Terms'),
    });

  return (
    <ScreenFrame scroll edges={['left', 'right', 'bottom']} contentStyle={local.content}>
      <OrderSummaryView summary={summary} title={own('ORDER_SUMMARY')} totalText={TOKENS.TOTAL} />
      <Text style={[styles.sectionTitle, local.title]}>{TOKENS.BILLING_DATA}</Text>
      {billing ? (
        <BillingDataForm form={billing} set={setBilling} errorOf={checks.errorOf} />
      ) : billingStatus === 'failed' ? (
        <LoadFailed text={TOKENS.FORM_GENERIC_ERROR} onRetry={retry} />
      ) : (
        <BusyIndicator size="large" style={local.billingBusy} />
      )}
      <Text style={[styles.sectionTitle, local.title]}>{TOKENS.PAYMENT_METHOD}</Text>
      <View style={local.methods}>
        <PaymentButton
          text={TOKENS.CREDIT_CARD}
          image={IMAGES.creditCard}
          chosen={method}
          method="cc"
          onChoose={setMethod}
        />
        <PaymentButton
          text={TOKENS.MULTIBANCO}
          image={IMAGES.multibanco}
          chosen={method}
          method="mb"
          onChoose={setMethod}
        />
        <PaymentButton
          text={TOKENS.MBWAY}
          image={IMAGES.mbway}
          chosen={method}
          method="mbw"
          onChoose={setMethod}
        >
          <InputWithLabel label={TOKENS.MOBILE_NUMBER} error={checks.errorOf('mobile')}>
            <TextInput
              value={mobile}
              onChange={setMobile}
              keyboardType="phone-pad"
              autoComplete="tel"
              accessibilityLabel={TOKENS.MOBILE_NUMBER}
              style={checks.errorOf('mobile') ? styles.wrong : undefined}
            />
          </InputWithLabel>
        </PaymentButton>
      </View>
      <Checkbox
        value={terms}
        onChange={setTerms}
        text={TOKENS.TERMS_AGREE}
        onPressText={openTerms}
        style={local.terms}
      />
      <ErrorText text={payment.error || checks.summary} style={local.error} />
      <AppButton
        text={payLabel(TOKENS.PAY, summary.totalCents)}
        primary
        isFullWidth
        loading={payment.loading || billingStatus === 'loading'}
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
  methods: { borderTopWidth: 1, borderTopColor: theme.BORDER_COLOR, marginBottom: 20 },
  terms: { marginBottom: 15 },
  error: { marginBottom: 15 },
});
