// How failures are answered: refusals as `{code: 1, message}` in the request's language, faults
// of ours as a logged 500, and requests Node or the router cannot read as refusals too.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type net from 'node:net';

import type { Config } from './config.js';
import { QueueFull } from './fairQueue.js';
import { Refusal, lang, pathOf, sendRefusal, type Ctx } from './http.js';
import { langOf, say, type MessageKey } from './i18n.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The refusal for a body that does not fit the route's schema ("badBody" when not given). */
    invalid?: MessageKey;
  }
}

/** What an error thrown on the way to an answer tells the caller; nothing for a fault of ours. */
export function refusalOf(
  error: Error & { statusCode?: number; validation?: unknown },
  request: FastifyRequest,
): { status: number; key: MessageKey } | undefined {
  if (error instanceof Refusal) return { status: error.status, key: error.key };
  if (error instanceof QueueFull) return { status: 429, key: 'busy' };
  if (error.validation)
    return { status: 400, key: request.routeOptions.config.invalid ?? 'badBody' };
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500)
    return { status: status === 415 || status === 413 ? status : 400, key: 'badBody' };
  return undefined;
}

export const logFault = (ctx: Ctx, error: Error, request: FastifyRequest) =>
  ctx.log(`error on ${request.method} ${pathOf(request.url)}: ${error.stack ?? error.message}`);

/** Unknown addresses and errors of the JSON routes. */
export function jsonErrors(app: FastifyInstance, ctx: Ctx) {
  app.setNotFoundHandler((request, reply) => sendRefusal(reply, lang(request), 404, 'notFound'));
  app.setErrorHandler((error: Error, request, reply) => {
    const refusal = refusalOf(error, request);
    if (refusal) return sendRefusal(reply, lang(request), refusal.status, refusal.key);
    logFault(ctx, error, request);
    return reply.code(500).send({ code: 1, message: say('serverError', lang(request)) });
  });
}

/**
 * Addresses the router cannot read get the same refusal as any other bad request. The request
 * has no parsed query yet, so its language comes from the raw address.
 */
export const unreadableAddress =
  (config: Config) => (_error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const query = Object.fromEntries(new URLSearchParams(request.raw.url?.split('?')[1] ?? ''));
    const origin = request.headers.origin;
    if (origin && config.appOrigins.includes(origin)) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    }
    return sendRefusal(reply, langOf(query), 400, 'badBody');
  };

const STATUS_TEXTS: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/**
 * Requests Node cannot read (an address or headers over its limit, a request that did not arrive
 * in time) get the usual refusal rather than Node's own answer. No request object exists for
 * them, so the answer is written to the socket as it stands.
 */
export function answerClientError(error: Error & { code?: string }, socket: net.Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  const firstLine = String((error as { rawPacket?: unknown }).rawPacket ?? '').split('\r\n')[0];
  const l = /[?&]lang=en(&|\s|$)/.test(firstLine) ? 'en' : 'pt';
  const body = JSON.stringify({ code: 1, message: say('badBody', l) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_TEXTS[status]}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
