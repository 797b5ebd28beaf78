import { readList, readRecord, readText } from '../../../app/api';
import type { Experience, Loose, Tokens } from '../../../app/types';
import { sameId } from '../../../app/values';
import type { PICTURES } from '../../../components';

/** The winery type flags, in the order their names are listed. */
export const WINERY_TYPE_FLAGS = ['is_family', 'is_historical', 'is_design', 'is_other'] as const;

export type WineryFact = {
  key: string;
  picture: keyof typeof PICTURES;
  label: string;
  text: string;
};

/** The names of the types whose flag is exactly the text "1", joined by ", ". */
export function wineryTypeText(winery: Loose, winerieTypes: unknown): string {
  const types = readList(winerieTypes);
  return WINERY_TYPE_FLAGS.filter((flag) => winery[flag] === '1')
    .map((flag) => readText(types.find((type) => type.id === flag)?.name))
    .join(', ');
}

const hotelId = (winery: Loose) => readText(readRecord(winery.has_hotel)?.id);

/** Lodging on the estate: a hotel record whose id is not "0". */
const hasLodging = (winery: Loose) =>
  readRecord(winery.has_hotel) !== undefined && hotelId(winery) !== '0';

/** The hotel's meal plan, shown only for a hotel proper (`has_hotel.id` "1"). */
export function mealPlan(winery: Loose): string | undefined {
  return hotelId(winery) === '1' ? readText(readRecord(winery.type_meals)?.name) : undefined;
}

/** The facts of the winery page, in their order, each only when it applies. */
export function wineryFacts(winery: Loose, tokens: Tokens, winerieTypes: unknown): WineryFact[] {
  const facts: (WineryFact | false)[] = [
    {
      key: 'type',
      picture: 'wineryType',
      label: tokens.WINERY_TYPE,
      text: wineryTypeText(winery, winerieTypes),
    },
    {
      key: 'region',
      picture: 'regionOutlined',
      label: tokens.REGION,
      text: readText(readRecord(winery.region)?.name),
    },
    // Only an opening time sent as the empty text hides the fact; an absent one shows it empty.
    winery.open_time !== '' && {
      key: 'open',
      picture: 'openingTime',
      label: tokens.WINERY_OPEN_TIME,
      text: readText(winery.open_time),
    },
    {
      key: 'visit',
      picture: 'visitingHours',
      label: tokens.WINERY_VISIT_HOURS,
      text: readText(winery.visit_time),
    },
    hasLodging(winery) && {
      key: 'hotel',
      picture: 'hotel',
      label: tokens.HOTEL,
      text: hotelId(winery) === '1' ? tokens.I_HAVE_HOTEL : tokens.I_HAVE_SMALL_BB,
    },
    winery.has_restaurant === '1' && {
      key: 'restaurant',
      picture: 'restaurant',
      label: tokens.RESTAURANT,
      text: `${readText(winery.restaurant_schedule)}\n${readText(winery.restaurant_schedule_dinner)}`,
    },
  ];
  return facts.filter((fact): fact is WineryFact => fact !== false);
}

/** The experiences of the store offered by the winery `id`, in the store's order. */
export function wineryExperiences(experiences: readonly Experience[], id: unknown): Experience[] {
  return experiences.filter((experience) => sameId(readRecord(experience?.adega_id)?.id, id));
}
