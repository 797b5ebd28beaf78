/*
 * Lays out a finished order summary as rows: the items, a discount if there is one, then the total
 * and a note when that total was updated. All amounts arrive as ready texts in the summary, so
 * nothing is priced or formatted here and the view has no state or hooks. Its titles come in as
 * props too, leaving the choice of texts to the caller.
 */
import { StyleSheet, View } from 'react-native';

import type { OrderSummary } from './orderSummary';
import { Text, styles, theme } from '../../../components';

/** What the order holds and what it costs, above the billing data. */
export function OrderSummaryView({
  summary,
  title,
  totalText,
  updatedText,
}: {
  summary: OrderSummary;
  title: string;
  totalText?: string;
  /** Said under the total when it is the server's and not the cart's own sum. */
  updatedText: string;
}) {
  // Day and persons can each be missing. Filtering before the join avoids a stray separator, so a
  // day alone is shown as just the day, and with neither the line is left out entirely, along with
  // its top margin. The item's key comes from the summary and has to be unique within it.
  return (
    <View style={local.summary} testID="order-summary">
      <Text style={[styles.sectionTitle, local.title]}>{title}</Text>
      {summary.items.map((item) => (
        <View key={item.key} style={local.item}>
          <View style={local.itemTexts}>
            <Text style={local.name}>{item.name}</Text>
            {[item.day, item.persons].filter(Boolean).length > 0 ? (
              <Text style={local.detail}>
                {[item.day, item.persons].filter(Boolean).join(' · ')}
              </Text>
            ) : null}
          </View>
          <Text style={local.amount}>{item.amount}</Text>
        </View>
      ))}
      {summary.discount ? (
        <View style={local.row}>
          <Text>{summary.discount.label}</Text>
          <Text>{summary.discount.amount}</Text>
        </View>
      ) : null}
      <View style={[local.row, local.totalRow]}>
        <Text style={local.total}>{totalText}</Text>
        <Text style={local.total} testID="checkout-total">
          {summary.total}
        </Text>
      </View>
      {summary.updated ? (
        <Text style={local.updated} testID="total-updated">
          {updatedText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The texts take the free width and wrap, while the amount keeps at least 60 and aligns right, so
 * a long name cannot squeeze short prices out of their column.
 */
const local = StyleSheet.create({
  summary: { marginBottom: 25 },
  title: { marginBottom: 10 },
  item: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: theme.BORDER_COLOR,
  },
  itemTexts: { flex: 1, paddingRight: 10 },
  name: { fontFamily: theme.FONT_FAMILY_BOLD },
  detail: { marginTop: 2 },
  amount: { minWidth: 60, textAlign: 'right' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  totalRow: { borderTopWidth: 1, borderTopColor: theme.BORDER_COLOR },
  total: { fontFamily: theme.FONT_FAMILY_BOLD, textTransform: 'uppercase' },
  updated: { color: theme.SECONDARY_COLOR, fontFamily: theme.FONT_FAMILY_BOLD },
});
