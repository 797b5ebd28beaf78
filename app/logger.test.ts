/*
 * Captures what the log writes to the console and checks that secrets and personal data are masked
 * while the useful parts stay readable. Requests go to a local test server whose replies come from
 * a replaceable handler, so lines logged by the request code are checked together with direct
 * calls. The console and NODE_ENV are shared by the whole run, so they are put back after each
 * capture.
 */
import { request } from './api';
import { AppKey } from './config';
import { log, maskSecrets } from './logger';
import { pointClientAt } from '../test/client';
import { startServer, type Recorded, type Reply } from '../test/httpServer';

/**
 * 43 letters and digits without a break, over the 32 that TOKEN_LIKE asks for, so it is masked
 * even where no "Bearer" stands before it.
 */
const TOKEN = 'q9ZxA1b2C3d4E5f6G7h8I9j0KkLlMmNnOoPpQqRrSsT';

let handler: (request: Recorded) => Reply = () => ({ json: { code: 0 } });
let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  // Looks the handler up at each request, so a test can swap it while the server runs.
  server = await startServer((recorded) => handler(recorded));
  pointClientAt(server.baseUrl);
});
afterAll(() => server.close());

/** Everything the log writes while `run` runs, as one text, in a development build. */
async function logged(run: () => Promise<unknown>): Promise<string> {
  const lines: unknown[][] = [];
  const sinks = (['log', 'info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args) => void lines.push(args)),
  );
  const environment = process.env.NODE_ENV;
  // Under "test" the log drops every level but errors, and the warnings checked here would not
  // show.
  process.env.NODE_ENV = 'development';
  try {
    await run();
  } finally {
    process.env.NODE_ENV = environment;
    sinks.forEach((sink) => sink.mockRestore());
  }
  return JSON.stringify(lines);
}

describe('the debug log', () => {
  it('masks secret fields at any depth, and keeps answer codes', () => {
    expect(
      maskSecrets({
        data: { hash: 'k', password: 'p', nested: [{ token: 't' }], code: 1 },
        headers: { Authorization: 'Bearer abc' },
        answer: { code: '0', message: 'sent Bearer abc' },
      }),
    ).toEqual({
      data: { hash: '***', password: '***', nested: [{ token: '***' }], code: 1 },
      headers: { Authorization: '***' },
      answer: { code: '0', message: 'sent Bearer ***' },
    });
  });

  it('keeps personal data, codes and tokens of failed requests out, and what went wrong in', async () => {
    handler = (recorded) =>
      recorded.path.includes('discount-code')
        ? { status: 500, text: '<h1>down</h1>' }
        : { json: { code: 1, message: 'Recusado', data: { email: 'ana@vinhos.example' } } };
    const billing = {
      'sell-id': 55,
      email: 'ana@vinhos.example',
      name: 'Ana',
      nif: '501234567',
      company: 'Quinta',
      address: 'Rua das Flores 12',
      zipcode: '1000-100',
      phone: '912345678',
      'mobile-number': '913333444',
      payment_method: 'mbway',
    };
    const text = await logged(async () => {
      const calls = [
        request('post', 'requests/choose_payment_method.php', billing, {}, TOKEN),
        request('post', 'requests/recover_voucher.php', { code: 'VX-7F3K-Q2' }, {}, TOKEN),
        request('get', '/api/v1/discount-code/VERAO25', null, {}, TOKEN),
      ];
      // The replies are failures on purpose: a rejected request must not end the run before the
      // last log line.
      await Promise.allSettled(calls);
      // The raw detail is JSON text. maskText parses it and masks it by field name, which catches
      // the phone and street address that no text pattern covers.
      log.warn(`Session ${TOKEN} ended for ana@vinhos.example`, { raw: JSON.stringify(billing) });
    });
    for (const secret of [
      TOKEN,
      AppKey,
      'ana@vinhos.example',
      '501234567',
      'Rua das Flores',
      '1000-100',
      '912345678',
      '913333444',
      'VX-7F3K-Q2',
      'VERAO25',
    ]) {
      expect(text).not.toContain(secret);
    }
    for (const useful of ['choose_payment_method', 'mbway', 'Recusado', 'recover_voucher', '500']) {
      expect(text).toContain(useful);
    }
  });

  it('writes nothing in a release build', async () => {
    const dev = __DEV__;
    Object.assign(globalThis, { __DEV__: false });
    try {
      // An error is written whatever NODE_ENV says, so the empty list must come from the __DEV__
      // check.
      const text = await logged(async () => log.error('Start-up failed', new Error('boom')));
      expect(text).toBe('[]');
    } finally {
      Object.assign(globalThis, { __DEV__: dev });
    }
  });
});
