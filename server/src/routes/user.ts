/*
 * Serves the signed-in user's own data: profile, favourites, inbox and bookings in one response,
 * plus the writes for favourites, messages and reviews. Each handler gets the user id from
 * `userOf` and puts it in its queries, which keeps one user from reading or changing another's
 * rows. Content ids are checked against the in-memory catalogue before a favourite or review is
 * written. Bookings appear here through the items that the order routes create. A bare
 * `refuse(...)` must throw, as the code after it takes the check as passed.
 */
import type { FastifyInstance } from 'fastify';

import { SERVICE_ACCOUNT } from '../content/info.js';
import { say } from '../i18n.js';
import { appBody, baseUrl, idField, lang, refuse, text, userOf, type Ctx } from '../http.js';
import { isoDay, orderEntry, type ItemRow } from '../orders.js';

/**
 * Day and time to the second, with the time in the server's local zone. Being zero-padded, these
 * texts sort in time order, which the inbox query depends on.
 */
const stamp = (day: Date) => `${isoDay(day)} ${day.toTimeString().slice(0, 8)}`;

export function userRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db, catalogue } = ctx;

  app.get('/api/v1/user-data', async (request) => {
    const userId = userOf(ctx, request);
    const l = lang(request);
    const user = db
      .prepare(
        `SELECT id, email, first_name, last_name, birth_date, phone, city, country, has_newsletter, invoice_name,
         invoice_nif, company, invoice_address, invoice_zipcode, invoice_city, invoice_email, invoice_country
         FROM users WHERE id = ?`,
      )
      .get(userId) as Record<string, unknown>;
    // The database holds the flag as a number; anything but 1, null included, becomes false.
    user.has_newsletter = user.has_newsletter === 1;

    const favorites = (
      db
        .prepare('SELECT winery_id FROM favorites WHERE user_id = ? ORDER BY created_at, winery_id')
        .all(userId) as {
        winery_id: number;
      }[]
    ).flatMap(({ winery_id }) => {
      // A favourite whose winery is no longer in the catalogue is left out of the answer, but its
      // row stays in the table.
      const winery = catalogue.wineries.get(winery_id);
      if (!winery) return [];
      const record = catalogue.wineryListRecord(winery, l);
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

    // Only received messages are listed. The other party is renamed to `reply_to_*`, and the id
    // settles the order of messages written in the same second.
    const messages = (
      db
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

    // A LEFT JOIN, because bookings from redeemed vouchers have no sell and an inner join would
    // drop them. In the ordering, `experience_date = ''` is 0 for dated items and 1 for undated
    // ones, so bookings still waiting for a day come last.
    const rows = db
      .prepare(
        `SELECT i.* FROM sell_items i LEFT JOIN sells s ON s.id = i.sell_id
         WHERE i.owner_id = ? AND (s.status = 'paid' OR (i.sell_id IS NULL AND i.parent_sell IS NOT NULL))
         ORDER BY i.experience_date = '', i.experience_date, i.id`,
      )
      .all(userId) as ItemRow[];
    const today = isoDay(ctx.now());
    const base = baseUrl(ctx, request);
    // A gift voucher or an undated booking is never past, and one dated today still counts as
    // current.
    const past = (row: ItemRow) =>
      !row.is_voucher && row.experience_date !== '' && row.experience_date < today;
    // Current bookings run from the nearest day onwards; the history is reversed so that the
    // latest visit comes first.
    return {
      user,
      favorites,
      messages,
      orders: rows.filter((row) => !past(row)).map((row) => orderEntry(catalogue, row, l, base)),
      historic: rows
        .filter(past)
        .reverse()
        .map((row) => orderEntry(catalogue, row, l, base)),
    };
  });

  app.post('/requests/favorites.php', async (request) => {
    const body = appBody(ctx, request);
    const userId = userOf(ctx, request);
    const wineryId = idField(body, 'adega_id');
    // Converted to text so that 1 and "1" mean the same. Any value other than 0 or 1 is refused.
    const state = String(body.state ?? '');
    if (wineryId === undefined || !catalogue.wineries.has(wineryId)) refuse(404, 'notFound');
    if (state === '1') {
      db.prepare(
        'INSERT OR IGNORE INTO favorites (user_id, winery_id, created_at) VALUES (?, ?, ?)',
      ).run(userId, wineryId, ctx.now().getTime());
    } else if (state === '0') {
      // Removing a favourite that was not there still succeeds, so the app can repeat the request.
      db.prepare('DELETE FROM favorites WHERE user_id = ? AND winery_id = ?').run(userId, wineryId);
    } else {
      refuse(400, 'badBody');
    }
    return { code: 0 };
  });

  app.post('/requests/read_message.php', async (request) => {
    const body = appBody(ctx, request);
    const userId = userOf(ctx, request);
    const id = idField(body, 'id');
    // SQLite counts matched rows even if the value stays the same, so marking a message as read
    // twice succeeds. A missing, foreign or outgoing message changes nothing and becomes a 404.
    const result =
      id === undefined
        ? { changes: 0 }
        : db
            .prepare(
              `UPDATE messages SET unread = 0 WHERE id = ? AND user_id = ? AND direction = 'in'`,
            )
            .run(id, userId);
    if (!result.changes) refuse(404, 'notFound');
    return { code: 0 };
  });

  app.post('/requests/send_message.php', async (request) => {
    const body = appBody(ctx, request);
    const userId = userOf(ctx, request);
    const l = lang(request);
    const message = text(body, 'message', 5000);
    const now = stamp(ctx.now());
    let peer: { id: number; name: string };
    let subject = text(body, 'subject', 200);
    let originalId: number | null = null;
    if (body.msg_id !== undefined && body.msg_id !== null && body.msg_id !== '') {
      // A reply goes back to whoever wrote the conversation's first message to this user.
      const msgId = idField(body, 'msg_id');
      // `msg_id` is the conversation's id, meaning the id of its first message, which every
      // message in it carries as `original_id`. The lowest id found supplies the person to answer.
      const first =
        msgId === undefined
          ? undefined
          : (db
              .prepare(
                'SELECT id, subject, peer_id, peer_name FROM messages WHERE user_id = ? AND original_id = ? ORDER BY id LIMIT 1',
              )
              .get(userId, msgId) as
              { id: number; subject: string; peer_id: number; peer_name: string } | undefined);
      if (!first) return refuse(404, 'notFound');
      peer = { id: first.peer_id, name: first.peer_name };
      // One leading "Re: " is removed before adding a new one, so answering "Re: Harvest" stays
      // "Re: Harvest". A subject sent by the user is used unchanged.
      subject = subject || `Re: ${first.subject.replace(/^Re: /, '')}`;
      originalId = msgId!;
    } else {
      // New messages can go only to the service account or to a winery, addressed by the winery's
      // user account id and not its catalogue id.
      const toId = idField(body, 'to_id');
      const winery = toId === undefined ? undefined : catalogue.wineryByAccount(toId);
      if (toId === SERVICE_ACCOUNT.id) peer = SERVICE_ACCOUNT;
      else if (winery) peer = { id: winery.userId, name: winery.name };
      else return refuse(404, 'badRecipient');
    }
    const insert = db.prepare(
      `INSERT INTO messages (user_id, direction, original_id, subject, message, moment, unread, peer_id, peer_name)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    db.transaction(() => {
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
      // A new conversation takes its first message's id, known only after the insert: message 41
      // is updated to `original_id` 41 and the automatic answer, perhaps 42, also gets 41. Without
      // this update a later reply would not find the original. Replies skip the block and get no
      // automatic answer.
      if (originalId === null) {
        const conversation = Number(sent.lastInsertRowid);
        db.prepare('UPDATE messages SET original_id = ? WHERE id = ?').run(
          conversation,
          conversation,
        );
        // The sandbox answers new conversations at once, so the inbox shows the thread.
        const answer =
          l === 'en'
            ? `Thank you for your message about "${subject}". We will answer soon.`
            : `Obrigado pela sua mensagem sobre "${subject}". Responderemos em breve.`;
        insert.run(
          userId,
          'in',
          conversation,
          `Re: ${subject}`,
          answer,
          now,
          1,
          peer.id,
          peer.name,
        );
      }
    })();
    return { code: 0, message: say('messageSent', l) };
  });

  app.post('/requests/send_review.php', async (request) => {
    const body = appBody(ctx, request);
    const userId = userOf(ctx, request);
    const experienceId = idField(body, 'experience_id');
    if (experienceId === undefined || !catalogue.experiences.has(experienceId))
      refuse(404, 'notFound');
    // Accepts 4 or "4", and refuses 4.5, 0, 6 or a missing rating, which turns into NaN.
    const rating = Number(body.rating);
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) refuse(400, 'badRating');
    const comment = text(body, 'comment', 2000).trim();
    const author = db
      .prepare('SELECT first_name, last_name FROM users WHERE id = ?')
      .get(userId) as {
      first_name: string;
      last_name: string;
    };
    // Shows the first name and one initial: Ana Silva becomes "Ana S.". With no last name the full
    // stop is left out and the trailing space trimmed, giving "Ana".
    const name =
      `${author.first_name} ${author.last_name.slice(0, 1)}${author.last_name ? '.' : ''}`.trim();
    // The author's name is copied into the review, so this insert fixes the name as it was at the
    // time of writing.
    db.prepare(
      'INSERT INTO reviews (experience_id, user_id, author, rating, comment, lang, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(experienceId, userId, name, rating, comment, lang(request), ctx.now().toISOString());
    return { code: 0, message: say('reviewSaved', lang(request)) };
  });
}
