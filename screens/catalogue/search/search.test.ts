/*
 * Checks the search functions against one small store and against generated data. Tables of
 * criteria and expected ids pin down the single rules, while the property tests compare the
 * indexed search with a plain filter written out in the test, or feed it malformed values to see
 * that it doesn't throw. The later groups cover the extra experiences, the texts for an empty
 * result, the header lines and the sorting of types. The tables share one store, so a changed
 * record there can alter the expected ids of many rows.
 */
import * as fc from 'fast-check';

import {
  experiencesAlsoFound,
  noResultsTexts,
  searchHeader,
  searchResults,
  typesByName,
  type SearchStore,
} from './search';
import type { SearchCriteria } from '../../../app/routes';

/**
 * Ids are mixed on purpose between numbers and texts, since the search compares them as texts. The
 * odd values each serve a row below: `is_historical: 1` is not the text "1" and fails the flag
 * test, winery 3 has no region and holds its experiences as a text instead of a list, and
 * experience 12 has no winery.
 */
const store: SearchStore = {
  wineries: [
    {
      content_id: 1,
      name: 'Quinta da RIBEIRA',
      search_name: 'quintadaribeira',
      region: { id: 1 },
      experiences: ['3', 5],
      is_family: '1',
      is_historical: '1',
    },
    {
      content_id: 2,
      name: 'Adega Ção',
      search_name: 'adegacao',
      region: { id: '2' },
      experiences: [4],
      is_family: '1',
      is_historical: 1,
    },
    {
      content_id: 3,
      name: 'Solar',
      search_name: 'solar',
      experiences: '3' as never,
      is_design: '1',
    },
    {
      content_id: 4,
      name: 'İstanbul Şarap',
      search_name: 'istanbulsarap',
      region: { id: 3 },
      is_other: '1',
    },
  ],
  experiences: [
    { content_id: 10, name: 'Prova', adega_id: { region: 1 }, type: { id: 3 } },
    { content_id: 11, name: 'Almoço', adega_id: { region: '2' }, type: { id: '4' } },
    { content_id: 12, name: 'Visita', type: { id: 5 } },
  ],
  regions: [
    { id: 1, name: 'Minho' },
    { id: 2, name: 'Douro' },
    { id: 3, name: 'Dão' },
  ],
  winerieTypes: [
    { id: 'is_family', name: 'Familiar' },
    { id: 'is_historical', name: 'Histórica' },
    { id: 'is_design', name: 'Design' },
  ],
};

/**
 * Winery criteria with nothing chosen, plus whatever a row sets.
 */
const W = (over: Partial<SearchCriteria> = {}): SearchCriteria => ({ type: 'wineries', ...over });
/**
 * The same for experiences; `over` is spread last, so it could even replace the type.
 */
const X = (over: Partial<SearchCriteria> = {}): SearchCriteria => ({
  type: 'experiences',
  ...over,
});

describe('search', () => {
  // Each row gives a title, the criteria and the ids expected. For 'ção' the name of winery 2
  // matches as typed; stripped to plain letters the query becomes 'o', which is also in the search
  // name 'solar', hence [2, 3]. For 'ç' nothing is left after stripping, and the empty remainder
  // must not be looked up, or every winery would match.
  it.each([
    ['nothing chosen keeps every winery', W(), [1, 2, 3, 4]],
    ['no name at all keeps every winery', W({ name: undefined }), [1, 2, 3, 4]],
    ['a name of blanks keeps every winery', W({ name: '   ' }), [1, 2, 3, 4]],
    ['blanks and small letters find capitals', W({ name: '  ribeira ' }), [1]],
    [
      'an accented query matches the name as typed, and search_name without it',
      W({ name: 'ção' }),
      [2, 3],
    ],
    ['search_name matches once the accented letter is dropped', W({ name: 'Solaré' }), [3]],
    ['the reduced query matches search_name', W({ name: 'adegac' }), [2]],
    ['a query of accents only does not match every search name', W({ name: 'ç' }), [2]],
    ['full Unicode lower case', W({ name: 'i̇stanbul' }), [4]],
    [
      'two winery types need both flags "1"',
      W({ winerie_type: ['is_family', 'is_historical'] }),
      [1],
    ],
    ['one winery type', W({ winerie_type: ['is_family'] }), [1, 2]],
    ['an empty winery type list filters nothing', W({ winerie_type: [] }), [1, 2, 3, 4]],
    ['a region keeps its wineries; one without region goes', W({ region: ['1', '3'] }), [1, 4]],
    ['a region id given as a number matches', W({ region: [2] }), [2]],
    ['an empty region list filters nothing', W({ region: [] }), [1, 2, 3, 4]],
    ['experience types: any one offered, loosely', W({ experiences: ['5', '4'] }), [1, 2]],
    ['experience types as a text offer nothing', W({ experiences: ['3'] }), [1]],
    ['an empty experience type list filters nothing', W({ experiences: [] }), [1, 2, 3, 4]],
    ['the date narrows nothing', W({ date: '2030-01-01' }), [1, 2, 3, 4]],
    ['steps combine', W({ region: ['1', '2'], winerie_type: ['is_family'], name: 'adega' }), [2]],
    ['experiences ignore winery types', X({ winerie_type: ['is_design'] }), [10, 11, 12]],
    ['experiences by region of their winery', X({ region: ['2'] }), [11]],
    ['experiences by their type', X({ experiences: ['3', '4'] }), [10, 11]],
    ['experiences by name', X({ name: 'VISITA' }), [12]],
    ['a name never runs on into the next record', W({ name: 'ribeiraadega' }), []],
    ['nor does a search name', W({ name: 'ribeira adega' }), []],
    ['a query holding a control character', W({ name: 'sol\u0000ar' }), [3]],
    ['a region name finds the wineries of that region', W({ name: 'DOURO ' }), [2]],
    ['a region name typed without its accent', W({ name: 'dao' }), [4]],
    ['part of a region name', W({ name: 'inh' }), [1]],
    ['a winery name and a region name together, in store order', W({ name: 'u' }), [1, 2, 4]],
    ['experiences by the region of their winery', X({ name: 'douro' }), [11]],
    ['a region name still meets the other steps', W({ name: 'douro', region: ['1'] }), []],
  ])('%s', (_name, criteria, ids) => {
    // The ids are compared as a list, so the order of the store is checked along with the matches.
    expect(searchResults(criteria, store).map((item) => item.content_id)).toEqual(ids);
  });

  it('answers for a list as it is now, after a change of the store', () => {
    // A copy, so that the push below doesn't reach the store shared by the other tests.
    const wineries = [...(store.wineries ?? [])];
    expect(
      searchResults(W({ name: 'solar' }), { wineries }).map((item) => item.content_id),
    ).toEqual([3]);
    // The same array grows in place between two searches. An index remembered by array identity
    // alone would miss the new record.
    wineries.push({ content_id: 5, name: 'Solar Novo', search_name: 'solarnovo' });
    const later = searchResults(W({ name: 'solar' }), { wineries });
    expect(later.map((item) => item.content_id)).toEqual([3, 5]);
  });

  it('finds what a record-by-record reading of the names finds', () => {
    // A small alphabet makes matches frequent. It includes 'İ', whose lower case is two code units
    // long, and a control character, which must not be confused with a boundary between records.
    const letters = fc.string({
      unit: fc.constantFrom('a', 'B', 'ç', 'İ', ' ', '-', '1', '\u0000'),
    });
    const named = fc.record({ content_id: fc.nat(), name: letters, search_name: letters });
    fc.assert(
      fc.property(fc.array(named, { maxLength: 12 }), letters, (wineries, name) => {
        const query = name.trim().toLowerCase();
        // Search names are matched on letters, digits and underscore only, so 'a-ç1' is looked up
        // there as 'a1'.
        const reduced = query.replace(/[^A-Za-z0-9_]/g, '');
        // The reference answer, one record at a time. A name of blanks gives an empty query, which
        // every name contains, so the whole list is expected.
        const expected = wineries.filter(
          (item) =>
            item.name.toLowerCase().includes(query) ||
            (reduced !== '' && item.search_name.toLowerCase().includes(reduced)),
        );
        const found = searchResults(W({ name }), { wineries });
        // Whole records are compared because the generated ids may repeat.
        expect(found).toEqual(name === '' ? wineries : expected);
      }),
    );
  });

  // Runs a series of related queries over one array, so an answer carried over from an earlier
  // query would show up as a difference.
  it('finds the same while a name is typed, corrected and typed again', () => {
    const letters = fc.string({ unit: fc.constantFrom('a', 'b', 'ã', ' ', '-', '1') });
    const named = fc.record({
      content_id: fc.nat(),
      name: letters,
      search_name: letters,
      region: fc.constantFrom({ id: 1, name: 'Dão' }, { id: 2, name: 'Beira' }),
    });
    // Each query a step on from the last: a letter more, a letter less, or a new one.
    const typing = fc.array(fc.tuple(fc.constantFrom('more', 'less', 'new'), letters), {
      maxLength: 8,
    });
    fc.assert(
      fc.property(fc.array(named, { maxLength: 12 }), typing, (wineries, steps) => {
        // Carried from step to step; 'more' and 'less' build on the text the step before left.
        let name = '';
        for (const [step, text] of steps) {
          // 'less' ignores its generated text, and on an empty name it leaves the name empty.
          name = step === 'more' ? name + text : step === 'less' ? name.slice(0, -1) : text;
          const query = name.trim().toLowerCase();
          const reduced = query.replace(/[^A-Za-z0-9_]/g, '');
          // NFD splits a letter from its accent and the pattern drops the accent. Only region
          // names are compared this way: 'ã' becomes 'a' and so finds records in both 'Dão' and
          // 'Beira', whatever their own names are.
          const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '');
          const expected = wineries.filter(
            (item) =>
              item.name.toLowerCase().includes(query) ||
              (reduced !== '' && item.search_name.toLowerCase().includes(reduced)) ||
              item.region.name.toLowerCase().includes(query) ||
              (plain(query) !== '' && plain(item.region.name).toLowerCase().includes(plain(query))),
          );
          const found = searchResults(W({ name }), { wineries });
          expect(found).toEqual(name === '' ? wineries : expected);
        }
      }),
    );
  });

  // Record 2 carries only the region's id, 7, yet is found: the name that record 1 gives for
  // region 7 serves every record with that id.
  it('reads a region name from the record itself when the store has no region list', () => {
    const wineries = [
      { content_id: 1, name: 'Casa', region: { id: 7, name: 'Alentejo' } },
      { content_id: 2, name: 'Monte', region: { id: 7 } },
      { content_id: 3, name: 'Serra', region: { id: 8, name: 'Beira' } },
    ];
    const found = searchResults(W({ name: 'alentejo' }), { wineries });
    expect(found.map((item) => item.content_id)).toEqual([1, 2]);
  });

  // A store without lists is read as one with empty lists.
  it('finds nothing in empty stores', () => {
    expect(searchResults(W({ name: 'a' }), {})).toEqual([]);
  });

  it('never throws on odd records and criteria', () => {
    // Stands in for any field or criterion: wrong types, missing values and short mixed lists.
    const odd = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.constant(null),
      fc.constant(undefined),
      fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null)), { maxLength: 3 }),
    );
    // With no required keys, each field may also be absent altogether.
    const record = fc.record(
      {
        name: odd,
        search_name: odd,
        region: fc.oneof(odd, fc.record({ id: odd })),
        adega_id: fc.oneof(odd, fc.record({ region: odd })),
        type: fc.oneof(odd, fc.record({ id: odd })),
        experiences: odd,
        is_family: odd,
      },
      { requiredKeys: [] },
    );
    const list = fc.array(fc.oneof(record, odd), { maxLength: 8 });
    // There is no expectation on the results; the property fails only if a call throws.
    fc.assert(
      fc.property(
        fc.constantFrom<SearchCriteria['type']>('wineries', 'experiences'),
        odd,
        odd,
        odd,
        fc.oneof(fc.string(), fc.constant(undefined)),
        list,
        list,
        (type, region, winerie_type, experiences, name, wineries, experienceList) => {
          const criteria = { type, region, winerie_type, experiences, name };
          const odds = { wineries, experiences: experienceList } as unknown as SearchStore;
          searchResults(criteria, odds);
          // The odd winery list doubles as the region list, and the empty token table makes the
          // title fall back to empty texts.
          searchHeader(criteria, { ...odds, regions: wineries as never }, {});
        },
      ),
    );
  });
});

describe('experiences beside a winery search by name', () => {
  // 'Dou' reaches experience 11 through region 2, Douro, the region of its winery. Adding region 2
  // to 'prova' leaves nothing, because experience 10 belongs to region 1.
  it.each([
    ['an experience by its name', W({ name: 'prova' }), [10]],
    ['experiences by the region of their winery', W({ name: 'Dou' }), [11]],
    ['no name, no experiences', W({ region: ['1'] }), []],
    ['a name of blanks, no experiences', W({ name: '  ' }), []],
    ['the other criteria still apply', W({ name: 'prova', region: ['2'] }), []],
    ['an experience search shows them as its results already', X({ name: 'prova' }), []],
  ])('%s', (_name, criteria, ids) => {
    expect(experiencesAlsoFound(criteria, store).map((item) => item.content_id)).toEqual(ids);
  });
});

describe('what an empty result says', () => {
  // The name is shown trimmed but otherwise as typed. The `$&` in the first row must come out
  // literally; as a plain replacement string it would be expanded to the placeholder itself.
  it.each([
    ['pt', W({ name: '  douro $& ' }), 'Nada encontrado para «douro $&».'],
    ['en', W({ name: 'douro' }), 'Nothing found for “douro”.'],
    ['pt', W({ region: ['1'], name: ' ' }), 'Nenhum resultado com estes critérios.'],
    ['en', X({ experiences: ['3'] }), 'Nothing matches these criteria.'],
  ] as const)('%s: %j', (locale, criteria, text) => {
    const said = noResultsTexts(criteria, locale);
    expect(said.text).toBe(text);
    expect(said.hint).not.toBe('');
  });
});

describe('search header', () => {
  const TOKENS = {
    SEARCH: 'Pesquisa',
    WINERIES: 'Adegas',
    EXPERIENCES: 'Experiências',
    REGION: 'Região',
  };
  // Names follow the store's list, not the order of choice: regions ['2', '1'] still read
  // 'Minho,Douro'. An empty list of choices adds no line.
  it.each([
    ['wineries, nothing chosen', W(), 'Pesquisa Adegas', []],
    [
      'two regions in store order',
      W({ region: ['2', '1'] }),
      'Pesquisa Adegas',
      ['Região Minho,Douro'],
    ],
    [
      'winery types after regions',
      W({ region: ['3'], winerie_type: ['is_design', 'is_family'] }),
      'Pesquisa Adegas',
      ['Região Dão', 'Familiar,Design'],
    ],
    [
      'experiences keep the winery type line',
      X({ winerie_type: ['is_design'] }),
      'Pesquisa Experiências',
      ['Design'],
    ],
    ['a date changes nothing', W({ date: '2030-01-01', region: [] }), 'Pesquisa Adegas', []],
  ])('%s', (_name, criteria, title, subtitles) => {
    expect(searchHeader(criteria, store, TOKENS)).toEqual({ title, subtitles });
  });
});

describe('experience types by name', () => {
  it('sorts by character codes, capitals first, accents after z, equal names in order', () => {
    const types = [
      { id: 1, name: 'visita' },
      { id: 2, name: 'Ólivas' },
      { id: 3, name: 'Almoço' },
      { id: 4, name: 'Visita' },
      { id: 5, name: 'almoço' },
      { id: 6, name: 'Visita' },
      { id: 7 },
    ];
    // The type without a name sorts first. Then 'A' (65) comes before 'V' (86), 'a' (97), 'v'
    // (118) and 'Ó' (211); the two called 'Visita' stay in the order 4, 6.
    expect(typesByName(types).map((type) => type.id)).toEqual([7, 3, 4, 6, 5, 1, 2]);
  });
});
