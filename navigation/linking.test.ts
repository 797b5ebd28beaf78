import { linking, parseQuery, stateFromLinkPath } from './linking';
import { sharedUrl } from '../app/links/shareLinks';

const APP_ONLY = { routes: [{ name: 'APP' }] };
const payment = (params: Record<string, string>) => ({
  routes: [{ name: 'APP' }, { name: 'PAYMENT', params }],
});

describe('stateFromLinkPath', () => {
  it.each<[string, object]>([
    ['/payment?state=1', payment({ state: '1' })],
    ['payment?state=-2', payment({ state: '-2' })],
    ['/payment/?state=-1#top', payment({ state: '-1' })],
    ['/payment', payment({})],
    ['/payment?state=1&state=2', payment({ state: '1' })],
    ['/payment?state=%31&note=a+b', payment({ state: '1', note: 'a b' })],
    ['/payment?state=%E0%A4%A&ok=1', payment({ ok: '1' })],
    ['/payment?__proto__=x&constructor=y&state=1', payment({ state: '1' })],
    ['/', APP_ONLY],
    ['', APP_ONLY],
    ['/PAYMENT?state=1', APP_ONLY],
    ['/payment/extra?state=1', APP_ONLY],
    ['/CHECKOUT', APP_ONLY],
    ['/APP/PROFILE/PROFILE_PERSONAL_DATA', APP_ONLY],
    ['/FOOTER_PAGE?id=1718&title=Terms', APP_ONLY],
  ])('%s', (path, expected) => {
    expect(stateFromLinkPath(path)).toEqual(expected);
  });

  it('hands every parameter on as a text', () => {
    const params = parseQuery('state=1&amount=12.5&flag&list[]=a');
    expect(params).toEqual({ state: '1', amount: '12.5', flag: '', 'list[]': 'a' });
    expect(Object.values(params).every((value) => typeof value === 'string')).toBe(true);
  });
});

const page = (name: string, id: string) => ({
  routes: [{ name: 'APP', state: { routes: [{ name, params: { id } }] } }],
});

describe('shared pages', () => {
  it.each<[string, object]>([
    ['/winery/12', page('WINERIE_DETAIL', '12')],
    ['winery/12/', page('WINERIE_DETAIL', '12')],
    ['/experience/40?utm=x#top', page('XP_DETAIL', '40')],
    ['/winery/a%2Fb%20c%3F', page('WINERIE_DETAIL', 'a/b c?')],
    ['/experience/%C3%A7%C3%A3o', page('XP_DETAIL', 'ção')],
    ['/winery', APP_ONLY],
    ['/winery/', APP_ONLY],
    ['/winery/12/reviews', APP_ONLY],
    ['/winery/%E0%A4%A', APP_ONLY],
    ['/winery/%20', APP_ONLY],
    ['/winery/%2E%2E', APP_ONLY],
    ['/WINERY/12', APP_ONLY],
    ['/region/3', APP_ONLY],
    ['/__proto__/12', APP_ONLY],
  ])('%s', (path, expected) => {
    expect(stateFromLinkPath(path)).toEqual(expected);
  });

  it.each<[unknown, string | undefined]>([
    [12, 'vinhos://winery/12'],
    ['12', 'vinhos://winery/12'],
    ['a/b c?#', 'vinhos://winery/a%2Fb%20c%3F%23'],
    ['ção', 'vinhos://winery/%C3%A7%C3%A3o'],
    ['', undefined],
    ['..', undefined],
    [null, undefined],
    [{ id: 1 }, undefined],
  ])('the link of winery %p is %p, and opens that winery again', (id, url) => {
    const built = sharedUrl('winery', id);
    expect(built).toBe(url);
    if (built) {
      expect(stateFromLinkPath(built.replace('vinhos://', '/'))).toEqual(
        page('WINERIE_DETAIL', String(id)),
      );
    }
  });

  it('the address bar of a detail page reads as its shared link', () => {
    const inTabs = (name: string, id: unknown) => ({
      routes: [
        {
          name: 'APP',
          state: { index: 1, routes: [{ name: 'SEARCH' }, { name, params: { id } }] },
        },
      ],
    });
    const format = (state: object) => linking.getPathFromState!(state as never, linking.config);
    expect(format(inTabs('WINERIE_DETAIL', 'a/b'))).toBe('/winery/a%2Fb');
    expect(format(inTabs('XP_DETAIL', 40))).toBe('/experience/40');
    expect(format({ routes: [{ name: 'APP', state: { routes: [{ name: 'SEARCH' }] } }] })).toBe(
      '/APP/SEARCH',
    );
  });
});

describe('linking', () => {
  it('answers only the app link address and keeps records out of the address bar', () => {
    expect(linking.prefixes).toEqual([expect.stringMatching(/^vinhos:\/\//)]);
    const path = linking.getPathFromState!(
      {
        index: 1,
        routes: [
          { name: 'APP' },
          { name: 'PAYMENT', params: { method: 'mb', data: { entity: '1', reference: '2' } } },
        ],
      },
      linking.config,
    );
    expect(path).toBe('/payment?method=mb');
  });
});
