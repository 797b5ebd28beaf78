import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureText, useApi, type Api } from '../api';
import { useTokens } from '../texts/texts';

export type SendOptions<R> = {
  /** The text shown for a failure; by default the server's own message, or nothing. */
  errorText?: (failure: unknown) => string;
  /** Runs after a successful call, before the busy state ends. */
  onDone?: (result: R) => void | Promise<void>;
};

/**
 * Sends a form: holds the loading flag, the error text and the done flag, and ignores presses
 * while a call is under way. Nothing is set once the screen is closed.
 */
export function useSend<A extends unknown[], R>(
  send: (api: Api, ...args: A) => Promise<R>,
  options: SendOptions<R> = {},
) {
  const api = useApi();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [done, setDone] = useState(false);
  const busy = useRef(false);
  const open = useRef(true);
  const latest = useRef({ send, options });
  useLayoutEffect(() => {
    latest.current = { send, options };
  });

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (busy.current) return undefined;
      busy.current = true;
      setError('');
      setDone(false);
      setLoading(true);
      const { send: call, options: current } = latest.current;
      try {
        const result = await call(api, ...args);
        await current.onDone?.(result);
        if (open.current) setDone(true);
        return result;
      } catch (failure) {
        if (open.current) setError((current.errorText ?? failureText)(failure));
        return undefined;
      } finally {
        busy.current = false;
        if (open.current) setLoading(false);
      }
    },
    [api],
  );

  return { send: run, loading, error, setError, done, setDone };
}

export type FormSendOptions<R> = {
  onDone?: (result: R) => void | Promise<void>;
  /** What a failure shows: the server's message, else the generic text (`'server'`), or always the generic text. */
  failure?: 'server' | 'generic';
};

/**
 * `useSend` for a form of the app: a failure shows `FORM_GENERIC_ERROR` unless the server sent
 * its own message, and `form` holds what `ModalForm` draws (error, loading, done).
 */
export function useFormSend<A extends unknown[], R>(
  send: (api: Api, ...args: A) => Promise<R>,
  { onDone, failure = 'server' }: FormSendOptions<R> = {},
) {
  const TOKENS = useTokens();
  const generic = TOKENS.FORM_GENERIC_ERROR ?? '';
  const errorText = (reason: unknown) =>
    failure === 'generic' ? generic : failureText(reason, generic);
  const sending = useSend(send, { onDone, errorText });
  const { error, loading, done, setError } = sending;
  return {
    ...sending,
    /** The text this form shows for a failure of its own follow-up work. */
    errorText,
    /** Refuses the form before anything is sent, with the generic text. */
    refuse: () => setError(generic),
    form: { error, loading, done },
  };
}
