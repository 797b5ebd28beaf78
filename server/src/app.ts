import fs from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { FailureLimiter } from './auth.js';
import { Catalogue } from './catalogue.js';
import { SERVER_ROOT, type Config } from './config.js';
import { openDatabase } from './db.js';
import { Refusal, lang, sendRefusal, type Ctx } from './http.js';
import { langOf, say } from './i18n.js';
import { accountRoutes } from './routes/account.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { orderRoutes } from './routes/orders.js';
import { userRoutes } from './routes/user.js';
import { seedIfEmpty, upsertCatalogue, type SeedReport } from './seed.js';

export type Sandbox = {
  app: FastifyInstance;
  ctx: Ctx;
  seed?: SeedReport;
  close: () => Promise<void>;
};

const ASSET_ROOT = path.join(SERVER_ROOT, 'assets');
const ASSET_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
};

type Fault = {
  kind: 'http500' | 'notjson' | 'code1' | 'delay' | 'drop';
  count: number;
  delayMs: number;
};

const isLoopback = (address: string) =>
  /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/.test(address);
const pathOf = (url: string) => '/' + url.split('?')[0].replace(/^\/+/, '');

export async function buildSandbox(
  config: Config,
  options: { now?: () => Date; log?: (line: string) => void } = {},
): Promise<Sandbox> {
  const db = openDatabase(config.dataDir);
  upsertCatalogue(db);
  const seed = await seedIfEmpty(db, { email: config.demoEmail, password: config.demoPassword });
  const ctx: Ctx = {
    db,
    config,
    catalogue: new Catalogue(db),
    limits: {
      loginAccount: new FailureLimiter(5, 15 * 60_000),
      loginAddress: new FailureLimiter(30, 15 * 60_000),
      recovery: new FailureLimiter(10, 15 * 60_000),
      voucher: new FailureLimiter(10, 15 * 60_000),
    },
    now: options.now ?? (() => new Date()),
    log: options.log ?? ((line) => console.log(line)),
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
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

  await app.register(cors, {
    origin: (origin, done) => done(null, !origin || config.appOrigins.includes(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  if (config.faults) installFaults(app, ctx);

  app.get('/health', async () => ({ ok: true }));

  app.get('/assets/*', async (request, reply) => serveAsset(request, reply));

  catalogueRoutes(app, ctx);
  accountRoutes(app, ctx);
  userRoutes(app, ctx);
  orderRoutes(app, ctx);

  app.setNotFoundHandler((request, reply) => sendRefusal(reply, lang(request), 404, 'notFound'));

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const l = lang(request);
    if (error instanceof Refusal) return sendRefusal(reply, l, error.status, error.key);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return sendRefusal(reply, l, status === 415 ? 415 : status === 413 ? 413 : 400, 'badBody');
    ctx.log(`error on ${request.method} ${pathOf(request.url)}: ${error.stack ?? error.message}`);
    return reply.code(500).send({ code: 1, message: say('serverError', l) });
  });

  return {
    app,
    ctx,
    seed,
    close: async () => {
      await app.close();
      db.close();
    },
  };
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

/** Test hooks: the next calls to a path fail in a chosen way. Loopback callers only. */
function installFaults(app: FastifyInstance, ctx: Ctx) {
  const faults = new Map<string, Fault[]>();
  const KINDS = ['http500', 'notjson', 'code1', 'delay', 'drop'];

  app.post('/__faults', async (request, reply) => {
    if (!isLoopback(request.ip)) return sendRefusal(reply, lang(request), 403, 'badKey');
    const body = (request.body ?? {}) as Record<string, unknown>;
    const target = typeof body.path === 'string' ? pathOf(body.path) : '';
    const count = body.count === undefined ? 1 : Number(body.count);
    const delayMs = body.delayMs === undefined ? 5000 : Number(body.delayMs);
    if (
      !target ||
      !KINDS.includes(String(body.kind)) ||
      !Number.isInteger(count) ||
      count < 1 ||
      !Number.isFinite(delayMs) ||
      delayMs < 0 ||
      delayMs > 120_000
    ) {
      return sendRefusal(reply, lang(request), 400, 'badBody');
    }
    const list = faults.get(target) ?? [];
    list.push({ kind: body.kind as Fault['kind'], count, delayMs });
    faults.set(target, list);
    return { code: 0, ok: true };
  });

  app.delete('/__faults', async (request, reply) => {
    if (!isLoopback(request.ip)) return sendRefusal(reply, lang(request), 403, 'badKey');
    faults.clear();
    return { code: 0, ok: true };
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const target = pathOf(request.url);
    const list = faults.get(target);
    if (!list?.length || target === '/__faults') return;
    const fault = list[0];
    fault.count -= 1;
    if (fault.count <= 0) list.shift();
    ctx.log(`fault ${fault.kind} on ${request.method} ${target}`);
    switch (fault.kind) {
      case 'http500':
        return reply
          .code(500)
          .type('text/html; charset=utf-8')
          .send('<html><body><h1>500 Internal Server Error</h1></body></html>');
      case 'notjson':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<html><body>Service temporarily unavailable</body></html>');
      case 'code1':
        return reply.code(200).send({ code: 1, message: say('simulatedFailure', lang(request)) });
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return;
      case 'drop':
        request.raw.socket.destroy();
        return reply.hijack();
    }
  });
}
