import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { isSet, sameId } from '../../rules/values';
import { makeClient } from '../api';
import { loadUserData, markMessageRead, setFavorite } from '../api/account';
import { deepMerge } from '../deepMerge';
import { log } from '../logger';
import type { Favorite, Loose, UserData, UserMessage, Winery } from '../types';
import { createStore } from './createStore';
import { useSession } from './SessionStore';

/** Whether the record for the session's token is held, still on its way, or failed to load. */
export type UserDataStatus = 'loading' | 'failed' | 'ready';

export type UserStore = UserData & {
  messages?: UserMessage[];
  /** The badge of the profile tab and the messages entry: the unread messages, or none. */
  unreadBadge: number | undefined;
  userDataStatus: UserDataStatus;
  resfresh: () => () => void;
  toggleFavorites: (winery: Winery) => Promise<void>;
  inFavorites: (id: unknown) => boolean;
  updateUserData: (user: Loose) => void;
  updateMessages: (messages: UserMessage[]) => void;
  updateUserOrdersData: (orders: Loose[]) => void;
  readMessage: (message: UserMessage) => Promise<void>;
};

const [Provider, useUser] = createStore<UserStore>('UserStore');

const FAVORITE_FIELDS = [
  'content_id',
  'name',
  'rating',
  'region',
  'urlseo',
  'experiences',
  'grid_image',
];

/** The favourites after a toggle of `winery`: its entries dropped, or a new entry appended. */
export function toggledFavorites(
  favorites: Favorite[] | undefined,
  winery: Winery,
  wasFavorite: boolean,
): Favorite[] {
  const list = [...(favorites ?? [])];
  const id = winery.content_id;
  if (wasFavorite) return list.filter((entry) => !sameId(entry.content_id, id));
  const entry: Favorite = { content_id: id };
  for (const field of FAVORITE_FIELDS) {
    if (field in winery) entry[field] = winery[field];
  }
  entry.id = id;
  return [...list, entry];
}

export function isFavorite(favorites: Favorite[] | undefined, id: unknown): boolean {
  return Array.isArray(favorites) && favorites.some((entry) => sameId(entry?.content_id, id));
}

/** The unread messages as a badge: none while no message list is held, or when all are read. */
export function unreadBadge(messages: unknown): number | undefined {
  if (!Array.isArray(messages)) return undefined;
  const count = messages.filter((message) => isSet(message?.unread)).length;
  return count > 0 ? count : undefined;
}

/** The record with the first message of the same id (strictly) marked read, or null when none. */
export function markedRead(record: UserData, id: unknown): UserData | null {
  const copy = JSON.parse(JSON.stringify(record)) as UserData;
  const found = copy.messages?.find((message) => message?.id === id);
  if (!found) return null;
  found.unread = 0;
  return copy;
}

function startLoad(
  token: string,
  onLoaded: (data: UserData) => void,
  onFailed: () => void,
  onSettled: () => void,
) {
  const controller = new AbortController();
  loadUserData(makeClient(token), controller.signal)
    .then((data) => {
      if (data) onLoaded(data);
      else {
        log.warn('User data is not a record; keeping the held one');
        onFailed();
      }
    })
    .catch((error) => {
      if (error?.cancelled) return;
      log.warn('User data load failed', error);
      onFailed();
    })
    .finally(onSettled);
  return () => controller.abort();
}

/** The held record and the token it belongs to. */
type Held = { token?: string; data: UserData };

const NO_DATA: UserData = {};

export function UserProvider({
  initialData,
  children,
}: {
  initialData?: UserData;
  children: ReactNode;
}) {
  const { userToken } = useSession();
  const [held, setHeld] = useState<Held>({ token: userToken, data: initialData ?? NO_DATA });
  // The token whose last load failed, while no record is held for it.
  const [failedFor, setFailedFor] = useState<string | undefined>(undefined);
  // Operations read the latest record and token without waiting for a new render.
  const heldRef = useRef(held);
  const tokenRef = useRef(userToken);
  const pendingLoads = useRef(new Set<() => void>());
  // A record held for another token is never shown, not even for the render before it is emptied.
  const record = held.token === userToken ? held.data : NO_DATA;

  /** Holds `data` for `token`, unless that token is no longer the session's: a late answer. */
  const publish = useCallback((token: string | undefined, data: UserData) => {
    if (token !== tokenRef.current) return;
    heldRef.current = { token, data };
    setHeld(heldRef.current);
  }, []);

  const load = useCallback(
    (token: string) => {
      const cancel = startLoad(
        token,
        (data) => {
          setFailedFor(undefined);
          publish(token, data);
        },
        () => setFailedFor(token),
        () => pendingLoads.current.delete(cancel),
      );
      pendingLoads.current.add(cancel);
      return cancel;
    },
    [publish],
  );

  useEffect(() => {
    tokenRef.current = userToken;
    // The previous user's record goes with their token, on a shared phone above all.
    if (heldRef.current.token !== userToken) publish(userToken, NO_DATA);
    const loads = pendingLoads.current;
    if (userToken) load(userToken);
    return () => {
      for (const cancel of loads) cancel();
      loads.clear();
    };
  }, [userToken, publish, load]);

  const resfresh = useCallback(() => {
    if (!userToken) return () => undefined;
    // A retry after a failed load is under way again.
    setFailedFor(undefined);
    return load(userToken);
  }, [userToken, load]);

  const inFavorites = useCallback(
    (id: unknown) => isFavorite(record.favorites, id),
    [record.favorites],
  );

  const toggleFavorites = useCallback(
    async (winery: Winery) => {
      const id = winery.content_id;
      const wasFavorite = isFavorite(heldRef.current.data.favorites, id);
      // Only the server's answer record confirms the change; a page in its place does not.
      await setFavorite(makeClient(userToken), id, !wasFavorite);
      const current = heldRef.current.data;
      publish(userToken, {
        ...current,
        favorites: toggledFavorites(current.favorites, winery, wasFavorite),
      });
    },
    [userToken, publish],
  );

  // Lists from the server are whole: merged by position, a new message would take the addressee of
  // the one held at its place, and a recovered voucher another booking's date.
  const merge = useCallback(
    (part: UserData) =>
      publish(userToken, deepMerge(heldRef.current.data, part, { lists: 'replace' })),
    [userToken, publish],
  );
  const updateUserData = useCallback((user: Loose) => merge({ user }), [merge]);
  const updateMessages = useCallback((messages: UserMessage[]) => merge({ messages }), [merge]);
  const updateUserOrdersData = useCallback((orders: Loose[]) => merge({ orders }), [merge]);

  const readMessage = useCallback(
    async (message: UserMessage) => {
      if (!isSet(message?.unread)) return;
      try {
        await markMessageRead(makeClient(userToken), message.id);
      } catch (error) {
        log.warn('Marking a message read failed', error);
        return;
      }
      const next = markedRead(heldRef.current.data, message.id);
      if (next) publish(userToken, next);
      else log.warn('The message to mark read is not in the held record');
    },
    [userToken, publish],
  );

  const userDataStatus: UserDataStatus =
    record !== NO_DATA ? 'ready' : failedFor === userToken ? 'failed' : 'loading';

  const value = useMemo<UserStore>(
    () => ({
      ...record,
      messages: record.messages,
      unreadBadge: unreadBadge(record.messages),
      userDataStatus,
      resfresh,
      toggleFavorites,
      inFavorites,
      updateUserData,
      updateMessages,
      updateUserOrdersData,
      readMessage,
    }),
    [
      record,
      userDataStatus,
      resfresh,
      toggleFavorites,
      inFavorites,
      updateUserData,
      updateMessages,
      updateUserOrdersData,
      readMessage,
    ],
  );
  return <Provider value={value}>{children}</Provider>;
}

export { useUser };
