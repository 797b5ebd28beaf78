// Fills a new database with the catalogue, a demo account with some history and an account for
// the automated tests.
import crypto from 'node:crypto';

import { hashPassword } from './auth.js';
import type { DB } from './db.js';
import { EXPERIENCE_TYPES, EXPERIENCES } from './content/experiences.js';
import { REVIEW_AUTHORS, REVIEW_COMMENTS, SERVICE_ACCOUNT } from './content/info.js';
import { REGIONS } from './content/regions.js';
import { WINERIES } from './content/wineries.js';
import { isoDay, newVoucherCode } from './orders.js';

export type SeedReport = { created: Record<string, number>; total: number };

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

const publicId = () => crypto.randomBytes(16).toString('hex');

function addDays(base: Date, days: number): string {
  const day = new Date(base);
  day.setDate(day.getDate() + days);
  return isoDay(day);
}

/** Seeds people, reviews, codes and orders into an empty database; returns what it created. */
export async function seedIfEmpty(
  db: DB,
  demo: { email: string; password: string },
): Promise<SeedReport | undefined> {
  const users = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  if (users > 0) return undefined;
  const demoHash = await hashPassword(demo.password);
  const now = new Date();
  const stamp = now.toISOString();
  const created: Record<string, number> = {
    regions: REGIONS.length,
    experience_types: EXPERIENCE_TYPES.length,
    wineries: WINERIES.length,
    experiences: EXPERIENCES.length,
  };
  const count = (table: string, n = 1) => (created[table] = (created[table] ?? 0) + n);

  db.transaction(() => {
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

    const code = db.prepare(
      'INSERT INTO discount_codes (code, redution_type, reduction_value, active) VALUES (?, ?, ?, ?)',
    );
    code.run('VINHO10', 1, '10', 1);
    code.run('BEMVINDO15', 1, '15', 1);
    code.run('OFERTA5', 2, '5', 1);
    code.run('EXPIRADO20', 1, '20', 0);
    count('discount_codes', 4);

    const user = db.prepare(
      `INSERT INTO users (email, password_hash, first_name, last_name, birth_date, phone, city, country,
       has_newsletter, invoice_name, invoice_nif, company, invoice_address, invoice_zipcode, invoice_city,
       invoice_email, invoice_country, created_at)
       VALUES (@email, @password_hash, @first_name, @last_name, @birth_date, @phone, @city, @country,
       @has_newsletter, @invoice_name, @invoice_nif, @company, @invoice_address, @invoice_zipcode, @invoice_city,
       @invoice_email, @invoice_country, @created_at)`,
    );
    // Gifts given by the service come from this account; it cannot sign in.
    const giftsId = Number(
      user.run({
        email: 'ofertas@vinhos.test',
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
        created_at: stamp,
      }).lastInsertRowid,
    );
    const person = (email: string, first_name: string, last_name: string) =>
      Number(
        user.run({
          email,
          password_hash: demoHash,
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
          created_at: stamp,
        }).lastInsertRowid,
      );
    const demoId = person(demo.email, 'Inês', 'Demo');
    // The automated tests' own account, with the demo's password and plenty to use up.
    const testsId = person(TESTS_EMAIL, 'Rui', 'Ensaios');
    count('users', 3);

    const favorite = db.prepare(
      'INSERT INTO favorites (user_id, winery_id, created_at) VALUES (?, ?, ?)',
    );
    for (const wineryId of [7, 16, 31]) favorite.run(demoId, wineryId, Date.now());
    count('favorites', 3);

    const message = db.prepare(
      `INSERT INTO messages (user_id, direction, original_id, subject, message, moment, unread, peer_id, peer_name)
       VALUES (?, 'in', NULL, ?, ?, ?, ?, ?, ?)`,
    );
    const setOriginal = db.prepare(
      'UPDATE messages SET original_id = id WHERE original_id IS NULL',
    );
    const douro = WINERIES[6];
    const dao = WINERIES[15];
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
      message.run(demoId, subject, body, `${day} 10:15:00`, unread, peerId, peerName);
      message.run(testsId, subject, body, `${day} 10:15:00`, unread, peerId, peerName);
    }
    setOriginal.run();
    count('messages', inbox.length * 2);

    const sell = db.prepare(
      `INSERT INTO sells (user_id, status, voucher, subtotal, total, payment_method, billing, lang, created_at, paid_at)
       VALUES (?, 'paid', ?, ?, ?, ?, '{}', 'pt', ?, ?)`,
    );
    const item = db.prepare(
      `INSERT INTO sell_items (public_id, sell_id, owner_id, experience_id, experience_date, total, choices,
       is_voucher, voucher_code, parent_sell) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const choicesFor = (experienceId: number, adults: number, scheduled = true) => {
      const experience = EXPERIENCES[experienceId - 1];
      const schedule = experience.extras.find((extra) => extra.id === 'schedule')!;
      const language = experience.extras.find((extra) => extra.id === 'language')!;
      return JSON.stringify({
        person: String(adults),
        schedule: scheduled ? schedule.children![0].id : null,
        language: language.children![0].id,
      });
    };
    const book = (
      ownerId: number,
      experienceId: number,
      day: string,
      voucher: boolean,
      adults: number,
    ) => {
      const experience = EXPERIENCES[experienceId - 1];
      const total = experience.price * adults;
      const sellId = Number(
        sell.run(ownerId, voucher ? 1 : 0, total, total, 'cc', stamp, stamp).lastInsertRowid,
      );
      const code = voucher ? newVoucherCode() : null;
      item.run(
        publicId(),
        sellId,
        ownerId,
        experienceId,
        day,
        total,
        choicesFor(experienceId, adults),
        voucher ? 1 : 0,
        code,
        null,
      );
      count('sells');
      count('sell_items');
      return { sellId, code };
    };
    book(demoId, 19, addDays(now, 12), false, 2);
    book(demoId, 52, addDays(now, 40), true, 2);
    book(demoId, 3, addDays(now, -60), false, 2);
    book(demoId, 33, addDays(now, -200), false, 4);
    // A voucher that the service gave the demo user, claimed and waiting for a day.
    const giveVoucher = (userId: number) => {
      const gift = book(giftsId, 70, addDays(now, 5), true, 2);
      db.prepare('UPDATE sell_items SET claimed_by = ? WHERE voucher_code = ?').run(
        userId,
        gift.code,
      );
      item.run(
        publicId(),
        null,
        userId,
        70,
        '',
        EXPERIENCES[69].price * 2,
        choicesFor(70, 2, false),
        0,
        gift.code,
        String(gift.sellId),
      );
      count('sell_items');
    };
    giveVoucher(demoId);
    // Each test that claims a code, schedules a visit or rates one uses up one of these.
    for (let n = 0; n < TESTS_STOCK; n++) {
      book(testsId, 52, addDays(now, 40 + n), true, 2);
      book(testsId, 3, addDays(now, -60 - n), false, 2);
      giveVoucher(testsId);
    }
  })();

  const total = Object.values(created).reduce((sum, n) => sum + n, 0);
  return { created, total };
}
