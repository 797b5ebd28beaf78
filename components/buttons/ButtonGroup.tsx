import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppButton, type AppButtonProps } from './AppButton';

export type ButtonGroupProps = {
  buttons: readonly (AppButtonProps & { key: string })[];
  /** Every button takes the same share of the row. */
  equal?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Buttons joined into one segmented control: no border or round corner where two meet. */
export function ButtonGroup({ buttons, equal = false, style }: ButtonGroupProps) {
  const last = buttons.length - 1;
  return (
    <View style={[local.row, style]}>
      {buttons.map(({ key, style: own, ...button }, index) => (
        <AppButton
          key={key}
          {...button}
          style={[
            own,
            equal && local.equal,
            index > 0 && local.joinedLeft,
            index < last && local.joinedRight,
          ]}
        />
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row' },
  equal: { flex: 1 },
  joinedLeft: { borderLeftWidth: 0, borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  joinedRight: { borderRightWidth: 0, borderTopRightRadius: 0, borderBottomRightRadius: 0 },
});
