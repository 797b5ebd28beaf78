// The HTML pages (password reset, card payment, voucher and invoice documents) as one group:
// security headers that keep them out of frames and caches, form bodies (read only here), and
// errors as pages.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import { accountPages } from './accounts/routes.js';
import { logFault, refusalOf } from './errors.js';
import { lang, messagePage, type Ctx } from './http.js';
import { CARD_SCRIPT_HASH } from './orders/pages.js';
import { orderPages } from './orders/routes.js';

export async function htmlPages(pages: FastifyInstance, ctx: Ctx) {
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
        // The card page's own script only, and its one request: the way back to the app.
        scriptSrc: [CARD_SCRIPT_HASH],
        connectSrc: ["'self'"],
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
    logFault(ctx, error, request);
    return messagePage(reply, 500, 'serverError', lang(request));
  });
  accountPages(pages, ctx);
  orderPages(pages, ctx);
}
