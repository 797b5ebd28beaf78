import { useMemo } from 'react';

import { useSession } from '../stores/SessionStore';
import { request, type Body, type RequestOptions, type Response } from './transport';

/** The server client with the session token already bound: no call site handles the token. */
export type Api = {
  get: <T = unknown>(path: string, options?: RequestOptions) => Promise<Response<T>>;
  post: <T = unknown>(path: string, body?: Body, options?: RequestOptions) => Promise<Response<T>>;
};

export function makeClient(token?: string | null): Api {
  return {
    get: (path, options = {}) => request('get', path, null, options, token),
    post: (path, body = {}, options = {}) => request('post', path, body, options, token),
  };
}

/** The client for the signed-in user of the moment (or for nobody, before sign-in). */
export function useApi(): Api {
  const { userToken } = useSession();
  return useMemo(() => makeClient(userToken), [userToken]);
}
