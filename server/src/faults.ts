// Fault injection for tests (`SANDBOX_FAULTS=1`): the next calls to a path fail in a chosen way.
// Only loopback callers that name a loopback host may set or lift faults.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { Refusal, lang, type Ctx } from './http.js';
import { say } from './i18n.js';
import { answers, Loose, OptionalText } from './schemas.js';

type Fault = {
  kind: 'http500' | 'notjson' | 'code1' | 'delay' | 'drop' | 'list' | 'record';
  count: number;
  delayMs: number;
  /** Only requests whose user agent holds this text get the fault; every request when absent. */
  client?: string;
};

/** Faults waiting at once, over all paths; enough for any test, too few to fill memory. */
export const MAX_FAULTS = 1000;

const isLoopback = (address: string) =>
  /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/.test(address);

/**
 * Whether a `Host` header names this machine's loopback: a page of another site whose name was
 * made to point at 127.0.0.1 (DNS rebinding) still sends its own name.
 */
export const isLoopbackHost = (host: unknown) =>
  typeof host === 'string' &&
  /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i.test(host);

// A client names a test's own requests: words of small letters and digits joined by dashes, like
// `vinhos-fault-matrix`. Real user agents name their programs capitalised (`Dalvik`,
// `SamsungBrowser`, `Go-http-client`, `Electron`); these few are written in small letters.
const TEST_CLIENT = /^[a-z][a-z0-9]*(-[a-z0-9]+)+$/;
const LOWER_CASE_AGENTS = ['python-requests', 'python-urllib', 'node-fetch', 'got-fetch', 'okhttp'];

/** Why a fault's `client` cannot keep the fault to one test's requests, or nothing when it can. */
export function clientRefusal(client: string): string | undefined {
  if (client.length < 6 || client.length > 64 || !TEST_CLIENT.test(client))
    return 'a client is 6 to 64 small letters, digits and dashes, with a dash between words';
  if (LOWER_CASE_AGENTS.some((agent) => agent.includes(client)))
    return 'a client must not be part of common user agents';
  return undefined;
}

/**
 * The path of a request address as the router matches it: without query or fragment, with
 * percent-escapes other than reserved characters decoded, repeated slashes as one and no slash
 * at the end.
 */
export function routedPath(url: string): string {
  let path = url.replace(/^https?:\/\/[^/?#]*/i, '').split(/[?#]/)[0];
  try {
    path = decodeURI(path);
  } catch {
    // Left as sent: the router refuses such an address.
  }
  path = ('/' + path).replace(/\/{2,}/g, '/');
  return path.length > 1 ? path.replace(/\/$/, '') : path;
}

const KINDS: Fault['kind'][] = ['http500', 'notjson', 'code1', 'delay', 'drop', 'list', 'record'];

const FaultBody = Loose({
  path: OptionalText(2000),
  kind: Type.Union(KINDS.map((kind) => Type.Literal(kind))),
  count: Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000 })),
  delayMs: Type.Optional(Type.Number({ minimum: 0, maximum: 120_000 })),
  client: OptionalText(200),
});
const ClearQuery = Loose({ client: OptionalText(200), all: OptionalText(10) });
const Answer = Type.Object({ code: Type.Literal(0), ok: Type.Boolean() });

/** The faults waiting, by the routed path they hit, in the order they were set. */
class FaultBoard {
  private readonly faults = new Map<string, Fault[]>();
  private queued = 0;

  /** False when the board is full. */
  add(target: string, fault: Fault): boolean {
    if (this.queued >= MAX_FAULTS) return false;
    const list = this.faults.get(target) ?? [];
    list.push(fault);
    this.faults.set(target, list);
    this.queued += 1;
    return true;
  }

  /** Lifts the faults of `client`, or every fault when no client is named. */
  lift(client: string | undefined) {
    for (const [target, list] of this.faults) {
      const kept = client ? list.filter((fault) => fault.client !== client) : [];
      this.queued -= list.length - kept.length;
      if (kept.length) this.faults.set(target, kept);
      else this.faults.delete(target);
    }
  }

  /** Uses up one call of the first fault on `target` meant for a caller of `agent`. */
  take(target: string, agent: string): Fault | undefined {
    const list = this.faults.get(target);
    if (!list?.length) return undefined;
    const at = list.findIndex((fault) => !fault.client || agent.includes(fault.client));
    if (at < 0) return undefined;
    const fault = list[at];
    fault.count -= 1;
    if (fault.count <= 0) {
      list.splice(at, 1);
      this.queued -= 1;
      if (!list.length) this.faults.delete(target);
    }
    return fault;
  }
}

const loopbackOnly = async (request: FastifyRequest) => {
  if (!isLoopback(request.ip) || !isLoopbackHost(request.headers.host))
    throw new Refusal(403, 'badKey');
};

/** The fault routes, and the hook that makes the next calls to a path fail as they say. */
export function faultRoutes(app: FastifyInstance, ctx: Ctx) {
  const board = new FaultBoard();
  const refuseClient = (client: string) => {
    const why = clientRefusal(client);
    if (!why) return;
    ctx.log(`fault refused: ${why}`);
    throw new Refusal(400, 'badBody');
  };
  const routes = app.withTypeProvider<TypeBoxTypeProvider>();

  routes.post(
    '/__faults',
    { schema: { body: FaultBody, response: answers(Answer) }, preValidation: loopbackOnly },
    async (request) => {
      const { path: sent, kind, count = 1, delayMs = 5000, client } = request.body;
      const target = sent ? routedPath(sent) : '';
      if (!target || target === '/') throw new Refusal(400, 'badBody');
      if (client !== undefined) refuseClient(client);
      const fault = { kind, count, delayMs, ...(client ? { client } : {}) };
      if (!board.add(target, fault)) throw new Refusal(429, 'faultsFull');
      return { code: 0, ok: true };
    },
  );

  // A client's faults are lifted by naming it; every fault only when asked for all.
  routes.delete(
    '/__faults',
    { schema: { querystring: ClearQuery }, preValidation: loopbackOnly },
    async (request) => {
      const { client, all } = request.query;
      if (client !== undefined) refuseClient(client);
      else if (all !== '1') throw new Refusal(400, 'badBody');
      board.lift(client);
      return { code: 0, ok: true };
    },
  );

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const target = routedPath(request.url);
    if (target === '/__faults') return;
    const fault = board.take(target, String(request.headers['user-agent'] ?? ''));
    if (!fault) return;
    ctx.log(`fault ${fault.kind} on ${request.method} ${target}`);
    return answerWith(fault, request, reply);
  });
}

const sendJsonText = (reply: FastifyReply, body: unknown) =>
  reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(body));

async function answerWith(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
  switch (fault.kind) {
    case 'http500':
      return reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<html><body><h1>500 Internal Server Error</h1></body></html>');
    case 'notjson':
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<html><body>Service temporarily unavailable</body></html>');
    case 'code1':
      // Sent as text: the route's answer schema describes its real answers, not this one.
      return sendJsonText(reply, { code: 1, message: say('simulatedFailure', lang(request)) });
    // Answers of the wrong shape: a list where a record belongs, and a record where a list does.
    case 'list':
      return sendJsonText(reply, [{ code: 0, id: 1, name: 'x' }]);
    case 'record':
      return sendJsonText(reply, { code: 0, data: 'x', result: [] });
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return;
    case 'drop':
      request.raw.socket.destroy();
      return reply.hijack();
  }
}
