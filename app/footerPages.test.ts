/*
 * Tests the lookup of a page by content_id and the title built on it, with a list that holds a
 * text id, a number id, a null entry and a repeated id.
 */
import { findFooterPage, footerPageTitle } from './footerPages';

const pages = [
  { content_id: '1716', title: 'Política de privacidade', long_text: '<p>a</p>' },
  { content_id: 1718, title: 'Numeric id', long_text: '<p>b</p>' },
  null,
  { content_id: '1716', title: 'Second copy', long_text: '' },
];

describe('footer pages', () => {
  // Ids match by type and value, and the search for "9" also has to step over the null entry.
  it.each<[string, unknown, string | undefined]>([
    ['a text id finds its page, the first of two', '1716', 'Política de privacidade'],
    ['the text "1718" does not find the number 1718', '1718', undefined],
    ['the number 1718 finds its page (profile menu passes it)', 1718, 'Numeric id'],
    ['an unknown id finds nothing', '9', undefined],
  ])('%s', (_case, id, title) => {
    expect(findFooterPage(pages, id)?.title).toBe(title);
  });

  // In the second case page 1718 is in the list, but under a number, so the text id gets the
  // fallback.
  it.each([
    ['the page of that id', '1716', 'Privacy', 'Política de privacidade'],
    ['a number id does not match its text', '1718', 'Terms', 'Terms'],
    ['no page of that id', '1717', 'Terms', 'Terms'],
  ])('title: %s', (_case, id, fallback, expected) => {
    expect(footerPageTitle(pages, id, fallback)).toBe(expected);
  });

  it('copes without a page list', () => {
    // The list is typed unknown: anything but an array counts as having no pages.
    expect(findFooterPage(undefined, '1718')).toBeUndefined();
    expect(footerPageTitle({ not: 'a list' }, '1718', 'Terms')).toBe('Terms');
  });
});
