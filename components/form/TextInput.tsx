/*
 * Wraps the native text input with the app's styles and a simpler interface: `onChange` gets the
 * text itself. The value is controlled by the parent. Single-line inputs take their submit action
 * from `useSubmitOnEnter`.
 */
import {
  TextInput as NativeTextInput,
  View,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useSubmitOnEnter } from './submitOnEnter';
import { useSpokenLanguage } from '../spokenLanguage';
import { styles } from '../styles';
import { theme } from '../theme';

/**
 * The three omitted props are declared again below with other types.
 */
export type TextInputProps = Omit<NativeTextInputProps, 'onChange' | 'style' | 'value'> & {
  /**
   * Null and undefined become an empty string, so the native input stays controlled.
   */
  value?: string | null;
  onChange?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  styleInput?: StyleProp<TextStyle>;
  disabled?: boolean;
};

const MULTILINE_HEIGHT = theme.INPUT_HEIGHT * 3;

export function TextInput({
  value,
  onChange,
  style,
  styleInput,
  disabled = false,
  multiline,
  ...rest
}: TextInputProps) {
  // Called even for multiline inputs, because hooks must run on every render.
  const formSubmit = useSubmitOnEnter();
  // Enter in a text of several lines starts a new line.
  const submit = multiline ? undefined : formSubmit;
  // Props before `rest` are defaults a caller may override; those after it always win.
  return (
    <View style={[styles.inputContainer, multiline && { height: MULTILINE_HEIGHT }, style]}>
      <NativeTextInput
        placeholderTextColor={theme.TEXT_BIS}
        accessibilityLanguage={useSpokenLanguage()}
        underlineColorAndroid="transparent"
        onSubmitEditing={submit}
        returnKeyType={submit ? 'go' : undefined}
        {...rest}
        multiline={multiline}
        value={value ?? ''}
        onChangeText={onChange}
        editable={!disabled}
        accessibilityLabel={rest.accessibilityLabel ?? rest.placeholder}
        textAlignVertical={multiline ? 'top' : rest.textAlignVertical}
        style={[styles.input, styles.inputText, multiline && { paddingVertical: 12 }, styleInput]}
      />
    </View>
  );
}
