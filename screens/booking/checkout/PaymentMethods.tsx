/*
 * Draws one radio button for each entry of WAYS inside a radiogroup and holds no state of its own.
 * The chosen method and the mobile number come in as props; a choice goes out through setMethod
 * and an edit through setMobile, and the screen follows only when the parent passes the new value
 * back. Each button gets both its own method and the chosen one.
 */
import { StyleSheet, View } from 'react-native';

import type { PaymentMethod } from './payment';
import { PaymentButton } from './PaymentButton';
import { useTokens } from '../../../app/texts/texts';
import {
  IMAGES,
  InputWithLabel,
  TextInput,
  radioGroupKeys,
  styles,
  theme,
} from '../../../components';

type PaymentMethodsProps = {
  method: PaymentMethod;
  setMethod: (method: PaymentMethod) => void;
  mobile: string;
  setMobile: (mobile: string) => void;
  /**
   * A non-empty text is shown with the field and also gives the input the `wrong` style; undefined
   * leaves the input plain.
   */
  mobileError?: string;
};

/**
 * The order here is the order on screen. `as const` keeps each method and text key a literal type
 * instead of a plain string.
 */
const WAYS = [
  { method: 'cc', text: 'CREDIT_CARD', image: IMAGES.creditCard },
  { method: 'mb', text: 'MULTIBANCO', image: IMAGES.multibanco },
  { method: 'mbw', text: 'MBWAY', image: IMAGES.mbway },
] as const;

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
    <View accessibilityRole="radiogroup" {...radioGroupKeys()} style={local.methods}>
      {WAYS.map((way) => (
        <PaymentButton
          key={way.method}
          text={TOKENS[way.text]}
          image={way.image}
          chosen={method}
          method={way.method}
          onChoose={setMethod}
        >
          {way.method === 'mbw' ? (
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
          ) : null}
        </PaymentButton>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  methods: { borderTopWidth: 1, borderTopColor: theme.BORDER_COLOR, marginBottom: 20 },
});
