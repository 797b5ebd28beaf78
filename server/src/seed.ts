// Fills a new database with the catalogue, reviews and discount codes, and keeps a demo account
// with some history (made again when it is gone) and, for the automated tests only, their account.
import crypto from 'node:crypto';

import { deleteUser } from './accounts/store.js';
import { hashPassword, verifyPassword } from './auth.js';
import { discountCodeFault } from './orders/rules.js';
import type { Config } from './config.js';
import type { DB } from './db.js';
import { EXPERIENCE_TYPES, EXPERIENCES } from './content/experiences.js';
import { REVIEW_AUTHORS, REVIEW_COMMENTS, SERVICE_ACCOUNT } from './content/info.js';
import { REGIONS } from './content/regions.js';
import { WINERIES } from './content/wineries.js';
import { isoDay, newVoucherCode } from './orders/pricing.js';
import { checkDiscountCodes } from './orders/store.js';

/** Catalogue rows are brought up to date on every start; people and orders only on the first. */
export function upsertCatalogue(db: DB) {
  db.transaction(() => {
    const region = db.prepare(
      'INSERT INTO regions (id, slug, data) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET slug = excluded.slug, data = excluded.data',
    );
    for (const seed of REGIONS) region.run(seed.id, seed.slug, JSON.stringify(seed));
    const type = db.prepare(
      'INSERT INTO experience_types (id, slug, data) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET slug = excluded.slug, data = excluded.data',
    );
    for (const seed of EXPERIENCE_TYPES) type.run(seed.id, seed.slug, JSON.stringify(seed));
    const winery = db.prepare(
      `INSERT INTO wineries (id, region_id, account_id, name, data) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(id) DO UPDATE SET region_id = excluded.region_id, account_id = excluded.account_id,
       name = excluded.name, data = excluded.data`,
    );
    for (const seed of WINERIES)
      winery.run(seed.id, seed.regionId, seed.userId, seed.name, JSON.stringify(seed));
    const experience = db.prepare(
      `INSERT INTO experiences (id, winery_id, type_id, data) VALUES (?, ?, ?, ?)
       ON CONFLICT(id) DO UPDATE SET winery_id = excluded.winery_id, type_id = excluded.type_id, data = excluded.data`,
    );
    for (const seed of EXPERIENCES)
      experience.run(seed.id, seed.wineryId, seed.typeId, JSON.stringify(seed));
  })();
}

export const TESTS_EMAIL = 'ensaios@vinhos.test';
const TESTS_STOCK = 8;
/** Gifts given by the service come from this account; it cannot sign in. */
const GIFTS_EMAIL = 'ofertas@vinhos.test';

/** The discount codes of a new database: [code, kind, value, active]. */
export const SEED_CODES: [string, number, string, number][] = [
  ['VINHO10', 1, '10', 1],
  ['BEMVINDO15', 1, '15', 1],
  ['OFERTA5', 2, '5', 1],
  ['EXPIRADO20', 1, '20', 0],
];

export type SeedReport = {
  /** The database was new. */
  fresh: boolean;
  /** The demo account was made (again). */
  demoMade: boolean;
  created: Record<string, number>;
  total: number;
};

export type SeedOptions = {
  demo: { email: string; password: string };
  /** Whether the automated tests' account (whose password is public) may exist. */
  testsAccount: boolean;
  codes?: typeof SEED_CODES;
  log: (line: string) => void;
};

const publicId = () => crypto.randomBytes(16).toString('hex');

function addDays(base: Date, days: number): string {
  const day = new Date(base);
  day.setDate(day.getDate() + days);
  return isoDay(day);
}

const userId = (db: DB, email: string) =>
  (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined)?.id;

/**
 * Seeds what the database lacks: reviews, discount codes and the service's account into an empty
 * one; the demo account with its history whenever it is missing; the tests' account when it is
 * wanted and missing, which is removed when it is not wanted. Returns what it created, nothing
 * when it created nothing.
 */
export async function seedPeople(db: DB, options: SeedOptions): Promise<SeedReport | undefined> {
  const fresh = !db.prepare('SELECT 1 FROM users LIMIT 1').get();
  const needsDemo = userId(db, options.demo.email) === undefined;
  const needsTests = options.testsAccount && userId(db, TESTS_EMAIL) === undefined;
  const unwanted = options.testsAccount ? undefined : userId(db, TESTS_EMAIL);
  if (unwanted !== undefined) {
    deleteUser(db, unwanted);
    options.log(`removed the automated tests' account ${TESTS_EMAIL}: it exists for tests only`);
  }
  if (!fresh && !needsDemo && !needsTests) return undefined;
  const demoHash = needsDemo || needsTests ? await hashPassword(options.demo.password) : '';
  const now = new Date();
  const stamp = now.toISOString();
  const created: Record<string, number> = fresh
    ? {
        regions: REGIONS.length,
        experience_types: EXPERIENCE_TYPES.length,
        wineries: WINERIES.length,
        experiences: EXPERIENCES.length,
      }
    : {};
  const count = (table: string, n = 1) => (created[table] = (created[table] ?? 0) + n);

  db.transaction(() => {
    if (fresh) {
      seedReviews(db, stamp, count);
      seedCodes(db, options.codes ?? SEED_CODES, options.log, count);
    }
    const people = new People(db, now, demoHash, count);
    if (needsDemo) {
      const demoId = people.person(options.demo.email, 'Inês', 'Demo');
      people.favourites(demoId);
      people.inbox(demoId);
      people.book(demoId, 19, addDays(now, 12), false, 2);
      people.book(demoId, 52, addDays(now, 40), true, 2);
      people.book(demoId, 3, addDays(now, -60), false, 2);
      people.book(demoId, 33, addDays(now, -200), false, 4);
      // A voucher that the service gave the demo user, claimed and waiting for a day.
      people.giveVoucher(demoId);
    }
    if (needsTests) {
      // The automated tests' own account, with the demo's password and plenty to use up: each
      // test that claims a code, schedules a visit or rates one uses up one of these.
      const testsId = people.person(TESTS_EMAIL, 'Rui', 'Ensaios');
      people.inbox(testsId);
      for (let n = 0; n < TESTS_STOCK; n++) {
        people.book(testsId, 52, addDays(now, 40 + n), true, 2);
        people.book(testsId, 3, addDays(now, -60 - n), false, 2);
        people.giveVoucher(testsId);
      }
    }
  })();

  const total = Object.values(created).reduce((sum, n) => sum + n, 0);
  return { fresh, demoMade: needsDemo, created, total };
}

/**
 * Brings the catalogue up to date and seeds what the database lacks (see `seedPeople`); says
 * whether the demo account signs in with the demo password.
 */
export async function seedDatabase(db: DB, config: Config, log: (line: string) => void) {
  upsertCatalogue(db);
  const demo = { email: config.demoEmail, password: config.demoPassword };
  const seed = await seedPeople(db, { demo, testsAccount: config.testsAccount, log });
  checkDiscountCodes(db, log);
  const demoWorks = seed?.demoMade || (await demoSignsIn(db, demo));
  return { seed, demoWorks };
}

/** Whether the demo account signs in with the demo password. */
export async function demoSignsIn(db: DB, demo: { email: string; password: string }) {
  const row = db.prepare('SELECT password_hash FROM users WHERE email = ?').get(demo.email) as
    { password_hash: string } | undefined;
  return Boolean(row) && (await verifyPassword(demo.password, row!.password_hash));
}

type Count = (table: string, n?: number) => void;

function seedReviews(db: DB, stamp: string, count: Count) {
  const review = db.prepare(
    'INSERT INTO reviews (experience_id, user_id, author, rating, comment, lang, created_at) VALUES (?, NULL, ?, ?, ?, ?, ?)',
  );
  for (const experience of EXPERIENCES) {
    for (let n = 0; n < 2; n++) {
      const pick = (experience.id * 3 + n) % REVIEW_COMMENTS.length;
      const lang = n === 0 ? 'pt' : 'en';
      review.run(
        experience.id,
        REVIEW_AUTHORS[(experience.id + n) % REVIEW_AUTHORS.length],
        pick === 4 ? 3 : 4 + ((experience.id + n) % 2),
        REVIEW_COMMENTS[pick][lang],
        lang,
        stamp,
      );
      count('reviews');
    }
  }
}

/** Codes that are not fit to use are left out, each with a line saying why. */
function seedCodes(db: DB, codes: typeof SEED_CODES, log: (line: string) => void, count: Count) {
  const insert = db.prepare(
    'INSERT INTO discount_codes (code, redution_type, reduction_value, active) VALUES (?, ?, ?, ?)',
  );
  for (const [code, redution_type, reduction_value, active] of codes) {
    const fault = discountCodeFault({ redution_type, reduction_value });
    if (fault) {
      log(`discount code ${JSON.stringify(code)} not seeded: ${fault}`);
      continue;
    }
    insert.run(code, redution_type, reduction_value, active);
    count('discount_codes');
  }
}

/** Seeded people and their history. */
class People {
  private readonly user;
  private readonly sell;
  private readonly item;

  constructor(
    private readonly db: DB,
    private readonly now: Date,
    private readonly passwordHash: string,
    private readonly count: Count,
  ) {
    this.user = db.prepare(
      `INSERT INTO users (email, password_hash, first_name, last_name, birth_date, phone, city, country,
       has_newsletter, invoice_name, invoice_nif, company, invoice_address, invoice_zipcode, invoice_city,
       invoice_email, invoice_country, created_at)
       VALUES (@email, @password_hash, @first_name, @last_name, @birth_date, @phone, @city, @country,
       @has_newsletter, @invoice_name, @invoice_nif, @company, @invoice_address, @invoice_zipcode, @invoice_city,
       @invoice_email, @invoice_country, @created_at)`,
    );
    this.sell = db.prepare(
      `INSERT INTO sells (user_id, status, voucher, subtotal, total, payment_method, billing, lang, created_at, paid_at)
       VALUES (?, 'paid', ?, ?, ?, ?, '{}', 'pt', ?, ?)`,
    );
    this.item = db.prepare(
      `INSERT INTO sell_items (public_id, sell_id, owner_id, experience_id, experience_date, total, choices,
       is_voucher, voucher_code, parent_sell) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  private get stamp() {
    return this.now.toISOString();
  }

  person(email: string, first_name: string, last_name: string): number {
    this.count('users');
    return Number(
      this.user.run({
        email,
        password_hash: this.passwordHash,
        first_name,
        last_name,
        birth_date: '1990-05-17',
        phone: '912345678',
        city: 'Porto',
        country: '161',
        has_newsletter: 1,
        invoice_name: `${first_name} ${last_name}`,
        invoice_nif: '123456789',
        company: '',
        invoice_address: 'Rua das Flores, 100',
        invoice_zipcode: '4050-262',
        invoice_city: 'Porto',
        invoice_email: email,
        invoice_country: '161',
        created_at: this.stamp,
      }).lastInsertRowid,
    );
  }

  /** The service's own account, made once. */
  private giftsAccount(): number {
    const known = userId(this.db, GIFTS_EMAIL);
    if (known !== undefined) return known;
    this.count('users');
    return Number(
      this.user.run({
        email: GIFTS_EMAIL,
        password_hash: '!',
        first_name: SERVICE_ACCOUNT.name,
        last_name: '',
        birth_date: '',
        phone: '',
        city: 'Porto',
        country: '161',
        has_newsletter: 0,
        invoice_name: SERVICE_ACCOUNT.name,
        invoice_nif: '',
        company: SERVICE_ACCOUNT.name,
        invoice_address: '',
        invoice_zipcode: '',
        invoice_city: '',
        invoice_email: '',
        invoice_country: '161',
        created_at: this.stamp,
      }).lastInsertRowid,
    );
  }

  favourites(userId: number) {
    const favorite = this.db.prepare(
      'INSERT INTO favorites (user_id, winery_id, created_at) VALUES (?, ?, ?)',
    );
    for (const wineryId of [7, 16, 31]) favorite.run(userId, wineryId, this.now.getTime());
    this.count('favorites', 3);
  }

  inbox(userId: number) {
    const message = this.db.prepare(
      `INSERT INTO messages (user_id, direction, original_id, subject, message, moment, unread, peer_id, peer_name)
       VALUES (?, 'in', NULL, ?, ?, ?, ?, ?, ?)`,
    );
    const douro = WINERIES[6];
    const dao = WINERIES[15];
    const now = this.now;
    const inbox: [string, string, string, number, number, string][] = [
      [
        'Bem-vinda / Welcome',
        'Obrigado por se juntar a nós! Thank you for joining us!',
        addDays(now, -30),
        0,
        SERVICE_ACCOUNT.id,
        SERVICE_ACCOUNT.name,
      ],
      [
        'A sua reserva / Your booking',
        'A sua visita está confirmada. Your visit is confirmed.',
        addDays(now, -3),
        1,
        douro.userId,
        douro.name,
      ],
      [
        'Vindimas abertas / Open harvest',
        'Inscreva-se já nas vindimas de setembro. Sign up for the September harvest.',
        addDays(now, -2),
        1,
        dao.userId,
        dao.name,
      ],
      [
        'Vale de oferta / Gift voucher',
        'Recebeu um vale de oferta: agende a sua experiência. You received a gift voucher: schedule your experience.',
        addDays(now, -1),
        0,
        SERVICE_ACCOUNT.id,
        SERVICE_ACCOUNT.name,
      ],
    ];
    for (const [subject, body, day, unread, peerId, peerName] of inbox) {
      message.run(userId, subject, body, `${day} 10:15:00`, unread, peerId, peerName);
    }
    this.db
      .prepare('UPDATE messages SET original_id = id WHERE original_id IS NULL AND user_id = ?')
      .run(userId);
    this.count('messages', inbox.length);
  }

  private choicesFor(experienceId: number, adults: number, scheduled = true) {
    const experience = EXPERIENCES[experienceId - 1];
    const schedule = experience.extras.find((extra) => extra.id === 'schedule')!;
    const language = experience.extras.find((extra) => extra.id === 'language')!;
    return JSON.stringify({
      person: String(adults),
      schedule: scheduled ? schedule.children![0].id : null,
      language: language.children![0].id,
    });
  }

  book(ownerId: number, experienceId: number, day: string, voucher: boolean, adults: number) {
    const experience = EXPERIENCES[experienceId - 1];
    const total = experience.price * adults;
    const sellId = Number(
      this.sell.run(ownerId, voucher ? 1 : 0, total, total, 'cc', this.stamp, this.stamp)
        .lastInsertRowid,
    );
    const code = voucher ? newVoucherCode() : null;
    this.item.run(
      publicId(),
      sellId,
      ownerId,
      experienceId,
      day,
      total,
      this.choicesFor(experienceId, adults),
      voucher ? 1 : 0,
      code,
      null,
    );
    this.count('sells');
    this.count('sell_items');
    return { sellId, code };
  }

  /** A voucher that the service gave `userId`, claimed and waiting for a day. */
  giveVoucher(userId: number) {
    const gift = this.book(this.giftsAccount(), 70, addDays(this.now, 5), true, 2);
    this.db
      .prepare('UPDATE sell_items SET claimed_by = ? WHERE voucher_code = ?')
      .run(userId, gift.code);
    this.item.run(
      publicId(),
      null,
      userId,
      70,
      '',
      EXPERIENCES[69].price * 2,
      this.choicesFor(70, 2, false),
      0,
      gift.code,
      String(gift.sellId),
    );
    this.count('sell_items');
  }
}
