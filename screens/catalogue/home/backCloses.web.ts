import { useEffect, useRef } from 'react';

import type { UseBackCloses } from './backCloses.types';

const MARK = 'sideMenu';

/**
 * The open layer gets a history entry of its own, at the same address, so the browser's back
 * button closes it; a layer closed otherwise takes its entry away again.
 */
export const useBackCloses = ((open, close) => {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    const previous = window.history.state;
    window.history.pushState({ ...(previous ?? {}), [MARK]: true }, '');
    let popped = false;
    const onPop = (event: PopStateEvent) => {
      if (event.state?.[MARK]) return;
      popped = true;
      // The navigation's own handler must not treat this step as a change of screen.
      event.stopImmediatePropagation();
      latest.current();
    };
    window.addEventListener('popstate', onPop, { capture: true });
    return () => {
      window.removeEventListener('popstate', onPop, { capture: true });
      if (!popped && window.history.state?.[MARK]) window.history.back();
    };
  }, [open]);
}) satisfies UseBackCloses;
