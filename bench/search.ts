/**
 * The on-device search over catalogues of 5,000, 20,000 and 80,000 wineries (three experiences
 * each), beside a bare linear scan doing the same filtering written as plainly as possible: broad
 * one- and two-letter queries and common words among them, the first search of a catalogue, and
 * a word typed letter by letter. Prints the median times and their ranges, and the goals: every
 * case within 8 ms at 80,000 wineries, and no more than linear growth from 20,000 to 80,000.
 *
 *   node --import tsx bench/search.ts        (BENCH_RUNS=31 runs of each case by default)
 */
import { median, printGoals, spread, type Goal } from './goals';
import type { IdleDeadline } from '../app/platform/whenIdle';
import { seededRandom } from '../app/random';
import type { SearchCriteria } from '../app/routes';
import { indexInIdle } from '../app/searchIndex';
import type { Experience, Winery } from '../app/types';
import { searchResults } from '../screens/catalogue/search/search';

/**
 * An environment value that is not a number becomes NaN, and then the loop in times makes no runs
 * at all. The same count applies to the uncounted warm-up, so raising it lengthens both.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 31);
/**
 * Sizes must stay in ascending order with at least three entries: the goals take the second as the
 * base for growth and the third as the size every limit is checked at.
 */
const SIZES = [5000, 20000, 80000];
const GOAL_MS = 8;
const WORDS = [
  'Quinta',
  'Casa',
  'Adega',
  'Herdade',
  'Solar',
  'Monte',
  'Vale',
  'Rio',
  'Serra',
  'Azul',
];
/**
 * These names serve as keys on the winery record, where '1' means set, and as values in the
 * winerie_type criterion.
 */
const FLAGS = ['is_family', 'is_historical', 'is_design', 'is_other'];

function catalogue(size: number) {
  // The fixed seed gives the same catalogue on each run of the bench, so result counts can be
  // compared. Adding, removing or reordering a draw changes every name and flag drawn after it.
  const next = seededRandom(2026);
  // The index stays inside the list only while next() is below 1; a draw of exactly 1 would pick
  // undefined.
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const wineries: Winery[] = Array.from({ length: size }, (_, i) => {
    const name = `${pick(WORDS)} do ${pick(WORDS)} ${i}`;
    // Experience ids deliberately come as a number and a string: winery 5 (i = 4) gets [5, '5']
    // and winery 2 (i = 1) gets [2, '4']. A filter that compares without converting would miss
    // half of them.
    const record: Winery = {
      content_id: i + 1,
      name,
      search_name: name.toLowerCase().replace(/[^a-z0-9]/g, ''),
      region: { id: 1 + (i % 14), name: `Região ${1 + (i % 14)}` },
      experiences: [1 + (i % 8), String(1 + ((i * 3) % 8))],
    };
    // One draw per flag, so about three wineries in ten carry each one. A flag that is not drawn
    // is absent from the record, not '0'.
    for (const flag of FLAGS) if (next() < 0.3) record[flag] = '1';
    return record;
  });
  // Experience i belongs to winery 1 + (i % size), which gives each winery exactly three. Each
  // name starts with "Prova", so that word and all its prefixes match the whole list, the largest
  // result a query can give.
  const experiences: Experience[] = Array.from({ length: size * 3 }, (_, i) => {
    const name = `Prova ${pick(WORDS)} ${i}`;
    return {
      content_id: i + 1,
      name,
      search_name: name.toLowerCase().replace(/[^a-z0-9]/g, ''),
      adega_id: { id: 1 + (i % size), region: 1 + (i % 14) },
      type: { id: 1 + (i % 8) },
    };
  });
  // The ids 1 to 14 are those the records refer to. The accent in "Região" means that a query
  // typed as "regiao" can match only once accents are removed.
  const regions = Array.from({ length: 14 }, (_, i) => ({ id: i + 1, name: `Região ${i + 1}` }));
  return { wineries, experiences, regions };
}

/** The same filtering as plainly as it can be written. */
function bareScan(criteria: SearchCriteria, store: ReturnType<typeof catalogue>) {
  const items: Record<string, unknown>[] =
    criteria.type === 'wineries'
      ? store.wineries
      : (store.experiences as Record<string, unknown>[]);
  const regions = (criteria.region as string[] | undefined) ?? [];
  const types = (criteria.experiences as string[] | undefined) ?? [];
  const flags = (criteria.winerie_type as string[] | undefined) ?? [];
  // ' rio ' is searched as 'rio', and a query of spaces alone becomes empty and filters nothing.
  const query = (criteria.name ?? '').trim().toLowerCase();
  // Punctuation and spaces go, as they do in search_name: 'casa do rio' becomes 'casadorio' and
  // can match a name stored as one run of letters.
  const reduced = query.replace(/[^A-Za-z0-9_]/g, '');
  // NFD splits 'ã' into 'a' and a combining tilde, which the replace then drops, so 'Região' folds
  // to 'regiao'.
  const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  const regionName = (item: Record<string, unknown>) => {
    const id =
      criteria.type === 'wineries'
        ? (item.region as { id: unknown }).id
        : (item.adega_id as { region: unknown }).region;
    return store.regions.find((region) => region.id === id)?.name ?? '';
  };
  const out = [];
  for (const item of items) {
    // A winery needs all the requested flags, whereas one match is enough for regions and types.
    // With no flags requested, every() is true and the winery passes.
    if (criteria.type === 'wineries' && !flags.every((flag) => item[flag] === '1')) continue;
    if (regions.length) {
      const region =
        criteria.type === 'wineries'
          ? (item.region as { id: unknown }).id
          : (item.adega_id as { region: unknown }).region;
      // The criteria hold strings and the records hold numbers, so the id is converted first: 3
      // matches '3'.
      if (!regions.includes(String(region))) continue;
    }
    if (types.length) {
      // A winery passes when one of its experiences has a requested type; an experience has just
      // one type to compare.
      const offered =
        criteria.type === 'wineries'
          ? (item.experiences as unknown[]).some((id) => types.includes(String(id)))
          : types.includes(String((item.type as { id: unknown }).id));
      if (!offered) continue;
    }
    if (query) {
      const name = String(item.name).toLowerCase();
      const searchName = String(item.search_name).toLowerCase();
      const region = regionName(item);
      // Since includes('') is true, a query that folds to nothing, such as a lone combining
      // accent, would match every region without the check on fold(query).
      const byRegion =
        region.toLowerCase().includes(query) || (fold(query) && fold(region).includes(fold(query)));
      // The check on reduced has the same purpose: '!!' reduces to an empty string, which every
      // search_name contains.
      if (!name.includes(query) && !(reduced && searchName.includes(reduced)) && !byRegion) {
        continue;
      }
    }
    out.push(item);
  }
  return out;
}

const TYPED_WORD = 'prova';

/** Each letter's search time while `word` is typed into an experience search. */
function typeWord(word: string, store: ReturnType<typeof catalogue>): number[] {
  // For 'prova' this searches 'p', 'pr', 'pro', 'prov' and 'prova' in that order, and returns five
  // times.
  return [...word].map((_, index) => {
    const started = performance.now();
    searchResults({ type: 'experiences', name: word.slice(0, index + 1) }, store);
    return performance.now() - started;
  });
}

/**
 * The work must be synchronous: a returned promise would not be awaited, and only the time to
 * create it would be measured.
 */
function times(work: () => unknown): number[] {
  const taken: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    work();
    taken.push(performance.now() - started);
  }
  return taken;
}

/**
 * The names are part of the keys in medians and ranges, so two cases with one name would overwrite
 * each other's figures. Each case adds two goals at the end, one for time and one for growth.
 */
const CASES: [string, SearchCriteria][] = [
  ['wineries by name', { type: 'wineries', name: ' rio ' }],
  ['wineries by one letter', { type: 'wineries', name: 'a' }],
  ['wineries by two letters', { type: 'wineries', name: 'qu' }],
  ['wineries by region name', { type: 'wineries', name: 'regiao 1' }],
  [
    'wineries by region + winery type + experience type',
    { type: 'wineries', region: ['3', '7'], winerie_type: ['is_family'], experiences: ['2', '5'] },
  ],
  ['experiences by name', { type: 'experiences', name: 'serra' }],
  ['experiences by one letter', { type: 'experiences', name: 'a' }],
  ['experiences by two letters', { type: 'experiences', name: 'se' }],
  ['experiences by a common word', { type: 'experiences', name: 'prova' }],
  ['experiences by three letters', { type: 'experiences', name: 'ser' }],
  [
    'experiences by region + experience type',
    { type: 'experiences', region: ['3', '7'], experiences: ['2', '5'] },
  ],
];

/** Runs every case at every size; returns the goals. */
export function searchBench(): Goal[] {
  const medians = new Map<string, number>();
  const ranges = new Map<string, string>();
  const firsts = new Map<number, number>();
  const idleSteps = new Map<number, number[]>();
  const typed = new Map<number, number[]>();
  for (const size of SIZES) {
    const store = catalogue(size);
    console.log(
      `${size} wineries, ${store.experiences.length} experiences, median of ${RUNS} (range)`,
    );
    // The index is built in idle time after the first screen: each idle call's work counts.
    const steps: number[] = [];
    // The scheduler handed to indexInIdle only queues the work. The loop then runs it at once,
    // including whatever a step queues for later, until nothing is left.
    const queue: ((deadline: IdleDeadline) => void)[] = [];
    indexInIdle(store, (work) => queue.push(work));
    for (let work = queue.shift(); work; work = queue.shift()) {
      const started = performance.now();
      // Each call gets a fresh 16 ms budget, about one frame. After 5 ms of work timeRemaining()
      // gives 11, and past 16 ms it turns negative.
      work({ timeRemaining: () => 16 - (performance.now() - started) });
      steps.push(performance.now() - started);
    }
    idleSteps.set(size, steps);
    console.log(
      `  index in idle time: ${steps.length} calls, ${steps.reduce((sum, ms) => sum + ms, 0).toFixed(0)} ms in all, the longest ${Math.max(...steps).toFixed(1)} ms`,
    );
    // The first search of each list, once idle time has built the index.
    const first = (['wineries', 'experiences'] as const).map((type) => {
      // This must come before the cases, because any earlier search of this store would mean that
      // the first one is no longer being timed.
      const started = performance.now();
      searchResults({ type, name: 'rio' }, store);
      return performance.now() - started;
    });
    firsts.set(size, Math.max(...first));
    console.log(
      `  first search of the catalogue: wineries ${first[0].toFixed(1)} ms, experiences ${first[1].toFixed(1)} ms`,
    );
    for (const [name, criteria] of CASES) {
      // The plain scan checks the search before anything is timed. Only the number of results is
      // compared, and a difference stops the whole bench.
      const ours = searchResults(criteria, store).length;
      const bare = bareScan(criteria, store).length;
      if (ours !== bare) throw new Error(`${name}: ${ours} results, bare scan ${bare}`);
      // Warm both up before measuring.
      times(() => searchResults(criteria, store));
      times(() => bareScan(criteria, store));
      const search = times(() => searchResults(criteria, store));
      const scan = times(() => bareScan(criteria, store));
      medians.set(`${name}@${size}`, median(search));
      ranges.set(`${name}@${size}`, spread(search, 2));
      console.log(
        `  ${name.padEnd(52)} search ${spread(search, 2)}   bare scan ${spread(scan, 2)}   (${ours} results)`,
      );
    }
    // A word typed letter by letter, each letter a new search; the slowest letter counts.
    const letters = Array.from({ length: RUNS }, () => typeWord(TYPED_WORD, store));
    // Each pass is reduced to its slowest letter: 1, 2, 5, 3 and 2 ms count as 5. Inside the
    // callback, times is one pass's figures and hides the function of that name.
    typed.set(
      size,
      letters.map((times) => Math.max(...times)),
    );
    console.log(
      `  "${TYPED_WORD}" typed letter by letter, slowest letter: ${spread(typed.get(size)!, 2)}`,
    );
  }
  const [, middle, largest] = SIZES;
  // The first goal uses the slower of the two lists' first searches. The idle goal is judged by
  // the single longest call, the typing goal by the median over the passes.
  const goals: Goal[] = [
    {
      name: `search, first search of a catalogue, ${largest / 1000}k`,
      value: `${firsts.get(largest)!.toFixed(1)} ms`,
      beside: '',
      goal: `≤ ${GOAL_MS} ms`,
      met: firsts.get(largest)! <= GOAL_MS,
    },
    {
      name: `search, index in idle time, longest call, ${largest / 1000}k`,
      value: `${Math.max(...idleSteps.get(largest)!).toFixed(1)} ms`,
      beside: '',
      goal: '≤ 50 ms (a long task)',
      met: Math.max(...idleSteps.get(largest)!) <= 50,
    },
    {
      name: `search, "${TYPED_WORD}" typed, slowest letter, ${largest / 1000}k`,
      value: spread(typed.get(largest)!, 2),
      beside: '',
      goal: `≤ ${GOAL_MS} ms`,
      met: median(typed.get(largest)!) <= GOAL_MS,
    },
  ];
  for (const [name] of CASES) {
    const at80 = medians.get(`${name}@${largest}`)!;
    const at20 = medians.get(`${name}@${middle}`)!;
    // Four times the wineries may take up to four times as long. A case going from 1 ms to 5 ms
    // keeps within 8 ms yet misses this goal at × 5.
    const growth = at80 / at20;
    goals.push({
      name: `search, ${name}, ${largest / 1000}k`,
      value: ranges.get(`${name}@${largest}`)!,
      beside: '',
      goal: `≤ ${GOAL_MS} ms`,
      met: at80 <= GOAL_MS,
    });
    goals.push({
      name: `search, ${name}, ${middle / 1000}k → ${largest / 1000}k`,
      value: `× ${growth.toFixed(2)}`,
      beside: `${at20.toFixed(2)} ms at ${middle / 1000}k`,
      goal: `≤ × ${largest / middle} (linear)`,
      met: growth <= largest / middle,
    });
  }
  return goals;
}

// Importing the module only provides searchBench; the bench starts by itself only when the file is
// run directly.
if (require.main === module) {
  printGoals('search goals:', searchBench());
}
