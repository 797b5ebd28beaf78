import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/**
 * An alias for the driver's connection type, so code that takes a connection can name it without
 * importing the driver.
 */
export type DB = Database.Database;

// Each entry moves the schema one version on; never edit an entry that has shipped.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE regions (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    data TEXT NOT NULL
  );
  CREATE TABLE experience_types (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    data TEXT NOT NULL
  );
  CREATE TABLE wineries (
    id INTEGER PRIMARY KEY,
    region_id INTEGER NOT NULL REFERENCES regions(id),
    account_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    data TEXT NOT NULL
  );
  CREATE TABLE experiences (
    id INTEGER PRIMARY KEY,
    winery_id INTEGER NOT NULL REFERENCES wineries(id),
    type_id INTEGER NOT NULL REFERENCES experience_types(id),
    data TEXT NOT NULL
  );
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    birth_date TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    has_newsletter INTEGER NOT NULL DEFAULT 0,
    invoice_name TEXT NOT NULL DEFAULT '',
    invoice_nif TEXT NOT NULL DEFAULT '',
    company TEXT NOT NULL DEFAULT '',
    invoice_address TEXT NOT NULL DEFAULT '',
    invoice_zipcode TEXT NOT NULL DEFAULT '',
    invoice_city TEXT NOT NULL DEFAULT '',
    invoice_email TEXT NOT NULL DEFAULT '',
    invoice_country TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  );
  CREATE TABLE password_resets (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE favorites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    winery_id INTEGER NOT NULL REFERENCES wineries(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, winery_id)
  );
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    direction TEXT NOT NULL CHECK (direction IN ('in', 'out')),
    original_id INTEGER,
    subject TEXT NOT NULL,
    message TEXT NOT NULL,
    moment TEXT NOT NULL,
    unread INTEGER NOT NULL DEFAULT 0,
    peer_id INTEGER NOT NULL,
    peer_name TEXT NOT NULL
  );
  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    experience_id INTEGER NOT NULL REFERENCES experiences(id),
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    author TEXT NOT NULL,
    rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
    comment TEXT NOT NULL,
    lang TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE discount_codes (
    code TEXT PRIMARY KEY COLLATE NOCASE,
    redution_type INTEGER NOT NULL,
    reduction_value TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE sells (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    status TEXT NOT NULL CHECK (status IN ('open', 'awaiting', 'paid')),
    voucher INTEGER NOT NULL DEFAULT 0,
    discount_code TEXT,
    subtotal REAL NOT NULL,
    total REAL NOT NULL,
    payment_method TEXT,
    billing TEXT,
    mb_entity TEXT,
    mb_reference TEXT,
    lang TEXT NOT NULL,
    created_at TEXT NOT NULL,
    paid_at TEXT
  );
  CREATE TABLE sell_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    public_id TEXT NOT NULL UNIQUE,
    sell_id INTEGER REFERENCES sells(id) ON DELETE CASCADE,
    owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    experience_id INTEGER NOT NULL REFERENCES experiences(id),
    experience_date TEXT NOT NULL DEFAULT '',
    hour TEXT NOT NULL DEFAULT '',
    total REAL NOT NULL,
    choices TEXT NOT NULL,
    is_voucher INTEGER NOT NULL DEFAULT 0,
    voucher_code TEXT,
    parent_sell TEXT,
    claimed_by INTEGER
  );
  CREATE UNIQUE INDEX sell_items_voucher_code ON sell_items(voucher_code) WHERE is_voucher = 1;
  CREATE INDEX sell_items_owner ON sell_items(owner_id);
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    sell_id INTEGER NOT NULL REFERENCES sells(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    callback TEXT NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('pending', 'paid', 'cancelled', 'declined')),
    amount REAL NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  `
  ALTER TABLE reviews ADD COLUMN sell_item_id INTEGER REFERENCES sell_items(id) ON DELETE SET NULL;
  CREATE UNIQUE INDEX reviews_booking ON reviews(sell_item_id) WHERE sell_item_id IS NOT NULL;
  CREATE INDEX sessions_user ON sessions(user_id);
  `,
  // The order's latest payment choice when it is a card page; only that page can settle it.
  `
  ALTER TABLE sells ADD COLUMN card_payment_id INTEGER;
  UPDATE sells SET card_payment_id =
    (SELECT MAX(p.id) FROM payments p WHERE p.sell_id = sells.id AND p.state = 'pending')
    WHERE status = 'open';
  `,
  // What each address looks like (filled in at start, see refreshEmailSkeletons), and the
  // lookups of a user's orders, messages and reviews.
  `
  ALTER TABLE users ADD COLUMN email_skeleton TEXT NOT NULL DEFAULT '';
  CREATE INDEX users_email_skeleton ON users(email_skeleton);
  CREATE INDEX sells_user ON sells(user_id);
  CREATE INDEX messages_user ON messages(user_id);
  CREATE INDEX reviews_user ON reviews(user_id);
  `,
  // A number per user that every change of what the user data shows moves on, so that a kept
  // answer is known to be current (see user/dataCache.ts).
  `
  CREATE TABLE user_data_versions (user_id INTEGER PRIMARY KEY, version INTEGER NOT NULL);
  ${versionTriggers([
    ['sells', 'user_id'],
    ['sell_items', 'owner_id'],
    ['favorites', 'user_id'],
    ['messages', 'user_id'],
    ['users', 'id'],
  ])}
  `,
];

/** Triggers that move the user data version of the user named in `column` of each table. */
function versionTriggers(tables: [string, string][]): string {
  const bump = (user: string) =>
    `INSERT INTO user_data_versions (user_id, version) VALUES (${user}, 1)
     ON CONFLICT(user_id) DO UPDATE SET version = version + 1;`;
  return tables
    .flatMap(([table, column]) => [
      `CREATE TRIGGER ${table}_insert_version AFTER INSERT ON ${table}
       BEGIN ${bump(`NEW.${column}`)} END;`,
      `CREATE TRIGGER ${table}_update_version AFTER UPDATE ON ${table}
       BEGIN ${bump(`NEW.${column}`)} ${bump(`OLD.${column}`)} END;`,
      `CREATE TRIGGER ${table}_delete_version AFTER DELETE ON ${table}
       BEGIN ${bump(`OLD.${column}`)} END;`,
    ])
    .join('\n');
}

/** Opens (creating when needed) the database file in `dataDir` and brings its schema up to date. */
export function openDatabase(dataDir: string): DB {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, 'sandbox.sqlite');
  // Accounts and sessions live here: the owner alone reads the file, and SQLite gives its
  // journal files the same mode.
  const existed = fs.existsSync(file);
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(name)) fs.chmodSync(name, 0o600);
  }
  let db: DB;
  try {
    db = new Database(file);
  } catch (error) {
    // A driver that cannot load (built for another Node) leaves no empty database behind.
    if (!existed) fs.rmSync(file, { force: true });
    throw error;
  }
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Orders and payments must survive a crash or a power cut once answered.
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * Runs the entries the database has not seen yet, in order. If one throws, the error reaches the
 * caller of openDatabase, the steps before it stay applied, and the next opening resumes at the
 * failed one.
 */
function migrate(db: DB) {
  // The simple option returns the bare number instead of a list of rows. A new database reports 0.
  const version = db.pragma('user_version', { simple: true }) as number;
  // The version doubles as the index of the next entry to run: at 0 all three run, at 1 the
  // entries at index 1 and 2. When the version equals the list length, or exceeds it, nothing
  // runs.
  for (let next = version; next < MIGRATIONS.length; next++) {
    // The schema change and the new version number commit together or not at all, so an entry is
    // neither half applied nor run twice after a failure. The call at the end runs the wrapped
    // function at once.
    db.transaction(() => {
      // An entry holds several statements, which exec accepts and prepare does not.
      db.exec(MIGRATIONS[next]);
      db.pragma(`user_version = ${next + 1}`);
    })();
  }
}

/** The number of rows of a table of the schema. */
export const rowCount = (db: DB, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
