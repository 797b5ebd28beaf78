/*
 * Checks the pure card rules as tables of input and expected output, without rendering anything.
 * The inputs mix numbers, numeric texts, nulls and values of the wrong shape, because the rules
 * take unknown data and must answer with an empty result instead of throwing. The expected widths
 * are exact strings, so a change in the arithmetic or its rounding shows up here.
 */
import {
  experienceCardBox,
  experienceOrigin,
  offersType,
  priceText,
  regionLine,
  typeCells,
  winerieWidth,
} from './cardRules';

/**
 * Ids are numbers counted from 1, so a list entry given as text, such as '3', has to match across
 * types.
 */
const types = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    content_id: i + 1,
    icon: `t${i + 1}.png`,
  }));

describe('experience-type strip', () => {
  it.each([
    ['text "3" offers the number 3', ['3'], 3, true],
    ['number 3 offers the text "3"', [3], '3', true],
    ['another id does not', [4], 3, false],
    ['no list offers nothing', undefined, 3, false],
    ['a text instead of a list offers nothing', '3', 3, false],
    ['null entries are skipped', [null, '3'], 3, true],
  ])('%s', (_name, experiences, contentId, expected) => {
    // The value itself must be true or false; a merely truthy or falsy result fails toBe.
    expect(offersType(experiences, contentId)).toBe(expected);
  });

  it('greys the types the winery lacks, keeping the store order', () => {
    // The winery lists 3 before 1, yet the cells come out as 1, 2, 3: order follows the types, and
    // the list only sets the offered flag.
    const cells = typeCells(types(3), ['3', 1]);
    expect(cells.map((cell) => [cell.icon, cell.offered])).toEqual([
      ['t1.png', true],
      ['t2.png', false],
      ['t3.png', true],
    ]);
  });

  it('puts six to a row with a separator after all but the sixth of each row', () => {
    // Of indexes 0 to 6 only index 5 closes a row. The seventh cell starts a new row and keeps its
    // separator although nothing follows it.
    const cells = typeCells(types(7), []);
    expect(cells.map((cell) => cell.separator)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      true,
    ]);
    expect(typeCells(types(13), []).filter((cell) => !cell.separator)).toHaveLength(2);
  });

  it.each([[undefined], [[]], ['types'], [[null, 'x']]])('is empty for %p', (list) => {
    // The undefined and the text fail the array check, while null and 'x' inside a list are
    // filtered out as non-records.
    expect(typeCells(list, [1])).toEqual([]);
  });
});

describe('region line', () => {
  it.each([
    ['a named region', { name: 'Douro' }, 'Região Douro'],
    ['an empty name still shows', { name: '' }, 'Região '],
    ['a null name shows the label', { name: null }, 'Região '],
    ['a region without name', { id: 3 }, undefined],
    ['no region', undefined, undefined],
    ['a region that is a text', 'Douro', undefined],
  ])('%s', (_name, region, expected) => {
    // Presence of the name field decides, not its value: a null name still yields the label and a
    // trailing blank, a missing one yields undefined.
    expect(regionLine(region, 'Região')).toBe(expected);
  });
});

describe('where an experience takes place', () => {
  const regions = [
    { id: 3, name: 'Douro' },
    { id: '7', name: 'Dão' },
  ];
  it.each([
    [
      'a list record: the region by its id',
      { name: 'Quinta Azul', region: 3 },
      'Quinta Azul, Douro',
    ],
    ['an id as a text', { name: 'Quinta Azul', region: '7' }, 'Quinta Azul, Dão'],
    [
      'a detail record: the region by its name',
      { name: 'Quinta Azul', region: 'Tejo' },
      'Quinta Azul, Tejo',
    ],
    ['an unknown region id', { name: 'Quinta Azul', region: 99 }, 'Quinta Azul'],
    ['an unknown id as a text', { name: 'Quinta Azul', region: '99' }, 'Quinta Azul'],
    ['no winery name', { region: 3 }, 'Douro'],
    ['odd fields', { name: { pt: 'x' }, region: null }, ''],
    ['no winery', undefined, ''],
  ])('%s', (_name, winery, expected) => {
    // A text made only of digits counts as an id, so the unlisted '99' is dropped, while 'Tejo' is
    // taken as the name itself.
    expect(experienceOrigin(winery, regions)).toBe(expected);
  });

  it('is only the winery without a regions list', () => {
    expect(experienceOrigin({ name: 'Quinta Azul', region: 3 }, undefined)).toBe('Quinta Azul');
  });
});

describe('price text', () => {
  it.each([
    [25, '25.00€'],
    ['12.5', '12.50€'],
    [1234.567, '1234.57€'],
    [1.005, '1.01€'],
    [0, '0.00€'],
    [' 7 ', '7.00€'],
    ['25 €', '25.00€'],
    ['25,5', '25.00€'],
    [19.999, '20.00€'],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Infinity, ''],
  ])('%p is shown as %p', (price, expected) => {
    // 1.005 is stored slightly below its decimal value and a plain toFixed(2) would give 1.00, so
    // this row pins the rounding. Zero is a real price, whereas null and the empty text show
    // nothing.
    expect(priceText(price)).toBe(expected);
  });
});

describe('card widths', () => {
  it.each([
    [1, false, '100%'],
    [2, false, '50%'],
    [2, true, '100%'],
    [3, false, `${100 / 3}%`],
    [4, false, '25%'],
  ])('%i to a row, fullwidth %p: a winery card takes %p', (columns, full, width) => {
    expect(winerieWidth(full, columns)).toBe(width);
  });

  it.each([
    // The phone and tablet widths of before: one card, or two of 48 % with 4 % between them.
    [
      1,
      [0, 1],
      [
        ['100%', 0],
        ['100%', 0],
      ],
    ],
    [
      2,
      [0, 1, 2],
      [
        ['48%', '4%'],
        ['48%', 0],
        ['48%', '4%'],
      ],
    ],
    // Three to a row: the third is flush right, a lone fourth keeps the width of the others.
    [
      3,
      [0, 1, 2, 3],
      [
        ['30.666666666666668%', '4%'],
        ['30.666666666666668%', '4%'],
        ['30.666666666666668%', 0],
        ['30.666666666666668%', '4%'],
      ],
    ],
    [
      4,
      [3, 4],
      [
        ['22%', 0],
        ['22%', '4%'],
      ],
    ],
  ])('%i to a row: experience cards at %p', (columns, places, boxes) => {
    // Widths and gaps fill the row exactly: for four columns, (100 - 3 * 4) / 4 = 22. Place 3 ends
    // the first row and has no gap, place 4 starts the next.
    expect(places.map((place) => experienceCardBox(columns, place))).toEqual(
      boxes.map(([width, marginRight]) => ({ width, marginRight })),
    );
  });
});
