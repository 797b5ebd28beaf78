// The database side of orders, payments and vouchers.
import crypto from 'node:crypto';

import { newToken, tokenHash } from '../auth.js';
import { discountCodeFault, type DiscountCode } from './rules.js';
import type { DB } from '../db.js';
import { cardOutcome, type CardState } from './payment.js';
import { newVoucherCode } from './pricing.js';

export type SellRow = { id: number; user_id: number; status: string; total: number };

export type PricedItem = {
  experienceId: number;
  date: string;
  choices: Record<string, string | null>;
  total: number;
};

export const MB_ENTITY = '21312';

const publicId = () => crypto.randomBytes(16).toString('hex');

/** An active discount code that is fit to use (see `discountCodeFault`). */
export function activeDiscount(db: DB, code: string): DiscountCode | undefined {
  const row = code
    ? (db
        .prepare(
          'SELECT code, redution_type, reduction_value FROM discount_codes WHERE code = ? AND active = 1',
        )
        .get(code) as DiscountCode | undefined)
    : undefined;
  return row && !discountCodeFault(row) ? row : undefined;
}

/** Stores a discount code as given; callers check that it is fit to use. */
export const addDiscountCode = (db: DB, code: DiscountCode & { active: number }) =>
  db
    .prepare(
      'INSERT INTO discount_codes (code, redution_type, reduction_value, active) VALUES (?, ?, ?, ?)',
    )
    .run(code.code, code.redution_type, code.reduction_value, code.active);

/** Names each stored discount code that is not fit to use, and why; such codes answer as unknown. */
export function checkDiscountCodes(db: DB, log: (line: string) => void) {
  const rows = db
    .prepare('SELECT code, redution_type, reduction_value FROM discount_codes')
    .all() as DiscountCode[];
  for (const row of rows) {
    const fault = discountCodeFault(row);
    if (fault) log(`discount code ${JSON.stringify(row.code)} refused: ${fault}`);
  }
}

export type PricedOrder = {
  userId: number;
  orderId: number | undefined;
  voucher: boolean;
  code: string | null;
  subtotal: number;
  total: number;
  lang: string;
  now: string;
  items: PricedItem[];
};

/** Whether `orderId` names one of the user's orders that is paid already. */
export const isPaidOrder = (db: DB, orderId: number | undefined, userId: number) =>
  orderId !== undefined &&
  db
    .prepare(`SELECT 1 FROM sells WHERE id = ? AND user_id = ? AND status = 'paid'`)
    .get(orderId, userId) !== undefined;

/**
 * Saves a priced cart: into the user's unpaid order `orderId` when there is one, else as a new
 * order; an order that is paid or not this user's is never touched.
 */
export function saveOrder(db: DB, order: PricedOrder): number {
  return db.transaction(() => {
    const sellId = repricedOrder(db, order) ?? newOrder(db, order);
    const insert = db.prepare(
      `INSERT INTO sell_items (public_id, sell_id, owner_id, experience_id, experience_date, total, choices, is_voucher)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const item of order.items) {
      insert.run(
        publicId(),
        sellId,
        order.userId,
        item.experienceId,
        item.date,
        item.total,
        JSON.stringify(item.choices),
        order.voucher ? 1 : 0,
      );
    }
    return sellId;
  })();
}

/**
 * The user's unpaid order `orderId`, emptied and priced anew; nothing when there is none. An order
 * awaiting a Multibanco payment keeps its reference while its amount holds; at another amount the
 * reference is withdrawn, so that no reference for the old amount stays payable beside the order.
 */
function repricedOrder(db: DB, order: PricedOrder): number | undefined {
  const unpaid =
    order.orderId === undefined
      ? undefined
      : (db
          .prepare(
            `SELECT id, status, total FROM sells WHERE id = ? AND user_id = ? AND status <> 'paid'`,
          )
          .get(order.orderId, order.userId) as
          Pick<SellRow, 'id' | 'status' | 'total'> | undefined);
  if (!unpaid) return undefined;
  db.prepare(
    'UPDATE sells SET voucher = ?, discount_code = ?, subtotal = ?, total = ?, lang = ? WHERE id = ?',
  ).run(order.voucher ? 1 : 0, order.code, order.subtotal, order.total, order.lang, unpaid.id);
  if (unpaid.status === 'awaiting' && Math.abs(unpaid.total - order.total) >= 0.005) {
    db.prepare(
      `UPDATE sells SET status = 'open', payment_method = NULL, mb_entity = NULL, mb_reference = NULL
       WHERE id = ?`,
    ).run(unpaid.id);
  }
  db.prepare('DELETE FROM sell_items WHERE sell_id = ?').run(unpaid.id);
  return unpaid.id;
}

const newOrder = (db: DB, order: PricedOrder) =>
  Number(
    db
      .prepare(
        `INSERT INTO sells (user_id, status, voucher, discount_code, subtotal, total, lang, created_at)
         VALUES (?, 'open', ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        order.userId,
        order.voucher ? 1 : 0,
        order.code,
        order.subtotal,
        order.total,
        order.lang,
        order.now,
      ).lastInsertRowid,
  );

export const sellOf = (db: DB, sellId: number | undefined, userId: number) =>
  sellId === undefined
    ? undefined
    : (db.prepare('SELECT * FROM sells WHERE id = ? AND user_id = ?').get(sellId, userId) as
        SellRow | undefined);

export const saveBilling = (db: DB, sellId: number, billing: Record<string, string>) =>
  db.prepare('UPDATE sells SET billing = ? WHERE id = ?').run(JSON.stringify(billing), sellId);

/**
 * Marks an order paid, unless it already is, and gives each voucher bought with it a code; false
 * when the order was paid already. Any card page still open for it can no longer settle it.
 */
export function markPaid(db: DB, sellId: number, method: string, now: string): boolean {
  return db
    .transaction(() => {
      const settled = db
        .prepare(
          `UPDATE sells SET status = 'paid', payment_method = ?, paid_at = ?, card_payment_id = NULL
         WHERE id = ? AND status <> 'paid'`,
        )
        .run(method, now, sellId).changes;
      if (!settled) return false;
      const vouchers = db
        .prepare(
          'SELECT id FROM sell_items WHERE sell_id = ? AND is_voucher = 1 AND voucher_code IS NULL',
        )
        .all(sellId) as { id: number }[];
      for (const { id } of vouchers) {
        db.prepare('UPDATE sell_items SET voucher_code = ? WHERE id = ?').run(newVoucherCode(), id);
      }
      return true;
    })
    .immediate();
}

/** The codes of the vouchers bought with an order, given when it was paid. */
export const voucherCodesOf = (db: DB, sellId: number) =>
  (
    db
      .prepare(
        'SELECT voucher_code FROM sell_items WHERE sell_id = ? AND is_voucher = 1 ORDER BY id',
      )
      .all(sellId) as { voucher_code: string }[]
  ).map((row) => row.voucher_code);

/**
 * A new card payment of the order's amount, which becomes the order's payment choice: pages
 * opened before it can no longer settle the order. The token is the payment page's address.
 */
export function openCardPayment(db: DB, sell: SellRow, callback: string, now: string): string {
  const token = newToken();
  db.transaction(() => {
    const id = db
      .prepare(
        `INSERT INTO payments (sell_id, token_hash, callback, state, amount, created_at) VALUES (?, ?, ?, 'pending', ?, ?)`,
      )
      .run(sell.id, tokenHash(token), callback, sell.total, now).lastInsertRowid;
    db.prepare('UPDATE sells SET card_payment_id = ? WHERE id = ?').run(id, sell.id);
  })();
  return token;
}

/**
 * Leaves the order awaiting a Multibanco payment, instead of any card page. While it awaits, the
 * order keeps the reference it was given: asked again (a second tab, a reload during the call),
 * it answers the same one, so only one reference for it is ever payable.
 */
export function awaitMultibanco(db: DB, sellId: number): string {
  return db
    .transaction(() => {
      const held = db
        .prepare(
          `SELECT mb_reference FROM sells WHERE id = ? AND status = 'awaiting' AND payment_method = 'mb'
           AND mb_reference IS NOT NULL`,
        )
        .get(sellId) as { mb_reference: string } | undefined;
      const reference =
        held?.mb_reference ??
        String(100_000_000 + ((sellId * 7_654_321 + crypto.randomInt(1000)) % 900_000_000)).replace(
          /(\d{3})(\d{3})(\d{3})/,
          '$1 $2 $3',
        );
      db.prepare(
        `UPDATE sells SET status = 'awaiting', payment_method = 'mb', mb_entity = ?, mb_reference = ?,
         card_payment_id = NULL WHERE id = ? AND status <> 'paid'`,
      ).run(MB_ENTITY, reference, sellId);
      return reference;
    })
    .immediate();
}

export type CardPayment = {
  id: number;
  sell_id: number;
  callback: string;
  state: CardState;
  amount: number;
  sell_status: string;
  total: number;
  /** 1 while this page is the order's payment choice. */
  current: number;
};

const CARD_PAYMENT = `SELECT p.id, p.sell_id, p.callback, p.state, p.amount, s.status AS sell_status,
  s.total, (s.card_payment_id IS p.id) AS current FROM payments p JOIN sells s ON s.id = p.sell_id`;

export const cardPayment = (db: DB, token: string) =>
  db.prepare(`${CARD_PAYMENT} WHERE p.token_hash = ?`).get(tokenHash(token)) as
    CardPayment | undefined;

/**
 * Ends a card payment as pressed and, for Pay, settles its order, in one write transaction: of
 * two pages, or a page and another way of paying, only one settles the order. Answers how the
 * payment ended (an earlier ending stands), or nothing for an unknown press.
 */
export function pressCardPage(
  db: DB,
  payment: Pick<CardPayment, 'id'>,
  action: string,
  now: string,
): Exclude<CardState, 'pending'> | undefined {
  return db
    .transaction(() => {
      const row = db.prepare(`${CARD_PAYMENT} WHERE p.id = ?`).get(payment.id) as CardPayment;
      const state = cardOutcome(
        { ...row, current: row.current === 1, orderPaid: row.sell_status === 'paid' },
        action,
      );
      if (!state || row.state !== 'pending') return state;
      const ended = state === 'paid' && !markPaid(db, row.sell_id, 'cc', now) ? 'declined' : state;
      db.prepare('UPDATE payments SET state = ? WHERE id = ?').run(ended, row.id);
      return ended;
    })
    .immediate();
}

/**
 * Claims a paid, unclaimed voucher for `userId` and books it to them without a day; false when
 * no such voucher is left. A claim is final.
 */
export function claimVoucher(db: DB, code: string, userId: number): boolean {
  return db.transaction(() => {
    const bought = db
      .prepare(
        `SELECT i.id, i.sell_id, i.experience_id, i.total, i.choices FROM sell_items i JOIN sells s ON s.id = i.sell_id
         WHERE i.voucher_code = ? AND i.is_voucher = 1 AND i.claimed_by IS NULL AND s.status = 'paid'`,
      )
      .get(code) as
      | { id: number; sell_id: number; experience_id: number; total: number; choices: string }
      | undefined;
    if (!bought) return false;
    db.prepare('UPDATE sell_items SET claimed_by = ? WHERE id = ?').run(userId, bought.id);
    const choices = { ...(JSON.parse(bought.choices) as Record<string, unknown>), schedule: null };
    db.prepare(
      `INSERT INTO sell_items (public_id, sell_id, owner_id, experience_id, experience_date, total, choices, is_voucher,
       voucher_code, parent_sell) VALUES (?, NULL, ?, ?, '', ?, ?, 0, ?, ?)`,
    ).run(
      publicId(),
      userId,
      bought.experience_id,
      bought.total,
      JSON.stringify(choices),
      code,
      String(bought.sell_id),
    );
    return true;
  })();
}

export type VoucherBooking = {
  id: number;
  experience_id: number;
  experience_date: string;
  choices: string;
};

export const voucherBooking = (db: DB, itemId: number | undefined, userId: number) =>
  itemId === undefined
    ? undefined
    : (db
        .prepare(
          'SELECT id, experience_id, experience_date, choices FROM sell_items WHERE id = ? AND owner_id = ? AND parent_sell IS NOT NULL',
        )
        .get(itemId, userId) as VoucherBooking | undefined);

export function scheduleBooking(
  db: DB,
  booking: VoucherBooking,
  day: { date: string; hour: string; slot: string },
) {
  const choices = {
    ...(JSON.parse(booking.choices) as Record<string, unknown>),
    schedule: day.slot,
  };
  db.prepare('UPDATE sell_items SET experience_date = ?, hour = ?, choices = ? WHERE id = ?').run(
    day.date,
    day.hour,
    JSON.stringify(choices),
    booking.id,
  );
}

export type DocumentRow = {
  public_id: string;
  experience_id: number;
  experience_date: string;
  total: number;
  is_voucher: number;
  voucher_code: string;
  billing: string;
  sell: number;
};

export const documentRow = (db: DB, id: string) =>
  /^[0-9a-f]{32}$/.test(id)
    ? (db
        .prepare(
          `SELECT i.*, s.billing, s.id AS sell FROM sell_items i JOIN sells s ON s.id = i.sell_id
           WHERE i.public_id = ? AND s.status = 'paid'`,
        )
        .get(id) as DocumentRow | undefined)
    : undefined;

/**
 * The user's orders not paid yet, and those made since `since` (an ISO time); nothing when
 * `orderId` is an open order of the user, which a cart prices again instead of making one.
 */
export function newOrderCounts(db: DB, userId: number, orderId: number | undefined, since: string) {
  const open =
    orderId !== undefined &&
    db
      .prepare(`SELECT 1 FROM sells WHERE id = ? AND user_id = ? AND status = 'open'`)
      .get(orderId, userId);
  if (open) return undefined;
  return db
    .prepare(
      `SELECT COUNT(*) FILTER (WHERE status <> 'paid') AS unpaid,
       COUNT(*) FILTER (WHERE created_at >= ?) AS today FROM sells WHERE user_id = ?`,
    )
    .get(since, userId) as { unpaid: number; today: number };
}

/** The user's orders left awaiting a Multibanco payment, oldest first. */
export const ordersAwaitingPayment = (db: DB, userId: number) =>
  db
    .prepare(
      `SELECT id, total, mb_entity, mb_reference FROM sells
       WHERE user_id = ? AND status = 'awaiting' AND payment_method = 'mb' ORDER BY id`,
    )
    .all(userId) as { id: number; total: number; mb_entity: string; mb_reference: string }[];

/** The experiences of an order's items, in the order they were added. */
export const experienceIdsOf = (db: DB, sellId: number) =>
  (
    db
      .prepare('SELECT experience_id FROM sell_items WHERE sell_id = ? ORDER BY id')
      .all(sellId) as {
      experience_id: number;
    }[]
  ).map((row) => row.experience_id);
