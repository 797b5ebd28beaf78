/*
 * Takes an order from cart to paid booking, and handles gift vouchers and printable documents. A
 * cart is validated and priced here, then saved as a sell with its items. Choosing a payment
 * method settles it at once, leaves it awaiting a bank reference, or opens a pending card payment
 * whose page later posts the outcome. Every route to paid goes through `markPaid`, which also
 * issues voucher codes. Redeeming a code creates a separate undated item for the redeemer, who
 * then sets its date. Checks written as a bare `refuse(...)` rely on that call throwing, since the
 * code below them assumes they passed.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { newToken, sameText, tokenHash } from '../auth.js';
import { isAllowedReturn } from '../config.js';
import { say, type Lang } from '../i18n.js';
import {
  appBody,
  baseUrl,
  escapeHtml,
  idField,
  lang,
  page,
  refuse,
  text,
  userOf,
  type Body,
  type Ctx,
} from '../http.js';
import {
  cleanChoices,
  discounted,
  isDay,
  isoDay,
  newVoucherCode,
  normaliseVoucherCode,
  priceOf,
} from '../orders.js';

/**
 * The columns of a sell that the payment step uses. The query is a SELECT *, so the row holds more
 * than is typed here.
 */
type SellRow = {
  id: number;
  user_id: number;
  status: string;
  voucher: number;
  total: number;
  lang: string;
};

/**
 * The only body fields copied into the sell's billing JSON. The invoice reads `name` and `nif`
 * back from it, so renaming those here would blank them there.
 */
const BILLING_FIELDS = [
  'email',
  'name',
  'nif',
  'company',
  'address',
  'zipcode',
  'phone',
  'country',
] as const;
const MB_ENTITY = '21312';
const money = (amount: number) => amount.toFixed(2);

/** A Portuguese mobile number: nine digits starting with 91, 92, 93 or 96, with or without +351. */
export function portugueseMobile(value: string): string | undefined {
  // Separators go first, so that the prefix is at the very start: "+351 912-345-678" becomes
  // "351912345678" after losing its separators and plus sign with the prefix, leaving "912345678".
  // "941234567" fails because its second digit is not 1, 2, 3 or 6.
  const digits = value.replace(/[\s().-]/g, '').replace(/^(\+|00)?351/, '');
  return /^9[1236]\d{7}$/.test(digits) ? digits : undefined;
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db, catalogue, config } = ctx;

  // Validates and prices the whole cart before the first write, so one bad item refuses the
  // request and leaves an existing order as it was.
  app.post('/requests/create_sell.php', async (request) => {
    const body = appBody(ctx, request);
    const userId = userOf(ctx, request);
    const items = body.items;
    if (!Array.isArray(items) || items.length === 0) return refuse(400, 'emptyCart');
    if (items.length > 50) refuse(400, 'badBody');
    // The first bookable day is tomorrow. `setDate` rolls over month ends, so the 31st plus one
    // becomes the 1st of the next month.
    const earliest = new Date(ctx.now());
    earliest.setDate(earliest.getDate() + 1);
    const priced = items.map((item: unknown) => {
      const record = (item && typeof item === 'object' ? item : {}) as Body;
      const experienceId = idField(record, 'content_id');
      const experience =
        experienceId === undefined ? undefined : catalogue.experiences.get(experienceId);
      if (!experience) return refuse(400, 'badItem');
      const date = record.date;
      // Plain string comparison works because year, month and day are zero-padded and run from
      // largest to smallest unit.
      if (!isDay(date) || date < isoDay(earliest)) return refuse(400, 'badDate');
      // Noon UTC read back with `getUTCDay` gives the weekday of the date as written, whatever
      // time zone the server runs in; 1 is Monday.
      const weekday = new Date(`${date}T12:00:00Z`).getUTCDay();
      // Compares only the month and day, so 24, 25 and 26 December are closed every year and for
      // every experience.
      const christmas = date.slice(5) >= '12-24' && date.slice(5) <= '12-26';
      if ((experience.mondaysOff && weekday === 1) || christmas) refuse(400, 'dayClosed');
      const choices = cleanChoices(experience, record.extras);
      // Adults and children count together against the experience's limit: 2 persons and 3
      // children make 5. A missing count is 0, and a cart item for nobody is refused.
      const people = Number(choices.person ?? 0) + Number(choices.children ?? 0);
      if (people < 1 || people > experience.maxPerson) refuse(400, 'badPersons');
      return { experience, date, choices, total: priceOf(experience, choices) };
    });
    const sentDiscount = (
      body.discount && typeof body.discount === 'object' ? body.discount : {}
    ) as Body;
    const codeText = text(sentDiscount, 'code', 100).trim();
    // The reduction is the server's own, whatever the cart says it is.
    const code = codeText
      ? (db
          .prepare(
            'SELECT code, redution_type, reduction_value FROM discount_codes WHERE code = ? AND active = 1',
          )
          .get(codeText) as
          { code: string; redution_type: number; reduction_value: string } | undefined)
      : undefined;
    // Rounds to whole cents, because adding floats drifts: 0.1 + 0.2 gives 0.30000000000000004,
    // which is 30 cents after rounding and is stored as 0.3.
    const subtotal = Math.round(priced.reduce((sum, item) => sum + item.total, 0) * 100) / 100;
    // An unknown or inactive code does not refuse the cart: `code` is then undefined and the sell
    // is saved with a null discount code.
    const total = discounted(subtotal, code);
    const voucher = body.voucher === true ? 1 : 0;
    const orderId = idField(body, 'order_id');
    const now = ctx.now().toISOString();

    // The sell and its items are written together, so a failure part way cannot leave an order
    // whose total disagrees with its items. The inner function's return value becomes `id`.
    const id = db.transaction(() => {
      const open =
        orderId === undefined
          ? undefined
          : (db
              .prepare(`SELECT id FROM sells WHERE id = ? AND user_id = ? AND status = 'open'`)
              .get(orderId, userId) as { id: number } | undefined);
      let sellId: number;
      if (open) {
        sellId = open.id;
        db.prepare(
          'UPDATE sells SET voucher = ?, discount_code = ?, subtotal = ?, total = ?, lang = ? WHERE id = ?',
        ).run(voucher, code?.code ?? null, subtotal, total, lang(request), sellId);
        // The items are replaced, not merged: the cart sent is the full new content, and each item
        // gets a fresh public id.
        db.prepare('DELETE FROM sell_items WHERE sell_id = ?').run(sellId);
      } else {
        // An order that is paid or not this user's is never touched: the cart becomes a new order.
        sellId = Number(
          db
            .prepare(
              `INSERT INTO sells (user_id, status, voucher, discount_code, subtotal, total, lang, created_at)
               VALUES (?, 'open', ?, ?, ?, ?, ?, ?)`,
            )
            .run(userId, voucher, code?.code ?? null, subtotal, total, lang(request), now)
            .lastInsertRowid,
        );
      }
      const insert = db.prepare(
        `INSERT INTO sell_items (public_id, sell_id, owner_id, experience_id, experience_date, total, choices, is_voucher)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const item of priced) {
        // Sixteen random bytes make 32 lowercase hex characters, exactly the form the document
        // routes test for before looking an item up. Changing the length here means changing those
        // patterns too.
        insert.run(
          crypto.randomBytes(16).toString('hex'),
          sellId,
          userId,
          item.experience.id,
          item.date,
          item.total,
          JSON.stringify(item.choices),
          voucher,
        );
      }
      return sellId;
    })();
    return { code: 0, result: { id, total } };
  });

  /** Marks an order paid and gives each voucher bought with it a code. */
  const markPaid = (sellId: number, method: string) => {
    // Status and codes change together, so a paid order is never stored without the codes for its
    // vouchers. The update does not check the current status; callers do that first, otherwise a
    // second call would overwrite the method and payment time.
    db.transaction(() => {
      db.prepare(
        `UPDATE sells SET status = 'paid', payment_method = ?, paid_at = ? WHERE id = ?`,
      ).run(method, ctx.now().toISOString(), sellId);
      // Items that already have a code are skipped, so a code once handed out is not replaced.
      const vouchers = db
        .prepare(
          'SELECT id FROM sell_items WHERE sell_id = ? AND is_voucher = 1 AND voucher_code IS NULL',
        )
        .all(sellId) as { id: number }[];
      for (const { id } of vouchers) {
        db.prepare('UPDATE sell_items SET voucher_code = ? WHERE id = ?').run(newVoucherCode(), id);
      }
    })();
  };

  app.post('/requests/choose_payment_method.php', async (request) => {
    const body = appBody(ctx, request);
    const userId = userOf(ctx, request);
    const sellId = idField(body, 'sell-id');
    // The owner is part of the condition, so another user's order gets the same 404 as one that
    // does not exist.
    const sell =
      sellId === undefined
        ? undefined
        : (db.prepare('SELECT * FROM sells WHERE id = ? AND user_id = ?').get(sellId, userId) as
            SellRow | undefined);
    if (!sell) return refuse(404, 'orderUnknown');
    if (sell.status === 'paid') refuse(409, 'orderPaid');
    const method = text(body, 'payment_method', 10);
    const billing = Object.fromEntries(
      BILLING_FIELDS.map((field) => [field, text(body, field, 200)]),
    );
    const mobile = text(body, 'mobile-number', 40);
    // Billing is stored before the method is checked, so it stays saved even if the method is then
    // refused, and a later attempt overwrites it.
    db.prepare('UPDATE sells SET billing = ? WHERE id = ?').run(JSON.stringify(billing), sell.id);

    // An order with nothing to pay, for instance after a full discount, is settled here whatever
    // method was sent. This must come before the method branches, or a free order would need a
    // payment.
    if (sell.total <= 0) {
      markPaid(sell.id, 'free');
      return { code: 0, data: { method: 'free', data: { order_id: sell.id, value: money(0) } } };
    }
    if (method === 'cc') {
      const callback = body.callback;
      // Checked before anything is stored, because the browser is later redirected to this address
      // with the result.
      if (!isAllowedReturn(callback, config)) refuse(400, 'badCallback');
      const token = newToken();
      // Only the token's hash is stored; the token itself goes out in the payment URL, and
      // `cardPayment` hashes it again to find the row. The amount is a copy of the total at this
      // moment, which the card page later compares with the order's current total.
      db.prepare(
        `INSERT INTO payments (sell_id, token_hash, callback, state, amount, created_at) VALUES (?, ?, ?, 'pending', ?, ?)`,
      ).run(sell.id, tokenHash(token), callback as string, sell.total, ctx.now().toISOString());
      return {
        code: 0,
        data: {
          method: 'cc',
          url: `${baseUrl(ctx, request)}payment/card/${token}?lang=${lang(request)}`,
        },
      };
    }
    if (method === 'mb') {
      // The remainder is below 900,000,000, so adding 100,000,000 always gives nine digits. For
      // sell 200 with a random part of 0, 1,530,864,200 leaves 630,864,200, giving 730864200,
      // shown as "730 864 200".
      const reference = String(
        100_000_000 + ((sell.id * 7_654_321 + crypto.randomInt(1000)) % 900_000_000),
      );
      const formatted = reference.replace(/(\d{3})(\d{3})(\d{3})/, '$1 $2 $3');
      // Once awaiting, the sell no longer counts as open, so sending the cart again creates a new
      // order. A different payment method can still be chosen, since only paid orders are refused
      // above.
      db.prepare(
        `UPDATE sells SET status = 'awaiting', payment_method = 'mb', mb_entity = ?, mb_reference = ? WHERE id = ?`,
      ).run(MB_ENTITY, formatted, sell.id);
      return {
        code: 0,
        data: {
          method: 'mb',
          data: { entity: MB_ENTITY, reference: formatted, value: `${money(sell.total)} €` },
        },
      };
    }
    if (method === 'mbw') {
      if (!portugueseMobile(mobile)) refuse(400, 'badMobile');
      // The sandbox's phone accepts every request at once.
      markPaid(sell.id, 'mbw');
      return { code: 0, data: { method: 'mbw', data: true } };
    }
    return refuse(400, 'badMethod');
  });

  // Finds a payment by the token in its URL. `amount` is what was due when the payment began,
  // while `total` and `sell_status` are read live from the sell, so they may have changed since.
  const cardPayment = (token: string) =>
    db
      .prepare(
        `SELECT p.id, p.sell_id, p.callback, p.state, p.amount, s.status AS sell_status, s.total FROM payments p
         JOIN sells s ON s.id = p.sell_id WHERE p.token_hash = ?`,
      )
      .get(tokenHash(token)) as
      | {
          id: number;
          sell_id: number;
          callback: string;
          state: string;
          amount: number;
          sell_status: string;
          total: number;
        }
      | undefined;

  // The outcome codes put in the callback's `state` parameter. Pending has no entry, so only
  // finished payments may be sent back to the app.
  const STATES: Record<string, string> = { paid: '1', cancelled: '-1', declined: '-2' };

  const backToApp = (reply: FastifyReply, callback: string, state: string, l: Lang) => {
    // The stored callback is checked again against the current configuration, so one that is no
    // longer allowed ends on an error page and not in a redirect.
    if (!isAllowedReturn(callback, config)) {
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(page('!', `<h1>${escapeHtml(say('badCallback', l))}</h1>`));
    }
    const target = new URL(callback);
    // `set` replaces any `state` already in the callback and keeps its other parameters. Status
    // 303 makes the browser follow with a GET, even after the form's POST.
    target.searchParams.set('state', state);
    return reply.code(303).header('Location', target.toString()).send();
  };

  // Shows the payment and changes nothing; the outcome is recorded by the POST. The referrer
  // policy matters because the page's own URL contains the token.
  app.get<{ Params: { token: string } }>('/payment/card/:token', async (request, reply) => {
    const l = lang(request);
    const payment = cardPayment(request.params.token);
    reply.type('text/html; charset=utf-8').header('Referrer-Policy', 'no-referrer');
    if (!payment)
      return reply.code(404).send(page('!', `<h1>${escapeHtml(say('notFound', l))}</h1>`));
    const en = l === 'en';
    // A relative address: the last path segment is swapped for the same token, so the form posts
    // back to this path under whatever prefix the site is served from.
    const action = `${escapeHtml(request.params.token)}?lang=${l}`;
    const button = (value: string, label: string, primary = false) =>
      `<button type="submit" name="action" value="${value}"${primary ? ' class="primary"' : ''}>${label}</button>`;
    return page(
      en ? 'Card payment' : 'Pagamento com cartão',
      `<h1>${en ? 'Sandbox card payment' : 'Pagamento com cartão (sandbox)'}</h1>
<div class="box"><p>${en ? 'Order' : 'Encomenda'} #${payment.sell_id}</p><p><strong>${money(payment.amount)} €</strong></p>
<p>${en ? 'No real card is charged: choose how this payment ends.' : 'Nenhum cartão real é cobrado: escolha como termina este pagamento.'}</p></div>
<form method="post" action="${action}">
${button('pay', en ? 'Pay' : 'Pagar', true)}${button('decline', en ? 'Decline' : 'Recusar')}${button('cancel', en ? 'Cancel' : 'Cancelar')}
</form>`,
    );
  });

  app.post<{ Params: { token: string } }>('/payment/card/:token', async (request, reply) => {
    const l = lang(request);
    const payment = cardPayment(request.params.token);
    if (!payment) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(page('!', `<h1>${escapeHtml(say('notFound', l))}</h1>`));
    }
    // A finished payment is not decided twice. Submitting the form again, or going back and
    // choosing another button, returns the outcome already stored.
    if (payment.state !== 'pending')
      return backToApp(reply, payment.callback, STATES[payment.state], l);
    const action = text((request.body ?? {}) as Body, 'action', 20);
    // The open order may have been priced again since this page was handed out: a payment of
    // the old amount must not settle the new cart.
    const stale = Math.abs(payment.total - payment.amount) >= 0.005;
    // Paying a stale payment counts as declined: one started at 40.00 for an order now totalling
    // 55.00 is refused, and the order stays unpaid. An unknown action gives an empty state, which
    // is answered with 400 and leaves the payment pending.
    const state =
      action === 'pay'
        ? stale
          ? 'declined'
          : 'paid'
        : action === 'decline'
          ? 'declined'
          : action === 'cancel'
            ? 'cancelled'
            : '';
    if (!state)
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(page('!', `<h1>${escapeHtml(say('badBody', l))}</h1>`));
    db.prepare('UPDATE payments SET state = ? WHERE id = ?').run(state, payment.id);
    // An order settled meanwhile by another route keeps its original payment method and time.
    if (state === 'paid' && payment.sell_status !== 'paid') markPaid(payment.sell_id, 'cc');
    return backToApp(reply, payment.callback, STATES[state], l);
  });

  app.post('/requests/recover_voucher.php', async (request) => {
    const body = appBody(ctx, request);
    const userId = userOf(ctx, request);
    // Failed attempts are counted per user, not per code, so trying many different codes runs into
    // the same limit. Only misses are counted.
    const key = `voucher:${userId}`;
    if (ctx.limits.voucher.blocked(key)) refuse(429, 'tooManyAttempts');
    const code = normaliseVoucherCode(text(body, 'code', 60));
    // A code works only while its item is an unclaimed voucher from a paid order; every other case
    // looks like an unknown code.
    const bought = code
      ? (db
          .prepare(
            `SELECT i.id, i.sell_id, i.experience_id, i.total, i.choices FROM sell_items i JOIN sells s ON s.id = i.sell_id
             WHERE i.voucher_code = ? AND i.is_voucher = 1 AND i.claimed_by IS NULL AND s.status = 'paid'`,
          )
          .get(code) as
          | { id: number; sell_id: number; experience_id: number; total: number; choices: string }
          | undefined)
      : undefined;
    if (!bought) {
      ctx.limits.voucher.fail(key);
      return refuse(404, 'voucherUnknown');
    }
    db.transaction(() => {
      // The condition on `claimed_by` is repeated in the update so that only one claim can win: if
      // another came first, no row changes and the refusal abandons the transaction before a
      // second booking is added.
      const claim = db
        .prepare('UPDATE sell_items SET claimed_by = ? WHERE id = ? AND claimed_by IS NULL')
        .run(userId, bought.id);
      if (!claim.changes) refuse(404, 'voucherUnknown');
      // Keeps the buyer's choices but clears the time slot, which the redeemer picks later
      // together with the day.
      const choices = {
        ...(JSON.parse(bought.choices) as Record<string, unknown>),
        schedule: null,
      };
      // The redeemer's booking has no sell of its own and an empty date. `parent_sell` records the
      // order that paid for it, and is how the date route and the user's order list recognise such
      // a booking.
      db.prepare(
        `INSERT INTO sell_items (public_id, sell_id, owner_id, experience_id, experience_date, total, choices, is_voucher,
         voucher_code, parent_sell) VALUES (?, NULL, ?, ?, '', ?, ?, 0, ?, ?)`,
      ).run(
        crypto.randomBytes(16).toString('hex'),
        userId,
        bought.experience_id,
        bought.total,
        JSON.stringify(choices),
        code,
        String(bought.sell_id),
      );
    })();
    return { code: 0, message: say('voucherClaimed', lang(request)) };
  });

  app.post('/requests/set_experience_date.php', async (request) => {
    const body = appBody(ctx, request);
    const userId = userOf(ctx, request);
    const itemId = idField(body, 'xpid');
    // Only bookings that came from a redeemed voucher can be dated here; items bought directly
    // have no `parent_sell` and get a 404.
    const item =
      itemId === undefined
        ? undefined
        : (db
            .prepare(
              'SELECT id, experience_id, choices FROM sell_items WHERE id = ? AND owner_id = ? AND parent_sell IS NOT NULL',
            )
            .get(itemId, userId) as
            { id: number; experience_id: number; choices: string } | undefined);
    if (!item) return refuse(404, 'orderUnknown');
    const date = body.date;
    const earliest = new Date(ctx.now());
    earliest.setDate(earliest.getDate() + 1);
    if (!isDay(date) || date < isoDay(earliest)) refuse(400, 'badDate');
    const hour = text(body, 'hour', 20).trim();
    const experience = catalogue.experiences.get(item.experience_id)!;
    const schedule = experience.extras.find((extra) => extra.id === 'schedule');
    // The hour is matched against the slot's Portuguese name, even when the request is in English.
    // An experience without a schedule has no slot to match and is refused as well.
    const slot = schedule?.children?.find((choice) => choice.name.pt === hour);
    if (!slot) refuse(400, 'scheduleNeedsHour');
    const choices = {
      ...(JSON.parse(item.choices) as Record<string, unknown>),
      schedule: slot!.id,
    };
    // The slot is kept twice: its text in `hour` and its id inside the choices.
    db.prepare('UPDATE sell_items SET experience_date = ?, hour = ?, choices = ? WHERE id = ?').run(
      date,
      hour,
      JSON.stringify(choices),
      item.id,
    );
    return { code: 0, message: say('scheduled', lang(request)) };
  });

  // The inner join on a paid sell means a redeemed booking, whose `sell_id` is null, has no
  // document. The sell's id is renamed to `sell` because the item brings its own `id`.
  const documentRow = (publicId: string) =>
    db
      .prepare(
        `SELECT i.*, s.status, s.billing, s.paid_at, s.id AS sell FROM sell_items i JOIN sells s ON s.id = i.sell_id
         WHERE i.public_id = ? AND s.status = 'paid'`,
      )
      .get(publicId) as
      | {
          experience_id: number;
          experience_date: string;
          total: number;
          is_voucher: number;
          voucher_code: string;
          billing: string;
          paid_at: string;
          sell: number;
        }
      | undefined;

  // Opened by the in-app browser without a session: the entry's id is a long random text that
  // only its owner receives.
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/requests/generate_voucher_app.php',
    async (request, reply) => {
      const l = lang(request);
      const query = request.query;
      reply.type('text/html; charset=utf-8').header('Referrer-Policy', 'no-referrer');
      if (!sameText(String(query.hash ?? ''), config.appKey)) {
        return reply.code(403).send(page('!', `<h1>${escapeHtml(say('badKey', l))}</h1>`));
      }
      // Anything but 32 hex digits is treated as not found without querying the database.
      const row = /^[0-9a-f]{32}$/.test(String(query.id ?? ''))
        ? documentRow(String(query.id))
        : undefined;
      if (!row || !row.is_voucher)
        return reply.code(404).send(page('!', `<h1>${escapeHtml(say('notFound', l))}</h1>`));
      const experience = catalogue.experiences.get(row.experience_id)!;
      const winery = catalogue.wineries.get(experience.wineryId)!;
      // The recipient's name comes from the URL and is not stored, so it is shortened here and
      // escaped when written into the page.
      const name = String(query.voucher_name ?? '').slice(0, 100);
      const en = l === 'en';
      return page(
        en ? 'Gift voucher' : 'Vale de oferta',
        `<h1>${en ? 'Gift voucher' : 'Vale de oferta'}</h1><div class="box">
${name ? `<p>${en ? 'For' : 'Para'}: <strong>${escapeHtml(name)}</strong></p>` : ''}
<p><strong>${escapeHtml(experience.name[l])}</strong><br>${escapeHtml(winery.name)}, ${escapeHtml(winery.town)}</p>
<p>${en ? 'Code' : 'Código'}: <span class="code">${escapeHtml(row.voucher_code ?? '')}</span></p>
<p>${en ? 'Redeem it in the app under Bookings, then choose your day.' : 'Resgate-o na aplicação em Reservas e escolha o seu dia.'}</p></div>`,
      );
    },
  );

  app.get<{ Params: { id: string } }>('/documents/invoice/:id', async (request, reply) => {
    const l = lang(request);
    reply.type('text/html; charset=utf-8').header('Referrer-Policy', 'no-referrer');
    const row = /^[0-9a-f]{32}$/.test(request.params.id)
      ? documentRow(request.params.id)
      : undefined;
    if (!row) return reply.code(404).send(page('!', `<h1>${escapeHtml(say('notFound', l))}</h1>`));
    const experience = catalogue.experiences.get(row.experience_id)!;
    // An order without billing details falls back to an empty record, and the invoice then prints
    // with no name or tax number.
    const billing = JSON.parse(row.billing || '{}') as Record<string, string>;
    const en = l === 'en';
    return page(
      en ? 'Invoice' : 'Fatura',
      `<h1>${en ? 'Invoice' : 'Fatura'} SBX-${row.sell}</h1><div class="box">
<p>${escapeHtml(billing.name ?? '')} ${billing.nif ? `· NIF ${escapeHtml(billing.nif)}` : ''}</p>
<p>${escapeHtml(experience.name[l])} · ${escapeHtml(row.experience_date)}</p>
<p><strong>${money(row.total)} €</strong> (${en ? 'VAT included' : 'IVA incluído'})</p>
<p>${en ? 'Sandbox document, not a tax invoice.' : 'Documento de teste, sem valor fiscal.'}</p></div>`,
    );
  });
}
