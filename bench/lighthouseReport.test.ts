/*
 * Checks how Lighthouse results are reduced to summaries, medians, goals and a text table, on
 * small hand-built results, so no browser runs. The `lhr` helper makes a result, `summarize`
 * reduces it, and the cases then assert on that summary or on what `combine`, `metricGoals` or
 * `formatTable` derive from it. The cases share no state, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { combine, formatTable, metricGoals, summarize, type Lhr } from './lighthouseReport';

/**
 * Scores are fractions from 0 to 1, as `summarize` multiplies them by 100. Only `extra.audits` is
 * read from `extra`; it is spread last, so it can replace a default audit.
 */
function lhr(
  scores: Record<string, number>,
  lcp: number,
  tbt: number,
  extra: Partial<Lhr> = {},
): Lhr {
  return {
    categories: Object.fromEntries(
      Object.entries(scores).map(([id, score]) => [
        id,
        {
          score,
          auditRefs: [
            { id: `${id}-audit`, weight: 1 },
            { id: 'unscored', weight: 0 },
          ],
        },
      ]),
    ),
    audits: {
      'largest-contentful-paint': { score: 0.5, numericValue: lcp },
      'total-blocking-time': { score: 0.5, numericValue: tbt },
      'accessibility-audit': { score: scores.accessibility === 1 ? 1 : 0 },
      unscored: { score: 0 },
      ...extra.audits,
    },
  };
}

describe('Lighthouse report', () => {
  it('names the scored audits below full marks and the cache refusals, not the unscored ones', () => {
    const summary = summarize(
      lhr({ accessibility: 0.97 }, 9000, 300, {
        audits: {
          'bf-cache': {
            score: 0,
            details: { items: [{ reason: 'no-store', failureType: 'Not actionable' }] },
          },
        } as Lhr['audits'],
      }),
    );
    assert.deepEqual(summary.scores, { accessibility: 97 });
    assert.deepEqual(summary.shortfalls, ['accessibility: accessibility-audit']);
    assert.deepEqual(summary.bfCache, ['no-store (Not actionable)']);
    // Without a `bf-cache` audit the field must stay undefined: `formatTable` prints a dash for
    // that, but "used" for an empty list.
    assert.equal(summarize(lhr({ accessibility: 1 }, 1, 1)).bfCache, undefined);
  });

  it('takes the median of each figure over the runs', () => {
    // The blocking times tell a median from a mean: 100, 900 and 200 give 200, where the mean
    // would be 400.
    const runs = [
      [0.5, 9000, 100],
      [0.7, 7000, 900],
      [0.6, 8000, 200],
    ].map(([score, lcp, tbt]) => summarize(lhr({ performance: score }, lcp, tbt)));
    const row = combine(runs);
    assert.equal(row.scores.performance, 60);
    assert.equal(row.metrics['largest-contentful-paint'], 8000);
    assert.equal(row.metrics['total-blocking-time'], 200);
  });

  it('holds the app to 1.1 times the blank app, a blank at 0 ms to 0 ms, the home to its own limits', () => {
    const blank = summarize(lhr({}, 5000, 0));
    // Verdicts follow the order in which `metricGoals` pushes goals: LCP then TBT for sign-in, but
    // TBT, LCP, CLS for home. 5500 / 5000 is exactly the allowed 1.1, while 5600 gives 1.12. Home
    // at 2600 ms is only 0.52 times the blank app, yet misses its own 2500 ms limit.
    const cases = [
      { name: 'sign-in', lcp: 5500, tbt: 0, cls: 0.3, verdicts: [true, true] },
      { name: 'sign-in', lcp: 5600, tbt: 10, cls: 0, verdicts: [false, false] },
      { name: 'home', lcp: 2500, tbt: 0, cls: 0.05, verdicts: [true, true, true] },
      { name: 'home', lcp: 2600, tbt: 0, cls: 0.051, verdicts: [true, false, false] },
    ];
    for (const { name, lcp, tbt, cls, verdicts } of cases) {
      const summary = summarize(
        lhr({}, lcp, tbt, {
          audits: { 'cumulative-layout-shift': { score: 1, numericValue: cls } },
        } as Partial<Lhr>),
      );
      const goals = metricGoals(blank, [{ name, summary }]);
      assert.deepEqual(
        goals.map((goal) => goal.met),
        verdicts,
        goals.map((goal) => `${goal.name} ${goal.value}`).join('\n'),
      );
    }
  });

  it('names the largest paint of each run, once', () => {
    const element = (nodeLabel?: string) =>
      ({
        'lcp-breakdown-insight': {
          score: 1,
          details: {
            items: [
              { type: 'table' },
              ...(nodeLabel
                ? [{ type: 'node', nodeLabel, boundingRect: { width: 412, height: 393.6 } }]
                : []),
            ],
          },
        },
      }) as Lhr['audits'];
    // The undefined label leaves only the table item, so that run yields "page".
    const runs = ['div.hero', 'div.hero', 'img.card', undefined].map((label) =>
      summarize(lhr({}, 1, 1, { audits: element(label) })),
    );
    assert.deepEqual(combine(runs).lcpElements, [
      'div.hero (412×394)',
      'img.card (412×394)',
      'page',
    ]);
  });

  it('prints one column per page, a dash where a page has no figure', () => {
    const table = formatTable([
      { name: 'sign-in', summary: summarize(lhr({ performance: 0.65 }, 11200, 240)) },
      {
        name: 'cart',
        summary: { scores: {}, metrics: { 'total-blocking-time': 651 }, shortfalls: [] },
      },
    ]);
    // A missing row becomes an empty string, which fails the match below.
    const row = (label: string) => table.find((line) => line.startsWith(label)) ?? '';
    assert.match(table[0], /sign-in\s+cart$/);
    assert.match(row('performance'), /65\s+-$/);
    assert.match(row('LCP'), /11\.2 s\s+-$/);
    assert.match(row('TBT'), /240 ms\s+651 ms$/);
  });
});
