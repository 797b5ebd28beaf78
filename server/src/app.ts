// The server: plugins, guards and the route modules of each area, wired together.
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import underPressure from '@fastify/under-pressure';
import Fastify, { type FastifyInstance } from 'fastify';

import { accountRoutes } from './accounts/routes.js';
import { refreshEmailSkeletons } from './accounts/store.js';
import { assetRoutes } from './assets.js';
import { AttemptLimiter, SlowLane } from './auth.js';
import { Catalogue } from './catalogue/records.js';
import { catalogueRoutes } from './catalogue/routes.js';
import type { Config } from './config.js';
import { openDatabase, type DB } from './db.js';
import { answerClientError, jsonErrors, unreadableAddress } from './errors.js';
import { faultRoutes } from './faults.js';
import { Refusal, lang, sendRefusal, type Ctx } from './http.js';
import { orderRoutes } from './orders/routes.js';
import { htmlPages } from './pages.js';
import { MAX_BODY_DEPTH, nestedPast } from './schemas.js';
import { seedDatabase, type SeedReport } from './seed.js';
import { tileRoutes } from './tiles/routes.js';
import { TileService } from './tiles/service.js';
import { capConnections, RateBudget } from './traffic.js';
import { UserDataCache } from './user/dataCache.js';
import { userRoutes } from './user/routes.js';

export type Sandbox = {
  app: FastifyInstance;
  ctx: Ctx;
  seed?: SeedReport;
  /** The demo account signs in with the demo password. */
  demoWorks: boolean;
  close: () => Promise<void>;
};

export async function buildSandbox(
  config: Config,
  options: { now?: () => Date; log?: (line: string) => void } = {},
): Promise<Sandbox> {
  const db = openDatabase(config.dataDir);
  refreshEmailSkeletons(db);
  const log = options.log ?? ((line: string) => console.log(line));
  const { seed, demoWorks } = await seedDatabase(db, config, log);
  const ctx = newContext(db, config, options.now ?? (() => new Date()), log);
  const app = newServer(config);
  await guard(app, config);
  jsonErrors(app, ctx);

  if (config.faults) faultRoutes(app, ctx);
  app.get('/health', async () => ({ ok: true }));
  assetRoutes(app);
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

function newContext(db: DB, config: Config, now: () => Date, log: (line: string) => void): Ctx {
  return {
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
      userDataReads: new RateBudget(
        config.userDataReadsPerMinute,
        config.userDataReadsPerMinute / 60,
      ),
    },
    userData: new UserDataCache(64 * 1024 * 1024),
    now,
    log,
  };
}

function newServer(config: Config): FastifyInstance {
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
    // An idle connection between requests is closed as soon as Node's own default would.
    keepAliveTimeout: 5000,
    http: {
      headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(500, config.headersTimeoutMs),
    },
    clientErrorHandler: answerClientError,
    routerOptions: {
      ignoreDuplicateSlashes: true,
      ignoreTrailingSlash: true,
      // A long typed discount code is an unknown code, not a broken address.
      maxParamLength: 1000,
    },
    frameworkErrors: unreadableAddress(config),
  });

  // JSON bodies nested deeper than any the app sends are refused before they are parsed.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestedPast(body as string, MAX_BODY_DEPTH)) done(new Refusal(400, 'badBody'), undefined);
    else parseJson(request, body as string, done);
  });
  return app;
}

/** Who may call, how much, and what happens when the server is overloaded. */
async function guard(app: FastifyInstance, config: Config) {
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
    firstRequestMs: config.headersTimeoutMs,
  });

  // The last guard: when the loop lags all the same, everybody is told to come back.
  await app.register(underPressure, {
    // The mean lag over a second: above this, every answer is late and more work makes it worse.
    maxEventLoopDelay: config.maxEventLoopDelayMs,
    pressureHandler: (request, reply) => {
      void sendRefusal(reply.header('Retry-After', '5'), lang(request), 503, 'busy');
    },
  });

  // Plain per-address limits of the routes that name one; their refusal is the usual one.
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new Refusal(429, 'tooManyAttempts'),
  });
}
