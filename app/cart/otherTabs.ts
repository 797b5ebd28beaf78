import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { CART_KEYS, loadCart, withoutOrder, type CartState } from './cart';
import { onOtherTabsChange } from '../platform/storageChanges';

/**
 * One cart across the tabs of a browser: each save of another tab becomes this tab's cart, as
 * stored (so it is not written back), and never with an order this tab was told is paid. A save
 * writes several keys, each announced on its own; reads run one at a time and the last one runs
 * after the last change, so the cart taken is the one saved last. Phones run one app, so nothing
 * arrives there. Gives the way to remember a paid order.
 */
export function useCartOfOtherTabs(
  loaded: RefObject<CartState | null>,
  latest: RefObject<CartState>,
  show: (state: CartState) => void,
) {
  const paid = useRef(new Set<string>());
  useEffect(() => {
    let reading = false;
    let again = false;
    let alive = true;
    const take = (stored: CartState) => {
      // Before the first load, that load reads the stored cart itself.
      if (!alive || !loaded.current) return;
      const state = [...paid.current].reduce(withoutOrder, stored);
      loaded.current = state;
      latest.current = state;
      show(state);
    };
    const read = () => {
      if (reading) {
        again = true;
        return;
      }
      reading = true;
      void loadCart().then((stored) => {
        reading = false;
        take(stored);
        if (again && alive) {
          again = false;
          read();
        }
      });
    };
    const stop = onOtherTabsChange(CART_KEYS, read);
    return () => {
      alive = false;
      stop();
    };
  }, [loaded, latest, show]);
  return useCallback((orderId: string) => void paid.current.add(orderId), []);
}
