import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '../buttons/IconButton';
import { FONT_SIZES, theme } from '../theme';
import { useContentLayout } from './useContentLayout';
import { useTokens } from '../../app/texts/texts';

export type ModalBaseProps = {
  /** What the close button does: the screen leaves the modal page. */
  onClose: () => void;
  /** The close button's spoken name; the server's `CANCEL` unless given. */
  closeLabel?: string;
  /** White texts on the darkened green, as the search form is drawn. */
  dark?: boolean;
  /** Drawn behind the content, not scrolling with it (a watermark). */
  backdrop?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The frame of the screens that open as modal pages: a close button over scrolling content. */
export function ModalBase({
  onClose,
  closeLabel,
  dark = false,
  backdrop,
  children,
  style,
}: ModalBaseProps) {
  const tokens = useTokens();
  const { column } = useContentLayout();
  return (
    <SafeAreaView style={[local.frame, dark && local.dark]}>
      {backdrop}
      <KeyboardAvoidingView
        style={local.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View style={local.top}>
          <IconButton
            testID="modal-close"
            icon="close"
            label={closeLabel ?? tokens.CANCEL}
            color={dark ? theme.TEXT_INVERT : theme.TEXT_COLOR}
            size={24}
            onPress={onClose}
          />
        </View>
        <ScrollView
          role="main"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[column, local.content, style]}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export const ModalStyles = StyleSheet.create({
  title: {
    fontSize: FONT_SIZES[22],
    fontFamily: theme.FONT_FAMILY_BOLD,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
});

const local = StyleSheet.create({
  frame: { flex: 1, backgroundColor: theme.TEXT_INVERT },
  // The primary green darkened, so white texts on it stay readable.
  dark: { backgroundColor: theme.PRIMARY_TEXT_COLOR },
  fill: { flex: 1 },
  top: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
    paddingTop: 15,
  },
  content: {
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL,
    paddingBottom: theme.APP_PADDING_TOP,
  },
});
