/** The figures bench/lighthouse.ts prints, read from Lighthouse's results (`lhr`). */
import type { Goal } from './goals';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export const METRICS = [
  ['first-contentful-paint', 'FCP', 'ms'],
  ['largest-contentful-paint', 'LCP', 'ms'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['cumulative-layout-shift', 'CLS', ''],
  ['speed-index', 'SI', 'ms'],
] as const;
/** The app's LCP and TBT may be at most this many times the blank app's. */
export const METRIC_GOAL = 1.1;
/** The signed-in home's own limits, whatever the blank app does. */
export const HOME_GOALS = { lcpMs: 2500, cls: 0.05 };

type Audit = {
  id?: string;
  title?: string;
  score: number | null;
  scoreDisplayMode?: string;
  numericValue?: number;
  details?: { items?: AuditItem[] };
};
type AuditItem = {
  reason?: string;
  failureType?: string;
  type?: string;
  nodeLabel?: string;
  boundingRect?: { width?: number; height?: number };
};
export type Lhr = {
  categories: Record<
    string,
    { score: number | null; auditRefs?: { id: string; weight: number }[] }
  >;
  audits: Record<string, Audit>;
};

export type Summary = {
  scores: Partial<Record<(typeof CATEGORIES)[number], number>>;
  metrics: Partial<Record<(typeof METRICS)[number][0], number>>;
  /** Scored audits below full marks: what keeps a category below 100. */
  shortfalls: string[];
  /** Undefined where the page was not loaded (a tap): Lighthouse tests the cache only on a load. */
  bfCache?: string[];
  /** The elements that were the largest paint, by their selector: the screen's, not the splash. */
  lcpElements?: string[];
};

/**
 * The element of the largest paint, with its size; "page" where Lighthouse names none (a picture
 * of the page itself, such as a data address in its HTML).
 */
export function largestPaint(lhr: Lhr): string | undefined {
  if (!lhr.audits['largest-contentful-paint']) return undefined;
  const items = lhr.audits['lcp-breakdown-insight']?.details?.items ?? [];
  const node = items.find((item) => item.type === 'node');
  if (!node) return 'page';
  const { width = 0, height = 0 } = node.boundingRect ?? {};
  return `${node.nodeLabel ?? '?'} (${Math.round(width)}×${Math.round(height)})`;
}

/** One result's scores (0 to 100), metric values and the audits that cost points. */
export function summarize(lhr: Lhr): Summary {
  const scores: Summary['scores'] = {};
  const shortfalls = new Set<string>();
  for (const category of CATEGORIES) {
    const entry = lhr.categories[category];
    if (!entry || entry.score === null) continue;
    scores[category] = Math.round(entry.score * 100);
    for (const ref of entry.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && audit?.score !== null && audit?.score !== undefined && audit.score < 1)
        shortfalls.add(`${category}: ${ref.id}`);
    }
  }
  const metrics: Summary['metrics'] = {};
  for (const [id] of METRICS) {
    const value = lhr.audits[id]?.numericValue;
    if (typeof value === 'number') metrics[id] = value;
  }
  const cache = lhr.audits['bf-cache'];
  const bfCache =
    cache && cache.scoreDisplayMode !== 'notApplicable'
      ? (cache.details?.items ?? []).map((item) => `${item.reason} (${item.failureType})`)
      : undefined;
  const element = largestPaint(lhr);
  return {
    scores,
    metrics,
    shortfalls: [...shortfalls],
    bfCache,
    lcpElements: element ? [element] : undefined,
  };
}

export function median(values: number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The runs of one page as one row: each score and metric the median of its runs. */
export function combine(runs: Summary[]): Summary {
  const scores: Summary['scores'] = {};
  for (const category of CATEGORIES) {
    const value = median(runs.flatMap((run) => run.scores[category] ?? []));
    if (value !== undefined) scores[category] = Math.round(value);
  }
  const metrics: Summary['metrics'] = {};
  for (const [id] of METRICS) {
    const value = median(runs.flatMap((run) => run.metrics[id] ?? []));
    if (value !== undefined) metrics[id] = value;
  }
  const caches = runs.flatMap((run) => (run.bfCache ? [run.bfCache] : []));
  const elements = [...new Set(runs.flatMap((run) => run.lcpElements ?? []))];
  return {
    scores,
    metrics,
    shortfalls: [...new Set(runs.flatMap((run) => run.shortfalls))],
    bfCache: caches.length ? [...new Set(caches.flat())] : undefined,
    lcpElements: elements.length ? elements : undefined,
  };
}

/** Lighthouse's own way of writing a metric: seconds with one decimal, or whole milliseconds. */
export function formatMetric(id: string, value: number | undefined): string {
  if (value === undefined) return '-';
  if (id === 'cumulative-layout-shift') return value.toFixed(3);
  if (id === 'total-blocking-time') return `${Math.round(value)} ms`;
  return `${(value / 1000).toFixed(1)} s`;
}

/** The table: one column per page, one row per score and metric, then the cache's verdict. */
export function formatTable(pages: { name: string; summary: Summary }[]): string[] {
  const labels = [...CATEGORIES, ...METRICS.map(([, label]) => label), 'back/forward cache'];
  const rows: string[][] = [
    ['', ...pages.map((page) => page.name)],
    ...CATEGORIES.map((category) => [
      category,
      ...pages.map((page) => String(page.summary.scores[category] ?? '-')),
    ]),
    ...METRICS.map(([id, label]) => [
      label,
      ...pages.map((page) => formatMetric(id, page.summary.metrics[id])),
    ]),
    [
      'back/forward cache',
      ...pages.map(({ summary }) =>
        summary.bfCache === undefined ? '-' : summary.bfCache.length ? 'refused' : 'used',
      ),
    ],
  ];
  const first = Math.max(...labels.map((label) => label.length));
  const widths = pages.map((page, index) =>
    Math.max(...rows.map((row) => row[index + 1].length), page.name.length),
  );
  return rows.map((row) =>
    [row[0].padEnd(first), ...row.slice(1).map((cell, index) => cell.padStart(widths[index]))].join(
      '  ',
    ),
  );
}

/**
 * The goals of the pages the app loads: TBT at most 1.1 times the blank app's; the sign-in
 * screen's LCP too, the signed-in home's LCP and CLS within limits of their own.
 */
export function metricGoals(blank: Summary, pages: { name: string; summary: Summary }[]): Goal[] {
  const goals: Goal[] = [];
  for (const { name, summary } of pages) {
    for (const [id, label] of [
      ['largest-contentful-paint', 'LCP'],
      ['total-blocking-time', 'TBT'],
    ] as const) {
      const app = summary.metrics[id];
      const base = blank.metrics[id];
      if (app === undefined || base === undefined) continue;
      if (name === 'home' && label === 'LCP') continue;
      // A blocking time of 0 ms leaves no ratio: the app then meets the goal only at 0 ms too.
      const ratio = base > 0 ? app / base : app > 0 ? Infinity : 1;
      goals.push({
        name: `lighthouse, ${name}: ${label}`,
        value: `${formatMetric(id, app)}, ${ratio === Infinity ? 'no ratio' : `× ${ratio.toFixed(2)}`}`,
        beside: `blank ${formatMetric(id, base)}`,
        goal: `≤ × ${METRIC_GOAL}`,
        met: ratio <= METRIC_GOAL,
      });
    }
    if (name !== 'home') continue;
    const lcp = summary.metrics['largest-contentful-paint'];
    const cls = summary.metrics['cumulative-layout-shift'];
    if (lcp !== undefined)
      goals.push({
        name: `lighthouse, ${name}: LCP`,
        value: formatMetric('largest-contentful-paint', lcp),
        beside: '',
        goal: `≤ ${formatMetric('largest-contentful-paint', HOME_GOALS.lcpMs)}`,
        met: lcp <= HOME_GOALS.lcpMs,
      });
    if (cls !== undefined)
      goals.push({
        name: `lighthouse, ${name}: CLS`,
        value: formatMetric('cumulative-layout-shift', cls),
        beside: '',
        goal: `≤ ${HOME_GOALS.cls}`,
        met: cls <= HOME_GOALS.cls,
      });
  }
  return goals;
}
