// The database side of accounts and sessions.
import { newToken, tokenHash } from '../auth.js';
import type { DB } from '../db.js';
import { emailSkeleton } from './emails.js';
import { ANONYMOUS_AUTHOR } from '../user/reviewers.js';

/** Sessions a user keeps at once; a new one drops the oldest beyond it. */
export const MAX_SESSIONS = 10;
/** A session unused this long has ended. */
export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;
/** Using a session is written down at most this often. */
const SESSION_TOUCH_MS = 60_000;

const isUniqueClash = (error: unknown) =>
  (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/** A new session of `userId`; sessions past their lifetime and beyond the user's bound go. */
export function newSession(db: DB, userId: number, now: number): string {
  const token = newToken();
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE last_used_at < ?').run(now - SESSION_LIFETIME_MS);
    db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ).run(tokenHash(token), userId, now, now);
    db.prepare(
      `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN
       (SELECT token_hash FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(userId, userId, MAX_SESSIONS);
  })();
  return token;
}

export type NewUser = {
  email: string;
  passwordHash: string;
  first_name: string;
  last_name: string;
  city: string;
  country: string;
  now: string;
};

/**
 * Saves a new account; nothing when the e-mail, or one that looks like it, is taken, also by a
 * sign-up that won a race.
 */
export function createUser(db: DB, user: NewUser): number | undefined {
  try {
    return db.transaction(() => {
      if (emailTaken(db, user.email)) return undefined;
      const saved = db
        .prepare(
          `INSERT INTO users (email, email_skeleton, password_hash, first_name, last_name, city, country, invoice_email, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.email,
          emailSkeleton(user.email),
          user.passwordHash,
          user.first_name,
          user.last_name,
          user.city,
          user.country,
          user.email,
          user.now,
        );
      return Number(saved.lastInsertRowid);
    })();
  } catch (error) {
    if (isUniqueClash(error)) return undefined;
    throw error;
  }
}

/**
 * Works out the skeleton of every stored address again (at start: the confusables data may have
 * changed). Accounts whose addresses already look alike keep signing in with them; only new
 * addresses are compared.
 */
export function refreshEmailSkeletons(db: DB) {
  const rows = db.prepare('SELECT id, email, email_skeleton FROM users').all() as {
    id: number;
    email: string;
    email_skeleton: string;
  }[];
  const update = db.prepare('UPDATE users SET email_skeleton = ? WHERE id = ?');
  db.transaction(() => {
    for (const row of rows) {
      const skeleton = emailSkeleton(row.email);
      if (skeleton !== row.email_skeleton) update.run(skeleton, row.id);
    }
  })();
}

export const anyUser = (db: DB) => Boolean(db.prepare('SELECT 1 FROM users LIMIT 1').get());

/** The billing data of an order as the checkout form fills it in from the profile. */
export const billingDataOf = (db: DB, userId: number) =>
  db
    .prepare(
      `SELECT invoice_email AS email, invoice_name AS name, invoice_nif AS nif, company,
       invoice_address AS address, invoice_zipcode AS zipcode, phone, invoice_country AS country
       FROM users WHERE id = ?`,
    )
    .get(userId) as Record<string, string>;

export const userByEmail = (db: DB, email: string) =>
  db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as
    { id: number; password_hash: string } | undefined;

/** The stored fields the contact checks compare a profile change with. */
export const contactOf = (db: DB, userId: number) =>
  db.prepare('SELECT phone, invoice_nif, invoice_country FROM users WHERE id = ?').get(userId) as
    Record<string, string> | undefined;

/**
 * The user of a live session, by its token's hash; a session past its lifetime ends here. Its
 * last use is written down, at most once a minute.
 */
export function sessionUser(db: DB, hash: string, now: number): number | undefined {
  const session = db
    .prepare('SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?')
    .get(hash) as { user_id: number; last_used_at: number } | undefined;
  if (!session) return undefined;
  if (now - session.last_used_at > SESSION_LIFETIME_MS) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return undefined;
  }
  if (now - session.last_used_at > SESSION_TOUCH_MS) {
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  }
  return session.user_id;
}

/** Whether another account than `exceptId` has the address or one that looks like it. */
export const emailTaken = (db: DB, email: string, exceptId = 0) =>
  Boolean(
    db
      .prepare('SELECT 1 FROM users WHERE (email = ? OR email_skeleton = ?) AND id <> ?')
      .get(email, emailSkeleton(email), exceptId),
  );

/**
 * Writes profile changes (column names from the caller's fixed list). A new password ends every
 * other session of the user. "gone" when the account was deleted meanwhile, "taken" when another
 * account got the e-mail first.
 */
export function updateProfile(
  db: DB,
  session: { userId: number; tokenHash: string },
  changes: Record<string, string | number>,
): 'saved' | 'gone' | 'taken' {
  try {
    return db.transaction(() => {
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(session.userId)) return 'gone';
      if (!Object.keys(changes).length) return 'saved';
      const email = changes.email;
      if (typeof email === 'string' && emailTaken(db, email, session.userId)) return 'taken';
      const written =
        typeof email === 'string' ? { ...changes, email_skeleton: emailSkeleton(email) } : changes;
      const assignments = Object.keys(written)
        .map((name) => `${name} = @${name}`)
        .join(', ');
      db.prepare(`UPDATE users SET ${assignments} WHERE id = @id`).run({
        ...written,
        id: session.userId,
      });
      if ('password_hash' in changes) {
        db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
          session.userId,
          session.tokenHash,
        );
      }
      return 'saved';
    })();
  } catch (error) {
    if (isUniqueClash(error)) return 'taken';
    throw error;
  }
}

/**
 * Deletes an account. Vouchers it claimed stay spent: their claim points at no one now. Its
 * reviews stay, signed by no one's name.
 */
export function deleteUser(db: DB, userId: number) {
  db.transaction(() => {
    db.prepare('UPDATE reviews SET author = ? WHERE user_id = ?').run(ANONYMOUS_AUTHOR, userId);
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  })();
}

/** Sets a new password from a recovery link, ending the link and every session. */
export function resetPassword(db: DB, userId: number, passwordHash: string) {
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
    db.prepare('UPDATE password_resets SET used = 1 WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  })();
}

export const liveReset = (db: DB, token: string, now: number) =>
  db
    .prepare(
      'SELECT user_id FROM password_resets WHERE token_hash = ? AND used = 0 AND expires_at > ?',
    )
    .get(tokenHash(token), now) as { user_id: number } | undefined;

export function newReset(db: DB, userId: number, expiresAt: number): string {
  const token = newToken();
  db.prepare('INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    expiresAt,
  );
  return token;
}
