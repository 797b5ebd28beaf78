import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { createStore } from '../stores/createStore';
import { useSession } from '../stores/SessionStore';
import type { CartItem, DiscountCode } from '../types';
import {
  EMPTY_CART,
  cartTotal,
  findProduct,
  forgetCart,
  loadCart,
  saveCart,
  withDiscount,
  withOrderOf,
  withProduct,
  withoutOrder,
  withoutProduct,
  type CartState,
} from './cart';
import { useCartOfOtherTabs } from './otherTabs';

export type CartStore = CartState & {
  addProduct: (product: CartItem) => void;
  removeProduct: (id: unknown) => void;
  getProduct: (id: unknown) => CartItem | Record<string, never>;
  /**
   * Keeps the order the server made of the cart, with its total in cents when it said it; made of
   * the cart `madeOf` when the cart changed since, it is kept as an order to price anew.
   */
  setOrderId: (id: unknown, totalCents?: number, madeOf?: CartState) => void;
  setDiscount: (discount: DiscountCode) => void;
  getDiscount: () => DiscountCode;
  /** The amount to pay, in cents. */
  getTotal: () => number;
  clearCart: () => void;
  /** The cart as it is now, with the changes of this very handler. */
  getCart: () => CartState;
  /** Empties the cart as `clearCart` does, only while it holds the order `orderId`. */
  clearOrder: (orderId: string) => void;
  /**
   * The order `orderId` is paid: the cart that is that order is emptied; a cart changed since
   * keeps its items and forgets the order, whose id is never sent again.
   */
  orderPaid: (orderId: string) => void;
};

const [Provider, useCart] = createStore<CartStore>('CartStore');

// A new record each time: a clear repeated on the cart read from storage must still be saved.
const clearedCart = (): CartState => ({
  items: [],
  discount: {},
  orderId: undefined,
  voucher: false,
  previousOrderId: undefined,
});

export function CartProvider({ children }: { children: ReactNode }) {
  const [cart, setCart] = useState<CartState>(EMPTY_CART);
  // The latest cart: an operation sees the one before it at once, even in the same handler.
  const cartRef = useRef(cart);
  const loaded = useRef<CartState | null>(null);
  const writes = useRef<Promise<void>>(Promise.resolve());

  // Changes made before the stored cart is read (a payment result shown at a cold start clears
  // the cart) are made again on top of it, so the read never brings back what they undid.
  const early = useRef<((state: CartState) => CartState)[]>([]);
  const update = useCallback((change: (state: CartState) => CartState) => {
    if (!loaded.current) early.current.push(change);
    cartRef.current = change(cartRef.current);
    setCart(cartRef.current);
  }, []);

  const rememberPaid = useCartOfOtherTabs(loaded, cartRef, setCart);

  useEffect(() => {
    let alive = true;
    loadCart().then((stored) => {
      if (!alive) return;
      loaded.current = stored;
      const changes = early.current;
      early.current = [];
      update(() => changes.reduce((state, change) => change(state), stored));
    });
    return () => {
      alive = false;
    };
  }, [update]);

  // The cart belongs to the account that filled it: sign-out, a sign-in as someone else and a
  // deleted account leave it empty, in memory and on the device, with its discount and order id.
  const { userToken } = useSession();
  const owner = useRef(userToken);
  useEffect(() => {
    if (owner.current === userToken) return;
    owner.current = userToken;
    if (!loaded.current) {
      update(() => EMPTY_CART);
      return;
    }
    loaded.current = EMPTY_CART;
    cartRef.current = EMPTY_CART;
    setCart(EMPTY_CART);
    writes.current = writes.current.then(forgetCart);
  }, [userToken, update]);

  useEffect(() => {
    // Never overwrite the stored cart with the empty start state, nor rewrite what was just read.
    if (!loaded.current || cart === loaded.current) return;
    writes.current = writes.current.then(() => saveCart(cart));
  }, [cart]);

  const addProduct = useCallback(
    (product: CartItem) => update((state) => withProduct(state, product)),
    [update],
  );
  const removeProduct = useCallback(
    (id: unknown) => update((state) => withoutProduct(state, id)),
    [update],
  );
  // Readers of the latest cart: an operation's change is seen at once, even in the same handler.
  const readers = useMemo(
    () => ({
      getProduct: (id: unknown) => findProduct(cartRef.current.items, id),
      getDiscount: () => cartRef.current.discount,
      getTotal: () => cartTotal(cartRef.current.items, cartRef.current.discount),
      getCart: () => cartRef.current,
    }),
    [],
  );
  const setOrderId = useCallback(
    (id: unknown, totalCents?: number, madeOf?: CartState) =>
      update((state) => withOrderOf(state, madeOf ?? state, id, totalCents)),
    [update],
  );
  const setDiscount = useCallback(
    (discount: DiscountCode) => update((state) => withDiscount(state, discount)),
    [update],
  );
  const clearCart = useCallback(() => update(clearedCart), [update]);
  // Compared when the change applies, so at a cold start against the cart read from storage.
  const clearOrder = useCallback(
    (orderId: string) => update((state) => (state.orderId === orderId ? clearedCart() : state)),
    [update],
  );
  const orderPaid = useCallback(
    (orderId: string) => {
      rememberPaid(orderId);
      update((state) => (state.orderId === orderId ? clearedCart() : withoutOrder(state, orderId)));
    },
    [update, rememberPaid],
  );

  const value = useMemo<CartStore>(
    () => ({
      ...cart,
      ...readers,
      addProduct,
      removeProduct,
      setOrderId,
      setDiscount,
      clearCart,
      clearOrder,
      orderPaid,
    }),
    [
      cart,
      readers,
      addProduct,
      removeProduct,
      setOrderId,
      setDiscount,
      clearCart,
      clearOrder,
      orderPaid,
    ],
  );
  return <Provider value={value}>{children}</Provider>;
}

export { useCart };
