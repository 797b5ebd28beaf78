/*
 * Checks the home screen's pure rules through tables of input and expected result, without drawing
 * anything. The rows concentrate on absent, empty and wrongly typed values, since the
 * configuration and the reviews arrive untyped. Random picks are judged by size and uniqueness,
 * not by which wineries come out.
 */
import {
  blurSearches,
  pickHighlights,
  pressMenuOn,
  reviewAuthor,
  searchButtonText,
  twoLines,
} from './home';
import { seededRandom } from '../../../app/random';
import { watchVideoText } from '../../../components/media/videoPresentation';

describe('home texts', () => {
  // Only the first blank turns into a line break, so the longer name keeps its other two. A
  // missing text gives an empty one, not an error.
  it.each([
    ['Wine regions', 'Wine\nregions'],
    ['Regiões vinícolas de Portugal', 'Regiões\nvinícolas de Portugal'],
    ['Regiões', 'Regiões'],
    [undefined, ''],
  ])('regions button %p', (text, expected) => {
    expect(twoLines(text)).toBe(expected);
  });

  // An empty translation falls back to the English text just as a missing one does.
  it.each([
    [{ WATCH_VIDEO: 'Ver vídeo' }, 'Ver vídeo'],
    [{}, 'WATCH VIDEO'],
    [{ WATCH_VIDEO: '' }, 'WATCH VIDEO'],
  ])('video entry for %p', (tokens, expected) => {
    expect(watchVideoText(tokens)).toBe(expected);
  });

  it('joins the search button text with a slash and no blanks around it', () => {
    expect(
      searchButtonText({ SEARCH: 'Pesquisar', EXPERIENCES: 'Experiências', WINERIES: 'Adegas' }),
    ).toBe('Pesquisar Experiências/Adegas');
  });

  // A `user_id` that is plain text instead of a record yields no name, yet the separator stays;
  // only a review that is no record gives an empty line.
  it.each([
    [{ user_id: { name: 'Ana' }, moment: '2026-05-01' }, 'Ana, 2026-05-01'],
    [{ moment: 'Maio' }, ', Maio'],
    [{ user_id: 'Ana' }, ', '],
    [null, ''],
  ])('review author of %p', (review, expected) => {
    expect(reviewAuthor(review)).toBe(expected);
  });

  // The text '1' switches the entry on, while the number 0 counts as not set.
  it.each([
    [{ press_menu_on: true }, true],
    [{ press_menu_on: '1' }, true],
    [{ press_menu_on: false }, false],
    [{ press_menu_on: 0 }, false],
    [{}, false],
    [undefined, false],
  ])('press entry for %p', (config, expected) => {
    expect(pressMenuOn(config)).toBe(expected);
  });
});

describe('highlights', () => {
  const ten = Array.from({ length: 10 }, (_, i) => ({ content_id: i }));
  // The last value is the expected size. 2.7 is cut to 2, not rounded to 3, and 'abc' counts as
  // absent, which means one.
  it.each([
    ['3 of 10', { max_highlights: 3 }, ten, 3],
    ['a text "3"', { max_highlights: '3' }, ten, 3],
    ['the whole part of 2.7', { max_highlights: 2.7 }, ten, 2],
    ['all of 2, however many are asked', { max_highlights: 3 }, ten.slice(0, 2), 2],
    ['none for 0', { max_highlights: 0 }, ten, 0],
    ['none below 0', { max_highlights: -2 }, ten, 0],
    ['one when absent', {}, ten, 1],
    ['one without a config', undefined, ten, 1],
    ['one for a text that is no number', { max_highlights: 'abc' }, ten, 1],
    ['none from no wineries', { max_highlights: 3 }, [], 0],
    ['records only', { max_highlights: 3 }, [undefined, 'x', { content_id: 1 }, null], 1],
  ])('%s', (_name, config, wineries, size) => {
    // The fixed seed makes each run draw the same sample.
    const picked = pickHighlights(wineries, config, seededRandom(3));
    expect(picked).toHaveLength(size);
    // A set drops repeated objects, so a winery picked twice would make it smaller than `size`.
    expect(new Set(picked).size).toBe(size);
  });
});

describe('leaving the name field', () => {
  // Columns: the case, the text on leaving, the text at focus, and whether a search follows. 'rio'
  // against 'rio' stays quiet, 'rios' against 'rio' searches.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['nothing typed', undefined, undefined, false],
    ['only blanks typed', '   ', undefined, false],
    ['a text typed', 'rio', undefined, true],
    ['the text of the last search, untouched', 'rio', 'rio', false],
    ['that text changed', 'rios', 'rio', true],
    ['that text wiped', '', 'rio', false],
  ])('%s', (_case, text, atFocus, searches) => {
    expect(blurSearches(text, atFocus)).toBe(searches);
  });
});
