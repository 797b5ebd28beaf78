/*
 * Runs one viewing on a phone against a mocked video library: press play, enter full screen, leave
 * it. The mock keeps the props last given to the view, and the test calls the full-screen
 * callbacks from them itself, as no native player will. The steps share one player object, so
 * their order matters.
 */
import { act, render } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { createRef, type Ref } from 'react';

import { PresentationVideo } from './PresentationVideo';
import type { PresentationVideoHandle } from './PresentationVideo.types';

// The platform player does not exist under Jest: keep what the view is given.
const mockPlayer = { play: jest.fn(), pause: jest.fn(), currentTime: 12 };
/**
 * Async because the player chains a catch on the result.
 */
const mockFullscreen = jest.fn(async () => {});
const mockViewProps: { current?: Record<string, unknown> } = {};
// Jest lifts this call above the imports, so the factory may use only outer variables whose names
// start with mock, and it fetches React itself.
jest.mock('expo-video', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    useVideoPlayer: (source: string) => Object.assign(mockPlayer, { source }),
    VideoView: ({ ref, ...props }: { ref: Ref<unknown> }) => {
      mockViewProps.current = props;
      useImperativeHandle(ref, () => ({ enterFullscreen: mockFullscreen }));
      return null;
    },
  };
});

describe('the presentation video on a phone', () => {
  it('goes full screen from its start in landscape, and back to portrait without sound', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
    const video = createRef<PresentationVideoHandle>();
    await render(<PresentationVideo ref={video} />);
    expect(mockPlayer).toMatchObject({
      source: expect.stringMatching(/assets\/videos\/presentation\.mp4$/),
    });
    expect(mockViewProps.current).toMatchObject({ nativeControls: true, contentFit: 'contain' });

    await act(async () => video.current?.play());
    expect(mockFullscreen).toHaveBeenCalledTimes(1);
    // The mock starts at 12, so 0 shows that play rewound it.
    expect(mockPlayer.currentTime).toBe(0);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);

    await act(async () => (mockViewProps.current?.onFullscreenEnter as () => void)());
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
    // Going full screen must leave the video playing.
    expect(mockPlayer.pause).not.toHaveBeenCalled();

    await act(async () => (mockViewProps.current?.onFullscreenExit as () => void)());
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
  });
});
