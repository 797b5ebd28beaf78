import type { ReactNode, Ref } from 'react';

/** What an owner of the presentation video can ask of it. */
export type PresentationVideoHandle = {
  /** Presents the video in full screen and plays it from its start. */
  play: () => void;
};

export type PresentationVideoProps = { ref?: Ref<PresentationVideoHandle> };

/** The presentation video: takes no room in the page, watched in full screen only. */
export type PresentationVideoComponent = (props: PresentationVideoProps) => ReactNode;
