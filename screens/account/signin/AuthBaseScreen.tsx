/*
 * Draws the common frame around the signed-out forms: picture, safe area, optional back arrow,
 * then a keyboard-aware scrolling column with logo, header and the caller's form. It holds no
 * state of its own. The calling screen owns the field values and hands in its submit handler and
 * busy flag, which go straight to the wrapper around the children, so Enter and the screen's
 * button can share one handler.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '../../../components/buttons/IconButton';
import { SubmitOnEnter } from '../../../components/form/submitOnEnter';
import { PageHeader } from '../../../components/layout/PageHeader';
import { IMAGES } from '../../../components/media/images';
import { PictureBackground } from '../../../components/media/PictureBackground';
import { theme } from '../../../components/theme';

type Props = {
  /**
   * A missing title reaches the header as an empty string.
   */
  title?: string;
  icon: string;
  /** A back arrow above the form, for a screen that has no other way back. */
  onBack?: () => void;
  /** What Enter in one of the form's inputs runs: the screen's main button, unless it is busy. */
  onSubmit: () => unknown;
  /**
   * Callers pass the loading flag of their request, the same one their main button gets.
   */
  busy: boolean;
  children: ReactNode;
};

/** The frame of the signed-out screens: background, logo, header and the screen's form. */
export function AuthBaseScreen({ title, icon, onBack, onSubmit, busy, children }: Props) {
  // The back arrow stays outside the scroll view, so it does not move with the form. A tap on
  // empty space closes the keyboard, while "handled" lets a button take its first tap with the
  // keyboard still open. accessible={false} keeps the touchable from merging the whole form into
  // one element for screen readers.
  return (
    <PictureBackground source={IMAGES.backgroundAuth} style={styles.fill}>
      <SafeAreaView style={styles.fill}>
        {onBack ? <BackButton testID="auth-back" onPress={onBack} style={styles.back} /> : null}
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
            <ScrollView
              role="main"
              contentContainerStyle={styles.column}
              bounces={false}
              overScrollMode="never"
              keyboardShouldPersistTaps="handled"
            >
              <View style={styles.content}>
                <Image
                  source={IMAGES.logo}
                  style={styles.logo}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                />
                <PageHeader title={title ?? ''} icon={icon} isPaddingLess style={styles.header} />
                <SubmitOnEnter onSubmit={onSubmit} busy={busy}>
                  {children}
                </SubmitOnEnter>
              </View>
            </ScrollView>
          </TouchableWithoutFeedback>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </PictureBackground>
  );
}

/**
 * The column uses flexGrow, not flex, so a short form is centred in the full height and a tall one
 * can outgrow it and scroll. The content stops at 420 wide: on a 1000-wide window it stays a
 * centred 420 column, on a narrow phone it fills the padded width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: theme.APP_PADDING_HORIZONTAL_LARGE,
    paddingVertical: theme.APP_PADDING_TOP,
  },
  content: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  logo: { width: 180, height: 60, alignSelf: 'center', marginBottom: 20 },
  header: { backgroundColor: 'transparent', marginBottom: 20 },
  back: {
    alignSelf: 'flex-start',
    marginTop: 10,
    marginHorizontal: theme.APP_PADDING_HORIZONTAL,
    padding: 5,
  },
});
