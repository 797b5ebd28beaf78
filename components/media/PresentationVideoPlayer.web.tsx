import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { PresentationVideoComponent } from './PresentationVideo.types';
import { onPresentationDismissed, onPresentationShown } from './videoOrientation';
import { presentationVideoUrl, watchVideoText } from './videoPresentation';
import { useOwnTexts } from '../../app/texts/ownTexts';
import { useTokens } from '../../app/texts/texts';
import { IconButton } from '../buttons/IconButton';

/**
 * In a browser the full-screen presentation is a layer over the whole window with the
 * browser's own video controls and a close button; Escape closes it too.
 */
export const PresentationVideoPlayer = function PresentationVideoPlayer({ ref }) {
  const TOKENS = useTokens();
  const own = useOwnTexts();
  const player = useVideoPlayer(presentationVideoUrl());
  const [shown, setShown] = useState(false);
  // Each press starts the video again, also while it is already shown.
  const [presses, setPresses] = useState(0);

  useImperativeHandle(
    ref,
    () => ({
      play: () => {
        setShown(true);
        setPresses((count) => count + 1);
      },
    }),
    [],
  );

  const close = () => {
    // Paused while the video element is still there: a removed element would go on playing.
    onPresentationDismissed(player);
    setShown(false);
  };

  useEffect(() => {
    if (shown) onPresentationShown();
  }, [shown]);

  // The video element mounts with the layer, after the press: start it once it is there.
  useEffect(() => {
    if (presses === 0) return;
    player.currentTime = 0;
    player.play();
  }, [presses, player]);

  return (
    <Modal
      visible={shown}
      animationType="none"
      onRequestClose={close}
      aria-label={watchVideoText(TOKENS)}
    >
      <View testID="presentation-video" style={styles.layer}>
        <VideoView player={player} nativeControls contentFit="contain" style={styles.video} />
        <IconButton
          icon="close"
          label={TOKENS.CANCEL || own('CLOSE')}
          color="#fff"
          size={22}
          onPress={close}
          style={styles.close}
        />
      </View>
    </Modal>
  );
} satisfies PresentationVideoComponent;

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000' },
  video: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 16, right: 16, padding: 10 },
});
