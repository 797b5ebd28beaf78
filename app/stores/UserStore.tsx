import { useCallback, useMemo, type ReactNode } from 'react';

import { isSet } from '../../rules/values';
import { makeClient } from '../api';
import { markMessageRead, setFavorite } from '../api/account';
import { deepMerge } from '../deepMerge';
import { log } from '../logger';
import type { Loose, UserData, UserMessage, Winery } from '../types';
import { createStore } from './createStore';
import { keepBookings } from './keptBookings';
import { useSession } from './SessionStore';
import { useHeldUserData, type UserDataStatus } from './useHeldUserData';
import { isFavorite, markedRead, unreadBadge, withFavorite } from './userRecord';

export type { UserDataStatus } from './useHeldUserData';
export { isFavorite, markedRead, unreadBadge, withFavorite } from './userRecord';

export type UserStore = UserData & {
  messages?: UserMessage[];
  /** The badge of the profile tab and the messages entry: the unread messages, or none. */
  unreadBadge: number | undefined;
  userDataStatus: UserDataStatus;
  resfresh: () => () => void;
  /** A fresh load of the user data: resolves with the server's answer once it is held. */
  reloadUserData: () => Promise<UserData>;
  toggleFavorites: (winery: Winery) => Promise<void>;
  inFavorites: (id: unknown) => boolean;
  updateUserData: (user: Loose) => void;
  updateMessages: (messages: UserMessage[]) => void;
  updateUserOrdersData: (orders: Loose[]) => void;
  readMessage: (message: UserMessage) => Promise<void>;
};

const [Provider, useUser] = createStore<UserStore>('UserStore');

// Lists from the server are whole: merged by position, a new message would take the addressee of
// the one held at its place, and a recovered voucher another booking's date.
const merged = (part: UserData) => (data: UserData) => deepMerge(data, part, { lists: 'replace' });

/** The operations on the held record, each a change that later answers of older loads keep. */
function useUserOperations(
  userToken: string | undefined,
  change: ReturnType<typeof useHeldUserData>['change'],
  current: () => UserData,
) {
  const toggleFavorites = useCallback(
    async (winery: Winery) => {
      const favorite = !isFavorite(current().favorites, winery.content_id);
      // Only the server's answer record confirms the change; a page in its place does not.
      await setFavorite(makeClient(userToken), winery.content_id, favorite);
      change(userToken, (data) => ({
        ...data,
        favorites: withFavorite(data.favorites, winery, favorite),
      }));
    },
    [userToken, change, current],
  );
  const updateUserData = useCallback(
    (user: Loose) => change(userToken, merged({ user })),
    [userToken, change],
  );
  const updateMessages = useCallback(
    (messages: UserMessage[]) => change(userToken, merged({ messages })),
    [userToken, change],
  );
  const updateUserOrdersData = useCallback(
    (orders: Loose[]) => change(userToken, merged({ orders })),
    [userToken, change],
  );
  const readMessage = useCallback(
    async (message: UserMessage) => {
      if (!isSet(message?.unread)) return;
      try {
        await markMessageRead(makeClient(userToken), message.id);
      } catch (error) {
        log.warn('Marking a message read failed', error);
        return;
      }
      if (!markedRead(current(), message.id)) {
        log.warn('The message to mark read is not in the held record');
        return;
      }
      change(userToken, (data) => markedRead(data, message.id) ?? data);
    },
    [userToken, change, current],
  );
  return useMemo(
    () => ({ toggleFavorites, updateUserData, updateMessages, updateUserOrdersData, readMessage }),
    [toggleFavorites, updateUserData, updateMessages, updateUserOrdersData, readMessage],
  );
}

export function UserProvider({
  initialData,
  children,
}: {
  initialData?: UserData;
  children: ReactNode;
}) {
  const { userToken } = useSession();
  const { record, status, load, change, current } = useHeldUserData(
    userToken,
    initialData,
    keepBookings,
  );
  const operations = useUserOperations(userToken, change, current);
  const resfresh = useCallback(() => {
    if (!userToken) return () => undefined;
    const { loaded, cancel } = load();
    loaded.catch(() => undefined);
    return cancel;
  }, [userToken, load]);
  const reloadUserData = useCallback(() => load().loaded, [load]);
  const favorites = record.favorites;
  const inFavorites = useCallback((id: unknown) => isFavorite(favorites, id), [favorites]);

  const value = useMemo<UserStore>(
    () => ({
      ...record,
      messages: record.messages,
      unreadBadge: unreadBadge(record.messages),
      userDataStatus: status,
      resfresh,
      reloadUserData,
      inFavorites,
      ...operations,
    }),
    [record, status, resfresh, reloadUserData, inFavorites, operations],
  );
  return <Provider value={value}>{children}</Provider>;
}

export { useUser };
