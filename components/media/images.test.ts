import { ADVANTAGE_IMAGES } from './images';
import { tokensFor } from '../../server/src/content/tokens';

// What each advantage says (the sandbox's English text) and the picture that has to show it.
it.each([
  ['HOME_ADVANTAGES_ITEM_1', /confirms.*48 hours/, 'confirmation'],
  ['HOME_ADVANTAGES_ITEM_2', /wineries/, 'wineries'],
  ['HOME_ADVANTAGES_ITEM_3', /vouchers/, 'gift'],
  ['HOME_ADVANTAGES_ITEM_4', /Support/, 'support'],
  ['HOME_ADVANTAGES_ITEM_5', /hidden costs/, 'prices'],
] as const)('%s (%s) stands under the picture of %s', (key, says, picture) => {
  expect(tokensFor('en')[key]).toMatch(says);
  expect((ADVANTAGE_IMAGES[key] as { testUri: string }).testUri).toMatch(
    new RegExp(`/advantage-${picture}\\.png$`),
  );
});
