/*
 * Signs users up and in, lets them recover a lost password, and changes or deletes their account,
 * all as HTTP routes over the database. Session and reset tokens are random values handed out
 * once, while their tables keep only the hashes, so a lookup hashes the presented token first.
 * Recovery runs in order: a request stores a reset row and writes a link to a local file, the link
 * opens a form, and the form's post sets the password. Sign-up, reset and profile changes share
 * one minimum password length.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { hashPassword, newToken, tokenHash, verifyPassword } from '../auth.js';
import { COUNTRIES } from '../content/info.js';
import { say } from '../i18n.js';
import {
  appBody,
  escapeHtml,
  lang,
  mailBaseUrl,
  page,
  refuse,
  text,
  userOf,
  type Body,
  type Ctx,
} from '../http.js';

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;
const MIN_PASSWORD = 8;
/**
 * Thirty minutes, or 1,800,000 ms, in the same unit as getTime(), which liveReset compares with
 * the stored expiry.
 */
const RESET_LIFETIME_MS = 30 * 60 * 1000;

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

/**
 * Ids are compared as text, so the form value needs no number parsing; an id outside the list is
 * refused.
 */
const isCountry = (id: string) => COUNTRIES.some((country) => String(country.id) === id.trim());

/**
 * The returned token is the only plain copy, as the row holds its hash. Both times start equal, in
 * milliseconds.
 */
export function newSession(ctx: Ctx, userId: number): string {
  const token = newToken();
  const now = ctx.now().getTime();
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    )
    .run(tokenHash(token), userId, now, now);
  return token;
}

const masked = (email: string) => email.replace(/^(.).*(@.*)$/, '$1***$2');

/**
 * The checks in these routes rely on refuse never returning: the code after each one runs as if
 * the check had passed.
 */
export function accountRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.post('/requests/do_login.php', async (request, reply) => {
    const body = appBody(ctx, request);
    const email = text(body, 'email', 254).trim().toLowerCase();
    const password = text(body, 'password', 1000);
    const accountKey = `login:${email}`;
    const addressKey = `login:${request.ip}`;
    // Either counter can block: one follows the account from any address, the other follows the
    // address across accounts. Blocked requests stop before the password is checked.
    if (
      ctx.limits.loginAccount.blocked(accountKey) ||
      ctx.limits.loginAddress.blocked(addressKey)
    ) {
      refuse(429, 'tooManyAttempts');
    }
    const user = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as
      { id: number; password_hash: string } | undefined;
    // Runs for an unknown email too, with an undefined hash, and both failures get the same 401
    // answer, which does not tell which part was wrong.
    const ok = await verifyPassword(password, user?.password_hash);
    if (!user || !ok) {
      ctx.limits.loginAccount.fail(accountKey);
      ctx.limits.loginAddress.fail(addressKey);
      return reply.code(401).send({ code: 1, message: say('loginFailed', lang(request)) });
    }
    // Only the account's counter is cleared. Failures counted against the address stay, so one
    // good login does not wipe out failed tries on other accounts.
    ctx.limits.loginAccount.clear(accountKey);
    return { code: 0, data: { token: newSession(ctx, user.id) } };
  });

  app.post('/requests/signup.php', async (request, reply) => {
    const body = appBody(ctx, request);
    const email = text(body, 'email', 254).trim().toLowerCase();
    const password = text(body, 'password', 1000);
    const fields = {
      first_name: text(body, 'first_name', 100).trim(),
      last_name: text(body, 'last_name', 100).trim(),
      city: text(body, 'city', 100).trim(),
      country: text(body, 'country', 10).trim(),
    };
    // Names, city and country are trimmed first, so a field of spaces counts as missing; the
    // password is taken exactly as typed.
    if (!email || !password || Object.values(fields).some((value) => !value))
      refuse(400, 'missingFields');
    if (!EMAIL.test(email)) refuse(400, 'badEmail');
    if (password.length < MIN_PASSWORD) refuse(400, 'weakPassword');
    if (!isCountry(fields.country)) refuse(400, 'badCountry');
    // Answers the usual case before the costly hash. Another sign-up can get in while the hash is
    // awaited, so the unique constraint handled below still decides.
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) refuse(409, 'emailTaken');
    const hash = await hashPassword(password);
    try {
      db.prepare(
        `INSERT INTO users (email, password_hash, first_name, last_name, city, country, invoice_email, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        email,
        hash,
        fields.first_name,
        fields.last_name,
        fields.city,
        fields.country,
        email,
        ctx.now().toISOString(),
      );
    } catch (error) {
      // Two sign-ups with one address at the same time: the second loses.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        refuse(409, 'emailTaken');
      throw error;
    }
    return reply.send({ code: 0, message: say('signedUp', lang(request)) });
  });

  app.post('/requests/request_recover_password.php', async (request) => {
    const body = appBody(ctx, request);
    const email = text(body, 'email', 254).trim().toLowerCase();
    if (!email) refuse(400, 'missingFields');
    if (ctx.limits.recovery.blocked(request.ip)) refuse(429, 'tooManyAttempts');
    // Each request with an email counts, whether or not the account exists, and success never
    // clears the counter here.
    ctx.limits.recovery.fail(request.ip);
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
      { id: number } | undefined;
    if (user) {
      const token = newToken();
      db.prepare(
        'INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
      ).run(tokenHash(token), user.id, ctx.now().getTime() + RESET_LIFETIME_MS);
      // The path is joined without a slash, so the base URL must end in one.
      const link = `${mailBaseUrl(ctx, request)}requests/reset_password.php?token=${token}`;
      writeOutbox(ctx, email, link);
    }
    // The same answer whether or not the account exists.
    return { code: 0, message: say('recoverySent', lang(request)) };
  });

  // Shown by the link and again after a rejected password. The hidden field carries the token from
  // page to post, and the typed passwords are not filled back in.
  const resetForm = (token: string, l: 'pt' | 'en', error = '') =>
    page(
      l === 'en' ? 'New password' : 'Nova palavra-passe',
      `<h1>${l === 'en' ? 'Choose a new password' : 'Escolha uma nova palavra-passe'}</h1>
${error ? `<p role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="reset_password.php?lang=${l}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label>${l === 'en' ? 'New password' : 'Nova palavra-passe'}<input type="password" name="password" autocomplete="new-password"></label>
<label>${l === 'en' ? 'Confirm password' : 'Confirmar palavra-passe'}<input type="password" name="confirm" autocomplete="new-password"></label>
<button class="primary" type="submit">${l === 'en' ? 'Save' : 'Guardar'}</button></form>`,
    );

  // Looks without using up the token, so opening the page or mistyping leaves the link working. At
  // the exact expiry millisecond it is already dead.
  const liveReset = (token: string) =>
    db
      .prepare(
        'SELECT user_id FROM password_resets WHERE token_hash = ? AND used = 0 AND expires_at > ?',
      )
      .get(tokenHash(token), ctx.now().getTime()) as { user_id: number } | undefined;

  app.get<{ Querystring: { token?: string } }>(
    '/requests/reset_password.php',
    async (request, reply) => {
      const l = lang(request);
      const token = String(request.query.token ?? '');
      // The token is part of this page's address, and no-referrer keeps that address out of
      // requests made from the page.
      reply.type('text/html; charset=utf-8').header('Referrer-Policy', 'no-referrer');
      if (!liveReset(token))
        return reply.code(400).send(page('!', `<h1>${escapeHtml(say('resetInvalid', l))}</h1>`));
      return resetForm(token, l);
    },
  );

  app.post('/requests/reset_password.php', async (request, reply) => {
    const l = lang(request);
    const form = (request.body ?? {}) as Body;
    const token = text(form, 'token', 200);
    const password = text(form, 'password', 1000);
    reply.type('text/html; charset=utf-8').header('Referrer-Policy', 'no-referrer');
    const reset = liveReset(token);
    if (!reset)
      return reply.code(400).send(page('!', `<h1>${escapeHtml(say('resetInvalid', l))}</h1>`));
    if (password !== text(form, 'confirm', 1000))
      return reply.code(400).send(resetForm(token, l, say('passwordMismatch', l)));
    if (password.length < MIN_PASSWORD)
      return reply.code(400).send(resetForm(token, l, say('weakPassword', l)));
    const hash = await hashPassword(password);
    // Hashing is done beforehand because the transaction body is synchronous. The new password,
    // spent links and ended sessions take effect together or not at all.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, reset.user_id);
      // Goes by user, not token, so other links requested earlier stop working too.
      db.prepare('UPDATE password_resets SET used = 1 WHERE user_id = ?').run(reset.user_id);
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(reset.user_id);
    })();
    return page('OK', `<h1>${escapeHtml(say('passwordReset', l))}</h1>`);
  });

  app.post('/requests/update_profile.php', async (request) => {
    const body = appBody(ctx, request);
    const userId = userOf(ctx, request);
    const changes: Record<string, string | number> = {};
    for (const field of PROFILE_FIELDS) {
      // Absent and null fields stay as stored, while an empty string clears one: { phone: '',
      // city: null } empties the phone and keeps the city.
      if (field in body && body[field] !== null) changes[field] = text(body, field, 200).trim();
    }
    for (const field of ['country', 'invoice_country'] as const) {
      if (changes[field] && !isCountry(String(changes[field]))) refuse(400, 'badCountry');
    }
    if ('has_newsletter' in body) {
      const value = body.has_newsletter;
      // Anything else, null included, turns the newsletter off; only leaving the field out keeps
      // the stored choice.
      changes.has_newsletter =
        value === true || value === 1 || value === '1' || value === 'true' ? 1 : 0;
    }
    const email = text(body, 'email', 254).trim().toLowerCase();
    if ('email' in body) {
      if (!EMAIL.test(email)) refuse(400, 'badEmail');
      // The user's own row is excluded, so sending back an unchanged email is accepted.
      const other = db
        .prepare('SELECT id FROM users WHERE email = ? AND id <> ?')
        .get(email, userId);
      if (other) refuse(409, 'emailTaken');
      changes.email = email;
    }
    const password = text(body, 'password', 1000);
    if (password) {
      if (password.length < MIN_PASSWORD) refuse(400, 'weakPassword');
      changes.password_hash = await hashPassword(password);
    }
    const names = Object.keys(changes);
    // With no changes the SET list would be empty and the SQL invalid, so the update is skipped
    // and the answer is still a success.
    if (names.length) {
      // Column names come from the fixed list above, never from the request.
      const assignments = names.map((name) => `${name} = @${name}`).join(', ');
      db.prepare(`UPDATE users SET ${assignments} WHERE id = @id`).run({ ...changes, id: userId });
    }
    return { code: 0, message: say('profileSaved', lang(request)) };
  });

  app.post('/requests/delete_account.php', async (request) => {
    appBody(ctx, request);
    const userId = userOf(ctx, request);
    db.transaction(() => {
      db.prepare('UPDATE sell_items SET claimed_by = NULL WHERE claimed_by = ?').run(userId);
      db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    })();
    return { code: 0, message: say('accountDeleted', lang(request)) };
  });
}

/** No mail leaves the sandbox: recovery mails land in a file of the data folder. */
function writeOutbox(ctx: Ctx, email: string, link: string) {
  const file = path.join(ctx.config.dataDir, 'outbox.log');
  const mail = `${ctx.now().toISOString()} to ${email}\nReset your password: ${link}\n\n`;
  // The mode applies only when the append creates the file, making it readable and writable by its
  // owner alone. It holds the full link, whereas the log line shows only a masked address.
  fs.appendFileSync(file, mail, { mode: 0o600 });
  ctx.log(`password recovery mail for ${masked(email)} written to ${file}`);
}
