/*
 * Checks that documentTitle keeps a title with visible text and otherwise falls back to the
 * configured app name, here Vinhos.
 */
import { documentTitle } from './documentTitle';

describe('the browser tab title', () => {
  it.each([
    ['a screen with a title', { title: 'Carrinho' }, 'Carrinho'],
    ['a screen whose title is empty', { title: ' ' }, 'Vinhos'],
    ['a screen without a title', {}, 'Vinhos'],
    ['no screen options at all', undefined, 'Vinhos'],
  ])('for %s is %j', (_, options, title) => {
    expect(documentTitle(options)).toBe(title);
  });
});
