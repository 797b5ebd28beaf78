/*
 * Checks the line that names a review's author and day, in two languages and with either part
 * missing or unusable.
 */
import { reviewByline } from './Reviews';
import { setDateLanguage } from '../app/dates/dateLanguage';

describe('the byline of a review', () => {
  // The date language outlives a single test, so it goes back to Portuguese after each one.
  afterEach(() => setDateLanguage('pt'));

  // Each row holds the case name, the review, the language and the expected line; only the name
  // shows in the test title.
  it.each<[string, Record<string, unknown>, 'pt' | 'en', string]>([
    [
      'author and day',
      { user_id: { name: 'Ana S.' }, moment: '2027-03-05' },
      'pt',
      'Ana S. · 5 mar 2027',
    ],
    [
      'in English',
      { user_id: { name: 'Ana S.' }, moment: '2027-10-25' },
      'en',
      'Ana S. · 25 Oct 2027',
    ],
    [
      'a day with its time',
      { user_id: { name: 'Ana S.' }, moment: '2027-10-25 09:00:00' },
      'pt',
      'Ana S. · 25 out 2027',
    ],
    ['no day', { user_id: { name: 'Ana S.' } }, 'pt', 'Ana S.'],
    ['no author', { moment: '2027-03-05' }, 'en', '5 Mar 2027'],
    ['a blank author', { user_id: { name: '  ' }, moment: '2027-03-05' }, 'en', '5 Mar 2027'],
    ['an author that is no record', { user_id: 12, moment: 'yesterday' }, 'en', ''],
    ['neither', { comment: 'Bom' }, 'en', ''],
  ])('%s', (_case, review, language, line) => {
    setDateLanguage(language);
    expect(reviewByline(review)).toBe(line);
  });
});
