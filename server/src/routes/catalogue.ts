/*
 * Registers read-only endpoints that serve content without asking for a user. Static content
 * modules and the in-memory catalogue on `ctx` are the sources, and the language taken from the
 * request picks one text out of each translated field, so a response carries a single language.
 * The discount lookup is the one part that queries the database.
 */
import type { FastifyInstance } from 'fastify';

import {
  ABOUT,
  CITIES,
  CONTACTS,
  COUNTRIES,
  FOOTER_PAGES,
  HOME_REVIEWS,
  PARTNERS,
  PRESS,
  WEBSITE_CONFIG,
  ZOOM_LEVELS,
} from '../content/info.js';
import { tokensFor } from '../content/tokens.js';
import { say } from '../i18n.js';
import { lang, type Ctx } from '../http.js';

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx) {
  const { catalogue } = ctx;

  app.get('/api/v1/init', async (request) => {
    const l = lang(request);
    // Everything goes out in one response. The `about` ids are positions in the list plus one, so
    // inserting an entry in the middle of ABOUT shifts the ids after it.
    return {
      about: ABOUT.map((entry, index) => ({
        id: index + 1,
        title: entry.title[l],
        long_text: entry.longText[l],
        image: entry.image,
      })),
      cities: CITIES,
      contacts: { address: CONTACTS.address[l], phone: CONTACTS.phone, email: CONTACTS.email },
      countries: COUNTRIES.map((country) => ({ id: country.id, name: country.name[l] })),
      experienceTypes: [...catalogue.types.values()].map((type) => catalogue.typeRecord(type, l)),
      footerPages: FOOTER_PAGES.map((footer) => ({
        content_id: footer.id,
        title: footer.title[l],
        long_text: footer.longText[l],
      })),
      regions: [...catalogue.regions.values()].map((region) => catalogue.regionRecord(region, l)),
      reviews: HOME_REVIEWS.map((review) => ({
        id: review.id,
        comment: review.comment[l],
        user_id: { name: review.name },
        moment: review.moment,
      })),
      websiteConfig: WEBSITE_CONFIG,
      winerieTypes: catalogue.winerieTypes(l),
      zoom_levels: ZOOM_LEVELS,
      tokens: tokensFor(l),
    };
  });

  app.get('/api/v1/app-adega', async (request) => catalogue.wineryList(lang(request)));
  app.get('/api/v1/app-experience', async (request) => catalogue.experienceList(lang(request)));

  app.get<{ Params: { id: string } }>('/api/v1/app-adega/:id', async (request, reply) => {
    // Only one to nine digits reach the lookup: "12" and "012" both find winery 12, while "12a",
    // "-1" or a ten-digit id gives the same 404 as an unknown winery.
    const winery = /^\d{1,9}$/.test(request.params.id)
      ? catalogue.wineries.get(Number(request.params.id))
      : undefined;
    if (!winery) return reply.code(404).send({ code: 1, message: say('notFound', lang(request)) });
    return catalogue.wineryDetailRecord(winery, lang(request));
  });

  app.get<{ Params: { id: string } }>('/api/v1/app-experience/:id', async (request, reply) => {
    const id = request.params.id;
    const experience = /^\d{1,9}$/.test(id) ? catalogue.experiences.get(Number(id)) : undefined;
    if (!experience)
      return reply.code(404).send({ code: 1, message: say('notFound', lang(request)) });
    return catalogue.experienceDetailRecord(experience, lang(request), ctx.now());
  });

  app.get('/api/v1/partner', async () =>
    PARTNERS.map((partner) => ({
      id: partner.id,
      logo: partner.logo,
      url_label: partner.label,
      url: partner.url,
    })),
  );

  app.get('/api/v1/presslist', async (request) => {
    const l = lang(request);
    // The date is sent under the key `data`, so renaming that key changes what callers receive.
    return PRESS.map((entry) => ({
      id: entry.id,
      press_img: entry.image,
      data: entry.date[l],
      title: entry.title[l],
      description: entry.description[l],
      link: entry.link,
    }));
  });

  // Shared by both discount routes. An empty code skips the query and counts as unknown.
  const discount = async (code: string, l: ReturnType<typeof lang>) => {
    const row = code
      ? (ctx.db
          .prepare(
            'SELECT code, redution_type, reduction_value FROM discount_codes WHERE code = ? AND active = 1',
          )
          .get(code.trim()) as
          { code: string; redution_type: number; reduction_value: string } | undefined)
      : undefined;
    // An unknown or inactive code is still an HTTP 200 with code 0; callers have to look at
    // `success` to tell the two outcomes apart.
    if (!row) return { code: 0, success: false, result: { message: say('discountUnknown', l) } };
    return { code: 0, success: true, discount_code: row, result: { message: '' } };
  };
  app.get<{ Params: { code: string } }>('/api/v1/discount-code/:code', async (request) =>
    discount(request.params.code.slice(0, 100), lang(request)),
  );
  // Answers the path with no code after the slash, giving the usual unknown-code result.
  app.get('/api/v1/discount-code/', async (request) => discount('', lang(request)));
}
