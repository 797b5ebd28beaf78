// Fills a new database with reviews and discount codes, and keeps a demo account with some
// history (made again when it is gone) and, for the automated tests only, their account. Each
// step writes through the stores the routes use (sign-up, profile, cart, payment, voucher claim,
// favourites, messages, reviews), so the seeded data is what users could have made.
import {
  anyUser,
  billingDataOf,
  createUser,
  deleteUser,
  updateProfile,
  userByEmail,
} from './accounts/store.js';
import { hashPassword, verifyPassword } from './auth.js';
import { upsertCatalogue } from './catalogue/store.js';
import type { Config } from './config.js';
import { EXPERIENCE_TYPES, EXPERIENCES } from './content/experiences.js';
import { REVIEW_AUTHORS, REVIEW_COMMENTS, SERVICE_ACCOUNT } from './content/info.js';
import { REGIONS } from './content/regions.js';
import { WINERIES } from './content/wineries.js';
import { rowCount, type DB } from './db.js';
import { cleanChoices, isoDay, orderTotals, priceOf } from './orders/pricing.js';
import { discountCodeFault } from './orders/rules.js';
import {
  addDiscountCode,
  checkDiscountCodes,
  claimVoucher,
  markPaid,
  saveBilling,
  saveOrder,
  voucherCodesOf,
} from './orders/store.js';
import { keepFavorite, saveMessage, saveReview } from './user/store.js';

export const TESTS_EMAIL = 'ensaios@vinhos.test';
/** How many of each thing to use up the tests' account holds. */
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

// What the seeded histories are made of: ids of src/content/, days counted from the start.
const FAVOURITE_WINERIES = [7, 16, 31];
const UPCOMING_VISIT = { experienceId: 19, adults: 2, inDays: 12 };
const BOUGHT_VOUCHER = { experienceId: 52, adults: 2 };
const RECENT_VISIT = { experienceId: 3, adults: 2, inDays: -60 };
const OLD_VISIT = { experienceId: 33, adults: 4, inDays: -200 };
/** The experience of the vouchers the service gives. */
const GIFT = { experienceId: 70, adults: 2 };
/** Wineries that wrote to the seeded inboxes. */
const DOURO_WINERY = 7;
const DAO_WINERY = 16;

/** The seeded inboxes: who wrote (the service or a winery by id), and how many days ago. */
const INBOX: {
  subject: string;
  message: string;
  inDays: number;
  unread: boolean;
  from: 'service' | number;
}[] = [
  {
    subject: 'Bem-vinda / Welcome',
    message: 'Obrigado por se juntar a nós! Thank you for joining us!',
    inDays: -30,
    unread: false,
    from: 'service',
  },
  {
    subject: 'A sua reserva / Your booking',
    message: 'A sua visita está confirmada. Your visit is confirmed.',
    inDays: -3,
    unread: true,
    from: DOURO_WINERY,
  },
  {
    subject: 'Vindimas abertas / Open harvest',
    message: 'Inscreva-se já nas vindimas de setembro. Sign up for the September harvest.',
    inDays: -2,
    unread: true,
    from: DAO_WINERY,
  },
  {
    subject: 'Vale de oferta / Gift voucher',
    message:
      'Recebeu um vale de oferta: agende a sua experiência. You received a gift voucher: schedule your experience.',
    inDays: -1,
    unread: false,
    from: 'service',
  },
];

type Visit = { experienceId: number; adults: number; inDays?: number };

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

/** The tables seeding writes, counted before and after for the report. */
const SEEDED_TABLES = [
  'reviews',
  'discount_codes',
  'users',
  'favorites',
  'messages',
  'sells',
  'sell_items',
] as const;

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

/**
 * Seeds what the database lacks: reviews, discount codes and the service's account into an empty
 * one; the demo account with its history whenever it is missing; the tests' account when it is
 * wanted and missing, which is removed when it is not wanted. Returns what it created, nothing
 * when it created nothing.
 */
export async function seedPeople(db: DB, options: SeedOptions): Promise<SeedReport | undefined> {
  const fresh = !anyUser(db);
  const needsDemo = !userByEmail(db, options.demo.email);
  const needsTests = options.testsAccount && !userByEmail(db, TESTS_EMAIL);
  const unwanted = options.testsAccount ? undefined : userByEmail(db, TESTS_EMAIL);
  if (unwanted) {
    deleteUser(db, unwanted.id);
    options.log(`removed the automated tests' account ${TESTS_EMAIL}: it exists for tests only`);
  }
  if (!fresh && !needsDemo && !needsTests) return undefined;
  const passwordHash = needsDemo || needsTests ? await hashPassword(options.demo.password) : '';
  const before = rowCounts(db);

  db.transaction(() => {
    const seeding = new Seeding(db, new Date(), passwordHash);
    if (fresh) {
      seeding.catalogueReviews();
      seeding.discountCodes(options.codes ?? SEED_CODES, options.log);
    }
    if (needsDemo) seeding.demoAccount(options.demo.email);
    if (needsTests) seeding.testsAccount();
  })();

  const after = rowCounts(db);
  const created: Record<string, number> = fresh
    ? {
        regions: REGIONS.length,
        experience_types: EXPERIENCE_TYPES.length,
        wineries: WINERIES.length,
        experiences: EXPERIENCES.length,
      }
    : {};
  for (const table of SEEDED_TABLES) {
    if (after[table] > before[table]) created[table] = after[table] - before[table];
  }
  const total = Object.values(created).reduce((sum, n) => sum + n, 0);
  return { fresh, demoMade: needsDemo, created, total };
}

const rowCounts = (db: DB) =>
  Object.fromEntries(SEEDED_TABLES.map((table) => [table, rowCount(db, table)])) as Record<
    (typeof SEEDED_TABLES)[number],
    number
  >;

/** Whether the demo account signs in with the demo password. */
export async function demoSignsIn(db: DB, demo: { email: string; password: string }) {
  const user = userByEmail(db, demo.email);
  return Boolean(user) && (await verifyPassword(demo.password, user!.password_hash));
}

const wineryOf = (id: number) => WINERIES.find((winery) => winery.id === id)!;
const experienceOf = (id: number) => EXPERIENCES.find((experience) => experience.id === id)!;

/** The named steps of seeding, each made as a user would make it. */
class Seeding {
  constructor(
    private readonly db: DB,
    private readonly now: Date,
    private readonly passwordHash: string,
  ) {}

  private get stamp() {
    return this.now.toISOString();
  }

  private day(inDays: number): string {
    const day = new Date(this.now);
    day.setDate(day.getDate() + inDays);
    return isoDay(day);
  }

  /** Two reviews of each experience, one in each language, by no account of the sandbox. */
  catalogueReviews() {
    for (const experience of EXPERIENCES) {
      for (let n = 0; n < 2; n++) {
        const pick = (experience.id * 3 + n) % REVIEW_COMMENTS.length;
        const lang = n === 0 ? 'pt' : 'en';
        saveReview(this.db, {
          experienceId: experience.id,
          userId: null,
          author: REVIEW_AUTHORS[(experience.id + n) % REVIEW_AUTHORS.length],
          rating: pick === 4 ? 3 : 4 + ((experience.id + n) % 2),
          comment: REVIEW_COMMENTS[pick][lang],
          lang,
          createdAt: this.stamp,
          sellItemId: null,
        });
      }
    }
  }

  /** Codes that are not fit to use are left out, each with a line saying why. */
  discountCodes(codes: typeof SEED_CODES, log: (line: string) => void) {
    for (const [code, redution_type, reduction_value, active] of codes) {
      const fault = discountCodeFault({ redution_type, reduction_value });
      if (fault) log(`discount code ${JSON.stringify(code)} not seeded: ${fault}`);
      else addDiscountCode(this.db, { code, redution_type, reduction_value, active });
    }
  }

  /** The demo account: favourites, messages, a visit ahead, a bought and a given voucher, two past visits. */
  demoAccount(email: string) {
    const demoId = this.signUp(email, 'Inês', 'Demo');
    for (const wineryId of FAVOURITE_WINERIES)
      keepFavorite(this.db, demoId, wineryId, true, this.now.getTime());
    this.inbox(demoId);
    this.buy(demoId, UPCOMING_VISIT);
    this.buy(demoId, BOUGHT_VOUCHER, { gift: true });
    this.buy(demoId, RECENT_VISIT);
    this.buy(demoId, OLD_VISIT);
    this.giveVoucher(demoId);
  }

  /**
   * The automated tests' own account, with the demo's password and plenty to use up: each test
   * that claims a code, schedules a visit or rates one uses up one of these.
   */
  testsAccount() {
    const testsId = this.signUp(TESTS_EMAIL, 'Rui', 'Ensaios');
    this.inbox(testsId);
    for (let n = 0; n < TESTS_STOCK; n++) {
      this.buy(testsId, BOUGHT_VOUCHER, { gift: true });
      this.buy(testsId, { ...RECENT_VISIT, inDays: RECENT_VISIT.inDays - n });
      this.giveVoucher(testsId);
    }
  }

  /** A person who signed up and filled in the profile and the billing data. */
  private signUp(email: string, first_name: string, last_name: string): number {
    const id = this.newAccount(email, this.passwordHash, first_name, last_name);
    this.fillProfile(id, {
      birth_date: '1990-05-17',
      phone: '912345678',
      has_newsletter: 1,
      invoice_name: `${first_name} ${last_name}`,
      invoice_nif: '123456789',
      invoice_address: 'Rua das Flores, 100',
      invoice_zipcode: '4050-262',
      invoice_city: 'Porto',
      invoice_country: '161',
    });
    return id;
  }

  private newAccount(email: string, passwordHash: string, firstName: string, lastName: string) {
    const user = {
      email,
      passwordHash,
      first_name: firstName,
      last_name: lastName,
      city: 'Porto',
      country: '161',
      now: this.stamp,
    };
    return createUser(this.db, user)!;
  }

  private fillProfile(userId: number, changes: Record<string, string | number>) {
    // No session of the account is kept: nothing here changes its password.
    updateProfile(this.db, { userId, tokenHash: '' }, changes);
  }

  /** The service's own account, which gives vouchers away; made once, it cannot sign in. */
  private giftsAccount(): number {
    const known = userByEmail(this.db, GIFTS_EMAIL);
    if (known) return known.id;
    const id = this.newAccount(GIFTS_EMAIL, '!', SERVICE_ACCOUNT.name, '');
    this.fillProfile(id, {
      invoice_name: SERVICE_ACCOUNT.name,
      company: SERVICE_ACCOUNT.name,
      invoice_email: '',
      invoice_country: '161',
    });
    return id;
  }

  /** Four messages from the service and two wineries, two of them unread. */
  private inbox(userId: number) {
    for (const { subject, message, inDays, unread, from } of INBOX) {
      const winery = from === 'service' ? undefined : wineryOf(from);
      const peer = winery ? { id: winery.userId, name: winery.name } : SERVICE_ACCOUNT;
      const moment = `${this.day(inDays)} 10:15:00`;
      saveMessage(
        this.db,
        userId,
        { direction: 'in', subject, message, moment, unread, peer },
        null,
      );
    }
  }

  /**
   * One experience bought and paid by card, with the first time slot and language: a visit on
   * its day, or a gift voucher, which has no day. Answers the codes of the vouchers bought.
   */
  private buy(userId: number, visit: Visit, { gift = false } = {}): string[] {
    const experience = experienceOf(visit.experienceId);
    const first = (id: string) =>
      experience.extras.find((extra) => extra.id === id)!.children![0].id;
    const choices = cleanChoices(experience, {
      person: { value: String(visit.adults) },
      schedule: { value: first('schedule') },
      language: { value: first('language') },
    });
    const item = {
      experienceId: experience.id,
      date: gift ? '' : this.day(visit.inDays!),
      choices,
      total: priceOf(experience, choices),
    };
    const { subtotal, total } = orderTotals([item.total]);
    const order = {
      userId,
      orderId: undefined,
      voucher: gift,
      code: null,
      subtotal,
      total,
      lang: 'pt',
      now: this.stamp,
      items: [item],
    };
    const sellId = saveOrder(this.db, order);
    saveBilling(this.db, sellId, billingDataOf(this.db, userId));
    markPaid(this.db, sellId, 'cc', this.stamp);
    return voucherCodesOf(this.db, sellId);
  }

  /** A voucher that the service bought for `userId`, claimed and waiting for a day. */
  private giveVoucher(userId: number) {
    const [code] = this.buy(this.giftsAccount(), GIFT, { gift: true });
    claimVoucher(this.db, code, userId);
  }
}
