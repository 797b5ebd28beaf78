import type { Language } from '../../../app/api';
import { readText } from '../../../app/api/readers';
import type { SearchCriteria } from '../../../app/routes';
import { ownText } from '../../../app/texts/ownTextTable';
import type { Experience, Loose, Tokens, Winery } from '../../../app/types';
import { isRecord } from '../../../rules/values';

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

/** A winery's own region name, where its record carries one. */
function regionNameOf(item: Loose, isWinery: boolean): string | undefined {
  if (!isWinery || !isRecord(item.region)) return undefined;
  return readText(item.region.name) || undefined;
}

function regionIdOf(item: Loose, isWinery: boolean): string | undefined {
  if (isWinery) return isRecord(item.region) ? idText(item.region.id) : undefined;
  if (!isRecord(item.adega_id)) return undefined;
  const region = item.adega_id.region;
  return isRecord(region) ? idText(region.id) : idText(region);
}

/** The experience types a record offers: a winery's list, an experience's own type. */
function offeredIds(item: Loose, isWinery: boolean): string[] {
  if (!isWinery) {
    const id = isRecord(item.type) ? idText(item.type.id) : undefined;
    return id === undefined ? [] : [id];
  }
  if (!Array.isArray(item.experiences)) return [];
  return item.experiences.map(idText).filter((id): id is string => id !== undefined);
}

/** Letters, digits and "_" of ASCII only: what a `search_name` is made of. */
const NOT_SEARCH_NAME = /[^A-Za-z0-9_]/g;

/** Between two names of a joined list; a query that holds it is matched name by name. */
const SEPARATOR = '\u0000';

/** Lower-cased names of a whole list in one text, `starts[i]` where record i's begins. */
type JoinedNames = { text: string; starts: Int32Array };

/** Ids as small numbers, so that a record's region and types are read from typed arrays. */
class Codes {
  private readonly byId = new Map<string, number>();
  /** The code of an id some record has, else nothing. */
  known(id: string): number | undefined {
    return this.byId.get(id);
  }
  get size(): number {
    return this.byId.size;
  }
  codeOf(id: string): number {
    let code = this.byId.get(id);
    if (code === undefined) {
      code = this.byId.size;
      this.byId.set(id, code);
    }
    return code;
  }
  /** The chosen ids as a lookup by code; ids no record has are left out. */
  chosen(ids: Iterable<string>): Uint8Array {
    const lookup = new Uint8Array(this.byId.size);
    for (const id of ids) {
      const code = this.byId.get(id);
      if (code !== undefined) lookup[code] = 1;
    }
    return lookup;
  }
}

const NO_CODE = -1;

/** What a search reads of each record, worked out once per catalogue list instead of per keystroke. */
type Prepared = {
  length: number;
  records: Uint8Array;
  names: JoinedNames;
  searchNames: JoinedNames;
  regionCodes: Codes;
  regions: Int32Array;
  /** Region names that the records themselves carry, by region code. */
  regionNames: Map<number, string>;
  typeCodes: Codes;
  /** Record i offers the types `offered[offeredStarts[i]]` up to `offeredStarts[i + 1]`. */
  offeredStarts: Int32Array;
  offered: Int32Array;
  /** Per winery type flag asked for: 1 where the record's flag is "1". */
  flags: Map<string, Uint8Array>;
  /** The records a search has found by name so far; all 0 again once it is done. */
  seen: Uint8Array;
};

const prepared = {
  wineries: new WeakMap<object, Prepared>(),
  experiences: new WeakMap<object, Prepared>(),
};

function joinNames(names: string[]): JoinedNames {
  const starts = new Int32Array(names.length + 1);
  let offset = 0;
  names.forEach((name, index) => {
    starts[index] = offset;
    offset += name.length + SEPARATOR.length;
  });
  starts[names.length] = offset;
  return { text: names.join(SEPARATOR), starts };
}

function prepare(source: readonly unknown[], isWinery: boolean): Prepared {
  const cache = isWinery ? prepared.wineries : prepared.experiences;
  const held = cache.get(source);
  // A list grown or cut in place is prepared again.
  if (held && held.length === source.length) return held;
  const records = source.map((item) => (isRecord(item) ? item : undefined));
  const lowered = (field: string) =>
    joinNames(records.map((item) => (item ? readText(item[field]).toLowerCase() : '')));
  const regionCodes = new Codes();
  const typeCodes = new Codes();
  const offeredStarts = new Int32Array(source.length + 1);
  const offered: number[] = [];
  const regions = new Int32Array(source.length);
  const regionNames = new Map<number, string>();
  records.forEach((item, index) => {
    offeredStarts[index] = offered.length;
    const region = item ? regionIdOf(item, isWinery) : undefined;
    regions[index] = region === undefined ? NO_CODE : regionCodes.codeOf(region);
    const regionName = item ? regionNameOf(item, isWinery) : undefined;
    if (regionName && !regionNames.has(regions[index])) regionNames.set(regions[index], regionName);
    if (item) for (const id of offeredIds(item, isWinery)) offered.push(typeCodes.codeOf(id));
  });
  offeredStarts[source.length] = offered.length;
  const made: Prepared = {
    length: source.length,
    records: Uint8Array.from(records, (item) => (item ? 1 : 0)),
    names: lowered('name'),
    searchNames: lowered('search_name'),
    regionCodes,
    regions,
    regionNames,
    typeCodes,
    offeredStarts,
    offered: Int32Array.from(offered),
    flags: new Map(),
    seen: new Uint8Array(source.length),
  };
  cache.set(source, made);
  return made;
}

/** 1 for each record whose `flag` is "1", read once per list and flag. */
function flagOf(ready: Prepared, source: readonly unknown[], flag: string): Uint8Array {
  let marks = ready.flags.get(flag);
  if (!marks) {
    marks = Uint8Array.from(source, (item) => (isRecord(item) && item[flag] === '1' ? 1 : 0));
    ready.flags.set(flag, marks);
  }
  return marks;
}

/** Adds to `found` every record whose lower-cased name contains `query` (not empty) and not yet `seen`. */
function findContaining(
  { text, starts }: JoinedNames,
  query: string,
  seen: Uint8Array,
  found: number[],
) {
  const add = (index: number) => {
    if (seen[index] === 1) return;
    seen[index] = 1;
    found.push(index);
  };
  if (query.includes(SEPARATOR)) {
    for (let index = 0; index + 1 < starts.length; index++) {
      const name = text.slice(starts[index], starts[index + 1] - SEPARATOR.length);
      if (name.includes(query)) add(index);
    }
    return;
  }
  // Matches come in the text's order: the record holding each is found by walking on from the last.
  let index = 0;
  for (;;) {
    const at = text.indexOf(query, starts[index]);
    if (at === -1) return;
    while (starts[index + 1] <= at) index++;
    add(index);
    index++;
    if (index + 1 >= starts.length) return;
  }
}

/** Lower case without accents, so that "dao" finds "Dão". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The codes of the regions whose name holds the query, as typed or without accents; undefined
 * when none does. Names come from the store's region list and from the records themselves.
 */
function regionsNamed(ready: Prepared, regions: unknown, query: string): Uint8Array | undefined {
  const wanted = folded(query);
  // A query of accents only folds to nothing, which every name would hold.
  const holds = (name: string) =>
    name.toLowerCase().includes(query) || (wanted !== '' && folded(name).includes(wanted));
  const lookup = new Uint8Array(ready.regionCodes.size);
  let any = false;
  const mark = (code: number | undefined) => {
    if (code === undefined || code === NO_CODE) return;
    lookup[code] = 1;
    any = true;
  };
  for (const region of Array.isArray(regions) ? regions : []) {
    const id = isRecord(region) ? idText(region.id) : undefined;
    if (id !== undefined && holds(readText(region.name))) mark(ready.regionCodes.known(id));
  }
  for (const [code, name] of ready.regionNames) if (holds(name)) mark(code);
  return any ? lookup : undefined;
}

/** Adds every record of a region marked in `lookup`, not yet `seen`. */
function findInRegions(ready: Prepared, lookup: Uint8Array, found: number[]) {
  const { regions, seen } = ready;
  for (let index = 0; index < regions.length; index++) {
    const region = regions[index];
    if (region === NO_CODE || lookup[region] !== 1 || seen[index] === 1) continue;
    seen[index] = 1;
    found.push(index);
  }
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

  const ready = prepare(source, isWinery);
  // The records to look at, in the store's order: those whose name matches, or all of them (an
  // empty query is contained in every name, so that the name narrows nothing).
  let candidates: ArrayLike<number> | undefined;
  if (hasName && query !== '') {
    const { seen } = ready;
    const found: number[] = [];
    findContaining(ready.names, query, seen, found);
    const byName = found.length;
    if (reduced !== '') findContaining(ready.searchNames, reduced, seen, found);
    const named = regionsNamed(ready, store.regions, query);
    if (named) findInRegions(ready, named, found);
    for (const index of found) seen[index] = 0;
    candidates = byName === found.length ? found : Int32Array.from(found).sort();
  }
  const flagMarks = (flags ?? []).map((flag) => flagOf(ready, source, flag));
  const regionLookup = regionSet && ready.regionCodes.chosen(regionSet);
  const typeLookup = typeSet && ready.typeCodes.chosen(typeSet);
  const { records, regions: regionOf, offeredStarts, offered } = ready;

  const results: Loose[] = [];
  const flagCount = flagMarks.length;
  const count = candidates ? candidates.length : source.length;
  for (let at = 0; at < count; at++) {
    const index = candidates ? candidates[at] : at;
    if (records[index] === 0) continue;
    let flagged = true;
    for (let flag = 0; flag < flagCount && flagged; flag++) flagged = flagMarks[flag][index] === 1;
    if (!flagged) continue;
    if (regionLookup) {
      const region = regionOf[index];
      if (region === NO_CODE || regionLookup[region] !== 1) continue;
    }
    if (typeLookup) {
      let offers = false;
      for (let at = offeredStarts[index]; at < offeredStarts[index + 1] && !offers; at++) {
        offers = typeLookup[offered[at]] === 1;
      }
      if (!offers) continue;
    }
    results.push(source[index] as Loose);
  }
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
