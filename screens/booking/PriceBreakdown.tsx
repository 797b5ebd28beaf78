/*
 * Lists the price lines worth showing, each with its label and how its amount comes about. `pair`
 * is decided by the caller and reaches the labels, so they can name adults and children in step
 * with the form.
 */
import { StyleSheet, View } from 'react-native';

import { formatPrice, lineDetail, lineLabel, shownLines, type PriceLine } from './bookingForm';
import { useOwnTexts } from '../../app/texts/ownTexts';
import { useTokens } from '../../app/texts/texts';
import { FONT_SIZES, Text, theme } from '../../components';

/** The lines of a price, one per option that costs something: its name, how, and the amount. */
export function PriceBreakdown({ lines, pair }: { lines: PriceLine[]; pair: boolean }) {
  const TOKENS = useTokens();
  const own = useOwnTexts();
  const shown = shownLines(lines);
  // With nothing to show the whole block goes, its top border included.
  if (shown.length === 0) return null;
  const words = { person: TOKENS.PERSON ?? '', persons: own('PERSONS') };
  const labels = { pair, adults: TOKENS.ADULTS ?? '', children: TOKENS.CHILDREN ?? '' };
  // The row keys add the index to the id, so they stay distinct even when two lines share an id.
  return (
    <View style={local.lines} testID="price-breakdown" accessibilityLabel={own('PRICE_DETAILS')}>
      {shown.map((line, index) => {
        const amount = `${formatPrice(line.amountCents)}€`;
        // When detail and amount read the same, the amount is printed once: 5€, not 5€ = 5€.
        const detail = lineDetail(line, words);
        return (
          <View key={`${line.id}-${index}`} style={local.line}>
            <Text style={local.label} numberOfLines={2}>
              {lineLabel(line, labels)}
            </Text>
            <Text style={local.amount}>{detail === amount ? amount : `${detail} = ${amount}`}</Text>
          </View>
        );
      })}
    </View>
  );
}

const local = StyleSheet.create({
  lines: {
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: '#d6d6d6',
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  label: { flex: 1, marginRight: 10, fontSize: FONT_SIZES[12] },
  amount: { fontSize: FONT_SIZES[12], fontFamily: theme.FONT_FAMILY_MEDIUM },
});
