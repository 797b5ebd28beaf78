import fs from 'node:fs';
import path from 'node:path';

import type net from 'node:net';

import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import underPressure from '@fastify/under-pressure';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { AttemptLimiter, SlowLane } from './auth.js';
import { Catalogue } from './catalogue/records.js';
import { SERVER_ROOT, type Config } from './config.js';
import { openDatabase } from './db.js';
import { QueueFull } from './fairQueue.js';
import { Refusal, lang, messagePage, sendRefusal, type Ctx } from './http.js';
import { langOf, say, type MessageKey } from './i18n.js';
import { installFaults } from './faults.js';
import { accountPages, accountRoutes } from './accounts/routes.js';
import { catalogueRoutes } from './catalogue/routes.js';
import { orderPages, orderRoutes } from './orders/routes.js';
import { tileRoutes } from './tiles/routes.js';
import { TileService } from './tiles/service.js';
import { capConnections, RateBudget } from './traffic.js';
import { userRoutes } from './user/routes.js';
import { checkDiscountCodes } from './orders/store.js';
import { MAX_BODY_DEPTH, nestedPast } from './schemas.js';
import { demoSignsIn, seedPeople, upsertCatalogue, type SeedReport } from './seed.js';

export type Sandbox = {
  app: FastifyInstance;
  ctx: Ctx;
  seed?: SeedReport;
  /** The demo account signs in with the demo password. */
  demoWorks: boolean;
  close: () => Promise<void>;
};

const ASSET_ROOT = path.join(SERVER_ROOT, 'assets');
const ASSET_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
};

const pathOf = (url: string) => '/' + url.split('?')[0].replace(/^\/+/, '');

export async function buildSandbox(
  config: Config,
  options: { now?: () => Date; log?: (line: string) => void } = {},
): Promise<Sandbox> {
  const db = openDatabase(config.dataDir);
  upsertCatalogue(db);
  const log = options.log ?? ((line: string) => console.log(line));
  const demo = { email: config.demoEmail, password: config.demoPassword };
  const seed = await seedPeople(db, { demo, testsAccount: config.testsAccount, log });
  checkDiscountCodes(db, log);
  const demoWorks = seed?.demoMade || (await demoSignsIn(db, demo));
  const ctx: Ctx = {
    db,
    config,
    catalogue: new Catalogue(db),
    limits: {
      loginPair: new AttemptLimiter(5, 15 * 60_000),
      loginAccount: new AttemptLimiter(30, 60 * 60_000),
      loginAddress: new AttemptLimiter(30, 15 * 60_000),
      loginSlowLane: new SlowLane(5000, 2),
      passwordAccount: new AttemptLimiter(5, 60 * 60_000),
      passwordAddress: new AttemptLimiter(10, 60 * 60_000),
      signingIn: new Map(),
      voucher: new AttemptLimiter(10, 15 * 60_000),
    },
    now: options.now ?? (() => new Date()),
    log,
  };

  const app = Fastify({
    logger: false,
    // Fields the app sends as a number or a text are declared as both. Scalars are coerced (a
    // number sent for a text arrives as its text), lists never: `[5]` is not 5.
    ajv: { customOptions: { allowUnionTypes: true, coerceTypes: true } },
    // Forms and messages are small; only the cart may be large (its route says so).
    bodyLimit: 64 * 1024,
    // A request must arrive whole in this time, so trickled or stalled bodies cannot hold
    // connections and memory. A silent connection is closed after the longest fault delay.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: Math.max(2 * config.requestTimeoutMs, 130_000),
    http: {
      headersTimeout: Math.min(10_000, config.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1000, config.requestTimeoutMs),
    },
    clientErrorHandler: answerClientError,
    routerOptions: {
      ignoreDuplicateSlashes: true,
      ignoreTrailingSlash: true,
      // A long typed discount code is an unknown code, not a broken address.
      maxParamLength: 1000,
    },
    // Addresses the router cannot read get the same refusal as any other bad request. The
    // request has no parsed query yet, so its language comes from the raw address.
    frameworkErrors: (_error, request, reply) => {
      const query = Object.fromEntries(new URLSearchParams(request.raw.url?.split('?')[1] ?? ''));
      const origin = request.headers.origin;
      if (origin && config.appOrigins.includes(origin)) {
        reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      }
      return sendRefusal(reply, langOf(query), 400, 'badBody');
    },
  });

  // JSON bodies nested deeper than any the app sends are refused before they are parsed.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestedPast(body as string, MAX_BODY_DEPTH)) done(new Refusal(400, 'badBody'), undefined);
    else parseJson(request, body as string, done);
  });

  await app.register(cors, {
    origin: (origin, done) => done(null, !origin || config.appOrigins.includes(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });

  // Every request spends a token of its address's budget before anything else is done for it,
  // so a flood is refused to its sender while the others are still answered in time.
  const requests = new RateBudget(config.requestsPerMinute / 2, config.requestsPerMinute / 60);
  app.addHook('onRequest', async (request, reply) => {
    if (requests.take(request.ip)) return;
    reply.header('Retry-After', String(requests.secondsToWait(request.ip)));
    void sendRefusal(reply, lang(request), 429, 'busy');
    return reply;
  });
  capConnections(app.server, {
    perAddress: config.connectionsPerAddress,
    total: config.connections,
  });

  // The last guard: when the loop lags all the same, everybody is told to come back.
  await app.register(underPressure, {
    // The mean lag over a second: above this, every answer is late and more work makes it worse.
    maxEventLoopDelay: 1000,
    pressureHandler: (request, reply) => {
      void sendRefusal(reply.header('Retry-After', '5'), lang(request), 503, 'busy');
    },
  });

  // Plain per-address limits of the routes that name one; their refusal is the usual one.
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new Refusal(429, 'tooManyAttempts'),
  });

  app.setNotFoundHandler((request, reply) => sendRefusal(reply, lang(request), 404, 'notFound'));

  app.setErrorHandler((error: Error, request, reply) => {
    const refusal = refusalOf(error, request);
    if (refusal) return sendRefusal(reply, lang(request), refusal.status, refusal.key);
    ctx.log(`error on ${request.method} ${pathOf(request.url)}: ${error.stack ?? error.message}`);
    return reply.code(500).send({ code: 1, message: say('serverError', lang(request)) });
  });

  if (config.faults) installFaults(app, ctx);

  app.get('/health', async () => ({ ok: true }));

  app.get('/assets/*', async (request, reply) => serveAsset(request, reply));

  catalogueRoutes(app, ctx);
  accountRoutes(app, ctx);
  userRoutes(app, ctx);
  orderRoutes(app, ctx);
  const tiles = new TileService(config.tiles);
  tileRoutes(app, tiles);
  await app.register(async (pages) => htmlPages(pages, ctx));

  return {
    app,
    ctx,
    seed,
    demoWorks,
    close: async () => {
      await app.close();
      await tiles.close();
      db.close();
    },
  };
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The refusal for a body that does not fit the route's schema ("badBody" when not given). */
    invalid?: MessageKey;
  }
}

/** What an error thrown on the way to an answer tells the caller; nothing for a fault of ours. */
function refusalOf(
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

/**
 * The HTML pages (password reset, card payment, voucher and invoice documents): security headers
 * that keep them out of frames and caches, form bodies (read only here), and errors as pages.
 */
async function htmlPages(pages: FastifyInstance, ctx: Ctx) {
  const returns = [
    ...ctx.config.appOrigins,
    ...ctx.config.appSchemes.map((scheme) => `${scheme}:`),
  ];
  await pages.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'none'"],
        styleSrc: ["'unsafe-inline'"],
        imgSrc: ["'self'"],
        // The card page's buttons end in a redirect back to the app.
        formAction: ["'self'", ...returns],
        frameAncestors: ["'none'"],
        baseUri: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    crossOriginResourcePolicy: false,
  });
  pages.addHook('onRequest', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });
  pages.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
  pages.setErrorHandler((error: Error, request, reply) => {
    const refusal = refusalOf(error, request);
    if (refusal) return messagePage(reply, refusal.status, refusal.key, lang(request));
    ctx.log(`error on ${request.method} ${pathOf(request.url)}: ${error.stack ?? error.message}`);
    return messagePage(reply, 500, 'serverError', lang(request));
  });
  accountPages(pages, ctx);
  orderPages(pages, ctx);
}

/**
 * Requests Node cannot read (an address or headers over its limit, a request that did not arrive
 * in time) get the usual refusal rather than Node's own answer.
 */
function answerClientError(error: Error & { code?: string }, socket: net.Socket) {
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
      `HTTP/1.1 ${status} ${status === 408 ? 'Request Timeout' : status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

async function serveAsset(request: FastifyRequest, reply: FastifyReply) {
  let relative: string;
  try {
    relative = decodeURIComponent(pathOf(request.url).slice('/assets/'.length));
  } catch {
    return sendRefusal(reply, lang(request), 404, 'notFound');
  }
  const file = path.resolve(ASSET_ROOT, relative);
  const type = ASSET_TYPES[path.extname(file).toLowerCase()];
  if (!type || !file.startsWith(ASSET_ROOT + path.sep) || relative.includes('\0')) {
    return sendRefusal(reply, lang(request), 404, 'notFound');
  }
  let size: number;
  try {
    const stat = await fs.promises.stat(file);
    if (!stat.isFile()) throw new Error('not a file');
    size = stat.size;
  } catch {
    return sendRefusal(reply, lang(request), 404, 'notFound');
  }
  reply
    .header('Content-Type', type)
    .header('Cache-Control', 'public, max-age=3600')
    .header('Accept-Ranges', 'bytes');
  // Video players ask for parts of the file.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${size}`)
      .header('Content-Length', end - start + 1);
    return reply.send(fs.createReadStream(file, { start, end }));
  }
  reply.header('Content-Length', size);
  return reply.send(fs.createReadStream(file));
}
