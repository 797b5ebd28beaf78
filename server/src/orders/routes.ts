/*
 * Takes a cart over HTTP to a paid order and on to its vouchers and documents. Handlers keep no
 * state of their own: they resolve the user, let rule functions accept or refuse, and write
 * through the store, so the order row carries everything from one request to the next. The id
 * answered when a cart is saved is what the payment request must name; a card payment then
 * continues on an HTML page whose form post settles the order and leads back to the app. Voucher
 * codes exist only once their order is paid, after which a code can be claimed and the resulting
 * booking given a day.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';

import { sameText } from '../auth.js';
import { choicesRefusal, dayRefusal, discountedTotal } from './rules.js';
import { isAllowedReturn } from '../config.js';
import { nifRefused } from '../fieldRules.js';
import {
  baseUrl,
  idOf,
  lang,
  messagePage,
  refuse,
  requireAppKey,
  requireSession,
  signedInJson,
  userOf,
  type Ctx,
} from '../http.js';
import { say } from '../i18n.js';
import { cartTurn, endCartTurn } from './cartTurns.js';
import { cardPage, invoice, money, voucherDocument } from './pages.js';
import { paymentStep, RETURN_STATES } from './payment.js';
import { cleanChoices, normaliseVoucherCode, priceOf } from './pricing.js';
import {
  activeDiscount,
  awaitMultibanco,
  cardPayment,
  claimVoucher,
  documentRow,
  isPaidOrder,
  markPaid,
  MB_ENTITY,
  newOrderCounts,
  openCardPayment,
  pressCardPage,
  saveBilling,
  saveOrder,
  scheduleBooking,
  sellOf,
  voucherBooking,
} from './store.js';
import {
  AppBody,
  DoneWithMessage,
  LangQuery,
  Loose,
  LooseId,
  OptionalText,
  pageAnswers,
} from '../schemas.js';
import { scheduleSlot } from './vouchers.js';
import { dayBefore, newOrderRefusal } from '../user/holdings.js';

/**
 * The date is optional because a gift has none; for a dated order createSell leaves it to
 * dayRefusal to turn a missing one away.
 */
const CartItem = Loose({
  content_id: LooseId,
  date: OptionalText(20),
  extras: Type.Optional(
    Type.Record(Type.String(), Loose({ value: OptionalText(100) }), { maxProperties: 100 }),
  ),
});

/**
 * Items may be absent here so that createSell can answer an empty cart with its own message.
 */
const CreateSell = AppBody({
  items: Type.Optional(Type.Array(CartItem, { maxItems: 50 })),
  order_id: LooseId,
  discount: Type.Optional(Type.Union([Loose({ code: OptionalText(100) }), Type.Null()])),
  voucher: Type.Optional(Type.Boolean()),
});

/**
 * Serves twice: it adds these fields to the ChoosePayment schema and picks what saveBilling
 * stores, so a name added here is both accepted and saved.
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

/**
 * Object.fromEntries loses the literal field names, so the cast gives the body string keys; a
 * misspelled field in choosePaymentMethod would then read as undefined without a type error.
 */
const ChoosePayment = AppBody({
  'sell-id': LooseId,
  ...Object.fromEntries(BILLING_FIELDS.map((field) => [field, OptionalText(200)])),
  payment_method: OptionalText(10),
  callback: OptionalText(2000),
  'mobile-number': OptionalText(40),
} as Record<string, typeof LooseId>);

const RecoverVoucher = AppBody({ code: OptionalText(60) });
const SetExperienceDate = AppBody({
  xpid: LooseId,
  date: OptionalText(20),
  hour: OptionalText(20),
});
const CardParams = Type.Object({ token: Type.String({ maxLength: 200 }) });
const CardForm = Loose({ action: OptionalText(20) });
const VoucherQuery = Loose({
  lang: Type.Optional(Type.Unknown()),
  id: OptionalText(100),
  hash: OptionalText(200),
  voucher_name: OptionalText(1000),
});
/**
 * The length is just a cap: documentRow accepts exactly 32 lowercase hex digits, and other ids end
 * as notFound.
 */
const InvoiceParams = Type.Object({ id: Type.String({ maxLength: 100 }) });

const SellAnswer = Type.Object({
  code: Type.Literal(0),
  result: Type.Object({ id: Type.Integer(), total: Type.Number() }),
});
/**
 * Card payments fill `url`; the other ways fill the inner `data`, whose shape differs: an order id
 * and value, a Multibanco reference, or plain true.
 */
const PaymentAnswer = Type.Object({
  code: Type.Literal(0),
  data: Type.Object({
    method: Type.String(),
    url: Type.Optional(Type.String()),
    data: Type.Optional(Type.Unknown()),
  }),
});

/** Prices the cart from the server's own option prices and discount codes, and saves it. */
function createSell(ctx: Ctx, body: Static<typeof CreateSell>, request: FastifyRequest) {
  if (!body.items?.length) return refuse(400, 'emptyCart');
  const now = ctx.now();
  // Undefined when the cart names the user's own open order, so repricing it is not held against
  // the limits on new orders. The time is passed as ISO text because created_at is stored that way
  // and compared as text.
  const counts = newOrderCounts(
    ctx.db,
    userOf(request),
    idOf(body.order_id),
    dayBefore(now).toISOString(),
  );
  const held = counts && newOrderRefusal(counts);
  if (held) refuse(429, held);
  // A gift voucher has no day yet: its recipient chooses one when scheduling it.
  const gift = body.voucher === true;
  // One bad item refuses the whole cart, and nothing has been saved by then. The bare refuse calls
  // count on refuse not returning.
  const items = body.items.map((item) => {
    const id = idOf(item.content_id);
    const experience = id === undefined ? undefined : ctx.catalogue.experiences.get(id);
    if (!experience) return refuse(400, 'badItem');
    // Seen on 22 December, the 22nd itself is badDate, the 24th to 26th are dayClosed, and the
    // 23rd can be booked unless it is a Monday on which the experience is closed.
    const dayRefused = gift ? undefined : dayRefusal(experience, item.date, now);
    if (dayRefused) refuse(400, dayRefused);
    const choices = cleanChoices(experience, item.extras);
    // Children count towards the maximum but not the minimum: with limits of 2 and 6, 1 adult with
    // 3 children is refused, and so are 2 adults with 5 children.
    const choicesRefused = choicesRefusal(experience, choices);
    if (choicesRefused) refuse(400, choicesRefused);
    const total = priceOf(experience, choices);
    return { experienceId: experience.id, date: gift ? '' : item.date!, choices, total };
  });
  // A paid order's items are booked: made again into a new order, they would be charged twice.
  if (isPaidOrder(ctx.db, idOf(body.order_id), userOf(request))) return refuse(409, 'orderPaid');
  // A blank, unknown, inactive or unfit code gives undefined and is not refused here; the app can
  // tell from the total it gets back.
  const code = activeDiscount(ctx.db, body.discount?.code?.trim() ?? '');
  // The code applies to the sum, not to single items: 30 € and 20 € with a 10 percent code give a
  // subtotal of 50 and a total of 45, while the saved items keep 30 and 20.
  const priced = discountedTotal(
    items.map((item) => item.total),
    code,
  );
  if ('refusal' in priced) return refuse(400, priced.refusal);
  // The id can differ from the one sent: an unpaid order of this user is emptied and reused,
  // anything else becomes a new order.
  const id = saveOrder(ctx.db, {
    userId: userOf(request),
    orderId: idOf(body.order_id),
    voucher: gift,
    code: code?.code ?? null,
    subtotal: priced.subtotal,
    total: priced.total,
    lang: lang(request),
    now: now.toISOString(),
    items,
  });
  return { code: 0, result: { id, total: priced.total } };
}

/** Saves the billing data and starts the chosen way of paying. */
function choosePaymentMethod(
  ctx: Ctx,
  body: Static<typeof ChoosePayment>,
  request: FastifyRequest,
) {
  // Undefined for an unknown id or another user's order. The `sell!` uses below rely on
  // paymentStep refusing that case.
  const sell = sellOf(ctx.db, idOf(body['sell-id']), userOf(request));
  const step = paymentStep(
    sell,
    {
      method: body.payment_method ?? '',
      callback: body.callback ?? '',
      mobile: body['mobile-number'] ?? '',
    },
    ctx.config,
  );
  if ('refusal' in step) return refuse(step.status, step.refusal);
  if (nifRefused(body.nif, body.country)) return refuse(400, 'badNif');
  const now = ctx.now().toISOString();
  // Runs after all the checks, so a refused request leaves the earlier billing data as it was.
  // Fields not sent are stored as empty text, replacing older values.
  saveBilling(ctx.db, sell!.id, Object.fromEntries(BILLING_FIELDS.map((f) => [f, body[f] ?? ''])));
  switch (step.way) {
    case 'free':
      // False means the order was already paid, so two requests cannot both settle it. Success
      // also gives the order's vouchers their codes.
      if (!markPaid(ctx.db, sell!.id, 'free', now)) refuse(409, 'orderPaid');
      return { code: 0, data: { method: 'free', data: { order_id: sell!.id, value: money(0) } } };
    case 'cc': {
      // The new payment keeps the order's present total as its amount and takes over from card
      // pages opened earlier. Only a hash of the token is stored, so the address must be built
      // now.
      const token = openCardPayment(ctx.db, sell!, step.callback, now);
      const url = `${baseUrl(ctx, request)}payment/card/${token}?lang=${lang(request)}`;
      return { code: 0, data: { method: 'cc', url } };
    }
    case 'mb': {
      // Nothing is settled here: the order is left awaiting payment, and asking again while it
      // waits gives the same reference.
      const reference = awaitMultibanco(ctx.db, sell!.id);
      const value = `${money(sell!.total)} €`;
      return { code: 0, data: { method: 'mb', data: { entity: MB_ENTITY, reference, value } } };
    }
    case 'mbw':
      // The sandbox's phone accepts every request at once.
      if (!markPaid(ctx.db, sell!.id, 'mbw', now)) refuse(409, 'orderPaid');
      return { code: 0, data: { method: 'mbw', data: true } };
  }
}

/** The way back to the app: a redirect, or for the card page's script the address to go to. */
function backToApp(
  ctx: Ctx,
  request: FastifyRequest,
  reply: FastifyReply,
  callback: string,
  state: string,
) {
  const l = lang(request);
  // Must come before `new URL`, which throws on text that is not an absolute address. The card
  // payment has already ended by now, so a refusal here does not undo it.
  if (!isAllowedReturn(callback, ctx.config)) return messagePage(reply, 400, 'badCallback', l);
  const target = new URL(callback);
  // Replaces a `state` the callback already has and keeps its other parameters: `?x=1&state=old`
  // comes back with x=1 and the new state.
  target.searchParams.set('state', state);
  if (/\bapplication\/json\b/.test(request.headers.accept ?? '')) {
    return reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ location: target.toString() }));
  }
  // With 303 the browser follows the form post with a GET instead of posting again.
  return reply.code(303).header('Location', target.toString()).send();
}

function showCardPage(ctx: Ctx, token: string, request: FastifyRequest, reply: FastifyReply) {
  const l = lang(request);
  // Only reads, so reloading the page settles nothing.
  const payment = cardPayment(ctx.db, token);
  if (!payment) return messagePage(reply, 404, 'notFound', l);
  return reply.type('text/html; charset=utf-8').send(cardPage(token, payment, l));
}

/** Ends the card payment as pressed and sends the browser back to the app. */
function submitCardPage(
  ctx: Ctx,
  token: string,
  action: string,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const l = lang(request);
  const payment = cardPayment(ctx.db, token);
  if (!payment) return messagePage(reply, 404, 'notFound', l);
  // The payment is read again inside the write transaction, so a state that changed since the
  // lookup above is respected. Pressing a page that has already ended returns its earlier ending;
  // an unknown press gives undefined.
  const ended = pressCardPage(ctx.db, payment, action, ctx.now().toISOString());
  if (!ended) return messagePage(reply, 400, 'badBody', l);
  return backToApp(ctx, request, reply, payment.callback, RETURN_STATES[ended]);
}

function recoverVoucher(ctx: Ctx, body: Static<typeof RecoverVoucher>, request: FastifyRequest) {
  const userId = userOf(request);
  const key = `voucher:${userId}`;
  // The attempt is taken before the code is looked at, so blank and wrong codes use up the user's
  // allowance; a successful claim gives it back below.
  if (!ctx.limits.voucher.take(key)) refuse(429, 'tooManyAttempts');
  const code = normaliseVoucherCode(body.code ?? '');
  // Unknown, unpaid and already claimed codes get the same answer.
  if (!code || !claimVoucher(ctx.db, code, userId)) return refuse(404, 'voucherUnknown');
  ctx.limits.voucher.giveBack(key);
  return { code: 0, message: say('voucherClaimed', lang(request)) };
}

function setExperienceDate(
  ctx: Ctx,
  body: Static<typeof SetExperienceDate>,
  request: FastifyRequest,
) {
  // Finds only bookings made by claimVoucher, which sets parent_sell; the id of the voucher as
  // bought does not match.
  const booking = voucherBooking(ctx.db, idOf(body.xpid), userOf(request));
  if (!booking) return refuse(404, 'orderUnknown');
  // Relies on the catalogue keeping each experience that a stored booking refers to.
  const experience = ctx.catalogue.experiences.get(booking.experience_id)!;
  const wanted = { date: body.date ?? '', hour: (body.hour ?? '').trim() };
  const planned = scheduleSlot(booking, experience, wanted, ctx.now());
  if ('refusal' in planned) return refuse(400, planned.refusal);
  // Date and hour go to their own columns, while the slot fills the `schedule` choice that
  // claimVoucher left null.
  scheduleBooking(ctx.db, booking, { ...wanted, slot: planned.slot });
  return { code: 0, message: say('scheduled', lang(request)) };
}

// Opened by the in-app browser without a session: the entry's id is a long random text that
// only its owner receives.
function voucherPage(
  ctx: Ctx,
  query: Static<typeof VoucherQuery>,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const l = lang(request);
  if (!sameText(query.hash ?? '', ctx.config.appKey)) return messagePage(reply, 403, 'badKey', l);
  const row = documentRow(ctx.db, query.id ?? '');
  // documentRow finds items of paid orders only, and the is_voucher test keeps ordinary bookings
  // from being shown as gifts.
  if (!row || !row.is_voucher) return messagePage(reply, 404, 'notFound', l);
  const name = (query.voucher_name ?? '').slice(0, 100);
  return reply.type('text/html; charset=utf-8').send(voucherDocument(ctx.catalogue, row, name, l));
}

/**
 * Takes gifts and dated items alike. An item of an unpaid order answers notFound, just as an
 * unknown id does.
 */
function invoicePage(ctx: Ctx, id: string, request: FastifyRequest, reply: FastifyReply) {
  const l = lang(request);
  const row = documentRow(ctx.db, id);
  if (!row) return messagePage(reply, 404, 'notFound', l);
  return reply.type('text/html; charset=utf-8').send(invoice(ctx.catalogue, row, l));
}

export function orderRoutes(server: FastifyInstance, ctx: Ctx) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // The keys after the spread replace any of the same name in it. The turn is ended on both
  // response and abort, so that a client that disconnects does not keep holding it.
  app.post(
    '/requests/create_sell.php',
    {
      ...signedInJson(ctx, CreateSell, SellAnswer),
      // A cart holds whole experience records (about 3 KB each, at most 50). Only a signed-in
      // user may send that much, and the session is checked before the body is read.
      bodyLimit: 256 * 1024,
      onRequest: [requireSession(ctx), cartTurn],
      onResponse: endCartTurn,
      onRequestAbort: endCartTurn,
      preValidation: requireAppKey(ctx),
    },
    (request) => createSell(ctx, request.body, request),
  );
  app.post(
    '/requests/choose_payment_method.php',
    signedInJson(ctx, ChoosePayment, PaymentAnswer),
    (request) => choosePaymentMethod(ctx, request.body, request),
  );
  app.post(
    '/requests/recover_voucher.php',
    signedInJson(ctx, RecoverVoucher, DoneWithMessage),
    (request) => recoverVoucher(ctx, request.body, request),
  );
  app.post(
    '/requests/set_experience_date.php',
    signedInJson(ctx, SetExperienceDate, DoneWithMessage),
    (request) => setExperienceDate(ctx, request.body, request),
  );
}

/** The card payment page and the documents of orders. */
export function orderPages(server: FastifyInstance, ctx: Ctx) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Shared by the GET pages; the voucher route puts its own querystring after the spread to
  // replace this one.
  const secretPage = { querystring: LangQuery, response: pageAnswers };
  app.get(
    '/payment/card/:token',
    { schema: { ...secretPage, params: CardParams } },
    (request, reply) => {
      showCardPage(ctx, request.params.token, request, reply);
    },
  );
  app.get(
    '/requests/generate_voucher_app.php',
    { schema: { ...secretPage, querystring: VoucherQuery } },
    (request, reply) => {
      voucherPage(ctx, request.query, request, reply);
    },
  );
  app.get(
    '/documents/invoice/:id',
    { schema: { ...secretPage, params: InvoiceParams } },
    (request, reply) => {
      invoicePage(ctx, request.params.id, request, reply);
    },
  );
  app.post(
    '/payment/card/:token',
    {
      schema: { querystring: LangQuery, params: CardParams, body: CardForm, response: pageAnswers },
    },
    (request, reply) => {
      // A missing action becomes empty text and is judged by pressCardPage like any other press.
      submitCardPage(ctx, request.params.token, request.body.action ?? '', request, reply);
    },
  );
}
