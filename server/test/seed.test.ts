/*
 * Checks what starting a server puts into its database: the demo account, the account for
 * automated tests, their orders and the discount codes. Several tests start a server, stop it and
 * start another on the same directory, because seeding has to behave differently on a database
 * that already holds data. Each server is stopped before the next one opens that directory.
 * Results are read partly through the routes, as the app would, and partly with direct queries.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { DEMO, startTestServer } from './helpers.js';
import { upsertCatalogue } from '../src/catalogue/store.js';
import { openDatabase } from '../src/db.js';
import { isDay, priceOf, type ItemRow } from '../src/orders/pricing.js';
import { choicesRefusal } from '../src/orders/rules.js';
import { seedPeople, TESTS_EMAIL } from '../src/seed.js';

const newDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-seed-'));

describe('seeded accounts and codes', () => {
  // Collects the directories made through dir() so that the hook below can remove them once the
  // tests are over, including those of a failed test.
  const dirs: string[] = [];
  const dir = () => {
    const made = newDir();
    dirs.push(made);
    return made;
  };
  after(() => dirs.forEach((made) => fs.rmSync(made, { recursive: true, force: true })));

  // Takes just the part of the server it needs and returns the emails in order of id, so a test
  // can ask whether an account exists without signing in.
  const accounts = (server: { ctx: { db: any } }) =>
    (server.ctx.db.prepare('SELECT email FROM users ORDER BY id').all() as { email: string }[]).map(
      (row) => row.email,
    );

  it("makes the tests' account only for a server started for the tests", async () => {
    const dataDir = dir();
    // testsAccount has to be asked for. The other two servers in this test leave it out and must
    // end up without the account.
    const forTests = await startTestServer({ dataDir, config: { testsAccount: true } });
    try {
      assert.ok(accounts(forTests).includes(TESTS_EMAIL));
      const token = await forTests.signIn(TESTS_EMAIL, DEMO.password);
      const data = (await forTests.get('/api/v1/user-data', { token })).body;
      // Vouchers are marked with the string '1', not a number or a boolean, so a strict comparison
      // with 1 would count none of the 8.
      assert.equal(data.orders.filter((order: any) => order.isVoucher === '1').length, 8);
    } finally {
      await forTests.stop();
    }
    // The same database started as `make server` or `make demo` start it.
    const plain = await startTestServer({ dataDir });
    // The account exists in this database from the first start, so its absence now proves that it
    // was removed and not merely left unmade. The log says so, its password no longer signs in,
    // and the demo account survives.
    try {
      assert.ok(!accounts(plain).includes(TESTS_EMAIL));
      assert.ok(plain.lines.some((line) => line.includes(`removed the automated tests' account`)));
      const refused = await plain.post('/requests/do_login.php', {
        email: TESTS_EMAIL,
        password: DEMO.password,
      });
      assert.equal(refused.status, 401);
      assert.ok(accounts(plain).includes(DEMO.email));
    } finally {
      await plain.stop();
    }
    // Without a dataDir this server does not reuse the database above, which covers a first start
    // where there is nothing to remove.
    const fresh = await startTestServer();
    try {
      assert.ok(!accounts(fresh).includes(TESTS_EMAIL));
    } finally {
      await fresh.stop();
    }
  });

  it('makes the demo account and its history again when it is gone, and says when it works', async () => {
    const dataDir = dir();
    const first = await startTestServer({ dataDir });
    try {
      assert.equal(first.demoWorks, true);
      const token = await first.signIn(DEMO.email, DEMO.password);
      // Deleting the account through the route leaves a database that is seeded but lacks its demo
      // user, the state the second start has to repair.
      assert.equal((await first.post('/requests/delete_account.php', {}, { token })).status, 200);
    } finally {
      await first.stop();
    }
    const second = await startTestServer({ dataDir });
    let token: string;
    try {
      // The two flags tell the cases apart: fresh is false because the database was already there,
      // and demoMade is true because the account had to be made again.
      assert.equal(second.seed?.fresh, false);
      assert.equal(second.seed?.demoMade, true);
      assert.equal(second.demoWorks, true);
      token = await second.signIn(DEMO.email, DEMO.password);
      const data = (await second.get('/api/v1/user-data', { token })).body;
      assert.equal(data.favorites.length, 3);
      assert.equal(data.messages.length, 4);
      assert.equal(data.orders.length, 3, 'a booking, a bought voucher and a claimed one');
      assert.equal(data.historic.length, 2);
      // Reviews and codes are not seeded twice.
      const reviews = second.ctx.db.prepare('SELECT COUNT(*) AS n FROM reviews').get() as {
        n: number;
      };
      // The account's own history was made again, but the reviews stayed at 210. Seeding them on
      // this start as well would raise the count.
      assert.equal(reviews.n, 210);
      // Changes the password through the route, with the token from the sign-in above, to set up
      // the third start: the account exists, yet the known password no longer opens it.
      assert.equal(
        (
          await second.post(
            '/requests/update_profile.php',
            { password: 'someone-elses-now' },
            { token },
          )
        ).status,
        200,
      );
    } finally {
      await second.stop();
    }
    const third = await startTestServer({ dataDir });
    try {
      // An existing demo account leaves nothing to seed, so seed is undefined, and its changed
      // password is kept. demoWorks must therefore report false, not assume that an account which
      // exists can be used.
      assert.equal(third.seed, undefined);
      assert.equal(third.demoWorks, false, 'the demo password no longer signs in');
    } finally {
      await third.stop();
    }
  });

  it('makes the seeded history as the routes make it: priced by the server, gifts without a day', async () => {
    const server = await startTestServer({ config: { testsAccount: true } });
    try {
      // Joins each item to its sell because the billing details are stored there. The choices and
      // billing columns hold JSON text and are parsed before use.
      const items = server.ctx.db
        .prepare('SELECT i.*, s.billing FROM sell_items i JOIN sells s ON s.id = i.sell_id')
        .all() as (ItemRow & { billing: string })[];
      assert.equal(items.length, 29);
      for (const item of items) {
        const experience = server.ctx.catalogue.experiences.get(item.experience_id)!;
        // Works the price out again from the stored choices, with the function the server prices
        // with. A seeded total typed by hand that drifted from the catalogue would fail here.
        assert.equal(item.total, priceOf(experience, JSON.parse(item.choices)), 'priced as a cart');
        assert.equal(choicesRefusal(experience, JSON.parse(item.choices)), undefined);
        assert.ok(JSON.parse(item.billing).name, 'billed to someone');
        // A gift voucher has a code starting with TV- and an empty string for its day, not null;
        // an ordinary booking must have a real day.
        if (item.is_voucher) {
          assert.equal(item.experience_date, '', 'a gift voucher has no day yet');
          assert.match(item.voucher_code ?? '', /^TV-/);
        } else assert.ok(isDay(item.experience_date));
      }
      const token = await server.signIn(DEMO.email, DEMO.password);
      const { orders, historic } = (await server.get('/api/v1/user-data', { token })).body;
      const claimed = orders.find((order: any) => order.parent_voucher_sell);
      assert.ok(claimed && claimed.experience_date === '', 'a claimed voucher waits for a day');
      assert.equal(historic.length, 2);
    } finally {
      await server.stop();
    }
  });

  it('refuses discount codes that are not fit to use, when seeded and when loaded', async () => {
    const lines: string[] = [];
    const db = openDatabase(dir());
    try {
      upsertCatalogue(db);
      // Called directly, without a server, so that the test can pass its own codes and collect the
      // log lines.
      await seedPeople(db, {
        demo: DEMO,
        testsAccount: false,
        codes: [
          ['BOM10', 1, '10', 1],
          ['DEMAIS', 1, '150', 1],
          ['NEGATIVO', 2, '-5', 1],
        ],
        log: (line) => lines.push(line),
      });
      const codes = db.prepare('SELECT code FROM discount_codes').all() as { code: string }[];
      assert.deepEqual(
        codes.map((row) => row.code),
        ['BOM10'],
      );
      // The whole log is compared, so BOM10 has to be seeded silently and each refused code must
      // give one line with its reason.
      assert.deepEqual(lines, [
        'discount code "DEMAIS" not seeded: its percentage 150 is over 100',
        'discount code "NEGATIVO" not seeded: its value "-5" is negative',
      ]);
    } finally {
      db.close();
    }

    const dataDir = dir();
    // Starting and stopping a server once leaves a seeded database, with its tables, for the next
    // step to write into.
    await (await startTestServer({ dataDir })).stop();
    const stored = openDatabase(dataDir);
    const insert = stored.prepare(
      'INSERT INTO discount_codes (code, redution_type, reduction_value) VALUES (?, ?, ?)',
    );
    // Written straight into the table, these rows skip the check made when seeding. It is then up
    // to the next start to judge them: '1e1' is no plain decimal and must be refused, while 50 per
    // cent is fit.
    insert.run('EXPOENTE', 2, '1e1');
    insert.run('METADE', 1, '50');
    stored.close();
    const server = await startTestServer({ dataDir });
    try {
      assert.deepEqual(
        server.lines.filter((line) => line.startsWith('discount code')),
        [
          'discount code "EXPOENTE" refused: its value "1e1" is not a plain decimal number (like 10 or 5.50)',
        ],
      );
      const lookup = async (code: string) =>
        (await server.get(`/api/v1/discount-code/${code}`)).body.success;
      // The row is still in the table, but looking the code up must answer as if it could not be
      // used.
      assert.equal(await lookup('EXPOENTE'), false);
      assert.equal(await lookup('METADE'), true);
    } finally {
      await server.stop();
    }
  });
});
