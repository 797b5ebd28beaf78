// Small helpers shared by the route modules.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { TSchema } from 'typebox';

import { sessionUser } from './accounts/store.js';
import { sameText, tokenHash } from './auth.js';
import type { AttemptLimiter, SlowLane } from './auth.js';
import type { Catalogue } from './catalogue/records.js';
import type { Config } from './config.js';
import type { DB } from './db.js';
import { langOf, say, type Lang, type MessageKey } from './i18n.js';
import { answers, LangQuery } from './schemas.js';
import type { RateBudget } from './traffic.js';
import type { UserDataCache } from './user/dataCache.js';

export type Ctx = {
  db: DB;
  config: Config;
  catalogue: Catalogue;
  limits: {
    loginPair: AttemptLimiter;
    loginAccount: AttemptLimiter;
    loginAddress: AttemptLimiter;
    /** Where the sign-ins of an account past `loginAccount` wait for their turn. */
    loginSlowLane: SlowLane;
    /** Password changes, per user and per address. */
    passwordAccount: AttemptLimiter;
    passwordAddress: AttemptLimiter;
    /** Sign-ins being checked, per account. */
    signingIn: Map<string, number>;
    voucher: AttemptLimiter;
    /** Reads of the user data, per user. */
    userDataReads: RateBudget;
  };
  userData: UserDataCache;
  now: () => Date;
  log: (line: string) => void;
};

export type Body = Record<string, unknown>;

/** A refusal the app shows as it stands: `code` 1 and a message in the request's language. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
  ) {
    super(key);
  }
}

export const refuse = (status: number, key: MessageKey): never => {
  throw new Refusal(status, key);
};

export function sendRefusal(reply: FastifyReply, lang: Lang, status: number, key: MessageKey) {
  return reply.code(status).send({ code: 1, message: say(key, lang) });
}

export const lang = (request: FastifyRequest): Lang => langOf(request.query);

/** The path of a request address, without its query, with one slash in front. */
export const pathOf = (url: string) => '/' + url.split('?')[0].replace(/^\/+/, '');

/** A whole-number id sent as a number or its text (the schemas hand both over as text). */
export function idOf(value: string | undefined): number | undefined {
  const textValue = (value ?? '').trim();
  return /^\d{1,12}$/.test(textValue) ? Number(textValue) : undefined;
}

/** Refuses a request whose body is not a record carrying the application key. */
export function requireAppKey(ctx: Ctx) {
  return async (request: FastifyRequest) => {
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) refuse(400, 'badBody');
    const hash = (body as Body).hash;
    if (typeof hash !== 'string' || !sameText(hash, ctx.config.appKey)) refuse(403, 'badKey');
  };
}

export type Session = { userId: number; tokenHash: string };

declare module 'fastify' {
  interface FastifyRequest {
    session?: Session;
  }
}

/** Refuses a request without a live session and keeps the session on the request. */
export function requireSession(ctx: Ctx) {
  return async (request: FastifyRequest) => {
    request.session = sessionOf(ctx, request);
  };
}

/** The options of a JSON route of a signed-in user: key and session checked before the body is validated. */
export function signedInJson<B extends TSchema>(ctx: Ctx, body: B, ok: TSchema) {
  return {
    schema: { querystring: LangQuery, body, response: answers(ok) },
    preValidation: [requireAppKey(ctx), requireSession(ctx)],
  };
}

/** The signed-in user of a request that passed `requireSession`. */
export const userOf = (request: FastifyRequest): number =>
  request.session?.userId ?? refuse(401, 'unauthorized');

function sessionOf(ctx: Ctx, request: FastifyRequest): Session {
  const match = /^Bearer +(\S{10,200})$/.exec(request.headers.authorization ?? '');
  if (!match) return refuse(401, 'unauthorized');
  const hash = tokenHash(match[1]);
  const userId = sessionUser(ctx.db, hash, ctx.now().getTime());
  return userId === undefined ? refuse(401, 'unauthorized') : { userId, tokenHash: hash };
}

/** Where links handed out by the server point: the setting, or the address the request came to. */
export function baseUrl(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.config.publicUrl) return ctx.config.publicUrl;
  const host = request.headers.host ?? '';
  if (/^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host))
    return `http://${host}/`;
  return `http://localhost:${ctx.config.port}/`;
}

/**
 * Base of links mailed to someone else's inbox: never taken from the request's `Host`, which the
 * sender chooses, so a recovery link cannot be made to point at another site.
 */
export function mailBaseUrl(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.config.publicUrl) return ctx.config.publicUrl;
  return `http://localhost:${request.socket?.localPort || ctx.config.port}/`;
}

export const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );

/** An HTML answer with the page of a message. */
export const messagePage = (reply: FastifyReply, status: number, key: MessageKey, l: Lang) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(page('!', `<h1>${escapeHtml(say(key, l))}</h1>`));

export function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:34rem;margin:2rem auto;padding:0 1rem;color:#2b2b2b}
h1{color:#7b1e3a;font-size:1.4rem}.box{border:1px solid #ddd;border-radius:8px;padding:1rem;margin:1rem 0}
button{font-size:1rem;padding:.7rem 1.2rem;margin:.3rem .3rem .3rem 0;border-radius:6px;border:1px solid #7b1e3a;background:#fff;color:#7b1e3a;cursor:pointer}
button.primary{background:#7b1e3a;color:#fff}input{font-size:1rem;padding:.5rem;width:100%;box-sizing:border-box;margin:.3rem 0 .8rem}
.code{font-family:monospace;font-size:1.4rem;letter-spacing:.1rem}</style></head><body>${body}</body></html>`;
}
