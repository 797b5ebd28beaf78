/*
 * Draws a radio button for each language and reports the one pressed. It keeps no choice of its
 * own: the filled button moves only when the parent passes another `language`.
 */
import { StyleSheet, View } from 'react-native';

import type { Language } from '../../../app/api';
import { Touchable } from '../../../components/buttons/Touchable';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';

/**
 * The order here is the order on screen. The type refuses an unknown code but does not demand that
 * each `Language` be listed.
 */
const LANGUAGES: readonly Language[] = ['pt', 'en'];

/** The languages of the app, the current one filled. */
export function LanguageSwitch({
  language,
  onLanguage,
}: {
  language: Language;
  /**
   * Called for the current language too, since its button stays pressable.
   */
  onLanguage: (code: Language) => void;
}) {
  return (
    <View style={local.languages}>
      {LANGUAGES.map((code) => {
        // One comparison drives the fill, the text colour and the state told to screen readers, so
        // the three cannot disagree.
        const current = code === language;
        return (
          <Touchable
            key={code}
            testID={`language-${code}`}
            accessibilityRole="radio"
            accessibilityLabel={code.toUpperCase()}
            accessibilityState={{ checked: current }}
            onPress={() => onLanguage(code)}
            style={[local.language, current && local.languageCurrent]}
          >
            <Text style={[local.languageText, current && local.languageTextCurrent]}>
              {code.toUpperCase()}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * The current button swaps the colours: its fill takes the light colour of the texts, so its own
 * text must change as well or it would vanish into the fill.
 */
const local = StyleSheet.create({
  languages: { flexDirection: 'row', marginBottom: 20 },
  language: {
    borderWidth: 1,
    borderColor: theme.TEXT_INVERT,
    borderRadius: theme.BORDER_RADIUS,
    paddingVertical: 8,
    paddingHorizontal: 16,
    marginHorizontal: 6,
  },
  languageCurrent: { backgroundColor: theme.TEXT_INVERT },
  languageText: { color: theme.TEXT_INVERT, fontFamily: theme.FONT_FAMILY_BOLD },
  languageTextCurrent: { color: theme.PRIMARY_TEXT_COLOR },
});
