import { readText } from './api/readers';
import { whenIdle, type Idle, type IdleDeadline } from './platform/whenIdle';
import type { Loose } from './types';
import { isRecord } from '../rules/values';

/** An identifier written as text: a number in decimal form, a text as it is, else nothing. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Letters, digits and "_" of ASCII only: what a `search_name` is made of. */
export const NOT_SEARCH_NAME = /[^A-Za-z0-9_]/g;

/** Ends each name in a chunk's text; a query that holds it is matched record by record. */
const END = '\u0000';
export const NO_CODE = -1;
/** Records per chunk: the unit of the index's work in idle time. */
export const CHUNK = 4096;

/** Ids as small numbers, so that a record's region and types are read from typed arrays. */
export class Codes {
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

/**
 * The lower-cased names of `CHUNK` records in one text: record i's name from `starts[i]`, its
 * search name from `splits[i]`, each followed by `END`.
 */
type Chunk = { first: number; text: string; starts: Int32Array; splits: Int32Array };

/** Where a name query matched: the records in the list's order and the first place in each. */
type Match = {
  query: string;
  reduced: string;
  records: Int32Array;
  /** One past a place of the query in the record's text where it was looked for as one, else 0. */
  places: Int32Array;
  /** The regions whose name held the query. */
  regions: Uint8Array | undefined;
};

/** What a search reads of each record of one list, built once per list, a chunk at a time. */
export type SearchIndex = {
  length: number;
  isWinery: boolean;
  built: number;
  records: Uint8Array;
  chunks: Chunk[];
  regionCodes: Codes;
  regions: Int32Array;
  /** Region names that the records themselves carry, by region code. */
  regionNames: Map<number, string>;
  typeCodes: Codes;
  /** Record i offers the types `offered[offeredStarts[i]]` up to `offeredStarts[i + 1]`. */
  offeredStarts: Int32Array;
  offered: Int32Array;
  /** The types offered, while the index is built. */
  offering: number[];
  /** Per winery type flag asked for: 1 where the record's flag is "1". */
  flags: Map<string, Uint8Array>;
  /** The records found by a search; all 0 again once it is done. */
  marks: Uint8Array;
  /** The last name query, which a longer one narrows. */
  last?: Match;
};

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

const indexes = {
  wineries: new WeakMap<object, SearchIndex>(),
  experiences: new WeakMap<object, SearchIndex>(),
};

function started(source: readonly unknown[], isWinery: boolean): SearchIndex {
  const cache = isWinery ? indexes.wineries : indexes.experiences;
  const held = cache.get(source);
  // A list grown or cut in place is indexed again.
  if (held && held.length === source.length) return held;
  const index: SearchIndex = {
    length: source.length,
    isWinery,
    built: 0,
    records: new Uint8Array(source.length),
    chunks: [],
    regionCodes: new Codes(),
    regions: new Int32Array(source.length),
    regionNames: new Map(),
    typeCodes: new Codes(),
    offeredStarts: new Int32Array(source.length + 1),
    offered: new Int32Array(0),
    offering: [],
    flags: new Map(),
    marks: new Uint8Array(source.length),
  };
  cache.set(source, index);
  return index;
}

/** Indexes the next chunk of records; false once the whole list is indexed. */
function buildChunk(index: SearchIndex, source: readonly unknown[]): boolean {
  if (index.built >= index.length) return false;
  const first = index.built;
  const end = Math.min(index.length, first + CHUNK);
  const starts = new Int32Array(end - first + 1);
  const splits = new Int32Array(end - first);
  const parts: string[] = [];
  let offset = 0;
  for (let at = first; at < end; at++) {
    index.offeredStarts[at] = index.offering.length;
    const raw = source[at];
    const item = isRecord(raw) ? raw : undefined;
    const name = item ? readText(item.name).toLowerCase() : '';
    const searchName = item ? readText(item.search_name).toLowerCase() : '';
    starts[at - first] = offset;
    splits[at - first] = offset + name.length + END.length;
    offset += name.length + searchName.length + 2 * END.length;
    parts.push(name, searchName);
    if (!item) {
      index.regions[at] = NO_CODE;
      continue;
    }
    index.records[at] = 1;
    const region = regionIdOf(item, index.isWinery);
    const code = region === undefined ? NO_CODE : index.regionCodes.codeOf(region);
    index.regions[at] = code;
    const regionName =
      index.isWinery && isRecord(item.region) ? readText(item.region.name) : undefined;
    if (regionName && !index.regionNames.has(code)) index.regionNames.set(code, regionName);
    for (const id of offeredIds(item, index.isWinery))
      index.offering.push(index.typeCodes.codeOf(id));
  }
  starts[end - first] = offset;
  index.chunks.push({ first, text: parts.join(END) + END, starts, splits });
  index.built = end;
  if (end < index.length) return true;
  index.offeredStarts[end] = index.offering.length;
  index.offered = Int32Array.from(index.offering);
  index.offering = [];
  return false;
}

/** The whole index of a list, built now where idle time has not finished it. */
export function searchIndex(source: readonly unknown[], isWinery: boolean): SearchIndex {
  const index = started(source, isWinery);
  while (buildChunk(index, source));
  return index;
}

/**
 * Builds the indexes of the lists in idle time, a chunk at a time while the idle period lasts,
 * so that the first search pays nothing extra. Returns a function that stops it.
 */
export function indexInIdle(
  lists: { wineries?: unknown; experiences?: unknown },
  idle: Idle = whenIdle,
): () => void {
  let stopped = false;
  const jobs = (
    [
      [lists.wineries, true],
      [lists.experiences, false],
    ] as const
  ).flatMap(([list, isWinery]) =>
    Array.isArray(list) ? [{ list, index: started(list, isWinery) }] : [],
  );
  const step = (deadline: IdleDeadline) => {
    if (stopped) return;
    const began = Date.now();
    // At least one chunk a call: an idle callback forced by its timeout has no time left. A long
    // idle period still gets short calls, so that a tap meanwhile is answered at once.
    do {
      const { index, list } = jobs[0];
      if (buildChunk(index, list)) continue;
      jobs.shift();
      warmUp(index);
    } while (jobs.length && deadline.timeRemaining() > 4 && Date.now() - began < 8);
    if (jobs.length) idle(step);
  };
  if (jobs.length) idle(step);
  return () => {
    stopped = true;
  };
}

/**
 * One search over a whole list, forgotten at once: the engine compiles the search's loops now,
 * in idle time, rather than at the user's first search.
 */
function warmUp(index: SearchIndex) {
  matchName(index, 'a', 'a', undefined);
  index.last = undefined;
}

/** 1 for each record whose `flag` is "1", read once per list and flag. */
export function flagOf(index: SearchIndex, source: readonly unknown[], flag: string): Uint8Array {
  let marks = index.flags.get(flag);
  if (!marks) {
    marks = Uint8Array.from(source, (item) => (isRecord(item) && item[flag] === '1' ? 1 : 0));
    index.flags.set(flag, marks);
  }
  return marks;
}

/** Lower case without accents, so that "dao" finds "Dão". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The codes of the regions whose name holds the query, as typed or without accents; undefined
 * when none does. Names come from the store's region list and from the records themselves.
 */
function regionsNamed(index: SearchIndex, regions: unknown, query: string): Uint8Array | undefined {
  const wanted = folded(query);
  // A query of accents only folds to nothing, which every name would hold.
  const holds = (name: string) =>
    name.toLowerCase().includes(query) || (wanted !== '' && folded(name).includes(wanted));
  const lookup = new Uint8Array(index.regionCodes.size);
  let any = false;
  const mark = (code: number | undefined) => {
    if (code === undefined || code === NO_CODE) return;
    lookup[code] = 1;
    any = true;
  };
  for (const region of Array.isArray(regions) ? regions : []) {
    const id = isRecord(region) ? idText(region.id) : undefined;
    if (id !== undefined && holds(readText(region.name))) mark(index.regionCodes.known(id));
  }
  for (const [code, name] of index.regionNames) if (holds(name)) mark(code);
  return any ? lookup : undefined;
}

/**
 * Looks for `query` in the records of one chunk and marks those holding it: in the name, in the
 * search name, or, with `part` "either", in either. `only`, where given, lists the records to
 * look at (the list's numbering, in order, from `from` to `to`); records already marked are
 * skipped.
 */
function scanChunk(
  chunk: Chunk,
  query: string,
  part: 'name' | 'search' | 'either',
  marks: Uint8Array,
  places: Int32Array | undefined,
  only?: { records: Int32Array; from: number; to: number },
) {
  const { text, starts, splits, first } = chunk;
  const count = splits.length;
  if (query.includes(END)) {
    for (let local = 0; local < count; local++) {
      const name = text.slice(starts[local], splits[local] - END.length);
      const search = text.slice(splits[local], starts[local + 1] - END.length);
      if (
        (part !== 'search' && name.includes(query)) ||
        (part !== 'name' && search.includes(query))
      )
        marks[first + local] = 1;
    }
    return;
  }
  // The last place found: no record between the one it was looked for from and this place holds
  // the query, so records before it need no look of their own.
  let at = -1;
  const total = only ? only.to - only.from : count;
  for (let step = 0; step < total; step++) {
    const local = only ? only.records[only.from + step] - first : step;
    if (marks[first + local] === 1) continue;
    const begin = part === 'search' ? splits[local] : starts[local];
    // A match never runs over the END that closes each part.
    const limit = part === 'name' ? splits[local] : starts[local + 1];
    if (at < begin) at = text.indexOf(query, begin);
    if (at === -1) return;
    if (at + query.length < limit) {
      marks[first + local] = 1;
      if (places) places[first + local] = at + 1;
    }
  }
}

/** The records whose mark is set, in the list's order, their marks cleared again. */
function collect(marks: Uint8Array, count: number): Int32Array {
  const records = new Int32Array(count);
  let filled = 0;
  for (let at = 0; filled < count && at < marks.length; at++) {
    if (marks[at] === 1) {
      marks[at] = 0;
      records[filled++] = at;
    }
  }
  return records;
}

/** Whether the last match holds every record the query can match, so that it is enough to look there. */
function narrows(last: Match | undefined, query: string, reduced: string): last is Match {
  if (!last || !query.includes(last.query)) return false;
  // Where the last query had nothing left once stripped, it never looked at the search names.
  if (last.reduced === '' && reduced !== '') return false;
  if (!reduced.includes(last.reduced)) return false;
  // Accents only fold to nothing: the region names were then matched as typed only.
  return folded(last.query) !== '' || folded(query) === '';
}

/**
 * The records whose lower-cased `name` holds `query`, whose lower-cased `search_name` holds
 * `reduced` (when not empty), or whose region's name holds the query, in the list's order. A
 * query holding the last one looks only among the last one's records.
 */
export function matchName(
  index: SearchIndex,
  query: string,
  reduced: string,
  regions: unknown,
): Int32Array {
  const { marks, chunks } = index;
  const last = index.last;
  const within = narrows(last, query, reduced) ? last : undefined;
  const places = new Int32Array(index.length);
  const named = regionsNamed(index, regions, query);
  const asOne = query === reduced;
  for (const chunk of chunks) {
    const end = chunk.first + chunk.splits.length;
    let only: { records: Int32Array; from: number; to: number } | undefined;
    if (within) {
      const from = lowerBound(within.records, chunk.first);
      const to = lowerBound(within.records, end);
      if (from === to) continue;
      only = { records: within.records, from, to };
      if (asOne && query.startsWith(within.query))
        extend(chunk, within, query, from, to, places, marks);
    }
    if (asOne) scanChunk(chunk, query, 'either', marks, places, only);
    else {
      scanChunk(chunk, query, 'name', marks, undefined, only);
      if (reduced !== '') scanChunk(chunk, reduced, 'search', marks, undefined, only);
    }
  }
  if (named) {
    const { regions: regionOf } = index;
    const look = within ? within.records : undefined;
    const count = look ? look.length : index.length;
    for (let at = 0; at < count; at++) {
      const record = look ? look[at] : at;
      const region = regionOf[record];
      if (region !== NO_CODE && named[region] === 1) marks[record] = 1;
    }
  }
  let count = 0;
  for (let at = 0; at < marks.length; at++) count += marks[at];
  const records = collect(marks, count);
  index.last = { query, reduced, records, places, regions: named };
  return records;
}

/**
 * Marks the records of `within` (from `from` to `to`) where `query`, which begins with the
 * shorter query of `within`, is found at the place the shorter one was: most of them, as a rule,
 * and only the letters added need a look.
 */
function extend(
  chunk: Chunk,
  within: Match,
  query: string,
  from: number,
  to: number,
  places: Int32Array,
  marks: Uint8Array,
) {
  const { text } = chunk;
  const shorter = within.query.length;
  for (let at = from; at < to; at++) {
    const record = within.records[at];
    const place = within.places[record];
    if (place === 0) continue;
    const after = place - 1 + shorter;
    let same = true;
    for (let letter = shorter; letter < query.length && same; letter++) {
      same = text.charCodeAt(after + letter - shorter) === query.charCodeAt(letter);
    }
    if (same) {
      marks[record] = 1;
      places[record] = place;
    }
  }
}

/** The first place in the sorted `list` whose value is at least `value`. */
function lowerBound(list: Int32Array, value: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}
