import type { Language } from '../../../app/api';
import { readText } from '../../../app/api/readers';
import type { SearchCriteria } from '../../../app/routes';
import {
  flagOf,
  idText,
  matchName,
  NO_CODE,
  NOT_SEARCH_NAME,
  searchIndex,
} from '../../../app/searchIndex';
import { ownText } from '../../../app/texts/ownTextTable';
import type { Experience, Loose, Tokens, Winery } from '../../../app/types';
import { isRecord } from '../../../rules/values';

export type SearchStore = {
  wineries?: readonly Winery[];
  experiences?: readonly Experience[];
  regions?: readonly Loose[];
  winerieTypes?: readonly Loose[];
};

/** The chosen ids of a criterion: a list of ids, or one id where a list was expected. */
function chosenIds(value: unknown): string[] | undefined {
  if (Array.isArray(value)) return value.map(idText).filter((id): id is string => id !== undefined);
  const single = idText(value);
  return single === undefined ? undefined : [single];
}

/**
 * The records that match the criteria, in the store's order. Steps: winery types (wineries only,
 * every chosen flag "1"), regions (any one), experience types (any one), then the name on `name`,
 * on `search_name` or on the name of the record's region. The date narrows nothing.
 */
export function searchResults(criteria: SearchCriteria, store: SearchStore): Loose[] {
  const isWinery = criteria.type === 'wineries';
  const source = (isWinery ? store.wineries : store.experiences) ?? [];
  const flags = isWinery ? chosenIds(criteria.winerie_type) : undefined;
  const regions = chosenIds(criteria.region);
  const regionSet = regions && regions.length > 0 ? new Set(regions) : undefined;
  const types = chosenIds(criteria.experiences);
  const typeSet = types && types.length > 0 ? new Set(types) : undefined;
  const hasName = typeof criteria.name === 'string' && criteria.name !== '';
  const query = hasName ? (criteria.name as string).trim().toLowerCase() : '';
  // A query with nothing left after stripping would match every search name.
  const reduced = query.replace(NOT_SEARCH_NAME, '');

  const index = searchIndex(source, isWinery);
  // The records to look at, in the store's order: those whose name matches, or all of them (an
  // empty query is contained in every name, so that the name narrows nothing).
  const candidates =
    hasName && query !== '' ? matchName(index, query, reduced, store.regions) : undefined;
  const flagMarks = (flags ?? []).map((flag) => flagOf(index, source, flag));
  const regionLookup = regionSet && index.regionCodes.chosen(regionSet);
  const typeLookup = typeSet && index.typeCodes.chosen(typeSet);
  const { records, regions: regionOf, offeredStarts, offered } = index;

  const count = candidates ? candidates.length : source.length;
  const results: Loose[] = new Array(count);
  let filled = 0;
  const flagCount = flagMarks.length;
  // A name alone, the usual search, is read straight off its matches.
  if (flagCount === 0 && !regionLookup && !typeLookup && candidates) {
    for (let at = 0; at < count; at++) {
      if (records[candidates[at]] === 1) results[filled++] = source[candidates[at]] as Loose;
    }
    results.length = filled;
    return results;
  }
  for (let at = 0; at < count; at++) {
    const record = candidates ? candidates[at] : at;
    if (records[record] === 0) continue;
    let flagged = true;
    for (let flag = 0; flag < flagCount && flagged; flag++) flagged = flagMarks[flag][record] === 1;
    if (!flagged) continue;
    if (regionLookup) {
      const region = regionOf[record];
      if (region === NO_CODE || regionLookup[region] !== 1) continue;
    }
    if (typeLookup) {
      let offers = false;
      for (let at = offeredStarts[record]; at < offeredStarts[record + 1] && !offers; at++) {
        offers = typeLookup[offered[at]] === 1;
      }
      if (!offers) continue;
    }
    results[filled++] = source[record] as Loose;
  }
  results.length = filled;
  return results;
}

/**
 * The experiences a winery search by name shows beside the wineries (the home screen's name
 * field looks for both); none for other searches.
 */
export function experiencesAlsoFound(criteria: SearchCriteria, store: SearchStore): Loose[] {
  if (criteria.type !== 'wineries' || typeof criteria.name !== 'string') return [];
  if (criteria.name.trim() === '') return [];
  return searchResults({ ...criteria, type: 'experiences' }, store);
}

/** What an empty result says: the name looked for, else that the criteria matched nothing. */
export function noResultsTexts(criteria: SearchCriteria, locale: Language) {
  const name = typeof criteria.name === 'string' ? criteria.name.trim() : '';
  if (name === '') {
    return {
      text: ownText(locale, 'NOTHING_FOR_FILTERS'),
      hint: ownText(locale, 'NOTHING_FOR_FILTERS_HINT'),
    };
  }
  return {
    text: ownText(locale, 'NOTHING_FOR_NAME').replace('{name}', () => name),
    hint: ownText(locale, 'NOTHING_FOR_NAME_HINT'),
  };
}

function namesOf(list: unknown, chosen: string[]): string[] {
  const set = new Set(chosen);
  return (Array.isArray(list) ? list : [])
    .filter((entry) => isRecord(entry) && set.has(idText(entry.id) ?? '\u0000'))
    .map((entry) => readText(entry.name));
}

/** The results' header: the title and the region and winery type lines, in that order. */
export function searchHeader(criteria: SearchCriteria, store: SearchStore, tokens: Tokens) {
  const title = `${tokens.SEARCH ?? ''} ${
    criteria.type === 'wineries' ? (tokens.WINERIES ?? '') : (tokens.EXPERIENCES ?? '')
  }`;
  const subtitles: string[] = [];
  const regions = chosenIds(criteria.region);
  if (regions && regions.length > 0) {
    subtitles.push(`${tokens.REGION ?? ''} ${namesOf(store.regions, regions).join(',')}`);
  }
  const flags = chosenIds(criteria.winerie_type);
  if (flags && flags.length > 0) subtitles.push(namesOf(store.winerieTypes, flags).join(','));
  return { title, subtitles };
}

/** Experience types by name in the order of character codes; equal names keep their order. */
export function typesByName(types: readonly Loose[] | undefined): Loose[] {
  return (types ?? [])
    .filter(isRecord)
    .map((type, index) => ({ type, index, name: readText(type.name) }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.index - b.index))
    .map((entry) => entry.type);
}
