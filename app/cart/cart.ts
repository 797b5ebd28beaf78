import { toCents } from '../../rules/money';
import { orderAmounts, type Amounts } from '../../rules/pricing';
import { isRecord } from '../../rules/values';
import { log } from '../logger';
import { storage } from '../platform/storage';
import type { CartItem, DiscountCode } from '../types';

export type CartState = {
  items: CartItem[];
  discount: DiscountCode;
  /** The server's order for the cart as it stands: what the checkout pays. */
  orderId?: string;
  voucher?: boolean | null;
  /**
   * The order made for an earlier form of this cart. The next order creation names it, so that
   * the server prices that order anew rather than leaving a second one open to be paid beside it.
   */
  previousOrderId?: string;
  /** The server's total of the order `orderId` in cents, when its answer said it. */
  orderTotal?: number;
};

export const EMPTY_CART: CartState = {
  items: [],
  discount: {},
  orderId: undefined,
  voucher: undefined,
};

/**
 * The cart after a change of its items, discount or voucher flag: the order made before no longer
 * matches it, so it is no longer the one to pay; the next creation prices it anew.
 */
export function changed(state: CartState, change: Partial<CartState>): CartState {
  const previousOrderId = state.orderId ?? state.previousOrderId;
  return { ...state, ...change, orderId: undefined, previousOrderId, orderTotal: undefined };
}

/** The cart after `product` is added, or put in place of the item with the same id. */
export function withProduct(state: CartState, product: CartItem): CartState {
  const item: CartItem = { ...product, id: product.content_id };
  const position = state.items.findIndex((entry) => entry.id === item.id);
  // One booking day holds for the whole cart: the last added item's.
  const items: CartItem[] = state.items.map((entry) => ({ ...entry, date: product.date }));
  if (position === -1) items.push(item);
  else items[position] = item;
  return changed(state, { items, voucher: product.voucher });
}

export function withoutProduct(state: CartState, id: unknown): CartState {
  const position = state.items.findIndex((entry) => entry.id === id);
  if (position === -1) return state;
  return changed(state, { items: state.items.filter((_, index) => index !== position) });
}

export function withDiscount(state: CartState, discount: DiscountCode | undefined): CartState {
  const next = discount ?? {};
  if (JSON.stringify(next) === JSON.stringify(state.discount)) return state;
  return changed(state, { discount: next });
}

/**
 * The cart with the order the server made for it as it stands, the one the checkout pays, and the
 * order's total in cents when the server said it.
 */
export const withOrder = (state: CartState, id: unknown, totalCents?: number): CartState => ({
  ...state,
  orderId: String(id),
  previousOrderId: undefined,
  orderTotal: totalCents,
});

/**
 * The cart with the order the server made of `madeOf`: the one to pay while the cart is still
 * that, else (the discount answered while the order was being made) an order to price anew.
 */
export function withOrderOf(
  state: CartState,
  madeOf: CartState,
  id: unknown,
  totalCents?: number,
): CartState {
  const same =
    state.items === madeOf.items &&
    state.discount === madeOf.discount &&
    state.voucher === madeOf.voucher;
  if (same) return withOrder(state, id, totalCents);
  return { ...state, orderId: undefined, previousOrderId: String(id), orderTotal: undefined };
}

/** The cart with no trace of the order `orderId`, which must never be sent again (it is paid). */
export function withoutOrder(state: CartState, orderId: string): CartState {
  if (state.orderId !== orderId && state.previousOrderId !== orderId) return state;
  return {
    ...state,
    orderId: state.orderId === orderId ? undefined : state.orderId,
    orderTotal: state.orderId === orderId ? undefined : state.orderTotal,
    previousOrderId: state.previousOrderId === orderId ? undefined : state.previousOrderId,
  };
}

export function findProduct(items: CartItem[], id: unknown): CartItem | Record<string, never> {
  return items.find((entry) => entry.id === id) ?? {};
}

/** An item's stored total in cents; a total that is a record cannot be converted (odd data). */
function itemCents(total: unknown): number {
  if (isRecord(total)) return NaN;
  const euros = Number(total);
  return Number.isFinite(euros) ? toCents(euros) : NaN;
}

/** The amount to pay in its parts, in cents, as the server computes it for the order. */
export function cartAmounts(items: CartItem[], discount: DiscountCode | undefined): Amounts {
  return orderAmounts(
    items.map((item) => itemCents(item.total)),
    discount,
  );
}

/** The amount to pay in cents: the items' totals less the discount, never below 0 nor NaN. */
export function cartTotal(items: CartItem[], discount: DiscountCode | undefined): number {
  return cartAmounts(items, discount).total;
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function read(key: string): Promise<string | null> {
  try {
    return await storage.get(key);
  } catch (error) {
    log.warn(`Could not read "${key}"`, error);
    return null;
  }
}

// The whole new cart is written here first and removed once the four keys hold it, so a save cut
// short by a failing store still loads as the old cart or the new one, never a mix of both.
const SAVING_KEY = 'cart.saving';
const PREVIOUS_ORDER_KEY = 'previous_order_id';
const ORDER_TOTAL_KEY = 'order_total';

/** Every key the cart is stored under: a change of any of them in another tab changes the cart. */
export const CART_KEYS = [
  SAVING_KEY,
  'cart',
  'order_id',
  'discount',
  'voucher',
  PREVIOUS_ORDER_KEY,
  ORDER_TOTAL_KEY,
];

// An order id is a text of its own; an empty one, as stored for none, means none.
const idOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

// A total in cents, stored as its text; anything else is no total.
function centsOf(value: unknown): number | undefined {
  const cents = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(cents) ? cents : undefined;
}

function cartOf(
  items: unknown,
  discount: unknown,
  orderId: unknown,
  voucher: unknown,
  previousOrderId: unknown,
  orderTotal: unknown,
): CartState {
  return {
    items: Array.isArray(items)
      ? (items.filter((item) => item && typeof item === 'object') as CartItem[])
      : [],
    discount:
      discount && typeof discount === 'object' && !Array.isArray(discount)
        ? (discount as DiscountCode)
        : {},
    orderId: idOf(orderId),
    voucher: typeof voucher === 'boolean' || voucher === null ? voucher : undefined,
    previousOrderId: idOf(previousOrderId),
    // A total belongs to its order: without the order there is none.
    orderTotal: idOf(orderId) === undefined ? undefined : centsOf(orderTotal),
  };
}

/** The stored cart; an absent, unreadable or corrupt key gives its field's start value. */
export async function loadCart(): Promise<CartState> {
  const saving = parse(await read(SAVING_KEY));
  if (saving && typeof saving === 'object' && !Array.isArray(saving)) {
    const { items, discount, orderId, voucher, previousOrderId, orderTotal } = saving as Record<
      string,
      unknown
    >;
    return cartOf(items, discount, orderId, voucher, previousOrderId, orderTotal);
  }
  const items = parse(await read('cart'));
  const discount = parse(await read('discount'));
  const orderId = await read('order_id');
  const voucher = parse(await read('voucher'));
  const previousOrderId = await read(PREVIOUS_ORDER_KEY);
  const orderTotal = await read(ORDER_TOTAL_KEY);
  return cartOf(items, discount, orderId, voucher, previousOrderId, orderTotal);
}

/** Writes the keys in order; a failed write skips the ones after it. */
export async function saveCart(state: CartState): Promise<void> {
  const values: [string, string][] = [
    ['cart', JSON.stringify(state.items)],
    ['order_id', state.orderId ?? ''],
    ['discount', JSON.stringify(state.discount ?? {})],
    ['voucher', JSON.stringify(state.voucher ?? null)],
    [PREVIOUS_ORDER_KEY, state.previousOrderId ?? ''],
    [ORDER_TOTAL_KEY, state.orderTotal === undefined ? '' : String(state.orderTotal)],
  ];
  const whole = JSON.stringify({
    items: state.items,
    orderId: state.orderId ?? '',
    discount: state.discount ?? {},
    voucher: state.voucher ?? null,
    previousOrderId: state.previousOrderId ?? '',
    orderTotal: state.orderTotal === undefined ? '' : String(state.orderTotal),
  });
  for (const [key, value] of [[SAVING_KEY, whole], ...values]) {
    try {
      await storage.set(key, value);
    } catch (error) {
      log.warn(`Could not save "${key}"`, error);
      return;
    }
  }
  try {
    await storage.remove(SAVING_KEY);
  } catch (error) {
    // The kept copy is the cart just written, so loading stays right.
    log.warn('Could not remove the cart being saved', error);
  }
}

/** Removes the stored cart, as on a device where none was ever kept. */
export async function forgetCart(): Promise<void> {
  for (const key of CART_KEYS) {
    try {
      await storage.remove(key);
    } catch (error) {
      log.warn(`Could not remove "${key}"`, error);
    }
  }
}
