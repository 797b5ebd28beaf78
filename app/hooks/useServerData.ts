import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type DependencyList,
} from 'react';

import { useApi, type Api } from '../api';

export type LoadOrder =
  /** A change of the parameters cancels the request still under way. */
  | 'cancel-older'
  /** Every answer is applied in the order it arrives; only answers after the screen closed are dropped. */
  | 'arrival';

export type ServerData<T> = {
  status: 'loading' | 'failed' | 'ready';
  /** The last loaded value; kept while a reload is under way. */
  data?: T;
  failure?: unknown;
  reload: () => void;
};

type Outcome<T> = { round?: object; status: 'failed' | 'ready'; data?: T; failure?: unknown };

/**
 * Loads what a screen shows. `load` gets the session-bound client and an abort signal to pass
 * on; it runs again when `deps` change or on `reload()`. Nothing is set once the screen is closed.
 */
export function useServerData<T>(
  load: (api: Api, signal: AbortSignal) => Promise<T>,
  deps: DependencyList,
  { order = 'cancel-older' }: { order?: LoadOrder } = {},
): ServerData<T> {
  const api = useApi();
  const [outcome, setOutcome] = useState<Outcome<T> | undefined>(undefined);
  const [reloads, setReloads] = useState(0);
  const latestLoad = useRef(load);
  const open = useRef(true);
  const latestRound = useRef<object | undefined>(undefined);
  // One object per load, so an outcome belongs to the load that produced it; the caller's deps
  // decide when that is, as for an effect.
  // eslint-disable-next-line react-hooks/use-memo, react-hooks/exhaustive-deps
  const round = useMemo(() => ({}), [api, reloads, ...deps]);

  useLayoutEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    const controller = new AbortController();
    let superseded = false;
    latestRound.current = round;
    const keep = () => open.current && !(order === 'cancel-older' && superseded);
    // In arrival order an older answer, arriving last, is what the screen shows.
    const stamp = () => (order === 'arrival' ? latestRound.current : round);
    latestLoad
      .current(api, controller.signal)
      .then((data) => {
        if (keep()) setOutcome({ round: stamp(), status: 'ready', data });
      })
      .catch((failure: unknown) => {
        if ((failure as { cancelled?: boolean })?.cancelled) return;
        if (keep()) {
          setOutcome((previous) => ({ ...previous, round: stamp(), status: 'failed', failure }));
        }
      });
    return () => {
      superseded = true;
      if (order === 'cancel-older') controller.abort();
    };
  }, [api, order, round]);

  const reload = useCallback(() => setReloads((value) => value + 1), []);
  if (!outcome) return { status: 'loading', reload };
  const { data, failure } = outcome;
  if (outcome.round !== round) return { status: 'loading', data, reload };
  return outcome.status === 'ready'
    ? { status: 'ready', data, reload }
    : { status: 'failed', data, failure, reload };
}
