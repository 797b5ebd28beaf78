import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';

import {
  contactOf,
  createUser,
  deleteUser,
  emailTaken,
  liveReset,
  newReset,
  newSession,
  resetPassword,
  updateProfile,
  userByEmail,
} from './store.js';
import { MIN_PASSWORD } from '../../../rules/fieldRules.ts';
import { hashPassword, takeAll, verifyPassword, type AttemptLimiter } from '../auth.js';
import { COUNTRIES } from '../content/info.js';
import { QueueFull } from '../fairQueue.js';
import { contactRefusal } from '../fieldRules.js';
import {
  escapeHtml,
  lang,
  mailBaseUrl,
  messagePage,
  page,
  refuse,
  requireAppKey,
  signedInJson,
  userOf,
  type Ctx,
} from '../http.js';
import { say } from '../i18n.js';
import {
  AppBody,
  answers,
  DoneWithMessage,
  LangQuery,
  Loose,
  LooseFlag,
  NullableText,
  OptionalText,
  pageAnswers,
} from '../schemas.js';
import { isUsableEmail, normaliseEmail } from './emails.js';
import { writeOutbox } from './outbox.js';
import { resetFormPage } from './pages.js';

/**
 * Added to the current time to give the link's expiry: a link asked for at 12:00 stops working at
 * 12:30.
 */
const RESET_LIFETIME_MS = 30 * 60 * 1000;
/** Sign-ins of one account that may be checked at the same moment. */
const SIGN_INS_IN_PROGRESS = 2;

/** Profile fields that a user may change, as stored. */
const PROFILE_FIELDS = [
  'first_name',
  'last_name',
  'birth_date',
  'phone',
  'city',
  'country',
  'invoice_name',
  'invoice_nif',
  'company',
  'invoice_address',
  'invoice_zipcode',
  'invoice_city',
  'invoice_email',
  'invoice_country',
] as const;

const Login = AppBody({ email: OptionalText(254), password: OptionalText(1000) });
const SignUp = AppBody({
  email: OptionalText(254),
  password: OptionalText(1000),
  first_name: OptionalText(100),
  last_name: OptionalText(100),
  city: OptionalText(100),
  country: OptionalText(10),
});
const Recover = AppBody({ email: OptionalText(254) });
const ResetQuery = Loose({ lang: Type.Optional(Type.Unknown()), token: OptionalText(200) });
const ResetForm = Loose({
  token: OptionalText(200),
  password: OptionalText(1000),
  confirm: OptionalText(1000),
});
/**
 * Object.fromEntries loses the field names, so the cast types every field as nullable text,
 * has_newsletter included.
 */
const Profile = AppBody({
  ...Object.fromEntries(PROFILE_FIELDS.map((field) => [field, NullableText(200)])),
  email: NullableText(254),
  password: NullableText(1000),
  has_newsletter: LooseFlag,
} as Record<string, ReturnType<typeof NullableText>>);
const NoFields = AppBody({});

const TokenAnswer = Type.Object({
  code: Type.Literal(0),
  data: Type.Object({ token: Type.String() }),
});

/**
 * Ids are compared as text, so a numeric id of 5 matches both "5" and " 5 ".
 */
const isCountry = (id: string) => COUNTRIES.some((country) => String(country.id) === id.trim());

/**
 * The limits a sign-in counts against: the account from this address, and the address for any
 * account. The account from anywhere has a budget too, past which its checks are slowed rather
 * than refused, so that strangers cannot lock the owner out (see `SlowLane`).
 */
const loginLimits = (ctx: Ctx, email: string, address: string): [AttemptLimiter, string][] => [
  [ctx.limits.loginPair, `${email}|${address}`],
  [ctx.limits.loginAddress, address],
];

/** Checks a password. The attempt is counted before the hash is worked out and given back on success. */
async function doLogin(
  ctx: Ctx,
  body: Static<typeof Login>,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const email = normaliseEmail(body.email ?? '');
  const limits = loginLimits(ctx, email, request.ip);
  // An address that has not tried this account lately, as the owner's usually has not, is
  // checked beside those in progress and goes first in the slow lane.
  const fresh = ctx.limits.loginPair.count(limits[0][1]) === 0;
  const inProgress = ctx.limits.signingIn.get(email) ?? 0;
  if ((!fresh && inProgress >= SIGN_INS_IN_PROGRESS) || !takeAll(limits))
    refuse(429, 'tooManyAttempts');
  const slowed = !ctx.limits.loginAccount.take(email);
  if (!slowed) limits.push([ctx.limits.loginAccount, email]);
  ctx.limits.signingIn.set(email, inProgress + 1);
  const giveBack = () => limits.forEach(([limiter, key]) => limiter.giveBack(key));
  try {
    if (slowed && !(await ctx.limits.loginSlowLane.turn(email, request.ip, fresh))) {
      giveBack();
      refuse(429, 'tooManyAttempts');
    }
    const user = userByEmail(ctx.db, email);
    const ok = await verifyPassword(body.password ?? '', user?.password_hash, request.ip);
    if (!user || !ok)
      return reply.code(401).send({ code: 1, message: say('loginFailed', lang(request)) });
    giveBack();
    return { code: 0, data: { token: newSession(ctx.db, user.id, ctx.now().getTime()) } };
  } catch (error) {
    if (error instanceof QueueFull) giveBack();
    throw error;
  } finally {
    const left = (ctx.limits.signingIn.get(email) ?? 1) - 1;
    if (left > 0) ctx.limits.signingIn.set(email, left);
    else ctx.limits.signingIn.delete(email);
  }
}

async function signUp(ctx: Ctx, body: Static<typeof SignUp>, request: FastifyRequest) {
  const email = normaliseEmail(body.email ?? '');
  const password = body.password ?? '';
  const fields = {
    first_name: (body.first_name ?? '').trim(),
    last_name: (body.last_name ?? '').trim(),
    city: (body.city ?? '').trim(),
    country: (body.country ?? '').trim(),
  };
  // The profile fields are already trimmed, so one of blanks alone counts as missing. The password
  // is kept exactly as typed.
  if (!email || !password || Object.values(fields).some((value) => !value))
    refuse(400, 'missingFields');
  if (!isUsableEmail(email)) refuse(400, 'badEmail');
  if (password.length < MIN_PASSWORD) refuse(400, 'weakPassword');
  if (!isCountry(fields.country)) refuse(400, 'badCountry');
  // Spares the cost of a hash for an e-mail already known to be taken.
  if (emailTaken(ctx.db, email)) refuse(409, 'emailTaken');
  const passwordHash = await hashPassword(password, request.ip);
  const user = { ...fields, email, passwordHash, now: ctx.now().toISOString() };
  // Another sign-up may have taken the e-mail while the hash was worked out; createUser then
  // returns undefined.
  if (createUser(ctx.db, user) === undefined) refuse(409, 'emailTaken');
  return { code: 0, message: say('signedUp', lang(request)) };
}

function requestRecovery(ctx: Ctx, body: Static<typeof Recover>, request: FastifyRequest) {
  const email = normaliseEmail(body.email ?? '');
  if (!email) refuse(400, 'missingFields');
  const user = userByEmail(ctx.db, email);
  if (user) {
    // The store keeps only the token's hash, so the link written below is the one place the token
    // itself appears.
    const token = newReset(ctx.db, user.id, ctx.now().getTime() + RESET_LIFETIME_MS);
    writeOutbox(
      ctx,
      email,
      `${mailBaseUrl(ctx, request)}requests/reset_password.php?token=${token}`,
    );
  }
  // The same answer whether or not the account exists.
  return { code: 0, message: say('recoverySent', lang(request)) };
}

function showResetForm(ctx: Ctx, token: string, request: FastifyRequest, reply: FastifyReply) {
  const l = lang(request);
  // Showing the form only reads the reset, so the link can be opened repeatedly until it is used
  // or expires.
  if (!liveReset(ctx.db, token, ctx.now().getTime()))
    return messagePage(reply, 400, 'resetInvalid', l);
  return reply.type('text/html; charset=utf-8').send(resetFormPage(token, l));
}

async function submitResetForm(
  ctx: Ctx,
  form: Static<typeof ResetForm>,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const l = lang(request);
  const { token = '', password = '', confirm = '' } = form;
  reply.type('text/html; charset=utf-8');
  // Checked again on submission, since the link may have expired or been used while the form stood
  // open.
  const reset = liveReset(ctx.db, token, ctx.now().getTime());
  if (!reset) return messagePage(reply, 400, 'resetInvalid', l);
  // Both refusals below leave the reset unused, so the user can correct the form and submit it
  // again.
  if (password !== confirm)
    return reply.code(400).send(resetFormPage(token, l, say('passwordMismatch', l)));
  if (password.length < MIN_PASSWORD)
    return reply.code(400).send(resetFormPage(token, l, say('weakPassword', l)));
  // Also marks all of the user's recovery links as used and ends all their sessions.
  resetPassword(ctx.db, reset.user_id, await hashPassword(password, request.ip));
  return reply.send(page('OK', `<h1>${escapeHtml(say('passwordReset', l))}</h1>`));
}

/**
 * The changes a profile form asks for; null fields stay as they are. A new password counts
 * against the limits of the account and of the address before it is hashed.
 */
async function profileChanges(ctx: Ctx, body: Static<typeof Profile>, request: FastifyRequest) {
  // The keys become column names in the SQL of updateProfile, so they must come from fixed names
  // here and never from the request.
  const changes: Record<string, string | number> = {};
  for (const field of PROFILE_FIELDS) {
    const value = body[field];
    // An empty text is stored and so clears the field, while null or a missing field changes
    // nothing.
    if (typeof value === 'string') changes[field] = value.trim();
  }
  for (const field of ['country', 'invoice_country'] as const) {
    // An empty country skips the check, so it can be cleared.
    if (changes[field] && !isCountry(String(changes[field]))) refuse(400, 'badCountry');
  }
  if (body.has_newsletter !== undefined) {
    changes.has_newsletter = [true, 1, '1', 'true'].includes(body.has_newsletter as never) ? 1 : 0;
  }
  if (body.email !== undefined) {
    const email = normaliseEmail(body.email ?? '');
    if (!isUsableEmail(email)) refuse(400, 'badEmail');
    changes.email = email;
  }
  if (body.password) {
    if (body.password.length < MIN_PASSWORD) refuse(400, 'weakPassword');
    const limits: [AttemptLimiter, string][] = [
      [ctx.limits.passwordAccount, String(userOf(request))],
      [ctx.limits.passwordAddress, request.ip],
    ];
    // Comes after the field checks, so a form refused for its contents spends no attempt.
    if (!takeAll(limits)) refuse(429, 'tooManyAttempts');
    try {
      changes.password_hash = await hashPassword(body.password, request.ip);
    } catch (error) {
      // Unlike a sign-in, a successful change keeps its attempts counted; only a full queue
      // returns them.
      if (error instanceof QueueFull) limits.forEach(([limiter, key]) => limiter.giveBack(key));
      throw error;
    }
  }
  return changes;
}

/** Refuses a phone number or tax number that the forms would not let through. */
function checkContact(ctx: Ctx, userId: number, body: Static<typeof Profile>) {
  const refusal = contactRefusal(body, contactOf(ctx.db, userId) ?? {});
  if (refusal) refuse(400, refusal);
}

async function updateProfileRoute(ctx: Ctx, body: Static<typeof Profile>, request: FastifyRequest) {
  const session = request.session!;
  checkContact(ctx, session.userId, body);
  const email = typeof body.email === 'string' ? normaliseEmail(body.email) : '';
  if (email && isUsableEmail(email) && emailTaken(ctx.db, email, session.userId))
    refuse(409, 'emailTaken');
  const outcome = updateProfile(ctx.db, session, await profileChanges(ctx, body, request));
  // The hash takes a while: another account may have taken the e-mail, or this one gone, meanwhile.
  if (outcome === 'taken') refuse(409, 'emailTaken');
  if (outcome === 'gone') refuse(401, 'unauthorized');
  return { code: 0, message: say('profileSaved', lang(request)) };
}

function deleteAccount(ctx: Ctx, request: FastifyRequest) {
  deleteUser(ctx.db, userOf(request));
  return { code: 0, message: say('accountDeleted', lang(request)) };
}

/**
 * The window is in milliseconds: perAddress(20, 3600_000) allows 20 requests an hour.
 */
const perAddress = (max: number, timeWindow: number) => ({ rateLimit: { max, timeWindow } });

export function accountRoutes(server: FastifyInstance, ctx: Ctx) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const withKey = [requireAppKey(ctx)];
  const querystring = LangQuery;
  // Names no plain rate limit: doLogin keeps its own counts, which a successful sign-in gets back.
  app.post(
    '/requests/do_login.php',
    {
      schema: { querystring, body: Login, response: answers(TokenAnswer) },
      preValidation: withKey,
    },
    (request, reply) => doLogin(ctx, request.body, request, reply),
  );
  app.post(
    '/requests/signup.php',
    {
      schema: { querystring, body: SignUp, response: answers(DoneWithMessage) },
      preValidation: withKey,
      // A field of the wrong kind is a field not filled in.
      config: { invalid: 'missingFields', ...perAddress(20, 3600_000) },
    },
    (request) => signUp(ctx, request.body, request),
  );
  app.post(
    '/requests/request_recover_password.php',
    {
      schema: { querystring, body: Recover, response: answers(DoneWithMessage) },
      preValidation: withKey,
      config: perAddress(10, 15 * 60_000),
    },
    (request) => requestRecovery(ctx, request.body, request),
  );
  app.post('/requests/update_profile.php', signedInJson(ctx, Profile, DoneWithMessage), (request) =>
    updateProfileRoute(ctx, request.body, request),
  );
  app.post(
    '/requests/delete_account.php',
    signedInJson(ctx, NoFields, DoneWithMessage),
    (request) => deleteAccount(ctx, request),
  );
}

/** The password reset form, opened from the recovery mail. */
export function accountPages(server: FastifyInstance, ctx: Ctx) {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/requests/reset_password.php',
    { schema: { querystring: ResetQuery, response: pageAnswers } },
    (request, reply) => {
      showResetForm(ctx, request.query.token ?? '', request, reply);
    },
  );
  // Asks for no app key: a browser submits this form, and the token in it decides whose password
  // changes.
  app.post(
    '/requests/reset_password.php',
    {
      schema: { querystring: LangQuery, body: ResetForm, response: pageAnswers },
    },
    async (request, reply) => {
      await submitResetForm(ctx, request.body, request, reply);
    },
  );
}
