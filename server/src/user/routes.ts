import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';

import { SERVICE_ACCOUNT } from '../content/info.js';
import { say } from '../i18n.js';
import {
  baseUrl,
  idOf,
  lang,
  refuse,
  requireSession,
  signedInJson,
  userOf,
  type Ctx,
} from '../http.js';
import { money } from '../orders/pages.js';
import { isoDay, orderEntry, type ItemRow } from '../orders/pricing.js';
import {
  AnyRecord,
  AppBody,
  answers,
  Done,
  DoneWithMessage,
  LangQuery,
  LooseId,
  OptionalText,
} from '../schemas.js';

const Favorite = AppBody({ adega_id: LooseId, state: OptionalText(10) });
const ReadMessage = AppBody({ id: LooseId });
const SendMessage = AppBody({
  msg_id: LooseId,
  to_id: LooseId,
  subject: OptionalText(200),
  message: OptionalText(5000),
});
const SendReview = AppBody({
  experience_id: LooseId,
  rating: OptionalText(10),
  comment: OptionalText(2000),
});
const UserDataAnswer = Type.Object({
  user: AnyRecord,
  favorites: Type.Array(AnyRecord),
  messages: Type.Array(AnyRecord),
  orders: Type.Array(AnyRecord),
  historic: Type.Array(AnyRecord),
  awaiting_payments: Type.Array(AnyRecord),
});

const stamp = (day: Date) => `${isoDay(day)} ${day.toTimeString().slice(0, 8)}`;

function userData(ctx: Ctx, request: FastifyRequest) {
  const { db, catalogue } = ctx;
  const userId = userOf(request);
  const l = lang(request);
  const user = db
    .prepare(
      `SELECT id, email, first_name, last_name, birth_date, phone, city, country, has_newsletter, invoice_name,
       invoice_nif, company, invoice_address, invoice_zipcode, invoice_city, invoice_email, invoice_country
       FROM users WHERE id = ?`,
    )
    .get(userId) as Record<string, unknown> | undefined;
  if (!user) return refuse(401, 'unauthorized');
  user.has_newsletter = user.has_newsletter === 1;
  const rows = db
    .prepare(
      `SELECT i.* FROM sell_items i LEFT JOIN sells s ON s.id = i.sell_id
       WHERE i.owner_id = ? AND (s.status = 'paid' OR (i.sell_id IS NULL AND i.parent_sell IS NOT NULL))
       ORDER BY i.experience_date = '', i.experience_date, i.id`,
    )
    .all(userId) as ItemRow[];
  const today = isoDay(ctx.now());
  const base = baseUrl(ctx, request);
  const past = (row: ItemRow) =>
    !row.is_voucher && row.experience_date !== '' && row.experience_date < today;
  const entry = (row: ItemRow) => orderEntry(catalogue, row, l, base);
  return {
    user,
    favorites: favoritesOf(ctx, userId, l),
    messages: messagesOf(ctx, userId),
    orders: rows.filter((row) => !past(row)).map(entry),
    historic: rows.filter(past).reverse().map(entry),
    awaiting_payments: awaitingPaymentsOf(ctx, userId, l),
  };
}

/**
 * The orders left awaiting a Multibanco payment, each with its reference, as the payment answer
 * gave it, so the user can still find it; an order leaves the list once it is paid.
 */
function awaitingPaymentsOf(ctx: Ctx, userId: number, l: ReturnType<typeof lang>) {
  const sells = ctx.db
    .prepare(
      `SELECT id, total, mb_entity, mb_reference FROM sells
       WHERE user_id = ? AND status = 'awaiting' AND payment_method = 'mb' ORDER BY id`,
    )
    .all(userId) as { id: number; total: number; mb_entity: string; mb_reference: string }[];
  const items = ctx.db.prepare(
    'SELECT experience_id FROM sell_items WHERE sell_id = ? ORDER BY id',
  );
  return sells.map((sell) => ({
    order_id: String(sell.id),
    method: 'mb',
    entity: sell.mb_entity,
    reference: sell.mb_reference,
    value: `${money(sell.total)} €`,
    experiences: (items.all(sell.id) as { experience_id: number }[]).flatMap(
      ({ experience_id }) => {
        const experience = ctx.catalogue.experiences.get(experience_id);
        return experience ? [experience.name[l]] : [];
      },
    ),
  }));
}

function favoritesOf(ctx: Ctx, userId: number, l: ReturnType<typeof lang>) {
  const rows = ctx.db
    .prepare('SELECT winery_id FROM favorites WHERE user_id = ? ORDER BY created_at, winery_id')
    .all(userId) as { winery_id: number }[];
  return rows.flatMap(({ winery_id }) => {
    const winery = ctx.catalogue.wineries.get(winery_id);
    if (!winery) return [];
    const record = ctx.catalogue.wineryListRecord(winery, l);
    return [
      {
        id: winery.id,
        content_id: record.content_id,
        name: record.name,
        rating: record.rating,
        region: winery.regionId,
        urlseo: record.urlseo,
        experiences: record.experiences,
        grid_image: record.grid_image,
      },
    ];
  });
}

const messagesOf = (ctx: Ctx, userId: number) =>
  (
    ctx.db
      .prepare(
        `SELECT id, subject, message, moment, unread, original_id, peer_id, peer_name FROM messages
         WHERE user_id = ? AND direction = 'in' ORDER BY moment DESC, id DESC`,
      )
      .all(userId) as Record<string, unknown>[]
  ).map(({ peer_id, peer_name, ...message }) => ({
    ...message,
    reply_to_id: peer_id,
    reply_to_name: peer_name,
  }));

function setFavorite(ctx: Ctx, body: Static<typeof Favorite>, request: FastifyRequest) {
  const userId = userOf(request);
  const wineryId = idOf(body.adega_id);
  if (wineryId === undefined || !ctx.catalogue.wineries.has(wineryId)) refuse(404, 'notFound');
  if (body.state === '1') {
    ctx.db
      .prepare('INSERT OR IGNORE INTO favorites (user_id, winery_id, created_at) VALUES (?, ?, ?)')
      .run(userId, wineryId, ctx.now().getTime());
  } else if (body.state === '0') {
    ctx.db
      .prepare('DELETE FROM favorites WHERE user_id = ? AND winery_id = ?')
      .run(userId, wineryId);
  } else {
    refuse(400, 'badBody');
  }
  return { code: 0 };
}

function readMessage(ctx: Ctx, body: Static<typeof ReadMessage>, request: FastifyRequest) {
  const id = idOf(body.id);
  const result =
    id === undefined
      ? { changes: 0 }
      : ctx.db
          .prepare(
            `UPDATE messages SET unread = 0 WHERE id = ? AND user_id = ? AND direction = 'in'`,
          )
          .run(id, userOf(request));
  if (!result.changes) refuse(404, 'notFound');
  return { code: 0 };
}

/** Who a message goes to: for a reply, whoever wrote the conversation's first message to this user. */
function addresseeOf(ctx: Ctx, body: Static<typeof SendMessage>, userId: number) {
  if (body.msg_id) {
    const msgId = idOf(body.msg_id);
    const first =
      msgId === undefined
        ? undefined
        : (ctx.db
            .prepare(
              'SELECT subject, peer_id, peer_name FROM messages WHERE user_id = ? AND original_id = ? ORDER BY id LIMIT 1',
            )
            .get(userId, msgId) as
            { subject: string; peer_id: number; peer_name: string } | undefined);
    if (!first) return refuse(404, 'notFound');
    const subject = body.subject || `Re: ${first.subject.replace(/^Re: /, '')}`;
    return { peer: { id: first.peer_id, name: first.peer_name }, subject, originalId: msgId! };
  }
  const toId = idOf(body.to_id);
  const winery = toId === undefined ? undefined : ctx.catalogue.wineryByAccount(toId);
  if (toId === SERVICE_ACCOUNT.id) return { peer: SERVICE_ACCOUNT, subject: body.subject ?? '' };
  if (winery)
    return { peer: { id: winery.userId, name: winery.name }, subject: body.subject ?? '' };
  return refuse(404, 'badRecipient');
}

function sendMessage(ctx: Ctx, body: Static<typeof SendMessage>, request: FastifyRequest) {
  const userId = userOf(request);
  const l = lang(request);
  const message = body.message ?? '';
  if (!message.trim()) refuse(400, 'emptyMessage');
  const { peer, subject, originalId = null } = addresseeOf(ctx, body, userId);
  const now = stamp(ctx.now());
  const insert = ctx.db.prepare(
    `INSERT INTO messages (user_id, direction, original_id, subject, message, moment, unread, peer_id, peer_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ctx.db.transaction(() => {
    const sent = insert.run(
      userId,
      'out',
      originalId,
      subject,
      message,
      now,
      0,
      peer.id,
      peer.name,
    );
    if (originalId !== null) return;
    const conversation = Number(sent.lastInsertRowid);
    ctx.db
      .prepare('UPDATE messages SET original_id = ? WHERE id = ?')
      .run(conversation, conversation);
    // The sandbox answers new conversations at once, so the inbox shows the thread.
    const answer =
      l === 'en'
        ? `Thank you for your message about "${subject}". We will answer soon.`
        : `Obrigado pela sua mensagem sobre "${subject}". Responderemos em breve.`;
    insert.run(userId, 'in', conversation, `Re: ${subject}`, answer, now, 1, peer.id, peer.name);
  })();
  return { code: 0, message: say('messageSent', l) };
}

/** The user's oldest past booking of an experience that has no review yet. */
const unreviewedBooking = (ctx: Ctx, userId: number, experienceId: number) =>
  ctx.db
    .prepare(
      `SELECT i.id FROM sell_items i LEFT JOIN sells s ON s.id = i.sell_id
       WHERE i.owner_id = ? AND i.experience_id = ? AND i.is_voucher = 0
         AND i.experience_date <> '' AND i.experience_date < ?
         AND (s.status = 'paid' OR (i.sell_id IS NULL AND i.parent_sell IS NOT NULL))
         AND NOT EXISTS (SELECT 1 FROM reviews r WHERE r.sell_item_id = i.id)
       ORDER BY i.experience_date, i.id LIMIT 1`,
    )
    .get(userId, experienceId, isoDay(ctx.now())) as { id: number } | undefined;

function sendReview(ctx: Ctx, body: Static<typeof SendReview>, request: FastifyRequest) {
  const userId = userOf(request);
  const experienceId = idOf(body.experience_id);
  if (experienceId === undefined || !ctx.catalogue.experiences.has(experienceId))
    refuse(404, 'notFound');
  if (!/^[1-5]$/.test((body.rating ?? '').trim())) refuse(400, 'badRating');
  const booking = unreviewedBooking(ctx, userId, experienceId!);
  if (!booking) refuse(403, 'reviewNeedsBooking');
  const author = ctx.db
    .prepare('SELECT first_name, last_name FROM users WHERE id = ?')
    .get(userId) as { first_name: string; last_name: string };
  const name =
    `${author.first_name} ${author.last_name.slice(0, 1)}${author.last_name ? '.' : ''}`.trim();
  ctx.db
    .prepare(
      `INSERT INTO reviews (experience_id, user_id, author, rating, comment, lang, created_at, sell_item_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      experienceId,
      userId,
      name,
      Number(body.rating),
      (body.comment ?? '').trim(),
      lang(request),
      ctx.now().toISOString(),
      booking!.id,
    );
  return { code: 0, message: say('reviewSaved', lang(request)) };
}

export function userRoutes(server: FastifyInstance, ctx: Ctx) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/api/v1/user-data',
    {
      schema: { querystring: LangQuery, response: answers(UserDataAnswer) },
      preValidation: requireSession(ctx),
    },
    (request) => userData(ctx, request),
  );
  app.post('/requests/favorites.php', signedInJson(ctx, Favorite, Done), (request) =>
    setFavorite(ctx, request.body, request),
  );
  app.post('/requests/read_message.php', signedInJson(ctx, ReadMessage, Done), (request) =>
    readMessage(ctx, request.body, request),
  );
  app.post(
    '/requests/send_message.php',
    signedInJson(ctx, SendMessage, DoneWithMessage),
    (request) => sendMessage(ctx, request.body, request),
  );
  app.post('/requests/send_review.php', signedInJson(ctx, SendReview, DoneWithMessage), (request) =>
    sendReview(ctx, request.body, request),
  );
}
