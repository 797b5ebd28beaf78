import { StyleSheet, View } from 'react-native';

import { hasDiscount, reductionText } from './cartRules';
import { readText } from '../../../app/api';
import { useTokens } from '../../../app/texts/texts';
import type { DiscountCode } from '../../../app/types';
import { AppButton, Icon, Text, TextInput, Touchable, theme } from '../../../components';

type DiscountBlockProps = {
  held: DiscountCode;
  code: string;
  setCode: (code: string) => void;
  onApply: () => void;
  onRemove: () => void;
  checking: boolean;
};

/** The discount code: the field to type one and its button, or the code held with its remover. */
export function DiscountBlock({
  held,
  code,
  setCode,
  onApply,
  onRemove,
  checking,
}: DiscountBlockProps) {
  const TOKENS = useTokens();
  if (hasDiscount(held)) {
    const shownCode = readText(held.code).toUpperCase();
    return (
      <View style={local.row}>
        <Text style={local.code}>{shownCode}</Text>
        <Text style={local.reduction}>{reductionText(held)}</Text>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={`${TOKENS.REMOVE} ${shownCode}`}
          onPress={onRemove}
          style={local.remove}
        >
          <Icon icon="delete" color={theme.TEXT_INVERT} size={16} />
        </Touchable>
      </View>
    );
  }
  return (
    <View style={local.row}>
      <TextInput
        value={code}
        onChange={setCode}
        placeholder={TOKENS.DISCOUNT_CODE}
        autoCapitalize="characters"
        autoCorrect={false}
        style={local.input}
      />
      <AppButton
        text={TOKENS.APPLY}
        primary
        loading={checking}
        style={local.apply}
        onPress={onApply}
      />
    </View>
  );
}

const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 15,
  },
  input: { maxWidth: '65%', marginBottom: 0 },
  apply: { maxWidth: '30%', flexGrow: 1 },
  code: { flex: 1, fontFamily: theme.FONT_FAMILY_BOLD },
  reduction: { marginHorizontal: 10, fontFamily: theme.FONT_FAMILY_BOLD },
  remove: {
    width: 30,
    height: 30,
    backgroundColor: theme.ERROR_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
