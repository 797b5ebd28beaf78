import { readText } from '../../../app/api/readers';
import type { Experience, Loose, Tokens, Winery } from '../../../app/types';
import { isRecord } from '../../../app/values';
import type { SearchCriteria } from '../../../navigation/routes';

export type SearchStore = {
  wineries?: readonly Winery[];
  experiences?: readonly Experience[];
  regions?: readonly Loose[];
  winerieTypes?: readonly Loose[];
};

/** An identifier written as text: a number in decimal form, a text as it is, else nothing. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The chosen ids of a criterion: a list of ids, or one id where a list was expected. */
function chosenIds(value: unknown): string[] | undefined {
  if (Array.isArray(value)) return value.map(idText).filter((id): id is string => id !== undefined);
  const single = idText(value);
  return single === undefined ? undefined : [single];
}

function regionIdOf(item: Loose, isWinery: boolean): string | undefined {
  if (isWinery) return isRecord(item.region) ? idText(item.region.id) : undefined;
  if (!isRecord(item.adega_id)) return undefined;
  const region = item.adega_id.region;
  return isRecord(region) ? idText(region.id) : idText(region);
}

function offersOneOf(item: Loose, isWinery: boolean, chosen: Set<string>): boolean {
  if (!isWinery) {
    const id = isRecord(item.type) ? idText(item.type.id) : undefined;
    return id !== undefined && chosen.has(id);
  }
  if (!Array.isArray(item.experiences)) return false;
  for (const entry of item.experiences) {
    const id = idText(entry);
    if (id !== undefined && chosen.has(id)) return true;
  }
  return false;
}

/** Letters, digits and "_" of ASCII only: what a `search_name` is made of. */
const NOT_SEARCH_NAME = /[^A-Za-z0-9_]/g;

/**
 * The records that match the criteria, in the store's order. Steps: winery types (wineries only,
 * every chosen flag "1"), regions (any one), experience types (any one), then the name on `name`
 * or on `search_name`. The date narrows nothing.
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

  const results: Loose[] = [];
  for (const item of source) {
    if (!isRecord(item)) continue;
    if (flags && !flags.every((flag) => item[flag] === '1')) continue;
    if (regionSet) {
      const region = regionIdOf(item, isWinery);
      if (region === undefined || !regionSet.has(region)) continue;
    }
    if (typeSet && !offersOneOf(item, isWinery, typeSet)) continue;
    if (hasName) {
      const byName = readText(item.name).toLowerCase().includes(query);
      const bySearchName =
        reduced !== '' && readText(item.search_name).toLowerCase().includes(reduced);
      if (!byName && !bySearchName) continue;
    }
    results.push(item);
  }
  return results;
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
