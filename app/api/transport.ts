import axios, { isAxiosError, isCancel, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { AppKey, RequestTimeoutMs, ServerBaseUrl } from '../config';
import { log } from '../logger';

export type Method = 'get' | 'post';
export type Language = 'pt' | 'en';
export type Body = Record<string, unknown>;
export type RequestOptions = Partial<AxiosRequestConfig> & Record<string, unknown>;
export type Response<T = any> = Pick<AxiosResponse<T>, 'data' | 'status' | 'headers'>;

/** Why a call failed; callers mostly read `response.data.message`, the kind helps the log and tests. */
export type FailureKind = 'refused' | 'http' | 'no-response' | 'cancelled' | 'setup';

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

/** A handle for the `cancelToken` option: pass `source.token`, call `source.cancel()` to abandon the call. */
export function createCancelSource() {
  // eslint-disable-next-line import/no-named-as-default-member -- the source lives on the default export
  return axios.CancelToken.source();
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
  const description: AxiosRequestConfig = {
    method: verb,
    url,
    baseURL: ServerBaseUrl,
    params: { lang: requestLanguage },
    timeout: RequestTimeoutMs,
    ...(body ? { data: { hash: AppKey, ...body } } : {}),
    ...merged,
  };
  const config: AxiosRequestConfig = {
    ...description,
    baseURL: undefined,
    url: joinUrl(description.baseURL ?? '', description.url ?? ''),
  };

  let response: AxiosResponse<T>;
  try {
    response = await axios.request<T>(config);
  } catch (error) {
    throw report(toFailure(error), description);
  }
  if (isUnreadable(response)) {
    throw report(
      new RequestFailure('http', 'The answer is not JSON', pick(response), response.request),
      description,
    );
  }
  if (isRefusal(response.data)) {
    const failure = new RequestFailure(
      'refused',
      `Refused by the server: ${String((response.data as { code?: unknown }).code)}`,
      pick(response),
    );
    throw report(failure, description);
  }
  return pick(response);
}

/**
 * A 2xx page that is not JSON (a proxy's or captive portal's "unavailable" page) is no answer of
 * the server: taking it as success would tell the user that a message or a deletion went through.
 * An empty body still completes.
 */
function isUnreadable(response: AxiosResponse): boolean {
  const { data } = response;
  if (typeof data !== 'string' || data.trim() === '') return false;
  return !/\bjson\b/i.test(String(response.headers?.['content-type'] ?? ''));
}

function pick<T>(response: AxiosResponse<T>): Response<T> {
  return { data: response.data, status: response.status, headers: response.headers };
}

function toFailure(error: unknown): RequestFailure {
  if (isCancel(error)) {
    return new RequestFailure('cancelled', 'Cancelled');
  }
  if (isAxiosError(error)) {
    if (error.code === 'ERR_CANCELED') return new RequestFailure('cancelled', 'Cancelled');
    if (error.response) {
      return new RequestFailure('http', error.message, pick(error.response), error.request);
    }
    if (error.request) {
      return new RequestFailure('no-response', error.message, undefined, error.request);
    }
    return new RequestFailure('setup', error.message);
  }
  return new RequestFailure('setup', error instanceof Error ? error.message : String(error));
}

function report(failure: RequestFailure, description: AxiosRequestConfig): RequestFailure {
  const sent = {
    method: description.method,
    url: description.url,
    params: description.params,
    data: description.data,
    headers: description.headers,
  };
  if (failure.response) {
    const { data, status, headers } = failure.response;
    log.debug('Request failed with an answer', { data, status, headers }, sent);
  } else if (failure.request) {
    log.debug('Request failed without an answer', { url: description.url }, sent);
  } else {
    log.debug(`Request failed: ${failure.message}`, sent);
  }
  return failure;
}
