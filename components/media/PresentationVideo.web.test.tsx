/*
 * Follows one viewing in the browser: a press before the player's module has loaded, the layer
 * with its video, then the close button. The video is looked up in the whole document, since the
 * layer is drawn outside the rendered container. Each stage relies on the one before it, so the
 * steps cannot be reordered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as ScreenOrientation from 'expo-screen-orientation';
import { createRef } from 'react';

import { PresentationVideo } from './PresentationVideo';
import type { PresentationVideoHandle } from './PresentationVideo.types';
import { AppDataProvider } from '../../app/stores/AppDataStore';
import { EMPTY_APP_DATA } from '../../app/types';

describe('the presentation video in the browser', () => {
  it('plays over the whole window from its start, and closing it stops the sound', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
    // Spied on the prototype because no video element exists yet.
    const play = jest.spyOn(HTMLMediaElement.prototype, 'play');
    const pause = jest.spyOn(HTMLMediaElement.prototype, 'pause');
    const video = createRef<PresentationVideoHandle>();
    // The player labels its close button with the CANCEL token, which is how the click below finds
    // it.
    const { container } = render(
      <AppDataProvider value={{ ...EMPTY_APP_DATA, TOKENS: { CANCEL: 'Close' } }}>
        <PresentationVideo ref={video} />
      </AppDataProvider>,
    );
    expect(document.querySelector('video')).toBeNull();

    // Pressed before the player has loaded: it plays once it is there.
    act(() => video.current?.play());
    // The player's module is there (a cold run compiles the video library here), then its view.
    await act(() => import('./PresentationVideoPlayer'));
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull());
    const element = document.querySelector('video');
    expect(element?.getAttribute('src')).toMatch(/\/assets\/videos\/presentation\.mp4$/);
    expect(element?.controls).toBe(true);
    // The early press is remembered once and cleared when used, so it must not start playback
    // twice.
    expect(play).toHaveBeenCalledTimes(1);
    expect(element?.currentTime).toBe(0);
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
    expect(container.contains(element)).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(pause).toHaveBeenCalled();
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    // Lets pending updates finish before the layer is expected to be gone.
    await act(async () => {});
    expect(document.querySelector('video')).toBeNull();
  });
});
