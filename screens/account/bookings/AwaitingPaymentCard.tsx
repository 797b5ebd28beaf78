/*
 * Draws one unpaid order as a bordered card, from the order number down to the payment details and
 * the deadline. The labels come from two text sources, useTokens and useOwnTexts, and a local
 * helper gives the payment lines one layout. The card keeps no state and offers no press; it shows
 * the payment it is handed.
 */
import { StyleSheet, View } from 'react-native';

import type { AwaitingPayment } from './awaitingPayments';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { useTokens } from '../../../app/texts/texts';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';

/** An order still to be paid, with the Multibanco reference that pays it. */
export function AwaitingPaymentCard({ payment }: { payment: AwaitingPayment }) {
  const TOKENS = useTokens();
  const own = useOwnTexts();
  // A missing label becomes an empty text, so the line never starts with "undefined". The no-break
  // space keeps the value from being parted from its colon at a line end.
  const row = (label: string | undefined, value: string) => (
    <Text style={styles.line}>
      <Text style={styles.label}>{`${label ?? ''}:\u00a0`}</Text>
      {value}
    </Text>
  );
  // The experience names are keyed by index, as two of them may be the same text. An empty order
  // or deadline drops its whole line.
  return (
    <View style={styles.card} testID="awaiting-payment">
      <Text style={styles.title}>{own('MB_AWAITING')}</Text>
      {payment.order ? (
        <Text style={styles.line}>{`${own('ORDER_NUMBER')} ${payment.order}`}</Text>
      ) : null}
      {payment.experiences.map((name, index) => (
        <Text key={index} style={styles.line}>
          {name}
        </Text>
      ))}
      {row(TOKENS.MB_ENTITY, payment.entity)}
      {row(TOKENS.MB_REFERENCE, payment.reference)}
      {row(TOKENS.MB_VALUE, payment.value)}
      {payment.deadline ? row(own('MB_PAY_BY'), payment.deadline) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: 20,
    padding: 15,
    borderWidth: 1,
    borderColor: theme.PRIMARY_COLOR,
    backgroundColor: theme.TEXT_INVERT,
  },
  title: {
    fontFamily: theme.FONT_FAMILY_BOLD,
    color: theme.PRIMARY_TEXT_COLOR,
    marginBottom: 8,
  },
  line: { marginBottom: 4 },
  label: { fontFamily: theme.FONT_FAMILY_BOLD },
});
