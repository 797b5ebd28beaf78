import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from '../../app/logger';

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
