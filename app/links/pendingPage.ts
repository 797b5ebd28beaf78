import { useSyncExternalStore } from 'react';

/** A page a link asked for: its route name and the texts of its address. */
export type PendingPage = { name: string; params?: object };

let pending: PendingPage | undefined;
const listeners = new Set<() => void>();

/**
 * The page the last link opened, kept so that the sign-in screen can say where signing in leads
 * (the navigation opens it once a session starts). Forgotten whenever the session changes.
 */
export function setPendingPage(page: PendingPage | undefined) {
  if (page === pending) return;
  pending = page;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function usePendingPage(): PendingPage | undefined {
  return useSyncExternalStore(subscribe, () => pending);
}
