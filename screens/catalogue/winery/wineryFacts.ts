/*
 * Turns a loaded winery and the store's lists into plain data for the detail page, without state
 * or side effects. wineryFacts builds the rows and calls wineryTypeText for the first of them;
 * wineryExperiences is independent of both and picks the matching experiences.
 */
import { readList, readRecord, readText } from '../../../app/api';
import type { WineryDetail } from '../../../app/api/catalogue';
import type { Experience, Tokens } from '../../../app/types';
import type { PICTURES } from '../../../components';
import { sameId } from '../../../rules/values';

export type WineryFact = {
  key: string;
  /**
   * Typed as a key of PICTURES, so a name that is not in that table fails the type check.
   */
  picture: keyof typeof PICTURES;
  label: string;
  text: string;
};

/** The names of the winery's types, in flag order, joined by ", ". */
export function wineryTypeText(
  winery: Pick<WineryDetail, 'typeFlags'>,
  winerieTypes: unknown,
): string {
  const types = readList(winerieTypes);
  // Ids are compared strictly here, so a flag 2 does not find a type with the id '2'. With the
  // flags [3, 1] and types 1 = "A" and 3 = "B", the text is "B, A".
  return winery.typeFlags
    .map((flag) => readText(types.find((type) => type.id === flag)?.name))
    .join(', ');
}

/** The facts of the winery page, in their order, each only when it applies. */
export function wineryFacts(
  winery: WineryDetail,
  tokens: Tokens,
  winerieTypes: unknown,
): WineryFact[] {
  const { openTime, lodging, restaurant } = winery;
  // Type, region and visit are entered unconditionally, even with an empty text; the other three
  // become false when their field is undefined.
  const facts: (WineryFact | false)[] = [
    {
      key: 'type',
      picture: 'wineryType',
      label: tokens.WINERY_TYPE,
      text: wineryTypeText(winery, winerieTypes),
    },
    { key: 'region', picture: 'regionOutlined', label: tokens.REGION, text: winery.regionName },
    openTime !== undefined && {
      key: 'open',
      picture: 'openingTime',
      label: tokens.WINERY_OPEN_TIME,
      text: openTime,
    },
    {
      key: 'visit',
      picture: 'visitingHours',
      label: tokens.WINERY_VISIT_HOURS,
      text: winery.visitTime,
    },
    lodging !== undefined && {
      key: 'hotel',
      picture: 'hotel',
      label: tokens.HOTEL,
      text: lodging === 'hotel' ? tokens.I_HAVE_HOTEL : tokens.I_HAVE_SMALL_BB,
    },
    restaurant !== undefined && {
      key: 'restaurant',
      picture: 'restaurant',
      label: tokens.RESTAURANT,
      text: `${restaurant.lunch}\n${restaurant.dinner}`,
    },
  ];
  // Drops the false entries and keeps the order; the type guard is what lets the result count as
  // WineryFact[].
  return facts.filter((fact): fact is WineryFact => fact !== false);
}

/** The experiences of the store offered by the winery `id`, in the store's order. */
export function wineryExperiences(experiences: readonly Experience[], id: unknown): Experience[] {
  // The winery's id sits inside the record adega_id. An entry that is null or undefined is
  // tolerated by the optional chaining.
  return experiences.filter((experience) => sameId(readRecord(experience?.adega_id)?.id, id));
}
