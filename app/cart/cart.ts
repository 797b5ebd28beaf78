import { log } from '../logger';
import { storage } from '../storage';
import type { CartItem, DiscountCode } from '../types';
import { isRecord } from '../values';

export type CartState = {
  items: CartItem[];
  discount: DiscountCode;
  orderId?: string;
  voucher?: boolean | null;
};

export const EMPTY_CART: CartState = {
  items: [],
  discount: {},
  orderId: undefined,
  voucher: undefined,
};

/** The cart after `product` is added, or put in place of the item with the same id. */
export function withProduct(state: CartState, product: CartItem): CartState {
  const item: CartItem = { ...product, id: product.content_id };
  const position = state.items.findIndex((entry) => entry.id === item.id);
  // One booking day holds for the whole cart: the last added item's.
  const items: CartItem[] = state.items.map((entry) => ({ ...entry, date: product.date }));
  if (position === -1) items.push(item);
  else items[position] = item;
  return { ...state, items, voucher: product.voucher };
}

export function withoutProduct(state: CartState, id: unknown): CartState {
  const position = state.items.findIndex((entry) => entry.id === id);
  if (position === -1) return state;
  return { ...state, items: state.items.filter((_, index) => index !== position) };
}

export function findProduct(items: CartItem[], id: unknown): CartItem | Record<string, never> {
  return items.find((entry) => entry.id === id) ?? {};
}

/** The longest leading decimal number of a value: "10 %" reads 10, "abc" reads NaN. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return Number.parseFloat(value);
}

/**
 * The amount to pay in its parts: the items' totals, the reduction of the discount and what is
 * left, never below 0 and never NaN. The reduction is what the discount actually takes, so the
 * sum less the reduction is the total exactly.
 */
export function cartAmounts(
  items: CartItem[],
  discount: DiscountCode | undefined,
): { sum: number; reduction: number; total: number } {
  // A stored total that is a record cannot be converted (it may even name its own `valueOf`).
  const sum = items.reduce(
    (acc, item) => acc + (isRecord(item.total) ? NaN : Number(item.total)),
    0,
  );
  let reduced = sum;
  const type = discount?.redution_type;
  if (type === 1) reduced = (sum * (100 - readDecimal(discount?.reduction_value))) / 100;
  else if (type === 2) reduced = sum - readDecimal(discount?.reduction_value);
  if (!(reduced > 0)) reduced = 0;
  if (reduced === sum) return { sum, reduction: 0, total: sum };
  const reduction = sum - reduced;
  // A sum that is not a number leaves nothing to explain: only the total of 0 stands.
  if (!Number.isFinite(reduction)) return { sum, reduction: 0, total: reduced };
  return { sum, reduction, total: sum - reduction };
}

/** The amount to pay: the items' totals less the discount, never below 0 and never NaN. */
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

function cartOf(items: unknown, discount: unknown, orderId: string | null, voucher: unknown) {
  return {
    items: Array.isArray(items)
      ? (items.filter((item) => item && typeof item === 'object') as CartItem[])
      : [],
    discount:
      discount && typeof discount === 'object' && !Array.isArray(discount)
        ? (discount as DiscountCode)
        : {},
    orderId: orderId ?? undefined,
    voucher: typeof voucher === 'boolean' || voucher === null ? voucher : undefined,
  };
}

/** The stored cart; an absent, unreadable or corrupt key gives its field's start value. */
export async function loadCart(): Promise<CartState> {
  const saving = parse(await read(SAVING_KEY));
  if (saving && typeof saving === 'object' && !Array.isArray(saving)) {
    const { items, discount, orderId, voucher } = saving as Record<string, unknown>;
    return cartOf(items, discount, typeof orderId === 'string' ? orderId : '', voucher);
  }
  const items = parse(await read('cart'));
  const discount = parse(await read('discount'));
  const orderId = await read('order_id');
  const voucher = parse(await read('voucher'));
  return cartOf(items, discount, orderId, voucher);
}

/** Writes the four keys in order; a failed write skips the ones after it. */
export async function saveCart(state: CartState): Promise<void> {
  const values: [string, string][] = [
    ['cart', JSON.stringify(state.items)],
    ['order_id', state.orderId ?? ''],
    ['discount', JSON.stringify(state.discount ?? {})],
    ['voucher', JSON.stringify(state.voucher ?? null)],
  ];
  const whole = JSON.stringify({
    items: state.items,
    orderId: state.orderId ?? '',
    discount: state.discount ?? {},
    voucher: state.voucher ?? null,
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
