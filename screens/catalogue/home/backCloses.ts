/*
 * Sends the hardware back press to `close` while `open` is true.
 */
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { UseBackCloses } from './backCloses.types';

export const useBackCloses = ((open, close) => {
  // Holds the newest `close`, so a changed callback needs no new subscription.
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    // Returning true marks the press as handled, so earlier listeners do not run.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
}) satisfies UseBackCloses;
