/*
 * Shows one of two rows: the discount in force with a way to drop it, or a field and button to
 * enter a code. Which one depends only on whether a discount is held. The typed text, the checking
 * flag and the held discount all belong to the parent, so each press or keystroke goes out through
 * a callback and the row changes when new props come back.
 */
import { StyleSheet, View } from 'react-native';

import type { HeldDiscount } from '../../../app/api/booking';
import { useTokens } from '../../../app/texts/texts';
import { AppButton, Icon, Text, TextInput, Touchable, theme } from '../../../components';

/** The held discount with its remove button, or the field to type a code in. */
export function DiscountBlock({
  held,
  code,
  setCode,
  onApply,
  onRemove,
  checking,
}: {
  held?: HeldDiscount;
  code: string;
  setCode: (code: string) => void;
  onApply: () => void;
  onRemove: () => void;
  /**
   * Only drives the apply button's loading look; the field stays editable as far as this component
   * is concerned.
   */
  checking: boolean;
}) {
  // Called before the early return, since hooks must run in the same order whether or not a
  // discount is held.
  const TOKENS = useTokens();
  if (held) {
    // The remove button holds just an icon, so its label names the action and the code for screen
    // readers.
    return (
      <View style={local.row}>
        <Text style={local.code}>{held.code}</Text>
        <Text style={local.reduction}>{held.reduction}</Text>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={`${TOKENS.REMOVE} ${held.code}`}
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
