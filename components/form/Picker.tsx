import { useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../Icon';
import {
  POPUP_MAX_HEIGHT,
  idKey,
  itemsKey,
  pickerText,
  popupPlace,
  reportOrder,
  requiredChoice,
  toggleChosen,
  usableItems,
  type PickerId,
  type PickerItem,
  type PopupPlace,
} from './pickerRules';
import { readText } from '../../app/api/readers';
import { useTokens } from '../../app/texts/texts';
import { Touchable } from '../buttons/Touchable';
import { styles } from '../styles';
import { Text } from '../Text';
import { theme } from '../theme';

export type { PickerItem };

export type PickerProps = {
  value?: unknown;
  onChange?: (value: PickerId | string[]) => void;
  items?: readonly PickerItem[];
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  styleInput?: StyleProp<TextStyle>;
  required?: unknown;
  /** A required picker keeps a value that is still one of its items, instead of the first. */
  keepsChosen?: boolean;
  disabled?: boolean;
  noIcon?: boolean;
  onClose?: () => void;
  multiple?: boolean;
  testID?: string;
};

const FIELD_PRESSED_OPACITY = 0.2;

export function Picker({
  value,
  onChange,
  items: givenItems,
  placeholder,
  style,
  styleInput,
  required = false,
  keepsChosen = false,
  disabled = false,
  noIcon = false,
  onClose,
  multiple = false,
  testID,
}: PickerProps) {
  const tokens = useTokens();
  const window = useWindowDimensions();
  const field = useRef<ComponentRef<typeof View>>(null);
  const [place, setPlace] = useState<PopupPlace | undefined>(undefined);
  const items = usableItems(givenItems);
  const key = itemsKey(items);
  // The chosen set belongs to one list: a list with other content starts an empty set.
  const [chosenFor, setChosenFor] = useState<{ key: string; ids: string[] }>({ key, ids: [] });
  const chosen = chosenFor.key === key ? chosenFor.ids : [];
  const setChosen = (ids: string[]) => setChosenFor({ key, ids });
  // Latest props for the effect that must run only when the list's content changes.
  const latest = useRef({ items, onChange, value, keepsChosen });
  useEffect(() => {
    latest.current = { items, onChange, value, keepsChosen };
  });

  useEffect(() => {
    const { items: current, value: chosen, keepsChosen: keep } = latest.current;
    const id = requiredChoice(required, current, keep ? { value: chosen } : undefined);
    if (id !== undefined) latest.current.onChange?.(id);
  }, [required, key]);

  const text = pickerText({
    value,
    items,
    multiple,
    placeholder,
    selectOption: tokens.SELECT_OPTION,
  });
  const showClear = multiple && Array.isArray(value) && value.length > 0;

  const open = () => {
    Keyboard.dismiss();
    const node = field.current;
    const show = (x: number, y: number, width: number) =>
      setPlace(popupPlace({ x, y, width }, window.width, theme.INPUT_HEIGHT));
    if (node && typeof node.measureInWindow === 'function') {
      node.measureInWindow((x, y, width) => show(x || 0, y || 0, width || 0));
    } else {
      show(0, 0, 0);
    }
  };

  const close = () => {
    setPlace(undefined);
    if (multiple) onChange?.(reportOrder(chosen));
    onClose?.();
  };

  const choose = (item: PickerItem) => {
    if (multiple) {
      setChosen(toggleChosen(chosen, item.id));
      return;
    }
    setPlace(undefined);
    onChange?.(item.id);
    onClose?.();
  };

  const clear = () => {
    setChosen([]);
    onChange?.([]);
  };

  return (
    <View ref={field} collapsable={false} style={[styles.inputContainer, style]}>
      <Touchable
        testID={testID}
        accessibilityRole="button"
        // The spoken name holds what the field shows, as screen readers and voice control expect.
        accessibilityLabel={fieldName(placeholder || tokens.SELECT_OPTION, text)}
        accessibilityValue={{ text }}
        accessibilityState={{ disabled, expanded: place !== undefined }}
        activeOpacity={FIELD_PRESSED_OPACITY}
        disabled={disabled}
        onPress={open}
        style={[styles.input, local.field, !noIcon && !showClear && { paddingRight: 0 }]}
      >
        <Text numberOfLines={1} style={[styles.inputText, local.text, styleInput]}>
          {text}
        </Text>
        {/* The arrow belongs to the field, so a press on it opens the list too. */}
        {noIcon || showClear ? null : (
          <View
            pointerEvents="none"
            style={[local.icon, local.arrow, { paddingRight: sidePadding(styleInput) }]}
          >
            <Icon icon="dropdown" color={theme.PRIMARY_COLOR} size={theme.TEXT_SIZE} />
          </View>
        )}
      </Touchable>
      {!noIcon && showClear ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={tokens.CANCEL}
          disabled={disabled}
          onPress={clear}
          style={[local.icon, { paddingRight: sidePadding(styleInput) }]}
        >
          <Icon icon="close" color={theme.PRIMARY_COLOR} size={theme.TEXT_SIZE} />
        </Touchable>
      ) : null}
      <Modal
        visible={place !== undefined}
        transparent
        statusBarTranslucent
        animationType="none"
        onRequestClose={close}
      >
        <Pressable
          testID={testID ? `${testID}.backdrop` : undefined}
          accessibilityRole="button"
          accessibilityLabel={tokens.CANCEL}
          onPress={close}
          style={StyleSheet.absoluteFill}
        />
        {place ? (
          <View
            testID={testID ? `${testID}.popup` : undefined}
            accessibilityViewIsModal
            onAccessibilityEscape={close}
            style={[local.popup, place, { maxHeight: POPUP_MAX_HEIGHT }]}
          >
            <ScrollView keyboardShouldPersistTaps="handled">
              {items.map((item) => {
                const isChosen = multiple && chosen.includes(idKey(item.id));
                const rowDisabled = Boolean(item.disabled);
                return (
                  <Touchable
                    key={idKey(item.id)}
                    accessibilityRole={multiple ? 'checkbox' : 'button'}
                    accessibilityLabel={readText(item.name)}
                    accessibilityState={{
                      disabled: rowDisabled,
                      checked: multiple ? isChosen : undefined,
                    }}
                    disabled={rowDisabled}
                    onPress={() => choose(item)}
                    style={local.row}
                  >
                    {multiple ? (
                      <View style={local.rowBox}>
                        {isChosen ? (
                          <Icon icon="check" size={14} color={theme.PRIMARY_COLOR} />
                        ) : null}
                      </View>
                    ) : null}
                    <Text style={[styles.inputText, rowDisabled && local.rowDisabled]}>
                      {readText(item.name)}
                    </Text>
                  </Touchable>
                );
              })}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/** The side space of the caller's text style also sets the space right of the icon. */
function sidePadding(style: StyleProp<TextStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const value = flat.paddingRight ?? flat.paddingHorizontal ?? flat.padding;
  return typeof value === 'number' ? value : theme.INPUT_PADDING;
}

const local = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  icon: { height: '100%', justifyContent: 'center' },
  arrow: { paddingLeft: theme.INPUT_PADDING },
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

function fieldName(label: string, shown: string): string {
  return shown && shown !== label ? `${label}: ${shown}` : label;
}
