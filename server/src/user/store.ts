// The database side of a user's own things: profile record, bookings, favourites, messages and
// reviews.
import type { DB } from '../db.js';
import { signatureOf } from './reviewers.js';
import type { ItemRow } from '../orders/pricing.js';

/** The number that moves on with every change of what the user data shows (see db.ts). */
export const userDataVersion = (db: DB, userId: number) =>
  (
    db.prepare('SELECT version FROM user_data_versions WHERE user_id = ?').get(userId) as
      { version: number } | undefined
  )?.version ?? 0;

/** The user's record as the user data sends it; nothing when the account is gone. */
export function profileOf(db: DB, userId: number): Record<string, unknown> | undefined {
  const user = db
    .prepare(
      `SELECT id, email, first_name, last_name, birth_date, phone, city, country, has_newsletter, invoice_name,
       invoice_nif, company, invoice_address, invoice_zipcode, invoice_city, invoice_email, invoice_country
       FROM users WHERE id = ?`,
    )
    .get(userId) as Record<string, unknown> | undefined;
  if (user) user.has_newsletter = user.has_newsletter === 1;
  return user;
}

// A booking is the user's once its order is paid, or when it was made from a claimed voucher.
const BOOKED = `(s.status = 'paid' OR (i.sell_id IS NULL AND i.parent_sell IS NOT NULL))`;

/** The user's bookings and vouchers, those without a day last, then by day. */
export const bookingsOf = (db: DB, userId: number) =>
  db
    .prepare(
      `SELECT i.* FROM sell_items i LEFT JOIN sells s ON s.id = i.sell_id
       WHERE i.owner_id = ? AND ${BOOKED}
       ORDER BY i.experience_date = '', i.experience_date, i.id`,
    )
    .all(userId) as ItemRow[];

/** The user's oldest booking of an experience before `today` that has no review yet. */
export const unreviewedBooking = (db: DB, userId: number, experienceId: number, today: string) =>
  db
    .prepare(
      `SELECT i.id FROM sell_items i LEFT JOIN sells s ON s.id = i.sell_id
       WHERE i.owner_id = ? AND i.experience_id = ? AND i.is_voucher = 0
         AND i.experience_date <> '' AND i.experience_date < ?
         AND ${BOOKED}
         AND NOT EXISTS (SELECT 1 FROM reviews r WHERE r.sell_item_id = i.id)
       ORDER BY i.experience_date, i.id LIMIT 1`,
    )
    .get(userId, experienceId, today) as { id: number } | undefined;

/** The wineries the user keeps, in the order they were added. */
export const favoriteWineries = (db: DB, userId: number) =>
  (
    db
      .prepare('SELECT winery_id FROM favorites WHERE user_id = ? ORDER BY created_at, winery_id')
      .all(userId) as { winery_id: number }[]
  ).map((row) => row.winery_id);

export function keepFavorite(db: DB, userId: number, wineryId: number, kept: boolean, now: number) {
  if (kept) {
    db.prepare(
      'INSERT OR IGNORE INTO favorites (user_id, winery_id, created_at) VALUES (?, ?, ?)',
    ).run(userId, wineryId, now);
  } else {
    db.prepare('DELETE FROM favorites WHERE user_id = ? AND winery_id = ?').run(userId, wineryId);
  }
}

export type InboxMessage = {
  id: number;
  subject: string;
  message: string;
  moment: string;
  unread: number;
  original_id: number;
  peer_id: number;
  peer_name: string;
};

/** The messages the user received, newest first. */
export const inboxOf = (db: DB, userId: number) =>
  db
    .prepare(
      `SELECT id, subject, message, moment, unread, original_id, peer_id, peer_name FROM messages
       WHERE user_id = ? AND direction = 'in' ORDER BY moment DESC, id DESC`,
    )
    .all(userId) as InboxMessage[];

/** Messages the user sent since `since` (a moment as messages keep it). */
export const messagesSentSince = (db: DB, userId: number, since: string) =>
  (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND direction = 'out' AND moment >= ?`,
      )
      .get(userId, since) as { n: number }
  ).n;

/** Reviews the user wrote since `since` (an ISO time). */
export const reviewsSince = (db: DB, userId: number, since: string) =>
  (
    db
      .prepare('SELECT COUNT(*) AS n FROM reviews WHERE user_id = ? AND created_at >= ?')
      .get(userId, since) as { n: number }
  ).n;

/** Marks a received message read; false when the user has no such message. */
export const markRead = (db: DB, userId: number, messageId: number) =>
  db
    .prepare(`UPDATE messages SET unread = 0 WHERE id = ? AND user_id = ? AND direction = 'in'`)
    .run(messageId, userId).changes > 0;

/** The first message of one of the user's conversations. */
export const conversationStart = (db: DB, userId: number, conversation: number) =>
  db
    .prepare(
      'SELECT subject, peer_id, peer_name FROM messages WHERE user_id = ? AND original_id = ? ORDER BY id LIMIT 1',
    )
    .get(userId, conversation) as
    { subject: string; peer_id: number; peer_name: string } | undefined;

export type Message = {
  direction: 'in' | 'out';
  subject: string;
  message: string;
  moment: string;
  unread: boolean;
  peer: { id: number; name: string };
};

/**
 * Saves a message of the user's into conversation `conversation`, or as the start of a new one
 * (which is then named by the message's id), with `answer` in it when given. Answers the
 * conversation.
 */
export function saveMessage(
  db: DB,
  userId: number,
  message: Message,
  conversation: number | null,
  answer?: Message,
): number {
  const insert = db.prepare(
    `INSERT INTO messages (user_id, direction, original_id, subject, message, moment, unread, peer_id, peer_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const save = (one: Message, into: number | null) =>
    Number(
      insert.run(
        userId,
        one.direction,
        into,
        one.subject,
        one.message,
        one.moment,
        one.unread ? 1 : 0,
        one.peer.id,
        one.peer.name,
      ).lastInsertRowid,
    );
  return db.transaction(() => {
    if (conversation !== null) {
      save(message, conversation);
      return conversation;
    }
    const started = save(message, null);
    db.prepare('UPDATE messages SET original_id = ? WHERE id = ?').run(started, started);
    if (answer) save(answer, started);
    return started;
  })();
}

/** The name a review of the user is signed with (see `signatureOf`). */
export function reviewerName(db: DB, userId: number): string {
  const author = db.prepare('SELECT first_name, last_name FROM users WHERE id = ?').get(userId) as {
    first_name: string;
    last_name: string;
  };
  return signatureOf(author.first_name, author.last_name);
}

export type Review = {
  experienceId: number;
  /** Nothing for the catalogue's own reviews, which come with the content. */
  userId: number | null;
  author: string;
  rating: number;
  comment: string;
  lang: string;
  createdAt: string;
  /** The booking reviewed. */
  sellItemId: number | null;
};

export const saveReview = (db: DB, review: Review) =>
  db
    .prepare(
      `INSERT INTO reviews (experience_id, user_id, author, rating, comment, lang, created_at, sell_item_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      review.experienceId,
      review.userId,
      review.author,
      review.rating,
      review.comment,
      review.lang,
      review.createdAt,
      review.sellItemId,
    );
