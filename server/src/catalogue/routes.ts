/*
 * Registers the read-only HTTP routes of the catalogue, the start-up data, the partner and press
 * lists, and the discount code lookup. A handler works out the request's language and passes it to
 * a record builder, which picks that language's text from two-language content. Wineries,
 * experiences, regions and types come from the shared ctx.catalogue, whose lists are cached per
 * language; the other texts come straight from the content modules and are mapped anew on each
 * request. Only the discount lookup queries the database directly from here, and its routes carry
 * their own rate limit.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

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
import { lang, refuse, type Ctx } from '../http.js';
import { say, type Lang } from '../i18n.js';
import { activeDiscount } from '../orders/store.js';
import { AnyRecord, answers, LangQuery } from '../schemas.js';

const IdParams = Type.Object({ id: Type.String({ maxLength: 1000 }) });
/**
 * Longer than any code that is looked up: discount cuts the text to 100 characters, so one of 150
 * is accepted and searched by its first 100.
 */
const CodeParams = Type.Object({ code: Type.String({ maxLength: 1000 }) });
const List = Type.Array(AnyRecord);
/**
 * discount_code is present only on success. An unknown code still answers with code 0, so clients
 * must read success to tell the two apart.
 */
const DiscountAnswer = Type.Object({
  code: Type.Literal(0),
  success: Type.Boolean(),
  discount_code: Type.Optional(
    Type.Object({
      code: Type.String(),
      redution_type: Type.Integer(),
      reduction_value: Type.String(),
    }),
  ),
  result: Type.Object({ message: Type.String() }),
});

/** A catalogue id of the address: digits only. */
const pathId = (id: string) => (/^\d{1,9}$/.test(id) ? Number(id) : undefined);

/** Looks a discount code up; an unknown one is an answer, not a refusal. */
function discount(ctx: Ctx, code: string, l: Lang) {
  // The cut comes before the trim, so leading spaces count towards the 100 characters.
  const row = activeDiscount(ctx.db, code.slice(0, 100).trim());
  if (!row) return { code: 0, success: false, result: { message: say('discountUnknown', l) } };
  return { code: 0, success: true, discount_code: row, result: { message: '' } };
}

// Each address may check this many codes a minute: enough to type a few, not to try them all.
const DISCOUNT_LOOKUPS = { rateLimit: { max: 30, timeWindow: 60_000 } };

/** The countries named in `l`, Portugal first and the others in that language's order. */
export function countriesIn(l: Lang) {
  // Relies on Portugal being the first entry of COUNTRIES: it is taken off before the sort and put
  // back in front. The list must not be empty.
  const [home, ...others] = COUNTRIES.map((country) => ({ id: country.id, name: country.name[l] }));
  // Compares by the rules of the language, so in Portuguese "Áustria" sorts among the A names;
  // comparing character codes would put it after Z.
  const collator = new Intl.Collator(l);
  return [home!, ...others.sort((a, b) => collator.compare(a.name, b.name))];
}

/** The start-up record: texts, lists and settings the app reads once. */
function startupRecord(ctx: Ctx, l: Lang) {
  // The ids of the about entries are their positions from 1, so reordering ABOUT renumbers them.
  // Types and regions follow the id order of the catalogue's maps.
  return {
    about: ABOUT.map((entry, index) => ({
      id: index + 1,
      title: entry.title[l],
      long_text: entry.longText[l],
      image: entry.image,
    })),
    cities: CITIES,
    contacts: { address: CONTACTS.address[l], phone: CONTACTS.phone, email: CONTACTS.email },
    countries: countriesIn(l),
    experienceTypes: [...ctx.catalogue.types.values()].map((type) =>
      ctx.catalogue.typeRecord(type, l),
    ),
    footerPages: FOOTER_PAGES.map((footer) => ({
      content_id: footer.id,
      title: footer.title[l],
      long_text: footer.longText[l],
    })),
    regions: [...ctx.catalogue.regions.values()].map((region) =>
      ctx.catalogue.regionRecord(region, l),
    ),
    reviews: HOME_REVIEWS.map((review) => ({
      id: review.id,
      comment: review.comment[l],
      user_id: { name: review.name },
      moment: review.moment,
    })),
    websiteConfig: WEBSITE_CONFIG,
    winerieTypes: ctx.catalogue.winerieTypes(l),
    zoom_levels: ZOOM_LEVELS,
    tokens: tokensFor(l),
  };
}

const partners = () =>
  PARTNERS.map((partner) => ({
    id: partner.id,
    logo: partner.logo,
    url_label: partner.label,
    url: partner.url,
  }));

/**
 * The wire name of the date is data, and it holds text already written for the language, not a
 * date to parse.
 */
const pressList = (l: Lang) =>
  PRESS.map((entry) => ({
    id: entry.id,
    press_img: entry.image,
    data: entry.date[l],
    title: entry.title[l],
    description: entry.description[l],
    link: entry.link,
  }));

export function catalogueRoutes(server: FastifyInstance, ctx: Ctx) {
  const { catalogue } = ctx;
  // The same server under a typed view, which lets the handlers read request.params with the types
  // of their schemas.
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Route options for an answer of the given shape; readOne adds the id parameter. The id is plain
  // text at this stage, and pathId decides whether it is a number.
  const read = (ok: Parameters<typeof answers>[0]) => ({
    schema: { querystring: LangQuery, response: answers(ok) },
  });
  const readOne = (ok: Parameters<typeof answers>[0]) => ({
    schema: { querystring: LangQuery, params: IdParams, response: answers(ok) },
  });

  app.get('/api/v1/init', read(AnyRecord), async (request) => startupRecord(ctx, lang(request)));

  app.get('/api/v1/app-adega', read(List), async (request) => catalogue.wineryList(lang(request)));
  app.get('/api/v1/app-experience', read(List), async (request) =>
    catalogue.experienceList(lang(request)),
  );

  app.get('/api/v1/app-adega/:id', readOne(AnyRecord), async (request) => {
    // Text that is not one to nine digits gives undefined and ends in the same 404 as an unknown
    // id. Leading zeros are accepted, so "007" finds winery 7.
    const id = pathId(request.params.id);
    const winery = id === undefined ? undefined : catalogue.wineries.get(id);
    if (!winery) return refuse(404, 'notFound');
    return catalogue.wineryDetailRecord(winery, lang(request));
  });

  app.get('/api/v1/app-experience/:id', readOne(AnyRecord), async (request) => {
    const id = pathId(request.params.id);
    const experience = id === undefined ? undefined : catalogue.experiences.get(id);
    if (!experience) return refuse(404, 'notFound');
    // The date comes from ctx.now() and decides which two years of closed days the record lists.
    return catalogue.experienceDetailRecord(experience, lang(request), ctx.now());
  });

  app.get('/api/v1/partner', read(List), async () => partners());
  app.get('/api/v1/presslist', read(List), async (request) => pressList(lang(request)));

  const lookup = {
    schema: { querystring: LangQuery, params: CodeParams, response: answers(DiscountAnswer) },
    config: DISCOUNT_LOOKUPS,
  };
  app.get('/api/v1/discount-code/:code', lookup, async (request) =>
    discount(ctx, request.params.code, lang(request)),
  );
  // The address without a code goes through the same lookup with an empty text, so its answer has
  // the same shape as that for a typed code.
  app.get(
    '/api/v1/discount-code/',
    { ...read(DiscountAnswer), config: DISCOUNT_LOOKUPS },
    async (request) => discount(ctx, '', lang(request)),
  );
}
