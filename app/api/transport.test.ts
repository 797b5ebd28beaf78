/*
 * Runs the request function and the bound client against a local HTTP server and checks both
 * directions: what arrives at the server, and how an answer, a time-out or a cancel becomes a
 * result or a RequestFailure. One server serves the whole file. Tests steer it through the shared
 * `reply` and read what it recorded in `server.requests`; the hook before each test resets both.
 * Address and time-out are changed in the config module itself, so a test that alters them has to
 * put them back.
 */
import { waitFor } from '@testing-library/react-native';

import { makeClient } from './client';
import { failureText } from './failureText';
import { paths } from './paths';
import {
  RequestFailure,
  computeAssetUrl,
  isRefusal,
  joinUrl,
  request,
  setRequestLanguage,
} from './transport';
import { closedPort, gate, startServer, type Reply } from '../../test/httpServer';
import * as config from '../config';

/**
 * The cast lets the tests assign to config exports. request reads ServerBaseUrl and
 * RequestTimeoutMs while it runs, so the tests count on an assignment here to reach the next call.
 */
const settings = config as { ServerBaseUrl: string; AppKey: string; RequestTimeoutMs: number };

/**
 * Handed to the server through a function rather than as a value, so a test can replace it after
 * the server has started.
 */
let reply: Reply = { json: { code: 0 } };
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer(() => reply);
  // The address is known once the server is up, so it is set here, before the first test sends
  // anything.
  settings.ServerBaseUrl = server.baseUrl;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  reply = { json: { code: 0 } };
  // The language is module state in transport; without this reset the 'en' of the first test would
  // carry over into later ones.
  setRequestLanguage('pt');
});

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the try, so
 * a call that wrongly succeeds is reported as such and is not caught and checked as if it were the
 * failure.
 */
async function failureOf(call: Promise<unknown>): Promise<RequestFailure> {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(RequestFailure);
    return error as RequestFailure;
  }
  throw new Error('the call did not fail');
}

describe('what request sends', () => {
  it('makes a GET of the path alone, with lang and without body, hash or token', async () => {
    setRequestLanguage('en');
    // With one argument the path arrives in the `method` parameter; request finds no `path`, moves
    // the value over and falls back to GET.
    await request('/api/v1/init');
    const [sent] = server.requests;
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe('/api/v1/init');
    expect(sent.query).toEqual({ lang: 'en' });
    expect(sent.rawBody).toBe('');
    expect(sent.headers.authorization).toBeUndefined();
  });

  it.each([
    ['an empty body', {}, { hash: settings.AppKey }],
    [
      'caller fields after hash',
      { email: 'a@b.pt', password: 'x' },
      { hash: settings.AppKey, email: 'a@b.pt', password: 'x' },
    ],
    ['a caller hash overriding the key', { hash: 'mine' }, { hash: 'mine' }],
  ])('POSTs %s as JSON', async (_, body, expected) => {
    await request('post', 'requests/do_login.php', body);
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual(expected);
    // The body is spread after `hash`, so a caller's own `hash` replaces the value while the key
    // keeps its first place. That is why the third row passes here too.
    expect(Object.keys(sent.body as object)[0]).toBe('hash');
  });

  // Null differs from an empty body: it leaves `data` out altogether, whereas {} would still send
  // the hash.
  it('sends no body and no hash for a GET with a null body', async () => {
    await request('get', '/api/v1/user-data', null, {}, 'tok');
    expect(server.requests[0].rawBody).toBe('');
  });

  // An empty token counts as none; otherwise the header would be a bare "Bearer" with nothing
  // behind it.
  it.each([
    ['a token', 'abc123', 'Bearer abc123'],
    ['an empty token', '', undefined],
    ['no token', undefined, undefined],
  ])('with %s sets Authorization to %s', async (_, token, header) => {
    await request('get', '/api/v1/user-data', null, {}, token);
    expect(server.requests[0].headers.authorization).toBe(header);
  });

  it.each([
    ['/requests/do_login.php', '/requests/do_login.php'],
    ['requests/do_login.php', '/requests/do_login.php'],
    ['//api/v1/init', '/api/v1/init'],
  ])('joins %s to the base as %s', async (path, expected) => {
    await request('post', path, {});
    expect(server.requests[0].path).toBe(expected);
  });

  // The token's header replaces the caller's headers object as a whole, so a caller cannot add
  // headers to a call that carries a token.
  it('replaces the headers of the options by the bearer header when a token is given', async () => {
    await request('get', '/api/v1/user-data', null, { headers: { 'X-Extra': '1' } }, 'tok');
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
    expect(server.requests[0].headers['x-extra']).toBeUndefined();
  });

  // Given params take the place of the default { lang: 'pt' } as a whole, not key by key. A caller
  // that sets params without `lang` sends no language.
  it('merges the options over the description last', async () => {
    await request('get', '/api/v1/init', null, { params: { lang: 'xx', extra: '1' } });
    expect(server.requests[0].query).toEqual({ lang: 'xx', extra: '1' });
  });
});

describe('the bound client', () => {
  // The client holds 'tok' in every row; the path decides whether it is sent. carriesToken looks
  // up the exact path in a set, so a built path such as paths.winery(12) finds no match and goes
  // without.
  it.each([
    ['the user data', 'get', paths.userData, 'Bearer tok'],
    ['a favourite', 'post', paths.favorites, 'Bearer tok'],
    ['an order', 'post', paths.createSell, 'Bearer tok'],
    ['a winery in detail', 'get', paths.winery(12), undefined],
    ['an experience in detail', 'get', paths.experience(30), undefined],
    ['a discount code', 'get', paths.discountCode('VINHO10'), undefined],
    ['the start-up data', 'get', paths.init, undefined],
    ['a sign-in', 'post', paths.login, undefined],
  ] as const)('with %s (%s) sends the token or not', async (_, method, path, header) => {
    await makeClient('tok')[method](path);
    expect(server.requests[0].headers.authorization).toBe(header);
  });
});

describe('how answers are judged', () => {
  it.each([
    [{ code: 0, ok: 1 }],
    [{ code: '0' }],
    [{ code: false }],
    [{ code: null }],
    [{ code: '' }],
    [{ ok: 1 }],
  ])('completes for %j', async (json) => {
    reply = { json };
    await expect(request('/api/v1/init')).resolves.toMatchObject({ status: 200, data: json });
  });

  // A code that is no number refuses as well: Number('x') is NaN, which is not 0. `true` reads as
  // 1, while false, null and '' above are let through before any conversion.
  it.each([
    [{ code: 1, message: 'Não' }],
    [{ code: '1' }],
    [{ code: true }],
    [{ code: 2 }],
    [{ code: 'x' }],
  ])('fails a 2xx answer with %j, carrying the body', async (json) => {
    reply = { json };
    const failure = await failureOf(request('/api/v1/init'));
    expect(failure.kind).toBe('refused');
    expect(failure.response?.data).toEqual(json);
    expect(failure.response?.status).toBe(200);
  });

  // The status is judged before the body's code, so the kind is 'http' although code 1 would be a
  // refusal in a 2xx answer.
  it.each([400, 401, 404, 500, 503])('fails a %i answer with its JSON message', async (status) => {
    reply = { status, json: { code: 1, message: 'Palavra-passe errada' } };
    const failure = await failureOf(request('post', 'requests/do_login.php', {}));
    expect(failure.kind).toBe('http');
    expect(failure.response?.status).toBe(status);
    expect(failure.response?.data.message).toBe('Palavra-passe errada');
    expect(failureText(failure, 'fallback')).toBe('Palavra-passe errada');
  });

  it('fails a 500 with an HTML body without a server message', async () => {
    reply = { status: 500, text: '<html><body>Internal error</body></html>' };
    const failure = await failureOf(request('/api/v1/init'));
    expect(failure.response?.status).toBe(500);
    expect(typeof failure.response?.data).toBe('string');
    expect(failureText(failure)).toBe('');
    expect(failureText(failure, 'Erro')).toBe('Erro');
  });

  it.each([
    ['an HTML page', { text: '<html><body>Service unavailable</body></html>' }],
    ['a plain text', { text: 'OK' }],
  ])('fails a 2xx answer that is not JSON (%s) as answered, without a message', async (_, page) => {
    reply = page;
    const failure = await failureOf(request('post', 'requests/send_message.php', {}));
    expect(failure.kind).toBe('http');
    expect(failure.response?.status).toBe(200);
    expect(failureText(failure, 'Erro')).toBe('Erro');
  });

  // The content type is not consulted: the body is read as text and then parsed. When parsing
  // fails, that text is kept as `data`, and since it is no object failureText uses the fallback.
  it.each([
    ['an HTML page labelled JSON', '<html><body>Service unavailable</body></html>'],
    ['a cut-off JSON body', '{"code":0,"ok"'],
  ])('fails a 2xx answer whose body is not JSON whatever its type says (%s)', async (_, text) => {
    reply = { text, contentType: 'application/json; charset=utf-8' };
    const failure = await failureOf(request('post', 'requests/send_message.php', {}));
    expect(failure.kind).toBe('http');
    expect(failure.response?.status).toBe(200);
    expect(failure.response?.data).toBe(text);
    expect(failureText(failure, 'Erro')).toBe('Erro');
  });

  it('reads a JSON body whatever its type says', async () => {
    reply = { text: '{"code":1,"message":"Não"}', contentType: 'text/html' };
    const failure = await failureOf(request('/api/v1/init'));
    expect(failure.kind).toBe('refused');
    expect(failureText(failure)).toBe('Não');
  });

  // An empty body fails to count as JSON too, but is exempt from that failure; `data` is then ''
  // and cannot mark a refusal.
  it.each(['application/json', 'text/html'])(
    'completes a 2xx answer with an empty body (%s)',
    async (contentType) => {
      reply = { text: '', contentType };
      await expect(request('post', 'requests/favorites.php', {})).resolves.toMatchObject({
        status: 200,
        data: '',
      });
    },
  );

  // The signal is already aborted, so no abort event will come. Call checks for this when it is
  // built and aborts its own controller, which makes fetch reject without sending.
  it('fails a call cancelled before it starts, sending nothing', async () => {
    const controller = new AbortController();
    controller.abort();
    const failure = await failureOf(
      request('get', '/api/v1/init', null, { signal: controller.signal }),
    );
    expect(failure.kind).toBe('cancelled');
    expect(server.requests).toHaveLength(0);
  });

  it('completes a 2xx answer with an empty body', async () => {
    reply = { text: '' };
    await expect(request('post', 'requests/favorites.php', {})).resolves.toMatchObject({
      status: 200,
      data: '',
    });
  });

  // Connection errors carry the sent call in `request` in place of a response. The finally block
  // matters: later tests would otherwise keep calling the closed port.
  it('fails a refused connection without a response', async () => {
    const port = await closedPort();
    settings.ServerBaseUrl = `http://127.0.0.1:${port}/`;
    try {
      const failure = await failureOf(request('/api/v1/init'));
      expect(failure.kind).toBe('no-response');
      expect(failure.response).toBeUndefined();
      expect(failure.request).toBeDefined();
      expect(failure.message).toBeTruthy();
      expect(failureText(failure, 'Erro')).toBe('Erro');
    } finally {
      settings.ServerBaseUrl = server.baseUrl;
    }
  });

  it('fails a call that does not answer in time as having no answer', async () => {
    // Never let go: only the time-out ends the call.
    reply = { json: { code: 0 }, after: gate().promise };
    settings.RequestTimeoutMs = 100;
    try {
      const failure = await failureOf(request('/api/v1/init'));
      // A time-out and a cancel abort the same inner controller. The `timedOut` flag, checked
      // first, tells them apart, so this is not taken for a cancel.
      expect(failure.kind).toBe('no-response');
      expect(failure.cancelled).toBe(false);
    } finally {
      settings.RequestTimeoutMs = 30000;
    }
  });

  it('fails a cancelled call with the cancelled mark', async () => {
    reply = { json: { code: 0 }, after: gate().promise };
    const controller = new AbortController();
    const pending = request('get', '/api/v1/user-data', null, { signal: controller.signal }, 't');
    // Waits until the server has recorded the request, so the abort hits a call in flight and not
    // one that has yet to start.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    controller.abort();
    const failure = await failureOf(pending);
    expect(failure.cancelled).toBe(true);
    expect(failure.response).toBeUndefined();
    // A cancelled call yields no text even when a fallback is given.
    expect(failureText(failure, 'Erro')).toBe('');
  });
});

describe('helpers', () => {
  // Unlike joinUrl, this neither adds nor strips a slash. An empty path gives the bare base
  // address, so callers have to rule out a missing picture themselves.
  it('computeAssetUrl appends the path unchanged', () => {
    expect(computeAssetUrl('assets/img/a.png')).toBe(`${settings.ServerBaseUrl}assets/img/a.png`);
    expect(computeAssetUrl('/x.png')).toBe(`${settings.ServerBaseUrl}/x.png`);
    expect(computeAssetUrl('')).toBe(settings.ServerBaseUrl);
  });

  it.each([
    ['https://s.pt/', 'a', 'https://s.pt/a'],
    ['https://s.pt//', '//a/b', 'https://s.pt/a/b'],
    ['https://s.pt', 'a', 'https://s.pt/a'],
  ])('joinUrl(%s, %s) is %s', (base, path, expected) => expect(joinUrl(base, path)).toBe(expected));

  // The type check has to come before `in`, which throws on a text such as 'code'. An array passes
  // that check but has no `code` key.
  it('isRefusal ignores bodies that are not records', () => {
    expect(isRefusal('code')).toBe(false);
    expect(isRefusal(null)).toBe(false);
    expect(isRefusal([1])).toBe(false);
  });
});
