/*
 * A select field that opens a list under itself, for one choice or several. The field's place is
 * measured on opening, and that measured place doubles as the open flag: undefined means closed.
 * With a single choice, pressing a row closes the list and reports the id at once. With several,
 * presses only change the ticks held by `usePickerChoice`, and the whole set is reported when the
 * list closes. The field's text comes from the parent's value, so it does not follow ticks that
 * are not yet reported.
 */
import { useRef, useState, type ComponentRef } from 'react';
import {
  Keyboard,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../Icon';
import { PickerPopup } from './PickerPopup';
import {
  pickerText,
  popupPlace,
  reportOrder,
  toggleChosen,
  usableItems,
  type PickerId,
  type PickerItem,
  type PopupPlace,
} from './pickerRules';
import { usePickerChoice } from './usePickerChoice';
import { useTokens } from '../../app/texts/texts';
import { Touchable } from '../buttons/Touchable';
import { styles } from '../styles';
import { Text } from '../Text';
import { theme } from '../theme';

export type { PickerItem };

export type PickerProps = {
  value?: unknown;
  /**
   * Gets a single id, or an array of ids when `multiple` is set.
   */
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
  // Measured to place the list. The view it points to sets `collapsable={false}`, since Android
  // may otherwise flatten the view away and leave nothing to measure.
  const field = useRef<ComponentRef<typeof View>>(null);
  const [place, setPlace] = useState<PopupPlace | undefined>(undefined);
  const items = usableItems(givenItems);
  const { chosen, setChosen } = usePickerChoice({
    items,
    value,
    onChange,
    required,
    keepsChosen,
  });

  const text = pickerText({
    value,
    items,
    multiple,
    placeholder,
    selectOption: tokens.SELECT_OPTION,
  });
  // Looks at the reported value, not at the ticks, so the clear button does not appear while a
  // first choice is still being made.
  const showClear = multiple && Array.isArray(value) && value.length > 0;

  // The list is not shown until the measurement calls back with a place.
  const open = () => {
    Keyboard.dismiss();
    placeUnder(field.current, window.width, setPlace);
  };

  // Runs when the list is dismissed. Several choices are reported here, even if none changed; a
  // single choice reports nothing, so the old value stays. `onChange` comes before `onClose`, so
  // the parent has the new value first.
  const close = () => {
    setPlace(undefined);
    if (multiple) onChange?.(reportOrder(chosen));
    onClose?.();
  };

  // Several choices return early to keep the list open for more ticks; `close` reports them later.
  // A single choice does the whole closing itself and does not go through `close`.
  const choose = (item: PickerItem) => {
    if (multiple) {
      setChosen(toggleChosen(chosen, item.id));
      return;
    }
    setPlace(undefined);
    onChange?.(item.id);
    onClose?.();
  };

  // Empties the ticks as well as the value: with the list closed no later `close` would report the
  // change.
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
      <PickerPopup
        place={place}
        items={items}
        multiple={multiple}
        chosen={chosen}
        onChoose={choose}
        onClose={close}
        cancelText={tokens.CANCEL}
        testID={testID}
      />
    </View>
  );
}

/** Opens the list under the field, where the field is on the screen. */
function placeUnder(
  node: ComponentRef<typeof View> | null,
  windowWidth: number,
  setPlace: (place: PopupPlace) => void,
) {
  // The field's measured height is not used; the fixed INPUT_HEIGHT stands in for it.
  const show = (x: number, y: number, width: number) =>
    setPlace(popupPlace({ x, y, width }, windowWidth, theme.INPUT_HEIGHT));
  if (node && typeof node.measureInWindow === 'function') {
    // The `|| 0` turns a missing or NaN measurement into 0, so the list still opens.
    node.measureInWindow((x, y, width) => show(x || 0, y || 0, width || 0));
  } else {
    // Without a node to measure, the list opens from a zero rectangle instead of not at all.
    show(0, 0, 0);
  }
}

/** The side space of the caller's text style also sets the space right of the icon. */
function sidePadding(style: StyleProp<TextStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  // The more specific padding wins, as in React Native's own layout: paddingHorizontal 8 with
  // padding 20 gives 8.
  const value = flat.paddingRight ?? flat.paddingHorizontal ?? flat.padding;
  // A percentage such as "5%" is a string, so it falls back to the default padding.
  return typeof value === 'number' ? value : theme.INPUT_PADDING;
}

const local = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  icon: { height: '100%', justifyContent: 'center' },
  arrow: { paddingLeft: theme.INPUT_PADDING },
});

/**
 * Avoids saying the same words twice: label "Size" with "Large" shown gives "Size: Large", but
 * with "Size" itself shown it gives just "Size".
 */
function fieldName(label: string, shown: string): string {
  return shown && shown !== label ? `${label}: ${shown}` : label;
}
