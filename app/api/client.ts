import { useMemo } from 'react';

import { carriesToken } from './paths';
import { request, type Body, type RequestOptions, type Response } from './transport';
import { useSession } from '../stores/SessionStore';

/** The server client with the session token bound; `carriesToken` says which paths it goes to. */
export type Api = {
  get: <T = unknown>(path: string, options?: RequestOptions) => Promise<Response<T>>;
  post: <T = unknown>(path: string, body?: Body, options?: RequestOptions) => Promise<Response<T>>;
};

export function makeClient(token?: string | null): Api {
  const tokenFor = (path: string) => (carriesToken(path) ? token : null);
  return {
    get: (path, options = {}) => request('get', path, null, options, tokenFor(path)),
    post: (path, body = {}, options = {}) => request('post', path, body, options, tokenFor(path)),
  };
}

/** The client for the signed-in user of the moment (or for nobody, before sign-in). */
export function useApi(): Api {
  const { userToken } = useSession();
  return useMemo(() => makeClient(userToken), [userToken]);
}
