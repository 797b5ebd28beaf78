import { computeAssetUrl } from '../../app/api';
import type { Tokens } from '../../app/types';

/** The presentation video of the service's web site. */
export const PRESENTATION_VIDEO_PATH = 'assets/videos/presentation.mp4';

export function presentationVideoUrl(): string {
  return computeAssetUrl(PRESENTATION_VIDEO_PATH);
}

/** The label of a control that plays the video. */
export function watchVideoText(tokens: Tokens): string {
  const text = tokens.WATCH_VIDEO;
  return typeof text === 'string' && text !== '' ? text : 'WATCH VIDEO';
}
