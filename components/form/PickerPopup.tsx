/*
 * Draws the list of choices in a transparent modal at the place it is given, with a full-screen
 * pressable behind it. It keeps no state: the ticks come in through props, and each press hands
 * the whole item to the parent, which decides whether the list stays open. Ids are turned into
 * strings with `idKey` before they are compared with the ticked ones, so both sides have the same
 * form. The same key identifies the row for React, so ids should be unique within the list.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { POPUP_MAX_HEIGHT, idKey, type PickerItem, type PopupPlace } from './pickerRules';
import { readText } from '../../app/api/readers';
import { Touchable } from '../buttons/Touchable';
import { styles } from '../styles';
import { Text } from '../Text';
import { theme } from '../theme';

export type PickerPopupProps = {
  /** Where the list opens; undefined while it is closed. */
  place?: PopupPlace;
  items: readonly PickerItem[];
  /**
   * Turns the rows into check boxes; when false, `chosen` is ignored and no row is marked.
   */
  multiple: boolean;
  /** The ids ticked so far, for a list of several choices. */
  chosen: readonly string[];
  onChoose: (item: PickerItem) => void;
  /**
   * Shared by the backdrop, the system's close request and the accessibility escape gesture.
   */
  onClose: () => void;
  /**
   * The spoken name of the backdrop, which has no text of its own.
   */
  cancelText?: string;
  testID?: string;
};

/** The picker's open list, over a backdrop that closes it. */
export function PickerPopup({
  place,
  items,
  multiple,
  chosen,
  onChoose,
  onClose,
  cancelText,
  testID,
}: PickerPopupProps) {
  // `place` serves twice: its presence makes the modal visible, and its values position the list
  // as a style. The popup follows the backdrop in the tree, so it lies on top and gets the presses
  // within its bounds. The height is capped, and longer lists scroll.
  return (
    <Modal
      visible={place !== undefined}
      transparent
      statusBarTranslucent
      animationType="none"
      onRequestClose={onClose}
    >
      <Pressable
        testID={testID ? `${testID}.backdrop` : undefined}
        accessibilityRole="button"
        accessibilityLabel={cancelText}
        onPress={onClose}
        style={StyleSheet.absoluteFill}
      />
      {place ? (
        <View
          testID={testID ? `${testID}.popup` : undefined}
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
          style={[local.popup, place, { maxHeight: POPUP_MAX_HEIGHT }]}
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            {items.map((item) => (
              <PickerRow
                key={idKey(item.id)}
                item={item}
                multiple={multiple}
                ticked={multiple && chosen.includes(idKey(item.id))}
                onPress={() => onChoose(item)}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </Modal>
  );
}

/** One choice of the list: a button, or a check box when several may be chosen. */
function PickerRow({
  item,
  multiple,
  ticked,
  onPress,
}: {
  item: PickerItem;
  multiple: boolean;
  /**
   * False for each row of a single-choice list.
   */
  ticked: boolean;
  onPress: () => void;
}) {
  // Any truthy value disables the row, which then ignores presses and is drawn faded.
  const disabled = Boolean(item.disabled);
  // For a single choice `checked` is undefined rather than false, so a plain button is not given a
  // ticked state.
  return (
    <Touchable
      accessibilityRole={multiple ? 'checkbox' : 'button'}
      accessibilityLabel={readText(item.name)}
      accessibilityState={{ disabled, checked: multiple ? ticked : undefined }}
      disabled={disabled}
      onPress={onPress}
      style={local.row}
    >
      {multiple ? (
        <View style={local.rowBox}>
          {ticked ? <Icon icon="check" size={14} color={theme.PRIMARY_COLOR} /> : null}
        </View>
      ) : null}
      <Text style={[styles.inputText, disabled && local.rowDisabled]}>{readText(item.name)}</Text>
    </Touchable>
  );
}

/**
 * The 16-wide box loses 1 to the border on each side, which leaves exactly 14 for the tick icon.
 * The shadow properties cover iOS and `elevation` covers Android.
 */
const local = StyleSheet.create({
  popup: {
    position: 'absolute',
    backgroundColor: theme.TEXT_INVERT,
    borderWidth: 1,
    borderColor: theme.BORDER_COLOR,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.INPUT_PADDING,
    paddingVertical: 10,
  },
  rowBox: {
    width: 16,
    height: 16,
    borderWidth: 1,
    borderColor: theme.BORDER_COLOR,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowDisabled: { opacity: 0.4 },
});
