import { linking, parseQuery, stateFromLinkPath } from './linking';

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
