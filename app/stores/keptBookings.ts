import { isRecord } from '../../rules/values';
import { readList } from '../api/readers';
import { log } from '../logger';
import { readKey, storage } from '../platform/storage';
import { tokenStore } from '../platform/tokenStore';
import type { Loose, UserData } from '../types';

/**
 * The last bookings list the server gave, kept on the device for the signed-in account so that it
 * still shows out of signal: what a visit needs (the day and hour, the winery's address and phone,
 * voucher codes, Multibanco references awaiting payment), nothing of the account itself.
 */
export type KeptBookings = { savedAt: string; orders: Loose[]; awaitingPayments: Loose[] };

export const KEPT_BOOKINGS_KEY = 'bookings.kept';
const VERSION = 1;

const ORDER_FIELDS = [
  'id',
  'experience_date',
  'experience_name',
  'duration',
  'adega_name',
  'region',
  'address',
  'phone',
  'grid_image',
  'experience_type',
  'options',
  'isVoucher',
  'voucher_code',
  'parent_voucher_sell',
];
const AWAITING_FIELDS = [
  'order_id',
  'method',
  'entity',
  'reference',
  'value',
  'deadline',
  'experiences',
];

const only = (fields: string[]) => (record: Loose) =>
  Object.fromEntries(
    fields.filter((field) => field in record).map((field) => [field, record[field]]),
  );

/** The copy of a user-data answer; none when the answer holds no bookings list. */
export function bookingsCopy(data: UserData, savedAt: Date): string | undefined {
  if (!Array.isArray(data.orders)) return undefined;
  return JSON.stringify({
    v: VERSION,
    savedAt: savedAt.toISOString(),
    orders: readList(data.orders).map(only(ORDER_FIELDS)),
    awaitingPayments: readList(data.awaiting_payments).map(only(AWAITING_FIELDS)),
  });
}

/** The kept copy, or undefined for one that is absent, corrupt or of another version. */
export function readBookingsCopy(text: string | null): KeptBookings | undefined {
  let copy: unknown;
  try {
    copy = text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
  if (!isRecord(copy) || copy.v !== VERSION || !Array.isArray(copy.orders)) return undefined;
  if (typeof copy.savedAt !== 'string' || Number.isNaN(Date.parse(copy.savedAt))) return undefined;
  return {
    savedAt: copy.savedAt,
    orders: readList(copy.orders),
    awaitingPayments: readList(copy.awaitingPayments),
  };
}

/**
 * Keeps the bookings of an answer for the session of `token`, only while that session is the one
 * the device holds: a tab still open on an account signed out elsewhere keeps nothing for the next.
 */
export async function keepBookings(token: string, data: UserData, savedAt = new Date()) {
  const copy = bookingsCopy(data, savedAt);
  if (!copy) return;
  try {
    if ((await tokenStore.read()) !== token) return;
    await storage.set(KEPT_BOOKINGS_KEY, copy);
  } catch (error) {
    log.warn('Could not keep the bookings for offline use', error);
  }
}

export async function loadKeptBookings(): Promise<KeptBookings | undefined> {
  return readBookingsCopy(await readKey(KEPT_BOOKINGS_KEY));
}

export async function forgetKeptBookings(): Promise<void> {
  try {
    await storage.remove(KEPT_BOOKINGS_KEY);
  } catch (error) {
    log.warn('Could not forget the kept bookings', error);
  }
}
