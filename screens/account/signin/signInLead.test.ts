/*
 * Checks that the lead names the item a pending link points to, and is undefined when the link,
 * the item or a nameable page is lacking.
 */
import { signInLead } from './signInLead';
import { EMPTY_APP_DATA, type AppData } from '../../../app/types';
import { aWinery, anExperience } from '../../../test/builders';

/**
 * The ids mix numbers and texts on purpose of the match: the link's '12' must find the winery held
 * as 12. The name with $& would come out altered if it were inserted as a plain replacement
 * string.
 */
const appData: AppData = {
  ...EMPTY_APP_DATA,
  wineries: [aWinery({ content_id: 12, name: 'Quinta da Arrábida' })],
  experiences: [anExperience({ content_id: '40', name: 'Prova $& vinhos' })],
  regions: [{ content_id: 3, name: 'Douro' }],
};
const TEMPLATE = 'Inicie sessão para ver {name}';

describe('the sign-in lead', () => {
  // Columns are the case title, the pending page and the expected lead. The footer page carries id
  // 3, which is also the region's, so that row shows that the page name decides and not the id
  // alone.
  it.each<[string, { name: string; params?: object } | undefined, string | undefined]>([
    [
      'a shared winery, its id a text',
      { name: 'WINERIE_DETAIL', params: { id: '12' } },
      'Inicie sessão para ver Quinta da Arrábida',
    ],
    [
      'an experience',
      { name: 'XP_DETAIL', params: { id: '40' } },
      'Inicie sessão para ver Prova $& vinhos',
    ],
    [
      'its booking form',
      { name: 'XP_BOOK', params: { id: '40' } },
      'Inicie sessão para ver Prova $& vinhos',
    ],
    ['a region', { name: 'REGIONS_DETAIL', params: { id: '3' } }, 'Inicie sessão para ver Douro'],
    [
      'a winery the start-up data lacks',
      { name: 'WINERIE_DETAIL', params: { id: '99' } },
      undefined,
    ],
    ['a page without a name', { name: 'CART' }, undefined],
    ['a footer page, open to all', { name: 'FOOTER_PAGE', params: { id: '3' } }, undefined],
    ['no link', undefined, undefined],
  ])('for %s', (_, page, lead) => {
    expect(signInLead(page, appData, TEMPLATE)).toBe(lead);
  });
});
