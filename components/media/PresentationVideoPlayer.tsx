/*
 * Plays the presentation video through the platform's full-screen player: a play call opens full
 * screen, rewinds and starts, while the view's own enter and exit events drive the orientation and
 * the pause, so leaving by the native controls is handled too.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { PresentationVideoComponent } from './PresentationVideo.types';
import { onPresentationDismissed, onPresentationShown } from './videoOrientation';
import { presentationVideoUrl } from './videoPresentation';
import { log } from '../../app/logger';

export const PresentationVideoPlayer = function PresentationVideoPlayer({ ref }) {
  const player = useVideoPlayer(presentationVideoUrl());
  const view = useRef<VideoView>(null);

  useImperativeHandle(
    ref,
    () => ({
      play: () => {
        // Not awaited: a refusal is only logged, and the rewind and play below run either way.
        view.current
          ?.enterFullscreen()
          .catch((error: unknown) => log.debug('The video could not go full screen', error));
        player.currentTime = 0;
        player.play();
      },
    }),
    [player],
  );

  return (
    <VideoView
      ref={view}
      player={player}
      nativeControls
      contentFit="contain"
      style={styles.offPage}
      onFullscreenEnter={onPresentationShown}
      onFullscreenExit={() => onPresentationDismissed(player)}
    />
  );
} satisfies PresentationVideoComponent;

const styles = StyleSheet.create({ offPage: { width: 0, height: 0 } });
