import { useNavigation } from '@react-navigation/native';

import { paymentBody, type PaymentMethod } from './payment';
import { UnusableAnswer, failureOrGeneric } from '../../../app/api';
import { choosePayment } from '../../../app/api/booking';
import { resultParams } from '../../../app/cart/keptPayments';
import { paymentSession } from '../../../app/cart/paymentSession';
import { useSend } from '../../../app/hooks/useSend';
import { PaymentCallbackUrl } from '../../../app/links/paymentReturn';
import { log } from '../../../app/logger';
import { openPaymentPage } from '../../../app/platform/openLink';
import { useTokens } from '../../../app/texts/texts';
import type { Loose } from '../../../app/types';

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

/**
 * The payment of the order `orderId`: asks the server how it goes on, then opens the card page
 * (the screen stays busy until it comes back through the app's link) or shows the result.
 */
export function usePayment(orderId: string | undefined, method: PaymentMethod, mobile: string) {
  const TOKENS = useTokens();
  const navigation = useNavigation();
  return useSend(
    async (api, billing: Loose) => {
      const callback = PaymentCallbackUrl(orderId);
      const way = await choosePayment(
        api,
        paymentBody({ orderId, billing, method, callback, mobile }),
      );
      if (way.kind === 'unusable') throw new UnusableAnswer('A payment page that is no web page');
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
}
