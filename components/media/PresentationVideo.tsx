import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';

import type {
  PresentationVideoComponent,
  PresentationVideoHandle,
} from './PresentationVideo.types';

// The video library is needed only once a screen with the video is open: fetch it then.
const Player = lazy(() =>
  import('./PresentationVideoPlayer').then((module) => ({
    default: module.PresentationVideoPlayer,
  })),
);

/** The presentation video, loaded on first use; a press made while it loads plays it once loaded. */
export const PresentationVideo = function PresentationVideo({ ref }) {
  const player = useRef<PresentationVideoHandle | null>(null);
  const pressed = useRef(false);
  const [loaded, setLoaded] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      play: () => {
        if (player.current) player.current.play();
        else pressed.current = true;
      },
    }),
    [],
  );

  const attach = useCallback((handle: PresentationVideoHandle | null) => {
    player.current = handle;
    setLoaded(handle !== null);
  }, []);

  // After the player's first paint, so its view is there to go full screen.
  useEffect(() => {
    if (!loaded || !pressed.current) return;
    pressed.current = false;
    player.current?.play();
  }, [loaded]);

  // It takes no room in the page, so there is nothing to hold its place while it loads.
  return (
    <Suspense fallback={null}>
      <Player ref={attach} />
    </Suspense>
  );
} satisfies PresentationVideoComponent;
