/*
 * Serves a signed-in user's own things: one GET answers with the account's data, and four POSTs
 * set a favourite, mark a message read, send a message or save a review. The read passes the
 * account's limit, then a cache keyed by what the answer depends on, and is built from database
 * and catalogue when no kept body fits. The POST handlers check first and write last, through the
 * store functions. They rely on refuse ending the request, since later lines use values it has
 * ruled out, and on the session check having run before userOf.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';

import { SERVICE_ACCOUNT } from '../content/info.js';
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
import { say, type Lang } from '../i18n.js';
import { nextTurn, ROWS_PER_TURN } from './dataCache.js';
import { dayBefore, HOLDINGS } from './holdings.js';
import { money } from '../orders/pages.js';
import { isoDay, orderEntry, type ItemRow } from '../orders/pricing.js';
import { experienceIdsOf, ordersAwaitingPayment } from '../orders/store.js';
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
import {
  bookingsOf,
  conversationStart,
  favoriteWineries,
  inboxOf,
  markRead,
  messagesSentSince,
  reviewsSince,
  profileOf,
  reviewerName,
  saveMessage,
  saveReview,
  keepFavorite,
  unreviewedBooking,
  userDataVersion,
} from './store.js';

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
/**
 * The same six keys are written by hand at the end of buildUserData, so a field added or renamed
 * here has to change there too.
 */
const UserDataAnswer = Type.Object({
  user: AnyRecord,
  favorites: Type.Array(AnyRecord),
  messages: Type.Array(AnyRecord),
  orders: Type.Array(AnyRecord),
  historic: Type.Array(AnyRecord),
  awaiting_payments: Type.Array(AnyRecord),
});

/**
 * toTimeString starts with the local time, so the slice keeps "14:05:09" of "14:05:09 GMT+0100".
 * messagesSentSince compares moments as text, so the stored moment and the start of the limit must
 * be written the same way.
 */
const stamp = (day: Date) => `${isoDay(day)} ${day.toTimeString().slice(0, 8)}`;

/**
 * The user data as sent, kept until something in it changes. Reads of one account are limited,
 * since each may be large, and a new answer is built a slice of bookings at a time, so that a
 * large account does not hold up everyone else's answers.
 */
async function userData(ctx: Ctx, request: FastifyRequest, reply: FastifyReply) {
  const userId = userOf(request);
  const reads = ctx.limits.userDataReads;
  // A read is counted before the cache is asked, so one answered from a kept body uses up the
  // limit too.
  if (!reads.take(String(userId))) {
    reply.header('Retry-After', String(reads.secondsToWait(String(userId))));
    return refuse(429, 'busy');
  }
  const l = lang(request);
  const base = baseUrl(ctx, request);
  const today = isoDay(ctx.now());
  // The key holds what shapes the text besides the stored data: language, base address and day,
  // since a booking becomes past at midnight with no change of version. The cache calls the
  // builder before it waits for anything, so version and rows are read in the same turn; a change
  // made during a long build raises the version and the next read builds anew.
  const body = await ctx.userData.answer(
    `${userId} ${l} ${today} ${base}`,
    userDataVersion(ctx.db, userId),
    () => buildUserData(ctx, userId, l, base, today),
  );
  // Fastify sends a Buffer as it is, so the response schema neither checks nor strips this body.
  return reply.type('application/json; charset=utf-8').send(body);
}

async function buildUserData(ctx: Ctx, userId: number, l: Lang, base: string, today: string) {
  // Everything is read at once, so the answer is of one moment even though it is written out
  // over several turns of the event loop.
  const user = profileOf(ctx.db, userId);
  if (!user) return refuse(401, 'unauthorized');
  const rows = bookingsOf(ctx.db, userId);
  // Days compare as text. A booking for today is not past yet, and vouchers and bookings without a
  // day stay among the orders however old they are.
  const past = (row: ItemRow) =>
    !row.is_voucher && row.experience_date !== '' && row.experience_date < today;
  const head = {
    user,
    favorites: favoritesOf(ctx, userId, l),
    messages: messagesOf(ctx, userId),
  };
  const awaiting = awaitingPaymentsOf(ctx, userId, l);
  // Writes a list as JSON text: 450 rows make slices from 0, 200 and 400, with a pause before the
  // second and the third. Reading the database in here would mix rows of different moments. An
  // empty list gives "[]".
  const entries = async (list: ItemRow[]) => {
    const parts: string[] = [];
    for (let at = 0; at < list.length; at += ROWS_PER_TURN) {
      if (at) await nextTurn();
      const slice = list.slice(at, at + ROWS_PER_TURN);
      parts.push(
        slice.map((row) => JSON.stringify(orderEntry(ctx.catalogue, row, l, base))).join(','),
      );
    }
    return `[${parts.join(',')}]`;
  };
  const orders = await entries(rows.filter((row) => !past(row)));
  // bookingsOf sorts by day ascending, so reversing puts the latest past booking first.
  const historic = await entries(rows.filter(past).reverse());
  // Drops the closing brace of the head, so that the three lists can be appended as further keys;
  // the template below closes the object again.
  const text = JSON.stringify(head).slice(0, -1);
  return Buffer.from(
    `${text},"orders":${orders},"historic":${historic},"awaiting_payments":${JSON.stringify(awaiting)}}`,
  );
}

/**
 * The orders left awaiting a Multibanco payment, each with its reference, as the payment answer
 * gave it, so the user can still find it; an order leaves the list once it is paid.
 */
function awaitingPaymentsOf(ctx: Ctx, userId: number, l: Lang) {
  return ordersAwaitingPayment(ctx.db, userId).map((sell) => ({
    order_id: String(sell.id),
    method: 'mb',
    entity: sell.mb_entity,
    reference: sell.mb_reference,
    value: `${money(sell.total)} €`,
    experiences: experienceIdsOf(ctx.db, sell.id).flatMap((experienceId) => {
      // An experience the catalogue does not hold is left out of the names, while the payment and
      // its reference are still sent.
      const experience = ctx.catalogue.experiences.get(experienceId);
      return experience ? [experience.name[l]] : [];
    }),
  }));
}

function favoritesOf(ctx: Ctx, userId: number, l: Lang) {
  return favoriteWineries(ctx.db, userId).flatMap((wineryId) => {
    const winery = ctx.catalogue.wineries.get(wineryId);
    // A favourite whose winery the catalogue lacks is skipped here, but its row stays in the
    // database.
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
  inboxOf(ctx.db, userId).map(({ peer_id, peer_name, ...message }) => ({
    ...message,
    reply_to_id: peer_id,
    reply_to_name: peer_name,
  }));

function setFavorite(ctx: Ctx, body: Static<typeof Favorite>, request: FastifyRequest) {
  const wineryId = idOf(body.adega_id);
  if (wineryId === undefined || !ctx.catalogue.wineries.has(wineryId)) refuse(404, 'notFound');
  // The state is the wanted result and not a switch, so sending '1' twice leaves the winery kept.
  if (body.state !== '1' && body.state !== '0') refuse(400, 'badBody');
  const now = ctx.now().getTime();
  keepFavorite(ctx.db, userOf(request), wineryId!, body.state === '1', now);
  return { code: 0 };
}

function readMessage(ctx: Ctx, body: Static<typeof ReadMessage>, request: FastifyRequest) {
  const id = idOf(body.id);
  // markRead matches the id together with the user and the incoming direction, so another
  // account's message gets the same 404 as an unknown id.
  if (id === undefined || !markRead(ctx.db, userOf(request), id)) refuse(404, 'notFound');
  return { code: 0 };
}

/** Who a message goes to: for a reply, whoever wrote the conversation's first message to this user. */
function addresseeOf(ctx: Ctx, body: Static<typeof SendMessage>, userId: number) {
  // With a msg_id, to_id is not looked at: the addressee comes from the stored conversation,
  // searched among this user's messages.
  if (body.msg_id) {
    const msgId = idOf(body.msg_id);
    const first = msgId === undefined ? undefined : conversationStart(ctx.db, userId, msgId);
    if (!first) return refuse(404, 'notFound');
    // One leading "Re: " is dropped before one is added, so "Visit" and "Re: Visit" both become
    // "Re: Visit".
    const subject = body.subject || `Re: ${first.subject.replace(/^Re: /, '')}`;
    return { peer: { id: first.peer_id, name: first.peer_name }, subject, originalId: msgId! };
  }
  const toId = idOf(body.to_id);
  const winery = toId === undefined ? undefined : ctx.catalogue.wineryByAccount(toId);
  // New messages carry no originalId; sendMessage makes that null, which saveMessage takes as the
  // start of a conversation.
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
  const since = stamp(dayBefore(ctx.now()));
  // Only outgoing messages count, not the automatic answers. With 49 in the last 24 hours this one
  // is sent, with 50 it is refused.
  if (messagesSentSince(ctx.db, userId, since) >= HOLDINGS.messagesPerDay)
    refuse(429, 'dailyLimit');
  const { peer, subject, originalId = null } = addresseeOf(ctx, body, userId);
  const moment = stamp(ctx.now());
  const sent = { direction: 'out', subject, message, moment, unread: false, peer } as const;
  // The sandbox answers new conversations at once, so the inbox shows the thread.
  const answer = {
    direction: 'in',
    subject: `Re: ${subject}`,
    message:
      l === 'en'
        ? `Thank you for your message about "${subject}". We will answer soon.`
        : `Obrigado pela sua mensagem sobre "${subject}". Responderemos em breve.`,
    moment,
    unread: true,
    peer,
  } as const;
  // The answer is passed for replies too, but saveMessage stores it just when originalId is null.
  saveMessage(ctx.db, userId, sent, originalId, answer);
  return { code: 0, message: say('messageSent', l) };
}

function sendReview(ctx: Ctx, body: Static<typeof SendReview>, request: FastifyRequest) {
  const userId = userOf(request);
  const experienceId = idOf(body.experience_id);
  if (experienceId === undefined || !ctx.catalogue.experiences.has(experienceId))
    refuse(404, 'notFound');
  // One digit from 1 to 5 after trimming: " 4 " passes and Number below reads it as 4, while
  // "4.5", "10" and a missing rating are refused.
  if (!/^[1-5]$/.test((body.rating ?? '').trim())) refuse(400, 'badRating');
  const since = dayBefore(ctx.now()).toISOString();
  if (reviewsSince(ctx.db, userId, since) >= HOLDINGS.reviewsPerDay) refuse(429, 'dailyLimit');
  // Each review uses up one past booking, the oldest first, so two past bookings of an experience
  // allow two reviews. A booking for today does not count until tomorrow.
  const booking = unreviewedBooking(ctx.db, userId, experienceId!, isoDay(ctx.now()));
  if (!booking) refuse(403, 'reviewNeedsBooking');
  saveReview(ctx.db, {
    experienceId: experienceId!,
    userId,
    author: reviewerName(ctx.db, userId),
    rating: Number(body.rating),
    comment: (body.comment ?? '').trim(),
    lang: lang(request),
    createdAt: ctx.now().toISOString(),
    sellItemId: booking!.id,
  });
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
    (request, reply) => userData(ctx, request, reply),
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
