/*
 * Checks which values pass as web pages: http or https in either letter case with a host, and
 * nothing that is not a string.
 */
import { isWebAddress } from './webAddress';

describe('web addresses', () => {
  it.each([
    'https://partners.example.org/rota-dos-vinhos',
    'http://127.0.0.1:8787/partners/1?x=1#top',
    'HTTPS://EXAMPLE.ORG',
  ])('%s may be opened', (url) => expect(isWebAddress(url)).toBe(true));

  // The pattern spans the whole value, so a leading blank or a line break further on is enough to
  // refuse it.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'vinhos://payment?state=1',
    'mailto:ola@vinhos.test',
    '//example.org/page',
    '/partners/1',
    'https://',
    'https:///path',
    'https://exa mple.org',
    ' https://example.org',
    'https://example.org/\njavascript:x',
    '',
    null,
    undefined,
    42,
    { url: 'https://example.org' },
  ])('%p may not', (url) => expect(isWebAddress(url)).toBe(false));
});
