import type { Api } from './client';
import { paths } from './paths';
import { readRecord, readText } from './readers';
import { RequestFailure } from './transport';
import { UnusableAnswer } from './unusableAnswer';
import { mobileProblem } from '../../rules/fieldRules';
import { centsToEuros, fixedCents, toCents } from '../../rules/money';
import { isSet } from '../../rules/values';
import type { CartState } from '../cart/cart';
import { ORDER_PARAM } from '../cart/keptPayments';
import type { CartItem, DiscountCode, Loose } from '../types';

/** The booking's calls: the discount check, the order and its payment, and what their answers say. */

/** An item's total as the order sends it: whole cents in euros (a cart stored before may hold binary noise). */
function sentItem(item: CartItem): CartItem {
  if (typeof item.total !== 'number') return item;
  const cents = toCents(item.total);
  return Number.isFinite(cents) ? { ...item, total: centsToEuros(cents) } : item;
}

/** The body of the order creation: the whole cart as it stands; absent fields stay out. */
export type OrderBody = {
  items: CartItem[];
  discount: CartState['discount'];
  order_id?: string;
  voucher?: boolean | null;
};

export function orderBody(cart: CartState): OrderBody {
  const body: OrderBody = { items: cart.items.map(sentItem), discount: cart.discount };
  // The order made for an earlier form of the cart is priced anew: one order per cart.
  const orderId = cart.orderId ?? cart.previousOrderId;
  if (orderId !== undefined) body.order_id = orderId;
  if (cart.voucher !== undefined) body.voucher = cart.voucher;
  return body;
}

/** The order id of a creation's answer, as text; undefined when the answer has none. */
export function createdOrderId(data: unknown): string | undefined {
  const id = readText(readRecord(readRecord(data)?.result)?.id);
  return id === '' ? undefined : id;
}

/** The order's total in cents, when the answer carries one (a server that does not is fine). */
export function createdOrderTotal(data: unknown): number | undefined {
  const total = readRecord(readRecord(data)?.result)?.total;
  if (typeof total !== 'number') return undefined;
  const cents = toCents(total);
  return Number.isSafeInteger(cents) && cents >= 0 ? cents : undefined;
}

/** An order the server made of the cart: its id, and its total in cents when the answer says it. */
export type CreatedOrder = { id: string; totalCents?: number };

/** Creates (or updates) the order of the cart; a failure when the answer has no id. */
export async function createOrder(api: Api, cart: CartState): Promise<CreatedOrder> {
  const response = await api.post(paths.createSell, orderBody(cart));
  const id = createdOrderId(response.data);
  if (id === undefined) throw new UnusableAnswer('An order answer without its id');
  const totalCents = createdOrderTotal(response.data);
  return totalCents === undefined ? { id } : { id, totalCents };
}

export type DiscountAnswer =
  { discount: DiscountCode; message?: undefined } | { discount?: undefined; message: string };

/** What a discount code answer says: the code to hold, or the message of the refusal. */
export function discountAnswer(data: unknown): DiscountAnswer {
  const body = readRecord(data);
  const discount = readRecord(body?.discount_code);
  if (isSet(body?.success) && discount) return { discount };
  return { message: readText(readRecord(body?.result)?.message) };
}

/** Asks the server about a discount code as typed. */
export async function checkDiscount(api: Api, code: string): Promise<DiscountAnswer> {
  const response = await api.get(paths.discountCode(code));
  return discountAnswer(response.data);
}

/** A held discount as the cart shows it: its code in capitals and the size of its reduction. */
export type HeldDiscount = { code: string; reduction: string };

/**
 * The held discount, or none when it has no code. Its size has two decimals, "10.00%" for a
 * percentage and "5.00€" otherwise, rounded as the total is reduced, so the shown size is the
 * one taken off.
 */
export function heldDiscount(discount: DiscountCode | undefined): HeldDiscount | undefined {
  if (!isSet(discount?.code)) return undefined;
  const value = discount?.reduction_value;
  const cents = toCents(value);
  const shown = Number.isFinite(cents) ? fixedCents(cents) : readText(value);
  return {
    code: readText(discount?.code).toUpperCase(),
    reduction: `${shown}${discount?.redution_type === 1 ? '%' : '€'}`,
  };
}

export type PaymentMethod = 'cc' | 'mb' | 'mbw';

/** The payment request, named as the server reads it. */
export type PaymentBody = {
  'sell-id': string | undefined;
  email: unknown;
  name: unknown;
  nif: unknown;
  company: unknown;
  address: unknown;
  zipcode: unknown;
  phone: unknown;
  country: unknown;
  payment_method: PaymentMethod;
  /** The app's own link the card page returns to. */
  callback: string;
  'mobile-number': string;
};

/** The body of the payment request; the city of the form is not sent. */
export function paymentBody(options: {
  orderId: string | undefined;
  billing: Loose;
  method: PaymentMethod;
  callback: string;
  mobile: string;
}): PaymentBody {
  const { orderId, billing, method, callback, mobile } = options;
  return {
    'sell-id': orderId,
    email: billing.invoice_email,
    name: billing.invoice_name,
    nif: billing.invoice_nif,
    company: billing.company,
    address: billing.invoice_address,
    zipcode: billing.invoice_zipcode,
    phone: billing.phone,
    country: billing.invoice_country,
    payment_method: method,
    callback,
    'mobile-number': mobile,
  };
}

/** The MB WAY number starts as the profile's phone when that is a mobile MB WAY can reach. */
export function startMobile(user: Loose | undefined): string {
  const phone = readText(user?.phone).trim();
  return phone !== '' && mobileProblem(phone) === undefined ? phone : '';
}

export type PaymentWay =
  | { kind: 'page'; url: string }
  | { kind: 'result'; params: Loose }
  | { kind: 'unusable' }
  | { kind: 'none' };

/** How the payment goes on, from the server's answer. */
export function paymentWay(data: unknown): PaymentWay {
  const answer = readRecord(readRecord(data)?.data);
  const method = answer?.method;
  if (method === 'cc') {
    const url = readText(answer?.url);
    // Only a web page is opened: the address must never run script in the app's window.
    return /^https?:\/\//i.test(url) ? { kind: 'page', url } : { kind: 'unusable' };
  }
  if (answer && (method === 'mb' || method === 'mbw' || method === 'free')) {
    return { kind: 'result', params: answer };
  }
  return { kind: 'none' };
}

/** Chooses how the order is paid; the way on: a card page, a result to show, or none. */
export async function choosePayment(api: Api, body: PaymentBody): Promise<PaymentWay> {
  const response = await api.post(paths.choosePaymentMethod, body);
  return paymentWay(response.data);
}

/**
 * Whether the user data lists the order `orderId` among the bookings (current or past), each of
 * which names the order it was paid with: the server's word that the order is paid.
 */
export function listsPaidOrder(data: unknown, orderId: string): boolean {
  const record = readRecord(data);
  return [record?.orders, record?.historic].some(
    (list) =>
      Array.isArray(list) &&
      list.some((entry) => readText(readRecord(entry)?.order_id) === orderId),
  );
}

/** Asks the server whether the order `orderId` is paid: a return link alone never says so. */
export async function isOrderPaid(api: Api, orderId: string, signal?: AbortSignal) {
  const response = await api.get(paths.userData, { signal });
  return listsPaidOrder(response.data, orderId);
}

/** Whether a failed order creation is the server's refusal of an order that is paid already. */
export const refusedAsPaid = (failure: unknown) =>
  failure instanceof RequestFailure && failure.response?.status === 409;

/** The parameters of a payment result: the checkout's kept answer, or a card page's return link. */
export type PaymentParams = {
  /** How it was paid, as the checkout's answer says ("mb", "mbw", "free"); absent on a card return. */
  method?: string;
  /** A card page's return carries its state; absent when the parameters carry none. */
  state?: { text?: string };
  /** Multibanco: where and what to pay. */
  reference: { entity: string; reference: string; value: string };
  /** MB WAY: the request reached the phone. */
  requested: boolean;
  /** The order the parameters name, as text; "" when they name none. */
  order: string;
};

/** Reads the parameters of a payment result, whatever arrived in the address or was kept. */
export function readPaymentParams(params: unknown): PaymentParams {
  const given = readRecord(params) ?? {};
  const data = readRecord(given.data);
  const { method, state } = given;
  const read: PaymentParams = {
    reference: {
      entity: readText(data?.entity),
      reference: readText(data?.reference),
      value: readText(data?.value),
    },
    requested: given.data === true,
    order: readText(given[ORDER_PARAM]),
  };
  // Any value says a method was given; only a text can be one of the known ones.
  if (method !== undefined) read.method = typeof method === 'string' ? method : '';
  if (Object.prototype.hasOwnProperty.call(given, 'state')) {
    read.state = typeof state === 'string' ? { text: state } : {};
  }
  return read;
}
