/**
 * The on-device search over a large catalogue (20,000 wineries, 60,000 experiences), beside a bare
 * linear scan doing the same filtering written as plainly as possible. Prints the median times.
 *
 *   node --import tsx bench/search.ts
 */
import { seededRandom } from '../app/random';
import type { Experience, Winery } from '../app/types';
import type { SearchCriteria } from '../navigation/routes';
import { searchResults } from '../screens/catalogue/search/search';

const RUNS = Number(process.env.BENCH_RUNS ?? 31);
const next = seededRandom(2026);
const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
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
const FLAGS = ['is_family', 'is_historical', 'is_design', 'is_other'];

const wineries: Winery[] = Array.from({ length: 20000 }, (_, i) => {
  const name = `${pick(WORDS)} do ${pick(WORDS)} ${i}`;
  const record: Winery = {
    content_id: i + 1,
    name,
    search_name: name.toLowerCase().replace(/[^a-z0-9]/g, ''),
    region: { id: 1 + (i % 14), name: `Região ${1 + (i % 14)}` },
    experiences: [1 + (i % 8), String(1 + ((i * 3) % 8))],
  };
  for (const flag of FLAGS) if (next() < 0.3) record[flag] = '1';
  return record;
});
const experiences: Experience[] = Array.from({ length: 60000 }, (_, i) => {
  const name = `Prova ${pick(WORDS)} ${i}`;
  return {
    content_id: i + 1,
    name,
    search_name: name.toLowerCase().replace(/[^a-z0-9]/g, ''),
    adega_id: { id: 1 + (i % 20000), region: 1 + (i % 14) },
    type: { id: 1 + (i % 8) },
  };
});
const store = { wineries, experiences };

/** The same filtering as plainly as it can be written. */
function bareScan(criteria: SearchCriteria) {
  const items: Record<string, unknown>[] =
    criteria.type === 'wineries' ? wineries : (experiences as Record<string, unknown>[]);
  const regions = (criteria.region as string[] | undefined) ?? [];
  const types = (criteria.experiences as string[] | undefined) ?? [];
  const flags = (criteria.winerie_type as string[] | undefined) ?? [];
  const query = (criteria.name ?? '').trim().toLowerCase();
  const reduced = query.replace(/[^A-Za-z0-9_]/g, '');
  const out = [];
  for (const item of items) {
    if (criteria.type === 'wineries' && !flags.every((flag) => item[flag] === '1')) continue;
    if (regions.length) {
      const region =
        criteria.type === 'wineries'
          ? (item.region as { id: unknown }).id
          : (item.adega_id as { region: unknown }).region;
      if (!regions.includes(String(region))) continue;
    }
    if (types.length) {
      const offered =
        criteria.type === 'wineries'
          ? (item.experiences as unknown[]).some((id) => types.includes(String(id)))
          : types.includes(String((item.type as { id: unknown }).id));
      if (!offered) continue;
    }
    if (query) {
      const name = String(item.name).toLowerCase();
      const searchName = String(item.search_name).toLowerCase();
      if (!name.includes(query) && !(reduced && searchName.includes(reduced))) continue;
    }
    out.push(item);
  }
  return out;
}

function median(work: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

const cases: [string, SearchCriteria][] = [
  ['wineries by name', { type: 'wineries', name: ' rio ' }],
  [
    'wineries by region + winery type + experience type',
    { type: 'wineries', region: ['3', '7'], winerie_type: ['is_family'], experiences: ['2', '5'] },
  ],
  ['experiences by name', { type: 'experiences', name: 'serra' }],
  [
    'experiences by region + experience type',
    { type: 'experiences', region: ['3', '7'], experiences: ['2', '5'] },
  ],
];

console.log(`${wineries.length} wineries, ${experiences.length} experiences, median of ${RUNS}`);
for (const [name, criteria] of cases) {
  const ours = searchResults(criteria, store).length;
  const bare = bareScan(criteria).length;
  if (ours !== bare) throw new Error(`${name}: ${ours} results, bare scan ${bare}`);
  // Warm both up before measuring.
  median(() => searchResults(criteria, store));
  median(() => bareScan(criteria));
  const searchMs = median(() => searchResults(criteria, store));
  const bareMs = median(() => bareScan(criteria));
  console.log(
    `${name.padEnd(52)} search ${searchMs.toFixed(2)} ms   bare scan ${bareMs.toFixed(2)} ms   ratio ${(searchMs / bareMs).toFixed(2)}   (${ours} results)`,
  );
}
