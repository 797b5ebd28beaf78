import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { createStore } from '../stores/createStore';
import type { CartItem, DiscountCode } from '../types';
import {
  EMPTY_CART,
  cartTotal,
  findProduct,
  loadCart,
  saveCart,
  withProduct,
  withoutProduct,
  type CartState,
} from './cart';

export type CartStore = CartState & {
  addProduct: (product: CartItem) => void;
  removeProduct: (id: unknown) => void;
  getProduct: (id: unknown) => CartItem | Record<string, never>;
  setOrderId: (id: unknown) => void;
  setDiscount: (discount: DiscountCode) => void;
  getDiscount: () => DiscountCode;
  getTotal: () => number;
  clearCart: () => void;
};

const [Provider, useCart] = createStore<CartStore>('CartStore');

export function CartProvider({ children }: { children: ReactNode }) {
  const [cart, setCart] = useState<CartState>(EMPTY_CART);
  const loaded = useRef<CartState | null>(null);
  const writes = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    let alive = true;
    loadCart().then((stored) => {
      if (!alive) return;
      loaded.current = stored;
      setCart(stored);
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    // Never overwrite the stored cart with the empty start state, nor rewrite what was just read.
    if (!loaded.current || cart === loaded.current) return;
    writes.current = writes.current.then(() => saveCart(cart));
  }, [cart]);

  const addProduct = useCallback(
    (product: CartItem) => setCart((state) => withProduct(state, product)),
    [],
  );
  const removeProduct = useCallback(
    (id: unknown) => setCart((state) => withoutProduct(state, id)),
    [],
  );
  const setOrderId = useCallback(
    (id: unknown) => setCart((state) => ({ ...state, orderId: String(id) })),
    [],
  );
  const setDiscount = useCallback(
    (discount: DiscountCode) => setCart((state) => ({ ...state, discount: discount ?? {} })),
    [],
  );
  const clearCart = useCallback(
    () => setCart({ items: [], discount: {}, orderId: undefined, voucher: false }),
    [],
  );

  const value = useMemo<CartStore>(
    () => ({
      ...cart,
      addProduct,
      removeProduct,
      getProduct: (id) => findProduct(cart.items, id),
      setOrderId,
      setDiscount,
      getDiscount: () => cart.discount,
      getTotal: () => cartTotal(cart.items, cart.discount),
      clearCart,
    }),
    [cart, addProduct, removeProduct, setOrderId, setDiscount, clearCart],
  );
  return <Provider value={value}>{children}</Provider>;
}

export { useCart };
