import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { log } from '../logger';
import { createStore } from './createStore';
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

  const setToken = useCallback(async (token?: string | null) => {
    const value = typeof token === 'string' && token !== '' ? token : undefined;
    if (value) await tokenStore.write(value);
    else await tokenStore.remove();
    setUserToken(value);
  }, []);

  const logout = useCallback(async () => {
    // A store that cannot be emptied must not keep the user signed in on the device.
    try {
      await storage.clear();
    } catch (error) {
      log.warn('Could not empty the store at sign-out', error);
    }
    await tokenStore.remove();
    setUserToken(undefined);
  }, []);

  const value = useMemo(() => ({ userToken, setToken, logout }), [userToken, setToken, logout]);
  return <Provider value={value}>{children}</Provider>;
}

export { useSession };
