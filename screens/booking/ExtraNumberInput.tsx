/*
 * Draws a text field for a count between a minus and a plus button and hands what changes to the
 * caller's onChange. It keeps no state of its own, so the shown count moves only once the parent
 * passes a new value. Typing passes on what the text field reports, while a button press passes a
 * number.
 */
import { StyleSheet, View } from 'react-native';

import { wholeCount } from './bookingForm';
import { Text, TextInput, Touchable, theme } from '../../components';

export type ExtraNumberInputProps = {
  value?: string | null;
  onChange: (value: number | string) => void;
  disabled?: boolean;
  /** Names the count for screen readers. */
  label?: string;
};

/** A count with a minus and a plus button; read-only it shows the count alone. */
export function ExtraNumberInput({
  value,
  onChange,
  disabled = false,
  label,
}: ExtraNumberInputProps) {
  // wholeCount turns the text into a number before the step is added; with the plain text, '3' + 1
  // would give '31' and not 4. The sum is not limited here: a minus on a count of 0 hands -1 to
  // onChange.
  const step = (by: number) => onChange(wholeCount(value) + by);
  return (
    <View style={local.row}>
      {disabled ? null : (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={label ? `${label} -` : '-'}
          onPress={() => step(-1)}
          style={local.button}
        >
          <Text style={local.sign}>-</Text>
        </Touchable>
      )}
      <TextInput
        value={value ?? ''}
        onChange={onChange}
        disabled={disabled}
        keyboardType="number-pad"
        accessibilityLabel={label}
        style={local.field}
        styleInput={local.input}
      />
      {disabled ? null : (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={label ? `${label} +` : '+'}
          onPress={() => step(1)}
          style={local.button}
        >
          <Text style={local.sign}>+</Text>
        </Touchable>
      )}
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  button: {
    width: 32,
    height: theme.INPUT_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { fontFamily: theme.FONT_FAMILY_BOLD, fontSize: 20, color: theme.PRIMARY_COLOR },
  field: { width: 56, marginBottom: 0 },
  input: { textAlign: 'right', paddingHorizontal: 8, width: '100%', minWidth: 0 },
});
