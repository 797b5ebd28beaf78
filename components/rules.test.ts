/*
 * Checks the pure rules behind the components by calling them with plain values and comparing what
 * they return; nothing is rendered. Most groups are tables of input and expected result, so a new
 * case is usually a new row. Expected colours and font families come from the theme where a rule
 * returns theme values, so those rows follow a change of the theme. The multiple-choice order is
 * also checked as a property over random lists of ids.
 */
import * as fc from 'fast-check';

import { ALTERNATIVE_COLOR, buttonColors, type ButtonColorFlags } from './buttons/buttonColors';
import { parseColor, relativeLuminance } from './color';
import { calendarMarks } from './form/calendarMarks';
import {
  pickerText,
  popupPlace,
  reportOrder,
  requiredChoice,
  toggleChosen,
} from './form/pickerRules';
import { starCount } from './form/Rating';
import { dotColorsAt, DOT_BORDER_COLOR, nextOffset, TRANSPARENT_DOT } from './media/carouselRules';
import {
  DEFAULT_TAG_STYLES,
  mergeTagStyles,
  plainParagraph,
  removeLineBreaks,
} from './media/htmlRules';
import { makeSpacingStyles } from './styles';
import { baseTextSize, FONT_SIZE_KEYS, isSmallWidth, makeFontSizes, theme } from './theme';

/**
 * Taken from the theme instead of written out, so the expected button and calendar colours move
 * with it.
 */
const {
  PRIMARY_COLOR,
  PRIMARY_TEXT_COLOR,
  SECONDARY_COLOR,
  TEXT_COLOR,
  TEXT_INVERT,
  BORDER_COLOR,
} = theme;
const BOLD = theme.FONT_FAMILY_BOLD;
const MEDIUM = theme.FONT_FAMILY_MEDIUM;

describe('text sizes and device size', () => {
  // The rows fit the key times 1.2 on Android and the web and times 1.3 on iOS, with a floor of
  // 12: key 9 would give 10.8 or 11.7 and becomes 12 on both, while key 17 on iOS gives 22.1.
  it.each([
    ['android', 9, 12],
    ['ios', 9, 12],
    ['android', 10, 12],
    ['ios', 10, 13],
    ['android', 14, 16.8],
    ['ios', 17, 22.1],
    ['ios', 30, 39],
    ['web', 20, 24],
  ])('on %s key %d is %d', (os, key, size) => {
    const sizes = makeFontSizes(baseTextSize(os)) as Record<number, number>;
    // Products such as 17 × 1.3 are not exact in floating point, hence the tolerance instead of
    // toBe.
    expect(sizes[key]).toBeCloseTo(size, 10);
  });

  it('has only the listed keys', () => {
    // Integer-like keys of an object are listed in ascending order, however they were added, so
    // FONT_SIZE_KEYS must be ascending for this comparison to hold.
    expect(Object.keys(makeFontSizes(13)).map(Number)).toEqual([...FONT_SIZE_KEYS]);
    // These 13s differ in meaning: the argument is the base size, the one in the list is a key
    // that must not exist.
    for (const missing of [13, 18, 21, 23, 24])
      expect(makeFontSizes(13)).not.toHaveProperty(String(missing));
  });

  // The limit is inclusive: 500 is still small, 501 is not.
  it.each([
    [320, true],
    [500, true],
    [501, false],
    [1024, false],
  ])('a window %d wide is small: %s', (width, small) => {
    expect(isSmallWidth(width)).toBe(small);
  });
});

describe('spacing shorthands', () => {
  const spacing = makeSpacingStyles() as Record<string, object>;
  it('makes exactly the 60 names', () => {
    // 2 kinds × 6 sides × 5 amounts make 60. The count catches surplus or lost names, which
    // arrayContaining below lets through; a new amount, side or kind changes it.
    expect(Object.keys(spacing)).toHaveLength(60);
    expect(Object.keys(spacing)).toEqual(
      expect.arrayContaining(['mb30', 'mr15', 'px15', 'mb0', 'py60', 'pl10']),
    );
  });
  // An x or y name sets two separate edges, and the amount 0 must still be written out, since it
  // is what cancels a margin or padding set by an earlier style.
  it.each([
    ['mb30', { marginBottom: 30 }],
    ['mr15', { marginRight: 15 }],
    ['px15', { paddingLeft: 15, paddingRight: 15 }],
    ['my10', { marginTop: 10, marginBottom: 10 }],
    ['pt0', { paddingTop: 0 }],
  ])('%s', (name, style) => {
    expect(spacing[name]).toEqual(style);
  });
});

describe('colours', () => {
  // The same white is given as short hex, as a name and as hsl, so each notation has to reach the
  // same number. Pure red yields 0.2126, the weight of red in the relative luminance formula.
  it.each([
    ['#fff', 1],
    ['#000000', 0],
    ['white', 1],
    [PRIMARY_COLOR, 0.3767],
    ['hsl(0, 0%, 100%)', 1],
    ['rgb(255, 0, 0)', 0.2126],
  ])('luminance of %s is %d', (color, luminance) => {
    expect(relativeLuminance(color)).toBeCloseTo(luminance, 3);
  });

  // By hand: chroma is (1 - 0.22) × 0.86 = 0.6708 and the lowest channel 0.61 - 0.3354 = 0.2746,
  // so red is 0.9454 × 255 ≈ 241 and green 0.2746 × 255 ≈ 70. Blue is not compared.
  it('reads hsl as its rgb twin', () => {
    expect(parseColor('hsl(348, 86%, 61%)')).toMatchObject({
      r: expect.closeTo(241, 0),
      g: expect.closeTo(70, 0),
    });
    // Text that is no colour yields undefined instead of throwing, so callers have to handle that
    // result.
    expect(parseColor('not a colour')).toBeUndefined();
  });
});

describe('button colours', () => {
  // Name of the case, flags given, colours expected. The badge is left out because it is the same
  // in each row and is added in the assertion.
  type Row = [
    string,
    ButtonColorFlags,
    { background: string; border: string; text: string; fontFamily: string },
  ];
  // The rows fix the precedence: an explicit colour beats primary, and primary beats secondary. A
  // filled button takes its text colour from how light its ground is (#f0f0f0 gets dark text, #222
  // light text). Outlining turns the ground to TEXT_INVERT, moves the kind's colour to the border
  // and uses the medium face, unless primaryText brings the bold one back. An override replaces
  // only the text colour, so the last row stays bold.
  const rows: Row[] = [
    [
      'plain',
      {},
      { background: TEXT_INVERT, border: TEXT_INVERT, text: TEXT_COLOR, fontFamily: BOLD },
    ],
    [
      'primary',
      { primary: true },
      {
        background: PRIMARY_TEXT_COLOR,
        border: PRIMARY_TEXT_COLOR,
        text: TEXT_INVERT,
        fontFamily: BOLD,
      },
    ],
    [
      'alternative',
      { alternative: true },
      {
        background: ALTERNATIVE_COLOR,
        border: ALTERNATIVE_COLOR,
        text: TEXT_INVERT,
        fontFamily: BOLD,
      },
    ],
    [
      'secondary',
      { secondary: true },
      { background: SECONDARY_COLOR, border: SECONDARY_COLOR, text: TEXT_INVERT, fontFamily: BOLD },
    ],
    [
      'light colour',
      { color: '#f0f0f0' },
      { background: '#f0f0f0', border: '#f0f0f0', text: TEXT_COLOR, fontFamily: BOLD },
    ],
    [
      'dark colour',
      { color: '#222' },
      { background: '#222', border: '#222', text: TEXT_INVERT, fontFamily: BOLD },
    ],
    [
      'colour wins over primary',
      { color: '#222', primary: true },
      { background: '#222', border: '#222', text: TEXT_INVERT, fontFamily: BOLD },
    ],
    [
      'primary wins over secondary',
      { primary: true, secondary: true },
      {
        background: PRIMARY_TEXT_COLOR,
        border: PRIMARY_TEXT_COLOR,
        text: TEXT_INVERT,
        fontFamily: BOLD,
      },
    ],
    [
      'outlined',
      { outlined: true },
      { background: TEXT_INVERT, border: BORDER_COLOR, text: TEXT_COLOR, fontFamily: MEDIUM },
    ],
    [
      'outlined primary',
      { outlined: true, primary: true },
      { background: TEXT_INVERT, border: PRIMARY_TEXT_COLOR, text: TEXT_COLOR, fontFamily: MEDIUM },
    ],
    [
      'outlined primary primaryText',
      { outlined: true, primary: true, primaryText: true },
      {
        background: TEXT_INVERT,
        border: PRIMARY_TEXT_COLOR,
        text: PRIMARY_TEXT_COLOR,
        fontFamily: BOLD,
      },
    ],
    [
      'outlined secondary keeps the light border',
      { outlined: true, secondary: true },
      { background: TEXT_INVERT, border: BORDER_COLOR, text: TEXT_COLOR, fontFamily: MEDIUM },
    ],
    [
      'outlined alternative',
      { outlined: true, alternative: true },
      { background: TEXT_INVERT, border: ALTERNATIVE_COLOR, text: TEXT_COLOR, fontFamily: MEDIUM },
    ],
    [
      'primaryText on white',
      { primaryText: true },
      { background: TEXT_INVERT, border: TEXT_INVERT, text: PRIMARY_TEXT_COLOR, fontFamily: BOLD },
    ],
    [
      'override wins',
      { primary: true, primaryText: true, outlined: true, textColorOverride: '#123456' },
      { background: TEXT_INVERT, border: PRIMARY_TEXT_COLOR, text: '#123456', fontFamily: BOLD },
    ],
  ];
  it.each(rows)('%s', (_name, flags, expected) => {
    // toEqual compares the whole result, so the badge keeps PRIMARY_COLOR whatever the flags are.
    expect(buttonColors(flags)).toEqual({ ...expected, badge: PRIMARY_COLOR });
  });
});

describe('picker text', () => {
  // Ids are numbers and texts on purpose: the picker has to match them by their text form, so '7'
  // finds 7 and 2 finds '2'.
  const items = [
    { id: 7, name: 'Douro' },
    { id: '2', name: 'Dão' },
    { id: 5, name: 'Alentejo' },
    { id: 'x', name: 'Tejo' },
  ];
  // A single value that matches no item gives empty text, not the placeholder; the placeholder
  // stands only for a missing value, and 0 counts as missing. An empty placeholder falls back to
  // selectOption. With several values the names follow the items, so ['5', '7'] reads Douro (7)
  // before Alentejo (5).
  it.each([
    ['single value by loose id', { value: '7' }, 'Douro'],
    ['single number against text id', { value: 2 }, 'Dão'],
    ['single value matching nothing', { value: 99, placeholder: 'Region' }, ''],
    ['no value, placeholder', { value: undefined, placeholder: 'Region' }, 'Region'],
    ['no value, empty placeholder', { value: undefined, placeholder: '' }, 'Choose'],
    ['value 0 counts as none', { value: 0, placeholder: 'Region' }, 'Region'],
    [
      'multiple in the order of the items',
      { multiple: true, value: ['5', '7'] },
      'Douro, Alentejo',
    ],
    ['multiple with number values', { multiple: true, value: [2, 'x'] }, 'Dão, Tejo'],
    ['multiple, empty list', { multiple: true, value: [], placeholder: 'Region' }, 'Region'],
    ['multiple, not a list', { multiple: true, value: '7' }, 'Choose'],
  ])('%s', (_name, options, text) => {
    expect(pickerText({ items, selectOption: 'Choose', ...options })).toBe(text);
  });

  it('reads a name or an id that is a record as no text', () => {
    // Neither toString nor valueOf is a function here, so turning this record into text with
    // String() would throw a TypeError; the picker must not fail on it.
    const odd = JSON.parse('{"toString":"x","valueOf":1}');
    const records = [...items, { id: odd, name: 'Minho' }, { id: 8, name: odd }];
    expect(pickerText({ items: records, value: 8 })).toBe('');
    // The item with id 8 is still chosen, but its name reads as empty text, which leaves the
    // separator at the end.
    expect(pickerText({ items: records, multiple: true, value: [7, 8] })).toBe('Douro, ');
  });
});

describe('multiple choice', () => {
  // Number-like ids come first in numeric order, so 9 precedes 10 although it sorts after it as
  // text. The other ids follow in the order they were chosen: b stays ahead of a.
  it.each([
    [
      ['5', '2'],
      ['2', '5'],
    ],
    [
      ['10', '9', '100'],
      ['9', '10', '100'],
    ],
    [
      ['b', '3', 'a', '1'],
      ['1', '3', 'b', 'a'],
    ],
    [[], []],
  ])('reports %j as %j', (chosen, reported) => {
    expect(reportOrder(chosen)).toEqual(reported);
  });

  it('reports every chosen id once, numbers sorted first', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.oneof(fc.nat(500).map(String), fc.stringMatching(/^[a-z]{1,3}$/))),
        (ids) => {
          const reported = reportOrder(ids);
          // Comparing sorted copies shows that no id is lost, added or doubled. The spreads matter
          // because sort changes its array in place, which would spoil the order checks below.
          expect([...reported].sort()).toEqual([...ids].sort());
          const numbers = reported.filter((id) => /^\d+$/.test(id)).map(Number);
          expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
          // With the numbers counted, the first that many entries must all be numeric, so no word
          // stands between them.
          expect(reported.slice(0, numbers.length).every((id) => /^\d+$/.test(id))).toBe(true);
        },
      ),
    );
  });

  it('toggles ids in text form', () => {
    // Toggling appends at the end and does not sort: 5 then 2 stays ['5', '2']. The ordering
    // belongs to reportOrder.
    expect(toggleChosen(toggleChosen([], 5), 2)).toEqual(['5', '2']);
    expect(toggleChosen(['5', '2'], 5)).toEqual(['2']);
  });

  // Any truthy value counts as required, since the flag is not sure to be a boolean; an empty list
  // offers nothing to pick even then.
  it.each([
    [true, 'first'],
    [1, 'first'],
    ['yes', 'first'],
    [false, undefined],
    [0, undefined],
    ['', undefined],
  ])('required %j picks %s', (required, expected) => {
    const items = [
      { id: 'first', name: 'A' },
      { id: 'second', name: 'B' },
    ];
    expect(requiredChoice(required, items)).toBe(expected);
    expect(requiredChoice(required, [])).toBeUndefined();
  });

  // Undefined means that there is nothing to change. The value is matched by its text form, so the
  // number 2 keeps '2', and an item that is now disabled counts as gone.
  it.each<[string, unknown, string | undefined]>([
    ['a value still offered stays', 'second', undefined],
    ['a value given as a number stays', 2, undefined],
    ['no value takes the first', null, 'first'],
    ['a value that is gone takes the first', 'third', 'first'],
    ['a value now disabled takes the first', 'off', 'first'],
  ])('a required picker keeping its value: %s', (_, value, expected) => {
    const items = [
      { id: 'first', name: 'A' },
      { id: 'second', name: 'B' },
      { id: '2', name: 'C' },
      { id: 'off', name: 'D', disabled: true },
    ];
    expect(requiredChoice(true, items, { value })).toBe(expected);
  });

  it('places the popup under the field, within the window', () => {
    // Traced: top is 100 + 40 + 5 = 145, left is 20 - 1 = 19, and the widest popup is the room to
    // the right of the field, 400 - 20 = 380.
    expect(popupPlace({ x: 20, y: 100, width: 200 }, 400, 40)).toEqual({
      top: 145,
      left: 19,
      minWidth: 200,
      maxWidth: 380,
    });
    // Only 400 - 300 = 100 is left beside this field, so the minimum width shrinks from the
    // field's 200 to 100 too; otherwise the popup would pass the window's edge.
    expect(popupPlace({ x: 300, y: 0, width: 200 }, 400, 40)).toMatchObject({
      minWidth: 100,
      maxWidth: 100,
    });
  });
});

describe('calendar marks', () => {
  // Drops marks that only show a selection, and sorts so the order in which days were marked does
  // not matter; ISO dates sort as text in calendar order.
  const disabledDays = (marks: Record<string, { disabled?: boolean }>) =>
    Object.keys(marks)
      .filter((day) => marks[day].disabled)
      .sort();

  it('closes weekends from today to the end of the shown month, across a month turn', () => {
    // 2026-01-28 is a Wednesday; the user has turned to February.
    const marks = calendarMarks({
      disabledDaysIndexes: [0, 6],
      shownMonth: '2026-02-01',
      today: '2026-01-28',
    });
    // Weekday 0 is Sunday and 6 Saturday. The range starts at today, so 31 January is closed
    // although February is shown, and it stops at 28 February, leaving out Sunday 1 March.
    expect(disabledDays(marks)).toEqual([
      '2026-01-31',
      '2026-02-01',
      '2026-02-07',
      '2026-02-08',
      '2026-02-14',
      '2026-02-15',
      '2026-02-21',
      '2026-02-22',
      '2026-02-28',
    ]);
  });

  // A shown month that ends before today leaves an empty range. Weekdays are compared as numbers,
  // so '0' and '6' match no day.
  it('closes no weekday in a month before the current one, nor for text weekday numbers', () => {
    expect(
      calendarMarks({ disabledDaysIndexes: [0, 6], shownMonth: '2025-12-01', today: '2026-01-28' }),
    ).toEqual({});
    expect(
      calendarMarks({
        disabledDaysIndexes: ['0', '6'],
        shownMonth: '2026-01-01',
        today: '2026-01-28',
      }),
    ).toEqual({});
  });

  // Both ends of a period are closed: 24 to 26 March gives three days. A reversed period or an
  // unreadable start date is passed over without affecting the others.
  it('closes periods day by day, and nothing for a period that ends before it starts', () => {
    const marks = calendarMarks({
      daysOff: [
        { start_date: '2026-03-24', end_date: '2026-03-26' },
        { start_date: '2026-04-10', end_date: '2026-04-01' },
        { start_date: 'soon', end_date: '2026-04-01' },
      ],
      shownMonth: '2026-03-01',
      today: '2026-03-01',
    });
    expect(disabledDays(marks)).toEqual(['2026-03-24', '2026-03-25', '2026-03-26']);
  });

  it('reads lists that are not lists, and empty entries, as closing nothing', () => {
    // The casts get past the parameter types, to stand for data whose shape differs from what the
    // types promise.
    const odd = { disabledDaysIndexes: null, daysOff: [null, {}] } as never as object;
    expect(calendarMarks({ ...odd, shownMonth: '2026-03-01', today: '2026-03-01' })).toEqual({});
    const text = { disabledDaysIndexes: '06', daysOff: 'none' } as never as object;
    expect(calendarMarks({ ...text, shownMonth: '2026-03-01', today: '2026-03-01' })).toEqual({});
  });

  it('marks the chosen day, unless it is closed', () => {
    const open = calendarMarks({
      value: '2026-03-25',
      shownMonth: '2026-03-01',
      today: '2026-03-01',
    });
    // The chosen day does not react to another touch. No label is expected, because no words were
    // given.
    expect(open['2026-03-25']).toEqual({
      selected: true,
      selectedColor: PRIMARY_COLOR,
      disableTouchEvent: true,
    });
    const closed = calendarMarks({
      value: '2026-03-25',
      daysOff: [{ start_date: '2026-03-25', end_date: '2026-03-25' }],
      shownMonth: '2026-03-01',
      today: '2026-03-01',
    });
    // Closing wins over choosing: the mark has no selected field at all, so a value that has since
    // been closed is not drawn as chosen.
    expect(closed['2026-03-25']).toEqual({ disabled: true, disableTouchEvent: true });
    // 28 March 2026 is a Saturday, so here the weekday rule closes the chosen day instead of a
    // period.
    const weekend = calendarMarks({
      value: '2026-03-28',
      disabledDaysIndexes: [6],
      shownMonth: '2026-03-01',
      today: '2026-03-01',
    });
    expect(weekend['2026-03-28'].selected).toBeUndefined();
  });

  // Both ways of closing take the same word: the 28th is closed by its weekday, the 10th by a
  // period.
  it('names the chosen and the closed days in the words it is given', () => {
    const marks = calendarMarks({
      value: '2026-03-25',
      disabledDaysIndexes: [6],
      daysOff: [{ start_date: '2026-03-10', end_date: '2026-03-10' }],
      shownMonth: '2026-03-01',
      today: '2026-03-01',
      labels: { chosen: 'escolhido', closed: 'indisponível' },
    });
    expect(marks['2026-03-25'].accessibilityLabel).toBe('escolhido');
    expect(marks['2026-03-28'].accessibilityLabel).toBe('indisponível');
    expect(marks['2026-03-10'].accessibilityLabel).toBe('indisponível');
  });
});

describe('stars', () => {
  // Parts of a star round up (2.2 draws 3) and numeric text is read as a number. Missing, negative
  // or unreadable values draw none, and the cap of 10 keeps a huge value from drawing a huge row.
  it.each([
    [0, 0],
    [undefined, 0],
    [null, 0],
    [2.2, 3],
    [3.5, 4],
    [4, 4],
    [5, 5],
    ['4.5', 5],
    [-1, 0],
    ['abc', 0],
    [1e9, 10],
  ])('%j draws %d', (value, count) => {
    expect(starCount(value)).toBe(count);
  });
});

describe('carousel', () => {
  // The offset grows by one page width until the last page's start, (pages - 1) × width, is
  // reached; from there it returns to 0. With three pages that start is 200: 150 moves on to 250,
  // while 200 and 250 go back. A single page stays at 0.
  it.each([
    [0, 100, 3, 100],
    [100, 100, 3, 200],
    [200, 100, 3, 0],
    [150, 100, 3, 250],
    [250, 100, 3, 0],
    [0, 100, 1, 0],
  ])('from %d with pages %d wide and %d pages goes to %d', (x, w, pages, next) => {
    expect(nextOffset(x, w, pages)).toBe(next);
  });

  // A dot is full when the offset equals its page's start and fades out over one page width to
  // either side. At 150, halfway to page 2, the fill has alpha 0.5 and the border is the rounded
  // middle of (163, 163, 163) and (50, 187, 124), which is (107, 175, 144).
  it.each([
    [200, 2, 'rgba(50, 187, 124, 1)', 'rgba(50, 187, 124, 1)'],
    [100, 2, 'rgba(50, 187, 124, 0)', 'rgba(163, 163, 163, 1)'],
    [0, 2, 'rgba(50, 187, 124, 0)', 'rgba(163, 163, 163, 1)'],
    [300, 2, 'rgba(50, 187, 124, 0)', 'rgba(163, 163, 163, 1)'],
    [150, 2, 'rgba(50, 187, 124, 0.5)', 'rgba(107, 175, 144, 1)'],
    [0, 0, 'rgba(50, 187, 124, 1)', 'rgba(50, 187, 124, 1)'],
  ])('at x %d the dot of page %d is %s / %s', (x, index, fill, border) => {
    expect(dotColorsAt(x, 100, index)).toEqual({ fill, border });
  });

  it('fades from the given dot ground', () => {
    // Page 1 is a full width away at offset 0, so the fill is exactly the ground passed in, opaque
    // here instead of the transparent default.
    expect(dotColorsAt(0, 100, 1, '#ffffff').fill).toBe('rgba(255, 255, 255, 1)');
    expect(TRANSPARENT_DOT).toContain(', 0)');
    expect(DOT_BORDER_COLOR).toBe('#a3a3a3');
  });
});

describe('HTML rules', () => {
  it('merges the caller styles tag by tag and field by field', () => {
    const merged = mergeTagStyles(DEFAULT_TAG_STYLES, { p: { fontSize: 20 }, u: { color: 'red' } });
    // Only fontSize is replaced; the other default fields of p must survive the merge.
    expect(merged.p).toEqual({ ...DEFAULT_TAG_STYLES.p, fontSize: 20 });
    expect(merged.u).toEqual({ color: 'red' });
    // toBe asks for the same object: a tag that the caller does not mention is passed on, not
    // copied.
    expect(merged.li).toBe(DEFAULT_TAG_STYLES.li);
  });
  // Breaks vanish without a space in their place, so words parted only by a line break run
  // together.
  it.each([
    ['one\ntwo', 'onetwo'],
    ['a\r\nb\rc', 'abc'],
    ['<p>x</p>\n<p>y</p>', '<p>x</p><p>y</p>'],
  ])('%j loses its line breaks', (html, expected) => {
    expect(removeLineBreaks(html)).toBe(expected);
  });
  // An empty list means a paragraph without text, whereas undefined means that the markup is not
  // simple enough for plain runs; the two must stay distinct. White space collapses and is trimmed
  // at the ends, but the space beside a u tag and a non-breaking space are kept.
  it.each([
    ['<p>Adegas em <u>destaque</u></p>', [{ text: 'Adegas em ' }, { text: 'destaque', tag: 'u' }]],
    ['<p><u>Featured</u> wineries</p>', [{ text: 'Featured', tag: 'u' }, { text: ' wineries' }]],
    ['  <p>  a \n b &amp; c&nbsp;</p> ', [{ text: 'a b & c\u00a0' }]],
    ['<p></p>', []],
    // Anything else is the engine's: two paragraphs, links, nesting, attributes, other entities.
    ['<p>a</p><p>b</p>', undefined],
    ['<p>a <a href="x">b</a></p>', undefined],
    ['<p><u><b>a</b></u></p>', undefined],
    ['<p><u>a</p>', undefined],
    ['<p class="x">a</p>', undefined],
    ['<p>a &eacute;</p>', undefined],
    ['plain text', undefined],
  ])('%j read as plain runs: %j', (html, expected) => {
    expect(plainParagraph(html)).toEqual(expected);
  });
});
