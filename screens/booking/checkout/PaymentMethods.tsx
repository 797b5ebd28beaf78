import { StyleSheet, View } from 'react-native';

import type { PaymentMethod } from './payment';
import { PaymentButton } from './PaymentButton';
import { useTokens } from '../../../app/texts/texts';
import { IMAGES, InputWithLabel, TextInput, styles, theme } from '../../../components';

type PaymentMethodsProps = {
  method: PaymentMethod;
  setMethod: (method: PaymentMethod) => void;
  mobile: string;
  setMobile: (mobile: string) => void;
  mobileError?: string;
};

/** The three ways to pay, with the MB WAY number under MB WAY while it is chosen. */
export function PaymentMethods({
  method,
  setMethod,
  mobile,
  setMobile,
  mobileError,
}: PaymentMethodsProps) {
  const TOKENS = useTokens();
  return (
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
        <InputWithLabel label={TOKENS.MOBILE_NUMBER} error={mobileError}>
          <TextInput
            value={mobile}
            onChange={setMobile}
            keyboardType="phone-pad"
            autoComplete="tel"
            accessibilityLabel={TOKENS.MOBILE_NUMBER}
            style={mobileError ? styles.wrong : undefined}
          />
        </InputWithLabel>
      </PaymentButton>
    </View>
  );
}

const local = StyleSheet.create({
  methods: { borderTopWidth: 1, borderTopColor: theme.BORDER_COLOR, marginBottom: 20 },
});
