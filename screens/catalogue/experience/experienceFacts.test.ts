/*
 * Checks the fact rows and the price text of the experience page. Raw records go through
 * readExperience first, so the cases cover the reader and experienceFacts together; read() adds an
 * empty winery to each record and expects a usable result.
 */
import { experienceFacts, perPersonPrice } from './experienceFacts';
import { readExperience } from '../../../app/api/catalogue';
import type { Loose } from '../../../app/types';
import { someTexts } from '../../../test/builders';

const tokens = someTexts();
// The page draws what the reader made of the record the server sent.
const read = (experience: Loose) => readExperience({ adega_id: {}, ...experience })!;
/**
 * Keyed by fact, the texts are easy to compare but lose their order, icons and labels; a separate
 * case below checks those.
 */
const texts = (experience: Loose) =>
  Object.fromEntries(
    experienceFacts(read(experience), tokens).map((fact) => [fact.key, fact.text]),
  );

describe('experienceFacts', () => {
  // An empty duration and a missing one differ: '' still gives a row reading '-', while null or no
  // field gives none. The people row is there in each case, even without limits, as 'Min , Max '.
  it.each<[string, Loose, Record<string, string>]>([
    [
      'all three',
      {
        duration: '2 h',
        languages: [{ name: 'Português' }, { name: 'Inglês' }],
        min_person: 2,
        max_person: 12,
      },
      { duration: '2 h', languages: 'Português, Inglês', people: 'Min 2, Max 12' },
    ],
    [
      'an empty duration reads "-"',
      { duration: '', min_person: 1, max_person: 8 },
      { duration: '-', people: 'Min 1, Max 8' },
    ],
    [
      'no duration line without one',
      { min_person: '1', max_person: '8' },
      { people: 'Min 1, Max 8' },
    ],
    ['no duration line for null', { duration: null }, { people: 'Min , Max ' }],
    [
      'no language line for an empty list',
      { duration: '1 h', languages: [] },
      { duration: '1 h', people: 'Min , Max ' },
    ],
    ['languages that are not a list', { languages: 'pt' }, { people: 'Min , Max ' }],
    [
      'odd language entries',
      { languages: [null, { name: 'Francês' }, 'x'] },
      { languages: 'Francês', people: 'Min , Max ' },
    ],
  ])('%s', (_, experience, expected) => expect(texts(experience)).toEqual(expected));

  it('keeps the order duration, languages, group size with their icons and labels', () => {
    const facts = experienceFacts(read({ duration: '1 h', languages: [{ name: 'pt' }] }), tokens);
    expect(facts.map(({ icon, label }) => [icon, label])).toEqual([
      ['duration', 'EXPERIENCE_DURATION'],
      ['language', 'LANGUAGES'],
      ['family', 'NUMBER_PEOPLE'],
    ]);
  });

  it('keeps a duration as sent', () => {
    expect(read({ duration: '3 h' }).duration).toBe('3 h');
  });
});

describe('perPersonPrice', () => {
  // Numbers and numeric texts both get two decimals and no thousands separator. A price that
  // cannot be read leaves its part empty, but the non-breaking space and the person text remain.
  it.each([
    ['30', '30.00€\u00a0pessoa'],
    [25, '25.00€\u00a0pessoa'],
    ['12.5', '12.50€\u00a0pessoa'],
    [1234.5, '1234.50€\u00a0pessoa'],
    ['abc', '\u00a0pessoa'],
    [undefined, '\u00a0pessoa'],
  ])('%j reads %j', (price, text) => expect(perPersonPrice(price, 'pessoa')).toBe(text));
});
