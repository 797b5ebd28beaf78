/*
 * Runs `unreadBadge` over a table of message lists, from none held to malformed entries. Having
 * nothing to count gives undefined rather than 0, and `toBe` tells the two apart.
 */
import { unreadBadge } from './UserStore';

describe('the unread messages badge', () => {
  // In the truthy case `true`, `'0'` and 2 count, giving 3: a non-empty text is truthy even when
  // it reads "0".
  it.each<[string, unknown, number | undefined]>([
    ['no message list held yet', undefined, undefined],
    ['no messages', [], undefined],
    [
      'one unread of two',
      [
        { id: 1, unread: 1 },
        { id: 2, unread: 0 },
      ],
      1,
    ],
    [
      'truthy unread values count, falsy ones do not',
      [
        { id: 1, unread: true },
        { id: 2, unread: '0' },
        { id: 3, unread: false },
        { id: 4, unread: null },
        { id: 5, unread: '' },
        { id: 6 },
        { id: 7, unread: NaN },
        { id: 8, unread: 2 },
      ],
      3,
    ],
    ['odd entries are skipped', [null, 'x', { unread: 1 }], 1],
  ])('%s', (_case, messages, badge) => {
    expect(unreadBadge(messages)).toBe(badge);
  });
});
