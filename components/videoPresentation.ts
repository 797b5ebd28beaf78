import * as ScreenOrientation from 'expo-screen-orientation';

import { computeAssetUrl } from '../app/api';
import { log } from '../app/logger';
import type { Tokens } from '../app/types';

/** The presentation video of the service's web site. */
export const PRESENTATION_VIDEO_PATH = 'assets/videos/presentation.mp4';

export function presentationVideoUrl(): string {
  return computeAssetUrl(PRESENTATION_VIDEO_PATH);
}

type Pausable = { pause: () => void };

function lock(orientation: ScreenOrientation.OrientationLock) {
  // Browsers and some devices refuse locks; the video still plays, only turned as the screen is.
  ScreenOrientation.lockAsync(orientation).catch((error: unknown) =>
    log.debug('The screen orientation stays unlocked', error),
  );
}

/** The full-screen presentation has appeared: the video is watched in landscape. */
export function onPresentationShown() {
  lock(ScreenOrientation.OrientationLock.LANDSCAPE);
}

/** The full-screen presentation is gone: back to upright portrait, and the sound stops. */
export function onPresentationDismissed(player: Pausable) {
  lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  player.pause();
}

/** The label of a control that plays the video. */
export function watchVideoText(tokens: Tokens): string {
  const text = tokens.WATCH_VIDEO;
  return typeof text === 'string' && text !== '' ? text : 'WATCH VIDEO';
}
