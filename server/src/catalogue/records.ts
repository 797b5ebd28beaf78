// Wire records of the catalogue, built from the stored content in the language of a request.
import {
  catalogueRecords,
  experienceReviews,
  wineryReviews,
  type CatalogueTable,
  type ReviewRow,
} from './store.js';
import {
  EXPERIENCE_TYPES,
  LANGUAGE_NAMES,
  type ExperienceSeed,
  type ExperienceTypeSeed,
  type ExtraSeed,
} from '../content/experiences.js';
import { WINERY_TYPES } from '../content/info.js';
import type { RegionSeed } from '../content/regions.js';
import type { WinerySeed } from '../content/wineries.js';
import type { DB } from '../db.js';
import type { Bi, Lang } from '../i18n.js';
import { bi } from '../i18n.js';
import { shownAuthor } from '../user/reviewers.js';

type Rec = Record<string, unknown>;

/**
 * Reduces a name to the letters a-z and digits. NFD splits an accented letter into its base letter
 * and a combining mark, so removing the marks keeps the base: "Pequeno-almoço" becomes
 * "pequenoalmoco". The order matters, since without the split the last step would drop "ç"
 * entirely. Spaces and hyphens go too, and a name with no Latin letters or digits gives an empty
 * text.
 */
export const searchName = (name: string) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');

export const typeIcon = (type: ExperienceTypeSeed) => `assets/images/types/${type.slug}.png`;
export const wineryImage = (winery: WinerySeed) => `assets/images/wineries/${winery.slug}.png`;
/**
 * The type's id serves as a 1-based position in EXPERIENCE_TYPES, so that array has to stay in id
 * order without gaps; an id outside it throws here. Variants count from 0 and file names from 1:
 * variant 0 of type 3 takes the slug at index 2 and ends in "-1.png".
 */
export const experienceImage = (experience: ExperienceSeed) =>
  `assets/images/experiences/${EXPERIENCE_TYPES[experience.typeId - 1].slug}-${experience.variant + 1}.png`;
export const regionImage = (region: RegionSeed) => `assets/images/regions/${region.slug}.png`;
/**
 * The Portuguese text decides for both languages whether there is a picture; without it the path
 * is an empty text.
 */
export const regionTourismImage = (region: RegionSeed) =>
  region.enoturism.pt ? `assets/images/regions/${region.slug}-enoturismo.png` : '';
export const grapeImage = (grape: string) => `assets/images/grapes/${grape}.png`;

/**
 * Indexed by winery id modulo 2 in the detail record, so the order counts: an even id gets the
 * first entry, an odd id the second.
 */
const MEALS: Bi[] = [
  bi('Pequeno-almoço incluído', 'Breakfast included'),
  bi('Meia pensão', 'Half board'),
];

/** A review as the pages show it: its author in the form of the home page's reviews, and its day. */
const reviewRecord = (row: ReviewRow): Rec => ({
  comment: row.comment,
  rating: row.rating,
  user_id: { name: shownAuthor(row.author) },
  moment: row.created_at.slice(0, 10),
});

/** Everything the catalogue serves, read once from the database. */
export class Catalogue {
  /**
   * Keyed by record id. A Map iterates in insertion order, so the lists below come out in the
   * order catalogueRecords returned the rows.
   */
  readonly regions = new Map<number, RegionSeed>();
  readonly wineries = new Map<number, WinerySeed>();
  readonly experiences = new Map<number, ExperienceSeed>();
  readonly types = new Map<number, ExperienceTypeSeed>();
  /**
   * Finished lists by kind and language, such as "wineries-pt". They are filled on first use and
   * not cleared, so they last as long as this object. Callers receive the stored array itself and
   * must not change it.
   */
  private lists = new Map<string, Rec[]>();

  /**
   * The connection is kept after loading because reviews are not held in memory: the detail
   * records query them on each call, so a new review shows without a restart.
   */
  constructor(private readonly db: DB) {
    const seeds = <T>(table: CatalogueTable) => catalogueRecords<T>(db, table);
    for (const seed of seeds<RegionSeed>('regions')) this.regions.set(seed.id, seed);
    for (const seed of seeds<ExperienceTypeSeed>('experience_types')) this.types.set(seed.id, seed);
    for (const seed of seeds<WinerySeed>('wineries')) this.wineries.set(seed.id, seed);
    for (const seed of seeds<ExperienceSeed>('experiences')) this.experiences.set(seed.id, seed);
  }

  /** Winery accounts that take messages, by account id. */
  wineryByAccount(accountId: number): WinerySeed | undefined {
    // Id 0 stands for no account. Without this check it would match the first winery whose own
    // userId is 0.
    if (!accountId) return undefined;
    return [...this.wineries.values()].find((winery) => winery.userId === accountId);
  }

  typeRecord(type: ExperienceTypeSeed, lang: Lang): Rec {
    return {
      id: type.id,
      content_id: String(type.id),
      name: type.name[lang],
      icon: typeIcon(type),
    };
  }

  regionRecord(region: RegionSeed, lang: Lang): Rec {
    return {
      id: region.id,
      content_id: String(region.id),
      name: region.name[lang],
      subtitle: region.subtitle[lang],
      main_text: region.mainText[lang],
      area: region.area[lang],
      soil: region.soil[lang],
      climate: region.climate[lang],
      topography: region.topography[lang],
      main_grapes: region.mainGrapes,
      main_image: regionImage(region),
      enoturism: region.enoturism[lang],
      enoturism_image: regionTourismImage(region),
      castas_text: region.castasText[lang],
      castas_img1: grapeImage(region.grapes[0]),
      castas_img2: grapeImage(region.grapes[1]),
      castas_img3: grapeImage(region.grapes[2]),
    };
  }

  private offeredTypes(winery: WinerySeed): string[] {
    const ids = [...this.experiences.values()]
      .filter((experience) => experience.wineryId === winery.id)
      .map((experience) => String(experience.typeId));
    // The ids are texts, so the sort compares them as numbers; a plain text sort would put "10"
    // before "2". Experiences of types 10, 2 and 2 give "2", "10".
    return [...new Set(ids)].sort((a, b) => Number(a) - Number(b));
  }

  wineryListRecord(winery: WinerySeed, lang: Lang): Rec {
    // A winery must name a loaded region; an unknown regionId throws when the record is built,
    // which for the list fails the whole list.
    const region = this.regions.get(winery.regionId)!;
    const flag = (name: string) => (winery.flags.includes(name as never) ? '1' : '0');
    return {
      id: winery.id,
      content_id: String(winery.id),
      name: winery.name,
      search_name: searchName(winery.name),
      grid_image: wineryImage(winery),
      rating: winery.rating,
      region: { id: region.id, name: region.name[lang] },
      experiences: this.offeredTypes(winery),
      coordinate: winery.coordinate,
      is_family: flag('family'),
      is_historical: flag('historical'),
      is_design: flag('design'),
      is_other: flag('other'),
      urlseo: winery.slug,
    };
  }

  /**
   * Extends a freshly built list record, not the one kept in `lists`, so the fields added here do
   * not reach the cached list.
   */
  wineryDetailRecord(winery: WinerySeed, lang: Lang): Rec {
    const region = this.regions.get(winery.regionId)!;
    const en = lang === 'en';
    // The first match in load order supplies the third banner; a winery with no experiences has
    // two.
    const firstExperience = [...this.experiences.values()].find(
      (experience) => experience.wineryId === winery.id,
    );
    const banners = [wineryImage(winery), regionImage(region)];
    if (firstExperience) banners.push(experienceImage(firstExperience));
    const hotelName =
      winery.hotel === '1' ? (en ? 'Hotel' : 'Hotel') : winery.hotel === '2' ? 'B&B' : '';
    const testemonies = wineryReviews(this.db, winery.id).map(reviewRecord);
    return {
      ...this.wineryListRecord(winery, lang),
      banners: banners.map((image, index) => ({ id: index + 1, image })),
      description: en
        ? `<p>${winery.name} is a winery in ${winery.town}, founded in ${winery.founded}, known for ${winery.style.en}.</p><p>Its team welcomes visitors for tastings, tours and meals among the vines.</p>`
        : `<p>A ${winery.name} é uma adega em ${winery.town}, fundada em ${winery.founded}, conhecida pelos seus ${winery.style.pt}.</p><p>A equipa recebe visitantes para provas, visitas e refeições entre as vinhas.</p>`,
      // One winery keeps no fixed season, which hides the fact on its page.
      open_time: winery.id === 9 ? '' : winery.openTime[lang],
      visit_time: winery.visitTime[lang],
      has_hotel: { id: winery.hotel, name: hotelName },
      type_meals: { name: winery.hotel === '1' ? MEALS[winery.id % 2][lang] : '' },
      has_restaurant: winery.restaurant ? '1' : '0',
      restaurant_schedule: winery.restaurant
        ? en
          ? 'Lunch: 12:30–15:00'
          : 'Almoço: 12:30–15:00'
        : '',
      restaurant_schedule_dinner: winery.restaurant
        ? en
          ? 'Dinner: 19:30–22:00'
          : 'Jantar: 19:30–22:00'
        : '',
      user_id: winery.userId || '',
      testemonies,
    };
  }

  wineryList(lang: Lang): Rec[] {
    const key = `wineries-${lang}`;
    if (!this.lists.has(key)) {
      this.lists.set(
        key,
        [...this.wineries.values()].map((winery) => this.wineryListRecord(winery, lang)),
      );
    }
    return this.lists.get(key)!;
  }

  /**
   * Both the winery and the type must be loaded, or this throws. `search_name` comes from the
   * translated name, one reason the lists are cached per language.
   */
  experienceListRecord(experience: ExperienceSeed, lang: Lang): Rec {
    const winery = this.wineries.get(experience.wineryId)!;
    const type = this.types.get(experience.typeId)!;
    return {
      id: experience.id,
      content_id: String(experience.id),
      name: experience.name[lang],
      search_name: searchName(experience.name[lang]),
      short_description: experience.shortDescription[lang],
      price: experience.price,
      rating: experience.rating,
      grid_image: experienceImage(experience),
      type: this.typeRecord(type, lang),
      adega_id: { id: winery.id, name: winery.name, region: winery.regionId },
    };
  }

  experienceList(lang: Lang): Rec[] {
    const key = `experiences-${lang}`;
    if (!this.lists.has(key)) {
      this.lists.set(
        key,
        [...this.experiences.values()].map((experience) =>
          this.experienceListRecord(experience, lang),
        ),
      );
    }
    return this.lists.get(key)!;
  }

  extraRecord(extra: ExtraSeed, lang: Lang): Rec {
    const record: Rec = {
      id: extra.id,
      name: extra.name[lang],
      type: { id: extra.type },
      price: extra.price,
      per_person: extra.per_person ?? '0',
      priority: extra.priority,
      hidden: extra.hidden ?? false,
      required: extra.required ?? false,
    };
    // Optional fields are left out instead of sent empty. The limits are tested against undefined
    // so that a minimum of 0 is still sent, whereas an empty icon is dropped.
    if (extra.icon) record.icon = extra.icon;
    if (extra.min_value !== undefined) record.min_value = extra.min_value;
    if (extra.max_value !== undefined) record.max_value = extra.max_value;
    if (extra.has_multi_child_price) record.has_multi_child_price = extra.has_multi_child_price;
    if (extra.children) {
      record.children = extra.children.map((choice) => {
        const out: Rec = { id: choice.id, content_id: choice.id, name: choice.name[lang] };
        // A price of 0 is sent, as it differs from a choice that has no price of its own.
        if (choice.price !== undefined) out.price = choice.price;
        if (choice.disabled) out.disabled = true;
        return out;
      });
    }
    return record;
  }

  experienceDetailRecord(experience: ExperienceSeed, lang: Lang, today: Date): Rec {
    const winery = this.wineries.get(experience.wineryId)!;
    const list = this.experienceListRecord(experience, lang);
    const reviews = experienceReviews(this.db, experience.id).map(reviewRecord);
    // The year follows the server's local time zone. Closed days are given for this year and the
    // next, so bookings made across the new year are covered: a `today` in 2030 yields 24 to 26
    // December of 2030 and of 2031.
    const year = today.getFullYear();
    const record: Rec = {
      ...list,
      // The list carries the region's id, which the app's search compares; the detail screens
      // write this field out, so here it is the region's name.
      adega_id: {
        ...(list.adega_id as Rec),
        region: this.regions.get(winery.regionId)!.name[lang],
        coordinate: winery.coordinate,
      },
      banners: [
        { id: 1, image: experienceImage(experience) },
        { id: 2, image: wineryImage(winery) },
      ],
      description: experience.description[lang],
      duration: experience.duration[lang],
      languages: experience.languages.map((code) => ({ name: LANGUAGE_NAMES[code][lang] })),
      min_person: experience.minPerson,
      max_person: experience.maxPerson,
      user_id: winery.userId || '',
      reviews,
      has_childs: experience.hasChilds ? '1' : '0',
      daysOff: [year, year + 1].map((y) => ({ start_date: `${y}-12-24`, end_date: `${y}-12-26` })),
      extras: experience.extras.map((extra) => this.extraRecord(extra, lang)),
    };
    // Day 1 is Monday, as in JavaScript's getDay. The field is absent when the flag is not set,
    // not an empty list.
    if (experience.mondaysOff) record.daysOfWeekOff = [1];
    return record;
  }

  /**
   * Built on each call from the content constant, not from the database or the cached lists.
   */
  winerieTypes(lang: Lang): Rec[] {
    return WINERY_TYPES.map((type) => ({ id: type.id, name: type.name[lang] }));
  }
}
