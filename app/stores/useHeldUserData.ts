import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { makeClient } from '../api';
import { loadUserData } from '../api/account';
import { log } from '../logger';
import type { UserData } from '../types';
import { loadSequence, type Change, type LoadSequence } from './loadSequence';
import { withHeldLists } from './userRecord';

/** Whether the record for the session's token is held, still on its way, or failed to load. */
export type UserDataStatus = 'loading' | 'failed' | 'ready';

/** The held record and the token it belongs to. */
type Held = { token?: string; data: UserData };

export const NO_DATA: UserData = {};

type Outcomes = {
  /** The answer, and the record it makes (none when a newer answer is held already). */
  answered: (record: UserData | undefined, data: UserData) => void;
  failed: () => void;
};

/** One load of the user data, its answer put in order by `steps`. */
function loadInOrder(token: string | undefined, steps: LoadSequence, outcomes: Outcomes) {
  const controller = new AbortController();
  if (!token)
    return { loaded: Promise.reject(new Error('Nobody is signed in')), cancel: () => undefined };
  const stamp = steps.start();
  const loaded = loadUserData(makeClient(token), controller.signal)
    .then((data) => {
      if (!data) throw new Error('User data is not a record');
      outcomes.answered(steps.answer(stamp, data), data);
      return data;
    })
    .catch((error: unknown) => {
      steps.settle(stamp);
      if (!(error as { cancelled?: boolean })?.cancelled) {
        log.warn('User data load failed; keeping the held record', error);
        outcomes.failed();
      }
      throw error;
    });
  return { loaded, cancel: () => controller.abort() };
}

/**
 * The record held, the token it belongs to (both read by operations without waiting for a render)
 * and the sequence that orders its loads and changes.
 */
function useOrderedRecord(userToken: string | undefined, initialData: UserData | undefined) {
  const [held, setHeld] = useState<Held>({ token: userToken, data: initialData ?? NO_DATA });
  const heldRef = useRef(held);
  const tokenRef = useRef(userToken);
  const sequenceRef = useRef(loadSequence());
  /** Holds `data` for `token`, unless that token is no longer the session's: a late answer. */
  const publish = useCallback((token: string | undefined, data: UserData) => {
    if (token !== tokenRef.current) return;
    heldRef.current = { token, data };
    setHeld(heldRef.current);
  }, []);
  /** Makes `change` on the held record now, and again on answers of loads already under way. */
  const change = useCallback(
    (token: string | undefined, make: Change) => {
      if (token !== tokenRef.current) return;
      sequenceRef.current.change(make);
      publish(token, make(heldRef.current.data));
    },
    [publish],
  );

  return { held, heldRef, tokenRef, sequenceRef, publish, change };
}

/**
 * The user record held for the session's token, and every load of it: one started for each new
 * token (a newer token cancels it), and those asked for with `load`. Answers and the changes made
 * on the device are put in order by one sequence, so the record shown is never older than the
 * latest change or the latest answer. `onAnswer` sees each answer the server gave for the token.
 */
export function useHeldUserData(
  userToken: string | undefined,
  initialData: UserData | undefined,
  onAnswer: (token: string, data: UserData) => void,
) {
  const { held, heldRef, tokenRef, sequenceRef, publish, change } = useOrderedRecord(
    userToken,
    initialData,
  );
  // The token whose last load failed, while no record is held for it.
  const [failedFor, setFailedFor] = useState<string | undefined>(undefined);
  const pendingLoads = useRef(new Set<() => void>());
  const answered = useRef(onAnswer);
  useLayoutEffect(() => {
    answered.current = onAnswer;
  });

  /** Loads the record for `token`; resolves with the server's answer once it is held. */
  const start = useCallback(
    (token: string | undefined) => {
      const current = () => token === tokenRef.current;
      const load = loadInOrder(token, sequenceRef.current, {
        answered: (record, data) => {
          if (!current() || !token) return;
          setFailedFor(undefined);
          if (record) publish(token, withHeldLists(record, heldRef.current.data));
          answered.current(token, data);
        },
        failed: () => current() && setFailedFor(token),
      });
      pendingLoads.current.add(load.cancel);
      load.loaded.finally(() => pendingLoads.current.delete(load.cancel)).catch(() => undefined);
      return load;
    },
    [publish, heldRef, tokenRef, sequenceRef],
  );

  useEffect(() => {
    tokenRef.current = userToken;
    // The previous user's record goes with their token, on a shared phone above all.
    if (heldRef.current.token !== userToken) {
      sequenceRef.current = loadSequence();
      publish(userToken, NO_DATA);
    }
    const loads = pendingLoads.current;
    if (userToken) start(userToken).loaded.catch(() => undefined);
    return () => {
      for (const cancel of loads) cancel();
      loads.clear();
    };
  }, [userToken, publish, start, heldRef, tokenRef, sequenceRef]);

  /** A new load for the session's token; rejects when it fails or there is no token. */
  const load = useCallback(() => {
    // A retry after a failed load is under way again.
    setFailedFor(undefined);
    return start(tokenRef.current);
  }, [start, tokenRef]);

  // A record held for another token is never shown, not even for the render before it is emptied.
  const record = held.token === userToken ? held.data : NO_DATA;
  const status: UserDataStatus =
    record !== NO_DATA ? 'ready' : failedFor === userToken ? 'failed' : 'loading';
  return { record, status, load, change, current: () => heldRef.current.data };
}
