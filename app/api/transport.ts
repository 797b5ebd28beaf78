import { AppKey, RequestTimeoutMs, ServerBaseUrl } from '../config';
import { log } from '../logger';

export type Method = 'get' | 'post';
export type Language = 'pt' | 'en';
export type Body = Record<string, unknown>;
export type Params = Record<string, string | number | boolean | null | undefined>;

/** What a caller may set on a call; each field given replaces the client's own. */
export type RequestOptions = {
  params?: Params;
  headers?: Record<string, string>;
  /** Abandons the call when aborted; the call then fails as cancelled. */
  signal?: AbortSignal;
  timeout?: number;
};

export type Response<T = any> = { data: T; status: number; headers: Record<string, string> };

/** Why a call failed; callers mostly read `response.data.message`, the kind helps the log and tests. */
export type FailureKind = 'refused' | 'http' | 'no-response' | 'cancelled' | 'setup';

/** The call as it was sent, for the log and for failures without an answer. */
type Sent = {
  method: Method;
  url: string;
  params: Params;
  data?: Body;
  headers?: Record<string, string>;
};

export class RequestFailure extends Error {
  readonly kind: FailureKind;
  readonly response?: Response;
  readonly request?: unknown;
  readonly cancelled: boolean;

  constructor(kind: FailureKind, message: string, response?: Response, request?: unknown) {
    super(message);
    this.name = 'RequestFailure';
    this.kind = kind;
    this.response = response;
    this.request = request;
    this.cancelled = kind === 'cancelled';
  }
}

let requestLanguage: Language = 'pt';

/** The language of this run of the app, as start-up settled it. */
export function currentLanguage(): Language {
  return requestLanguage;
}

/** The language sent as `lang` with every request; settled once by start-up. */
export function setRequestLanguage(code: Language) {
  requestLanguage = code;
}

/** Address of a file hosted by the server: the base and the path joined as they stand. */
export function computeAssetUrl(path: string): string {
  return ServerBaseUrl + (path ?? '');
}

/** Base without its trailing slashes, one "/", path without its leading slashes. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A body `code` that is present and does not read as the number 0 marks a refusal. */
export function isRefusal(data: unknown): boolean {
  if (!data || typeof data !== 'object' || !('code' in data)) return false;
  const code = (data as { code: unknown }).code;
  if (code === undefined || code === null || code === false || code === '') return false;
  return Number(code) !== 0;
}

function withQuery(url: string, params: Params): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length === 0 ? url : `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/**
 * The one way the app talks to the server. With only a path (`request('/api/v1/init')`)
 * it makes a GET of that path with no body and no token.
 */
export async function request<T = any>(
  method: Method | string,
  path?: string | null,
  body?: Body | null,
  options: RequestOptions = {},
  token?: string | null,
): Promise<Response<T>> {
  let verb = method as Method;
  let url = path;
  if (!url) {
    url = method;
    verb = 'get';
  }
  // A token makes the options' headers exactly the one bearer header.
  const merged: RequestOptions =
    typeof token === 'string' && token !== ''
      ? { ...options, headers: { Authorization: `Bearer ${token}` } }
      : options;
  const sent: Sent = {
    method: verb,
    url,
    params: merged.params ?? { lang: requestLanguage },
    ...(body ? { data: { hash: AppKey, ...body } } : {}),
    ...(merged.headers ? { headers: merged.headers } : {}),
  };

  let text: string;
  let answer: { status: number; headers: Record<string, string> };
  const call = new Call(merged.signal, merged.timeout ?? RequestTimeoutMs);
  try {
    let init: RequestInit;
    let address: string;
    try {
      address = withQuery(joinUrl(ServerBaseUrl, url), sent.params);
      init = {
        method: verb.toUpperCase(),
        headers: {
          Accept: 'application/json, text/plain, */*',
          ...(sent.data ? { 'Content-Type': 'application/json' } : {}),
          ...sent.headers,
        },
        ...(sent.data ? { body: JSON.stringify(sent.data) } : {}),
        signal: call.signal,
      };
    } catch (error) {
      throw new RequestFailure('setup', messageOf(error));
    }
    try {
      const raw = await fetch(address, init);
      answer = { status: raw.status, headers: headersOf(raw.headers) };
      // The body is part of the answer: its time counts, and a cancel still stops it.
      text = await raw.text();
    } catch (error) {
      throw call.failure(error, sent);
    }
  } catch (error) {
    throw report(error as RequestFailure, sent);
  } finally {
    call.end();
  }

  const parsed = parseBody(text);
  const response: Response<T> = { ...answer, data: (parsed.json ? parsed.value : text) as T };
  const succeeded = answer.status >= 200 && answer.status < 300;
  if (!succeeded) {
    const failure = new RequestFailure(
      'http',
      `Request failed with status code ${answer.status}`,
      response,
      sent,
    );
    throw report(failure, sent);
  }
  // A 2xx page that is not JSON (a proxy's or captive portal's "unavailable" page) is no answer of
  // the server, whatever its content type says: taking it as success would tell the user that a
  // message or a deletion went through. An empty body still completes.
  if (!parsed.json && text.trim() !== '') {
    throw report(new RequestFailure('http', 'The answer is not JSON', response, sent), sent);
  }
  if (isRefusal(response.data)) {
    const failure = new RequestFailure(
      'refused',
      `Refused by the server: ${String((response.data as { code?: unknown }).code)}`,
      response,
    );
    throw report(failure, sent);
  }
  return response;
}

function parseBody(text: string): { json: boolean; value?: unknown } {
  if (text.trim() === '') return { json: false };
  try {
    return { json: true, value: JSON.parse(text) };
  } catch {
    return { json: false };
  }
}

function headersOf(headers: Headers): Record<string, string> {
  const plain: Record<string, string> = {};
  headers.forEach((value, key) => {
    plain[key.toLowerCase()] = value;
  });
  return plain;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One call's abort: the caller's signal cancels it, the time-out ends it as unanswered. */
class Call {
  private readonly controller = new AbortController();
  private readonly timer?: ReturnType<typeof setTimeout>;
  private readonly outer?: AbortSignal;
  private readonly timeoutMs: number;
  private timedOut = false;
  private readonly onOuterAbort = () => this.controller.abort();

  constructor(outer: AbortSignal | undefined, timeoutMs: number) {
    this.outer = outer;
    this.timeoutMs = timeoutMs;
    if (outer?.aborted) this.controller.abort();
    else outer?.addEventListener('abort', this.onOuterAbort);
    // A time-out of 0, or none set, waits for as long as the answer takes.
    if (timeoutMs > 0) {
      this.timer = setTimeout(() => {
        this.timedOut = true;
        this.controller.abort();
      }, timeoutMs);
    }
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  failure(error: unknown, sent: Sent): RequestFailure {
    if (this.timedOut) {
      return new RequestFailure(
        'no-response',
        `No answer within ${this.timeoutMs} ms`,
        undefined,
        sent,
      );
    }
    if (this.outer?.aborted) return new RequestFailure('cancelled', 'Cancelled');
    return new RequestFailure('no-response', messageOf(error), undefined, sent);
  }

  end() {
    clearTimeout(this.timer);
    this.outer?.removeEventListener('abort', this.onOuterAbort);
  }
}

function report(failure: RequestFailure, sent: Sent): RequestFailure {
  if (failure.response) {
    const { data, status, headers } = failure.response;
    log.debug('Request failed with an answer', { data, status, headers }, sent);
  } else if (failure.request) {
    log.debug('Request failed without an answer', { url: sent.url }, sent);
  } else {
    log.debug(`Request failed: ${failure.message}`, sent);
  }
  return failure;
}
