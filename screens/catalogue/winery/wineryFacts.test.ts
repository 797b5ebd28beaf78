/*
 * Checks the texts and lists of the winery page, from the server's record to what is drawn. Most
 * cases pass a loose record through readWinery first, so they pin the reader and the fact builders
 * together: a change in how the reader treats null, an empty string or a number shows up here. The
 * mealPlan cases test the reader alone, and the wineryExperiences cases test the filter on a small
 * store list.
 */
import { wineryExperiences, wineryFacts, wineryTypeText } from './wineryFacts';
import { readWinery } from '../../../app/api/catalogue';
import type { Loose } from '../../../app/types';
import { anExperience, someTexts } from '../../../test/builders';

/**
 * The ids are the names of the record's flags; that equality is how a flag finds its display name.
 */
const TYPES = [
  { id: 'is_family', name: 'Familiar' },
  { id: 'is_historical', name: 'Histórica' },
  { id: 'is_design', name: 'Design' },
  { id: 'is_other', name: 'Outra' },
];
/**
 * The expectations below rely on these texts being equal to their own keys, such as 'WINERY_TYPE'.
 */
const tokens = someTexts();
// The page draws what the reader made of the record the server sent.
const facts = (winery: Loose) => wineryFacts(readWinery(winery), tokens, TYPES);

describe('wineryTypeText', () => {
  // A flag counts when it is the string '1'; the number 1 and true do not. The first case writes
  // design before family in the record and still expects family first, so the order of the
  // record's keys must not matter.
  it.each<[string, Loose, string]>([
    ['family and design, in flag order', { is_design: '1', is_family: '1' }, 'Familiar, Design'],
    [
      'all four',
      { is_family: '1', is_historical: '1', is_design: '1', is_other: '1' },
      'Familiar, Histórica, Design, Outra',
    ],
    ['none set', { is_family: '0', is_historical: '0' }, ''],
    ['the number 1 does not count', { is_family: 1, is_design: '1' }, 'Design'],
    ['true does not count', { is_other: true }, ''],
  ])('%s', (_, winery, text) => expect(wineryTypeText(readWinery(winery), TYPES)).toBe(text));

  it('writes no name for a type missing from the store, and survives no list', () => {
    // The flag is set in both checks, so the empty result comes from the missing name and not from
    // a missing flag.
    const family = readWinery({ is_family: '1' });
    expect(wineryTypeText(family, [{ id: 'is_design', name: 'Design' }])).toBe('');
    expect(wineryTypeText(family, undefined)).toBe('');
  });
});

describe('wineryFacts', () => {
  const keys = (winery: Loose) => facts(winery).map((fact) => fact.key);
  // Gives undefined for a fact that was left out, so `?.text` then fails the comparison instead of
  // throwing.
  const fact = (winery: Loose, key: string) => facts(winery).find((entry) => entry.key === key);

  // The expected lists are compared whole, which checks the order as well as the presence. Note
  // the three states of open_time: absent and null keep the fact, an empty string removes it.
  it.each<[string, Loose, string[]]>([
    [
      'a bare record: type, region, opening (empty) and visiting',
      {},
      ['type', 'region', 'open', 'visit'],
    ],
    ['open_time "" hides the opening time', { open_time: '' }, ['type', 'region', 'visit']],
    ['open_time null still shows it', { open_time: null }, ['type', 'region', 'open', 'visit']],
    ['has_hotel.id "0": no hotel', { has_hotel: { id: '0' } }, ['type', 'region', 'open', 'visit']],
    [
      'has_hotel.id "1": hotel',
      { has_hotel: { id: '1' } },
      ['type', 'region', 'open', 'visit', 'hotel'],
    ],
    [
      'has_hotel.id "2": hotel',
      { has_hotel: { id: '2' } },
      ['type', 'region', 'open', 'visit', 'hotel'],
    ],
    ['has_hotel null: no hotel', { has_hotel: null }, ['type', 'region', 'open', 'visit']],
    [
      'has_restaurant "1"',
      { has_restaurant: '1' },
      ['type', 'region', 'open', 'visit', 'restaurant'],
    ],
    ['has_restaurant "0"', { has_restaurant: '0' }, ['type', 'region', 'open', 'visit']],
  ])('%s', (_, winery, expected) => expect(keys(winery)).toEqual(expected));

  // The number 2 and the string '2' must read alike, unlike the type flags above, where the number
  // 1 is refused.
  it.each([
    ['1', 'I_HAVE_HOTEL'],
    ['2', 'I_HAVE_SMALL_BB'],
    [2, 'I_HAVE_SMALL_BB'],
  ])('has_hotel.id %j reads %s', (id, text) => {
    expect(fact({ has_hotel: { id } }, 'hotel')?.text).toBe(text);
  });

  it('writes the texts of the record', () => {
    const winery = {
      region: { id: 3, name: 'Douro' },
      open_time: 'Todo o ano',
      visit_time: '10:00–18:00',
      has_restaurant: '1',
      restaurant_schedule: 'Almoço: 12:30',
      restaurant_schedule_dinner: 'Jantar: 19:30',
      is_historical: '1',
    };
    // No has_hotel was given, so the list ends with the restaurant and has no hotel entry. Its two
    // schedules become one text, lunch first, split by a line break.
    expect(facts(winery)).toEqual([
      { key: 'type', picture: 'wineryType', label: 'WINERY_TYPE', text: 'Histórica' },
      { key: 'region', picture: 'regionOutlined', label: 'REGION', text: 'Douro' },
      { key: 'open', picture: 'openingTime', label: 'WINERY_OPEN_TIME', text: 'Todo o ano' },
      { key: 'visit', picture: 'visitingHours', label: 'WINERY_VISIT_HOURS', text: '10:00–18:00' },
      {
        key: 'restaurant',
        picture: 'restaurant',
        label: 'RESTAURANT',
        text: 'Almoço: 12:30\nJantar: 19:30',
      },
    ]);
  });

  // The region fact stays in the list with an empty text; an empty array in place of a record must
  // not break the reader.
  it('writes an empty region for a region without a name, or none', () => {
    expect(fact({ region: [] }, 'region')?.text).toBe('');
    expect(fact({ region: { id: 3 } }, 'region')?.text).toBe('');
  });
});

describe('mealPlan', () => {
  // An empty string and undefined mean different things: id '1' without type_meals gives '', so
  // the page draws the block, while ids '2' and '0' give undefined even with a meal name present.
  it.each<[Loose, string | undefined]>([
    [{ has_hotel: { id: '1' }, type_meals: { name: 'Meia pensão' } }, 'Meia pensão'],
    [{ has_hotel: { id: '1' } }, ''],
    [{ has_hotel: { id: '2' }, type_meals: { name: 'Meia pensão' } }, undefined],
    [{ has_hotel: { id: '0' }, type_meals: { name: 'Meia pensão' } }, undefined],
    [{}, undefined],
  ])('%j gives %j', (winery, plan) => expect(readWinery(winery).mealPlan).toBe(plan));
});

describe('wineryExperiences', () => {
  // The winery ids mix numbers and strings on purpose of the comparison: 5 and '5' are one winery.
  // The last entry has none and must be passed over without an error.
  const experiences = [
    anExperience({ content_id: 1, adega_id: { id: 5 } }),
    anExperience({ content_id: 2, adega_id: { id: '6' } }),
    anExperience({ content_id: 3, adega_id: { id: '5' } }),
    anExperience({ content_id: 4, adega_id: undefined }),
  ];
  it.each([
    ['5', [1, 3]],
    [5, [1, 3]],
    [6, [2]],
    ['7', []],
  ])('for the winery %j lists %j, in the store order', (id, expected) => {
    expect(wineryExperiences(experiences, id).map((xp) => xp.content_id)).toEqual(expected);
  });
});
