import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

const SLIDE_MS = 250;
const FADE_MS = 200;
const useDriver = Platform.OS !== 'web';

/**
 * The menu's motion: it slides in from the left when it opens, and fades away when it closes,
 * staying drawn (`shown`) until the fade has ended.
 */
export function useMenuMotion(open: boolean, width: number) {
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  const [slide] = useState(() => new Animated.Value(-width));
  const [fade] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (open) {
      fade.setValue(1);
      slide.setValue(-width);
      Animated.timing(slide, {
        toValue: 0,
        duration: SLIDE_MS,
        useNativeDriver: useDriver,
      }).start();
      return;
    }
    Animated.timing(fade, { toValue: 0, duration: FADE_MS, useNativeDriver: useDriver }).start(
      ({ finished }) => finished && setShown(false),
    );
  }, [open, width, slide, fade]);

  return { shown, slide, fade };
}
