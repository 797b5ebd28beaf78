import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { log } from '../logger';
import { createStore } from './createStore';
import { forgetAccount } from './forgetAccount';
import { storage } from '../platform/storage';
import { tokenStore } from '../platform/tokenStore';

export type SessionStore = {
  userToken?: string;
  setToken: (token?: string | null) => Promise<void>;
  logout: () => Promise<void>;
};

const [Provider, useSession] = createStore<SessionStore>('SessionStore');

export function SessionProvider({
  initialToken,
  children,
}: {
  initialToken?: string;
  children: ReactNode;
}) {
  const [userToken, setUserToken] = useState<string | undefined>(initialToken || undefined);
  const held = useRef(userToken);

  const setToken = useCallback(async (token?: string | null) => {
    const value = typeof token === 'string' && token !== '' ? token : undefined;
    // Whoever signs in or out next finds nothing of the account before (a deleted one included).
    if (value !== held.current) await forgetAccount();
    if (value) await tokenStore.write(value);
    else await tokenStore.remove();
    held.current = value;
    setUserToken(value);
  }, []);

  const logout = useCallback(async () => {
    // Before the store is emptied: the reminders' record names the notifications to cancel.
    await forgetAccount();
    // A store that cannot be emptied must not keep the user signed in on the device.
    try {
      await storage.clear();
    } catch (error) {
      log.warn('Could not empty the store at sign-out', error);
    }
    await tokenStore.remove();
    held.current = undefined;
    setUserToken(undefined);
  }, []);

  const value = useMemo(() => ({ userToken, setToken, logout }), [userToken, setToken, logout]);
  return <Provider value={value}>{children}</Provider>;
}

export { useSession };
