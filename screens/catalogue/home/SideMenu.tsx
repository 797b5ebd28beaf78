/*
 * Draws the home menu as a modal layer holding page entries, a language switch, a logout and a
 * video entry. The parent owns `open`; the close button, the backdrop, a swipe to the left and the
 * back action all end in `onClose`, and the menu leaves the screen once the parent answers with
 * `open` false. `useMenuMotion` turns that flag into a position, an opacity and `shown`, which
 * outlasts `open` by the length of the fade. Pressing an entry runs just the handler it was given,
 * so a handler that should also close the menu has to do so itself.
 */
import { useMemo } from 'react';
import {
  Animated,
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBackCloses } from './backCloses';
import { LanguageSwitch } from './LanguageSwitch';
import { useMenuMotion } from './useMenuMotion';
import type { Language } from '../../../app/api';
import { useOwnTexts } from '../../../app/texts/ownTexts';
import { CloseButton } from '../../../components/buttons/IconButton';
import { Touchable } from '../../../components/buttons/Touchable';
import { useContentLayout } from '../../../components/layout/useContentLayout';
import { PICTURES } from '../../../components/media/images';
import { Text } from '../../../components/Text';
import { FONT_SIZES, theme } from '../../../components/theme';

/**
 * `key` serves as the React key, so it must be unique within the list. `text` is both the visible
 * label and the accessibility label.
 */
export type SideMenuEntry = { key: string; text: string; onPress: () => void };

export type SideMenuProps = {
  /**
   * Changed by the parent alone: if `onClose` does not lead to false here, the menu stays open.
   */
  open: boolean;
  onClose: () => void;
  entries: readonly SideMenuEntry[];
  languageLabel?: string;
  language: Language;
  onLanguage: (code: Language) => void;
  logout: () => void;
  /**
   * Kept apart from `entries` because it has a picture and sits below them, at the foot of the
   * layer.
   */
  video: { text: string; onPress: () => void };
};

/** How far a finger must travel to the left before the menu closes. */
const SWIPE_CLOSE = 50;
/** On a desktop the menu is a panel at the left over the dimmed page. */
const PANEL_WIDTH = 360;

/**
 * The home screen's menu: a layer that slides in from the left and fades away; the whole screen on
 * a phone, a panel on a desktop.
 */
export function SideMenu({
  open,
  onClose,
  entries,
  languageLabel,
  language,
  onLanguage,
  logout,
  video,
}: SideMenuProps) {
  const { width } = useWindowDimensions();
  const own = useOwnTexts();
  const { desktop } = useContentLayout();
  // `width` is the distance of the slide: in a window 390 wide the layer travels from -390 to 0.
  // The desktop panel uses the window's width too, which still starts it outside the left edge.
  const { shown, slide, fade } = useMenuMotion(open, width);
  useBackCloses(open, onClose);

  // Kept between redraws so that a gesture under way keeps its state; it is rebuilt when `onClose`
  // changes, since the handlers hold on to that function.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // The layer takes the touch only for a clear move to the left, so taps still reach the
        // buttons. A move of -12 across and 5 down is taken; -12 across and 20 down is not, nor is
        // exactly -10 across.
        onMoveShouldSetPanResponder: (_event, move) =>
          move.dx < -10 && Math.abs(move.dx) > Math.abs(move.dy),
        onPanResponderRelease: (_event, move) => {
          // The limit itself does not count: a release at -50 leaves the menu open, one at -51
          // closes it.
          if (move.dx < -SWIPE_CLOSE) onClose();
        },
      }),
    [onClose],
  );

  // This must stay below the hooks, which React needs to run in the same order on every render.
  // Testing `open` here instead would cut off the fade.
  if (!shown) return null;
  // `visible` is constant because the return above decides whether the modal exists, and its own
  // animation is off because the inner view moves. The backdrop comes before the layer so that the
  // panel is drawn over it and receives its own presses.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      accessibilityLabel={own('MENU')}
    >
      {desktop ? (
        <Pressable testID="side-menu-backdrop" onPress={onClose} style={local.backdrop} />
      ) : null}
      <Animated.View
        testID="side-menu"
        {...swipe.panHandlers}
        style={[
          local.layer,
          desktop ? local.panel : local.full,
          { opacity: fade, transform: [{ translateX: slide }] },
        ]}
      >
        <SafeAreaView style={local.fill}>
          <View style={local.top}>
            <CloseButton size={26} onPress={onClose} style={local.close} />
          </View>
          <View style={local.entries}>
            {entries.map((entry) => (
              <Touchable
                key={entry.key}
                accessibilityRole="button"
                accessibilityLabel={entry.text}
                onPress={entry.onPress}
                style={local.entry}
              >
                <Text style={local.entryText}>{entry.text}</Text>
              </Touchable>
            ))}
            <Text style={[local.entryText, local.label]}>{languageLabel}</Text>
            <LanguageSwitch language={language} onLanguage={onLanguage} />
            <Touchable
              accessibilityRole="button"
              accessibilityLabel="Logout"
              onPress={logout}
              style={local.entry}
            >
              <Text style={local.entryText}>Logout</Text>
            </Touchable>
          </View>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={video.text}
            onPress={video.onPress}
            style={local.video}
          >
            <Image source={PICTURES.video} resizeMode="contain" style={local.videoIcon} />
            <Text style={local.entryText}>{video.text}</Text>
          </Touchable>
        </SafeAreaView>
      </Animated.View>
    </Modal>
  );
}

/**
 * `layer` fixes three edges and leaves the right one open: `full` pins it to 0, `panel` sets a
 * width instead, and just one of the two is applied.
 */
const local = StyleSheet.create({
  // The primary green darkened, so the white texts on it stay readable.
  layer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: theme.PRIMARY_TEXT_COLOR,
  },
  full: { right: 0 },
  panel: { width: PANEL_WIDTH },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  fill: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 15 },
  close: { padding: 5 },
  entries: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  entry: { paddingVertical: 12 },
  entryText: {
    color: theme.TEXT_INVERT,
    fontFamily: theme.FONT_FAMILY_BOLD,
    fontSize: FONT_SIZES[16],
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  label: { marginTop: 20, marginBottom: 10 },
  video: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 30,
  },
  videoIcon: { width: 30, height: 30, marginRight: 10, tintColor: theme.TEXT_INVERT },
});
