/*
 * Draws one row of a radio group whose choice is held by the parent. A press only reports the
 * row's method through onChoose, and the mark moves when the parent passes a new chosen value.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { PaymentMethod } from './payment';
import { Text, Touchable, styles, theme } from '../../../components';

export type PaymentButtonProps = {
  text?: string;
  image: ImageSourcePropType;
  /**
   * The group's current choice, the same for each row, while method is this row's own value.
   */
  chosen: PaymentMethod;
  method: PaymentMethod;
  onChoose: (method: PaymentMethod) => void;
  /** Shown under the row while this method is chosen. */
  children?: ReactNode;
};

/** One way to pay: a radio button, its name and its picture. */
export function PaymentButton({
  text,
  image,
  chosen,
  method,
  onChoose,
  children,
}: PaymentButtonProps) {
  // One row is marked at a time only as long as the rows of a group have different methods.
  const selected = chosen === method;
  // The children are unmounted when another method is chosen, so input that must outlast the
  // change has to be held by the parent.
  return (
    <View style={local.option}>
      <Touchable
        accessibilityRole="radio"
        accessibilityLabel={text}
        accessibilityState={{ checked: selected }}
        onPress={() => onChoose(method)}
        style={local.row}
      >
        <View style={styles.radioContainer}>{selected ? <View style={styles.radio} /> : null}</View>
        <Text style={local.text}>{text}</Text>
        <Image source={image} resizeMode="contain" style={local.image} />
      </Touchable>
      {selected && children ? <View style={local.content}>{children}</View> : null}
    </View>
  );
}

const local = StyleSheet.create({
  option: {
    borderBottomWidth: 1,
    borderBottomColor: theme.BORDER_COLOR,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { width: '50%', paddingHorizontal: 15 },
  image: { flex: 1, height: 30 },
  content: { paddingLeft: theme.INPUT_HEIGHT + 10, paddingTop: 10 },
});
