import type { Loose } from '../types';
import type { Api } from './client';
import { paths } from './paths';
import { readList, readRecord, readText } from './readers';
import { computeAssetUrl } from './transport';

/** The catalogue's calls: a winery and an experience in detail, and what their pages draw. */

/** The winery type flags, in the order their names are listed. */
export const WINERY_TYPE_FLAGS = ['is_family', 'is_historical', 'is_design', 'is_other'] as const;
export type WineryTypeFlag = (typeof WINERY_TYPE_FLAGS)[number];

/** A winery as its page draws it. */
export type WineryDetail = {
  name: string;
  regionName: string;
  rating: unknown;
  /** Markup. */
  description: string;
  /** The type flags set (exactly the text "1"), in flag order. */
  typeFlags: WineryTypeFlag[];
  /** Absent only when the server sent the empty text; an absent field shows as empty. */
  openTime?: string;
  visitTime: string;
  /** Lodging on the estate: a hotel proper, or bed and breakfast. */
  lodging?: 'hotel' | 'bed-and-breakfast';
  /** The hotel's meal plan, for a hotel proper only. */
  mealPlan?: string;
  restaurant?: { lunch: string; dinner: string };
  /** The winery's own user, whom the contact form writes to. */
  userId: unknown;
  /** Drawn by the detail header and the reviews, which read their own entries. */
  banners: unknown;
  testimonies: unknown;
  /** The record as sent: the favourites keep a copy of it, the map reads its place. */
  record: Loose;
};

export function readWinery(record: Loose): WineryDetail {
  const hotel = readRecord(record.has_hotel);
  const hotelId = readText(hotel?.id);
  return {
    name: readText(record.name),
    regionName: readText(readRecord(record.region)?.name),
    rating: record.rating,
    description: readText(record.description),
    typeFlags: WINERY_TYPE_FLAGS.filter((flag) => record[flag] === '1'),
    openTime: record.open_time === '' ? undefined : readText(record.open_time),
    visitTime: readText(record.visit_time),
    lodging:
      !hotel || hotelId === '0' ? undefined : hotelId === '1' ? 'hotel' : 'bed-and-breakfast',
    mealPlan: hotelId === '1' ? readText(readRecord(record.type_meals)?.name) : undefined,
    restaurant:
      record.has_restaurant === '1'
        ? {
            lunch: readText(record.restaurant_schedule),
            dinner: readText(record.restaurant_schedule_dinner),
          }
        : undefined,
    userId: record.user_id,
    banners: record.banners,
    testimonies: record.testemonies,
    record,
  };
}

/** The winery in detail; undefined when the answer is not a record. */
export async function fetchWinery(
  api: Api,
  id: unknown,
  signal?: AbortSignal,
): Promise<WineryDetail | undefined> {
  const response = await api.get(paths.winery(id), { signal });
  const record = readRecord(response.data);
  return record ? readWinery(record) : undefined;
}

/** An experience as its page draws it. */
export type ExperienceDetail = {
  name: string;
  /** The address of its type's icon, when it has one. */
  typeIcon?: string;
  wineryName: string;
  regionName: string;
  rating: unknown;
  /** Markup. */
  description: string;
  /** Absent when not sent; one sent as the empty text reads "-". */
  duration?: string;
  languages: string[];
  minPersons: string;
  maxPersons: string;
  price: unknown;
  /** The winery's own user, whom the contact form writes to. */
  userId: unknown;
  /** Drawn by the detail header, the map and the reviews, which read their own fields. */
  banners: unknown;
  winery: Loose;
  reviews: unknown;
};

/** The page of an experience record; undefined for one without its winery, no experience to show. */
export function readExperience(record: Loose): ExperienceDetail | undefined {
  const winery = readRecord(record.adega_id);
  if (!winery) return undefined;
  const icon = readText(readRecord(record.type)?.icon);
  const { duration } = record;
  return {
    name: readText(record.name),
    typeIcon: icon === '' ? undefined : computeAssetUrl(icon),
    wineryName: readText(winery.name),
    regionName: readText(winery.region),
    rating: record.rating,
    description: readText(record.description),
    duration:
      duration === undefined || duration === null
        ? undefined
        : duration === ''
          ? '-'
          : readText(duration),
    languages: readList(record.languages).map((language) => readText(language.name)),
    minPersons: readText(record.min_person),
    maxPersons: readText(record.max_person),
    price: record.price,
    userId: record.user_id,
    banners: record.banners,
    winery,
    reviews: record.reviews,
  };
}

/** The experience record in detail, as sent; undefined when the answer is not a record. */
export async function fetchExperience(
  api: Api,
  id: unknown,
  signal?: AbortSignal,
): Promise<Loose | undefined> {
  const response = await api.get(paths.experience(id), { signal });
  return readRecord(response.data);
}

/** The experience's page; undefined when the answer is no experience with its winery. */
export async function fetchExperienceDetail(
  api: Api,
  id: unknown,
  signal?: AbortSignal,
): Promise<ExperienceDetail | undefined> {
  const record = await fetchExperience(api, id, signal);
  return record ? readExperience(record) : undefined;
}

/** The regional facts, in the order the page lists them. */
export const REGION_FACT_FIELDS = ['area', 'soil', 'climate', 'topography', 'main_grapes'] as const;
export type RegionFactField = (typeof REGION_FACT_FIELDS)[number];

/** A wine region of the start-up data, as its page draws it. Texts marked so are markup. */
export type RegionDetail = {
  name: string;
  subtitle: string;
  /** Markup. */
  mainText: string;
  facts: Record<RegionFactField, string>;
  mainImage: string;
  /** Markup; empty when the region has none. */
  enoturism: string;
  enoturismImage?: string;
  /** Markup; empty when the region has none. */
  grapes: string;
  grapeImages: string[];
};

export function readRegion(record: Loose): RegionDetail {
  const picture = (field: string) => computeAssetUrl(readText(record[field]));
  const enoturismImage = readText(record.enoturism_image);
  return {
    name: readText(record.name),
    subtitle: readText(record.subtitle),
    mainText: readText(record.main_text),
    facts: Object.fromEntries(
      REGION_FACT_FIELDS.map((field) => [field, readText(record[field])]),
    ) as Record<RegionFactField, string>,
    mainImage: picture('main_image'),
    enoturism: readText(record.enoturism),
    enoturismImage: enoturismImage === '' ? undefined : computeAssetUrl(enoturismImage),
    grapes: readText(record.castas_text),
    grapeImages: ['castas_img1', 'castas_img2', 'castas_img3'].map(picture),
  };
}
