/*
 * Drives the session, user and cart stores mounted together, through their hooks, against a local
 * server and the device's storage. A test sets `handler`, renders `useAll` inside `wrapper`, acts,
 * and then checks the hook's values, the requests the server recorded and what is stored. Replies
 * held behind a gate let a test choose which of two answers lands first. The server is shared by
 * all tests, so its record, the handler and both storages are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect, type ReactNode } from 'react';

import { loadKeptBookings } from './keptBookings';
import { SessionProvider, useSession } from './SessionStore';
import { UserProvider, useUser } from './UserStore';
import { pointClientAt } from '../../test/client';
import { gate, startServer, type Recorded, type Reply } from '../../test/httpServer';
import { CartProvider, useCart } from '../cart/CartStore';
import { paymentSession } from '../cart/paymentSession';
import { remindDayBefore } from '../dates/reminders';
import type { UserData, UserMessage } from '../types';

/**
 * The default answer is a success that carries no user data, enough for tests that only need calls
 * to go through.
 */
let handler: (request: Recorded) => Reply | Promise<Reply> = () => ({ json: { code: 0 } });
let server: Awaited<ReturnType<typeof startServer>>;
const sent = (path: string) => server.sent(path);
/**
 * Waiting inside act lets the state updates that an answer causes be applied before the next
 * expectation reads the hook.
 */
const answered = (path: string, count?: number) => act(() => server.answered(path, count));

beforeAll(async () => {
  // The arrow function looks `handler` up at each request, so a test can replace it while the
  // server runs. Passing `handler` itself would fix the default answer for the whole run.
  server = await startServer((request) => handler(request));
  pointClientAt(server.baseUrl);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  handler = () => ({ json: { code: 0 } });
  await AsyncStorage.clear();
  // The token lives in SecureStore, which clearing AsyncStorage does not touch; left there, it
  // would carry over into the next test.
  await SecureStore.deleteItemAsync('userToken');
});

/**
 * UserProvider reads the session, so it has to sit inside SessionProvider. The token given here
 * only starts the session: tests that also need it on the device write it to SecureStore
 * themselves.
 */
function wrapper(token?: string, userData?: UserData) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SessionProvider initialToken={token}>
        <UserProvider initialData={userData}>
          <CartProvider>{children}</CartProvider>
        </UserProvider>
      </SessionProvider>
    );
  };
}

/** Answers the user data with `data` and every other call with success. */
const serving =
  (data: UserData) =>
  (request: Recorded): Reply =>
    request.path === '/api/v1/user-data' ? { json: { code: 0, ...data } } : { json: { code: 0 } };

/**
 * Just the part of the notifications mock that the sign-out test reads.
 */
type MockPhone = { scheduled: Map<string, unknown> };

/**
 * Reading all three stores from one hook lets a test change the session and see the effect on the
 * user record and the cart in the same tree.
 */
const useAll = () => ({ session: useSession(), user: useUser(), cart: useCart() });

describe('hooks outside their providers', () => {
  it.each([
    ['useSession', useSession],
    ['useUser', useUser],
    ['useCart', useCart],
  ])('%s throws', async (_, hook) => {
    // React reports an error thrown while rendering on the console; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // No wrapper is given, so the context value is undefined and the hook throws during the first
    // render.
    await expect(renderHook(() => hook())).rejects.toThrow(/outside its provider/);
  });
});

describe('the user data load', () => {
  it('follows the token and cancels the load of an older token', async () => {
    // The gate holds back the old token's answer until the new token's record is shown, the order
    // in which a stale answer could do harm.
    const late = gate();
    handler = (request) =>
      request.headers.authorization === 'Bearer old'
        ? { json: { code: 0, user: { first_name: 'Old' } }, after: late.promise }
        : { json: { code: 0, user: { first_name: 'New' }, messages: [] } };
    const { result } = await renderHook(useAll, { wrapper: wrapper('old') });
    // The token may change only once the old load has reached the server; otherwise there would be
    // no older load to keep out.
    await waitFor(() => expect(sent('/api/v1/user-data')).toHaveLength(1));
    await act(() => result.current.session.setToken('new'));
    await waitFor(() => expect(result.current.user.user).toEqual({ first_name: 'New' }));
    late.open();
    // Both answers must have been given before the last check, or it could pass merely because the
    // old one had not arrived yet.
    await answered('/api/v1/user-data', 2);
    expect(result.current.user.user).toEqual({ first_name: 'New' });
    expect(sent('/api/v1/user-data').map((request) => request.headers.authorization)).toEqual([
      'Bearer old',
      'Bearer new',
    ]);
  });

  it('starts no load for the token already held, and resfresh does nothing without a token', async () => {
    const { result } = await renderHook(useAll, { wrapper: wrapper('same') });
    await waitFor(() => expect(sent('/api/v1/user-data')).toHaveLength(1));
    await act(() => result.current.session.setToken('same'));
    await act(() => result.current.session.setToken(undefined));
    // `void` drops the cancel function that resfresh returns, so act is not handed a function as
    // its result.
    await act(() => void result.current.user.resfresh());
    await answered('/api/v1/user-data');
    // One request covers both claims: setting the same token again started no second load, and
    // neither did resfresh once the token was gone.
    expect(sent('/api/v1/user-data')).toHaveLength(1);
  });

  // Two loads are under way for the first token, one started by mounting and one by resfresh, and
  // neither may write into the emptied record or into the next account's.
  it('empties the record when the token goes, and late loads of the old token stay out', async () => {
    const late = gate();
    handler = (request) => {
      if (request.path !== '/api/v1/user-data') return { json: { code: 0 } };
      return request.headers.authorization === 'Bearer ana'
        ? {
            json: { code: 0, user: { first_name: 'Ana' }, messages: [{ id: 1, unread: 1 }] },
            after: late.promise,
          }
        : { json: { code: 0, user: { first_name: 'Rui' } } };
    };
    const { result } = await renderHook(useAll, {
      wrapper: wrapper('ana', { user: { first_name: 'Ana' }, messages: [] }),
    });
    await waitFor(() => expect(sent('/api/v1/user-data')).toHaveLength(1));
    await act(async () => void result.current.user.resfresh());
    await waitFor(() => expect(sent('/api/v1/user-data')).toHaveLength(2));
    await act(() => result.current.session.setToken(undefined));
    // The initial data belonged to the account that left, so it has to go at once and not wait for
    // another load to replace it.
    expect(result.current.user.user).toBeUndefined();
    expect(result.current.user.messages).toBeUndefined();

    await act(() => result.current.session.setToken('rui'));
    await waitFor(() => expect(result.current.user.user).toEqual({ first_name: 'Rui' }));
    late.open();
    // Three answers are two for the first token and one for the second, so by now both late ones
    // have been given.
    await answered('/api/v1/user-data', 3);
    expect(result.current.user.user).toEqual({ first_name: 'Rui' });
    // Only the first account's answers carry messages. Undefined here shows that nothing of them
    // was merged in, which the name check alone would not.
    expect(result.current.user.messages).toBeUndefined();
  });

  it('keeps the held record when a load fails', async () => {
    // A page with status 500 makes the load fail, and the record it should have replaced is still
    // the one given at the start.
    handler = () => ({ status: 500, text: '<h1>down</h1>' });
    const { result } = await renderHook(useAll, {
      wrapper: wrapper('t', { user: { first_name: 'Ana' } }),
    });
    await answered('/api/v1/user-data');
    expect(result.current.user.user).toEqual({ first_name: 'Ana' });
  });
});

describe('favourites', () => {
  // One content_id is a number and the other a text, so the lookups below cross the types both
  // ways: '12' against 12, and 3 against '3'.
  const held: UserData = {
    favorites: [
      { id: 12, content_id: 12, name: 'Quinta A' },
      { id: 3, content_id: '3', name: 'Quinta B' },
    ],
  };

  it('compares ids loosely and is false before any list', async () => {
    const { result } = await renderHook(useAll, { wrapper: wrapper(undefined, held) });
    expect(result.current.user.inFavorites('12')).toBe(true);
    expect(result.current.user.inFavorites(3)).toBe(true);
    expect(result.current.user.inFavorites(4)).toBe(false);
    const empty = await renderHook(useAll, { wrapper: wrapper() });
    // With no data given there is no favourites list at all, and the lookup must answer false and
    // not throw.
    expect(empty.result.current.user.inFavorites(12)).toBe(false);
  });

  it('removes a favourite given as a number when the winery id is a text', async () => {
    // The load answers with the same list as the initial data, so the toggle reads the same
    // favourites whether that answer has landed or not.
    handler = serving(held);
    const { result } = await renderHook(useAll, { wrapper: wrapper('t', held) });
    await waitFor(() => expect(sent('/api/v1/user-data')).toHaveLength(1));
    await act(() => result.current.user.toggleFavorites({ content_id: '12', name: 'Quinta A' }));
    const [post] = sent('/requests/favorites.php');
    // The winery counts as a favourite already, since '12' matches 12, so the request asks for
    // state 0, removal. It carries the id in the caller's form, as a text.
    expect(post.body).toMatchObject({ adega_id: '12', state: 0 });
    expect(post.headers.authorization).toBe('Bearer t');
    expect(result.current.user.favorites).toEqual([held.favorites![1]]);
  });

  it('appends a new favourite with the winery fields and its id', async () => {
    // The record starts without a favourites list, so the first favourite also has to create it.
    const { result } = await renderHook(useAll, { wrapper: wrapper('t', {}) });
    const winery = {
      content_id: 8,
      name: 'Quinta C',
      rating: 4,
      region: { id: 1, name: 'Douro' },
      grid_image: 'a.png',
      coordinate: '41,-7',
    };
    await act(() => result.current.user.toggleFavorites(winery));
    expect(sent('/requests/favorites.php')[0].body).toMatchObject({ adega_id: 8, state: 1 });
    // The entry takes its id from content_id, 8, and `coordinate` is left out, so a favourite is
    // not simply the winery object that was passed in.
    expect(result.current.user.favorites).toEqual([
      {
        content_id: 8,
        name: 'Quinta C',
        rating: 4,
        region: { id: 1, name: 'Douro' },
        grid_image: 'a.png',
        id: 8,
      },
    ]);
  });

  // Only the refusal must carry a kind; for the other two answers the empty shape asks nothing
  // beyond the failure being an Error.
  it.each<[string, Reply, object]>([
    ['refuses', { json: { code: 1, message: 'Não' } }, { kind: 'refused' }],
    // A page in place of the answer (a proxy's, say) is no confirmation of the change.
    ['answers a page, not JSON', { text: '<html><body>busy</body></html>' }, {}],
    ['answers a list', { json: [{ code: 0 }] }, {}],
  ])(
    'changes nothing and passes the failure on when the server %s',
    async (_case, answer, shape) => {
      handler = (request) =>
        request.path === '/requests/favorites.php'
          ? answer
          : { json: { code: 0, favorites: held.favorites } };
      const { result } = await renderHook(useAll, { wrapper: wrapper(undefined, held) });
      let failure: unknown;
      await act(async () => {
        // Catching the rejection inside act lets the test go on to look at the record. Had the
        // toggle resolved, `failure` would be undefined and the Error check would fail.
        failure = await result.current.user
          .toggleFavorites({ content_id: 12 })
          .catch((error) => error);
      });
      expect(failure).toBeInstanceOf(Error);
      expect(failure).toMatchObject(shape);
      expect(result.current.user.favorites).toEqual(held.favorites);
    },
  );
});

describe('loads and changes in order', () => {
  // Every row below has something here to change: adding 8 makes the ids 3 and 8, removing '3'
  // empties the list, and message 5 goes from unread 1 to 0.
  const before: UserData = {
    user: { first_name: 'Ana' },
    favorites: [{ id: 3, content_id: 3, name: 'Quinta B' }],
    messages: [{ id: 5, unread: 1 }],
  };
  type Store = ReturnType<typeof useAll>['user'];

  // Each change is made while a load that started before it is still on its way; that load then
  // answers with the record as the server held it before the change.
  it.each<[string, (user: Store) => Promise<void> | void, (user: Store) => void]>([
    [
      'a favourite added',
      (user) => user.toggleFavorites({ content_id: 8, name: 'Quinta C' }),
      (user) => expect(user.favorites?.map((entry) => entry.content_id)).toEqual([3, 8]),
    ],
    [
      'a favourite removed',
      (user) => user.toggleFavorites({ content_id: '3' }),
      (user) => expect(user.favorites).toEqual([]),
    ],
    [
      'a message read',
      (user) => user.readMessage({ id: 5, unread: 1 }),
      (user) => expect(user.messages).toEqual([{ id: 5, unread: 0 }]),
    ],
    [
      'a saved profile',
      (user) => user.updateUserData({ first_name: 'Rita' }),
      (user) => expect(user.user).toEqual({ first_name: 'Rita' }),
    ],
  ])('%s stays when an older load answers after it', async (_case, change, holds) => {
    const late = gate();
    // The count is compared before it is raised, so it equals 1 for the second load alone. The
    // first load fills the record at once, the second waits at the gate, and the reload at the end
    // is answered at once.
    let loads = 0;
    handler = (request) =>
      request.path === '/api/v1/user-data'
        ? { json: { code: 0, ...before }, after: loads++ === 1 ? late.promise : undefined }
        : { json: { code: 0 } };
    const { result } = await renderHook(useAll, { wrapper: wrapper('t') });
    await waitFor(() => expect(result.current.user.user).toEqual(before.user));
    await act(() => void result.current.user.resfresh());
    // The second load must have started before the change is made, since only changes made after a
    // load's start are laid over its answer.
    await waitFor(() => expect(sent('/api/v1/user-data')).toHaveLength(2));
    await act(() => change(result.current.user));
    late.open();
    // By the second answer the server has replied with the record as it was before the change, so
    // what `holds` checks next is that the change was laid over it.
    await answered('/api/v1/user-data', 2);
    holds(result.current.user);
    // A load that starts after the change is the server's word again.
    await act(() => result.current.user.reloadUserData());
    // The server in this test never takes the change in, so its list is still the first one, and a
    // favourite added or removed above is gone again.
    expect(result.current.user.favorites).toEqual(before.favorites);
  });

  // Three loads start in order and the second answers last. Its stamp is lower than the newest one
  // answered, so its data must not replace 'Load 3'.
  it('drops the answer of a load older than the one already held', async () => {
    const late = gate();
    let loads = 0;
    handler = (request) => {
      if (request.path !== '/api/v1/user-data') return { json: { code: 0 } };
      loads += 1;
      return loads === 2
        ? { json: { code: 0, user: { first_name: 'Old' } }, after: late.promise }
        : { json: { code: 0, user: { first_name: `Load ${loads}` } } };
    };
    const { result } = await renderHook(useAll, { wrapper: wrapper('t') });
    await waitFor(() => expect(result.current.user.user).toEqual({ first_name: 'Load 1' }));
    let older: Promise<UserData> | undefined;
    // The promise is stored and not returned. If act were given it, it would wait for an answer
    // that the gate holds back until further down, and the test would hang.
    await act(async () => void (older = result.current.user.reloadUserData()));
    // The handler numbers loads by arrival, so the older one must have reached the server before
    // the next is sent, or the wrong one would be held.
    await waitFor(() => expect(sent('/api/v1/user-data')).toHaveLength(2));
    await act(() => result.current.user.reloadUserData());
    expect(result.current.user.user).toEqual({ first_name: 'Load 3' });
    late.open();
    // The older load still resolves with what the server said, for a caller that asked for it.
    await expect(act(() => older!)).resolves.toMatchObject({ user: { first_name: 'Old' } });
    // The caller got the old answer from its promise, yet the shown record did not change: what a
    // load resolves with and what is held are separate.
    expect(result.current.user.user).toEqual({ first_name: 'Load 3' });
  });
});

describe('reading a message', () => {
  // The first two ids differ in type alone, 5 and '5', so a loose comparison would mark the wrong
  // message or both.
  const held: UserData = {
    messages: [
      { id: 5, unread: 1, subject: 'a' },
      { id: '5', unread: 1 },
      { id: 6, unread: 0 },
    ],
  };

  it('marks the message with the strictly equal id read', async () => {
    handler = serving(held);
    const { result } = await renderHook(useAll, { wrapper: wrapper('t', held) });
    await waitFor(() => expect(sent('/api/v1/user-data')).toHaveLength(1));
    await act(() => result.current.user.readMessage({ id: '5', unread: 1 }));
    expect(sent('/requests/read_message.php')[0].body).toMatchObject({ id: '5' });
    // Only the second entry turns from 1 to 0; the first stays unread, and the third was read from
    // the start. Favourites, by contrast, are matched loosely.
    expect(result.current.user.messages?.map((message) => message.unread)).toEqual([1, 0, 0]);
  });

  // These values count as not set, so readMessage returns before it makes a request.
  it.each([[0], [false], [null], [undefined], ['']])(
    'sends nothing for a message whose unread is %j',
    async (unread) => {
      const { result } = await renderHook(useAll, { wrapper: wrapper('t', held) });
      await act(() => result.current.user.readMessage({ id: 6, unread }));
      // Only this path is counted, because the token also starts a user-data load.
      expect(sent('/requests/read_message.php')).toHaveLength(0);
    },
  );

  it('keeps the record when the server fails', async () => {
    handler = (request) =>
      request.path === '/requests/read_message.php'
        ? { status: 500, json: {} }
        : { json: { code: 0, ...held } };
    const { result } = await renderHook(useAll, { wrapper: wrapper(undefined, held) });
    // Unlike toggleFavorites, readMessage catches the failure and logs it, so nothing has to be
    // caught here and the unchanged record is the only sign.
    await act(() => result.current.user.readMessage({ id: 5, unread: 1 }));
    expect(result.current.user.messages).toEqual(held.messages);
  });
});

describe('merging updates', () => {
  // Without a token no load is under way to replace the record, so the results come from the
  // updates alone.
  it('deep-merges user, messages and orders and publishes the result', async () => {
    const { result } = await renderHook(useAll, {
      wrapper: wrapper(undefined, {
        user: { first_name: 'Ana', nif: '1' },
        orders: [{ id: 1, date: 'a' }],
        messages: [{ id: 1, unread: 1 }],
      }),
    });
    await act(() => result.current.user.updateUserData({ first_name: 'Rita' }));
    await act(() => result.current.user.updateUserOrdersData([{ id: 1, date: 'b' }, { id: 2 }]));
    await act(() => result.current.user.updateMessages([{ id: 1, unread: 0 }]));
    // The update named only first_name, so nif survives: records are merged key by key, while the
    // lists below are taken whole.
    expect(result.current.user.user).toEqual({ first_name: 'Rita', nif: '1' });
    expect(result.current.user.orders).toEqual([{ id: 1, date: 'b' }, { id: 2 }]);
    expect(result.current.user.messages).toEqual([{ id: 1, unread: 0 }]);
  });

  // A merge by position would lay message 9 over this one and leave it with reply_to_id 501, and
  // would give voucher 4 the date of booking 3. The fresh lists put the new entry first to bring
  // that out.
  const winery = { id: 8, unread: 0, reply_to_id: 501, reply_to_name: 'Quinta do Vale' };
  const booking = { id: 3, experience_date: '2027-03-01', experience_name: 'Prova' };
  it.each<[string, 'messages' | 'orders', UserMessage[], UserMessage[]]>([
    [
      'a new service message takes no addressee from the message held at its place',
      'messages',
      [winery],
      [{ id: 9, unread: 1, subject: 'Bem-vindo' }, winery],
    ],
    [
      'a recovered voucher takes no date from the booking held at its place',
      'orders',
      [booking],
      [{ id: 4, voucher_code: 'TV-1', parent_voucher_sell: '77' }, booking],
    ],
    [
      'a shorter list keeps no stale entries',
      'orders',
      [booking, { id: 5 }, { id: 6 }],
      [{ id: 6 }],
    ],
  ])('%s', async (_case, field, held, fresh) => {
    const { result } = await renderHook(useAll, { wrapper: wrapper(undefined, { [field]: held }) });
    await act(() =>
      field === 'messages'
        ? result.current.user.updateMessages(fresh)
        : result.current.user.updateUserOrdersData(fresh),
    );
    // Comparing with the whole fresh list catches both borrowed fields and leftover entries, such
    // as three bookings that must become one.
    expect(result.current.user[field]).toEqual(fresh);
  });
});

describe('signing out', () => {
  async function storeEverything() {
    // These keys go straight to the device, past the stores. `language` is the one that belongs to
    // the phone's user and not to a cart, so it tells the two ways of signing out apart.
    await AsyncStorage.multiSet([
      ['language', 'en'],
      ['cart', '[]'],
      ['order_id', '9'],
      ['discount', '{}'],
      ['voucher', 'true'],
    ]);
  }

  it('setToken() removes the token and the cart, and keeps the language', async () => {
    const { result } = await renderHook(useAll, { wrapper: wrapper() });
    await act(() => result.current.session.setToken('abc'));
    expect(await SecureStore.getItemAsync('userToken')).toBe('abc');
    // The token must be in SecureStore only, with no second copy in AsyncStorage.
    expect(await AsyncStorage.getItem('userToken')).toBeNull();
    // Written after the sign-in, so the sign-out that follows is what meets these values.
    await storeEverything();
    await act(() => result.current.session.setToken(undefined));
    expect(result.current.session.userToken).toBeUndefined();
    expect(await SecureStore.getItemAsync('userToken')).toBeNull();
    expect(await AsyncStorage.getItem('language')).toBe('en');
    // The check is repeated until it holds, so the test does not rely on the cart's storage being
    // emptied by the time setToken resolves.
    await waitFor(async () => expect(await AsyncStorage.getItem('order_id')).toBeNull());
  });

  it('logout empties the store, the token, the user record and the cart', async () => {
    handler = serving({ user: { first_name: 'Ana' } });
    const { result } = await renderHook(useAll, {
      wrapper: wrapper('abc', { user: { first_name: 'Ana' } }),
    });
    // The wrapper's token is not written to the device, so without this line the later check for
    // null would prove nothing.
    await SecureStore.setItemAsync('userToken', 'abc');
    await act(() =>
      result.current.cart.addProduct({ content_id: 1, total: 10, date: '2027-01-01' }),
    );
    await storeEverything();
    await act(() => result.current.session.logout());
    expect(result.current.session.userToken).toBeUndefined();
    // Logout takes the language as well, where setToken with no token leaves it in place.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await SecureStore.getItemAsync('userToken')).toBeNull();
    expect(result.current.cart.items).toEqual([]);
    expect(result.current.user.user).toBeUndefined();
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual([]));
  });

  // The empty text stands for being signed out. The middle row goes from one account to the next
  // without that step, which must clear just as much.
  it.each([
    ['signing out and in as another account', ['', 'second']],
    ['a new token at once', ['second']],
    ['deleting the account', ['']],
  ])('%s leaves no cart, discount or order id of the first account', async (_case, tokens) => {
    handler = serving({});
    const { result } = await renderHook(useAll, { wrapper: wrapper('first') });
    await act(async () => {
      result.current.cart.addProduct({ content_id: 1, total: 10, date: '2027-01-01' });
      result.current.cart.setDiscount({ code: 'V10', redution_type: 1, reduction_value: '10' });
      result.current.cart.setOrderId(77);
    });
    // The order id has to be on the device before the token changes, or its absence at the end
    // would not show a removal. The number 77 is stored as text.
    await waitFor(async () => expect(await AsyncStorage.getItem('order_id')).toBe('77'));
    // Each token gets its own act, so the effects of signing out have run before the next account
    // comes in.
    for (const token of tokens) await act(() => result.current.session.setToken(token));
    expect(result.current.cart).toMatchObject({ items: [], discount: {}, orderId: undefined });
    expect(result.current.cart.getTotal()).toBe(0);
    // Null means the key itself is gone. Clearing the cart within one account instead leaves '[]'
    // and an empty order id behind.
    await waitFor(async () => expect(await AsyncStorage.getItem('cart')).toBeNull());
    expect(await AsyncStorage.getItem('order_id')).toBeNull();
    expect(await AsyncStorage.getItem('discount')).toBeNull();
  });

  it.each<[string, (session: ReturnType<typeof useSession>) => Promise<void>]>([
    ['signing out', (session) => session.logout()],
    ['deleting the account', (session) => session.setToken(undefined)],
    ['a new token at once', (session) => session.setToken('second')],
  ])(
    '%s cancels the reminders and forgets the kept payments and bookings of the account',
    async (_case, leave) => {
      const phone = (jest.requireMock('expo-notifications') as { phone: MockPhone }).phone;
      // The mock's map outlives a test and the shared reset does not touch it, so reminders from
      // elsewhere would upset the counts below.
      phone.scheduled.clear();
      handler = serving({ orders: [{ id: 7, experience_date: '2031-03-30' }] });
      // keepBookings writes only when the token on the device is the one the load was made with.
      // Without this line no bookings would be kept and the wait below would run out.
      await SecureStore.setItemAsync('userToken', 'first');
      const { result } = await renderHook(useAll, { wrapper: wrapper('first') });
      // The bookings are kept once the load has answered, so leaving before that would test
      // nothing.
      await waitFor(async () => expect(await loadKeptBookings()).toBeDefined());
      const visit = { title: 'Prova', winery: 'Quinta', address: '', day: '2031-03-30', hour: '' };
      await remindDayBefore(visit, '7', { title: 'Amanhã', body: 'Prova' });
      paymentSession.keepCardPayment('12');
      paymentSession.keepResult('12', { entity: '21312', reference: '176 543 908', value: '90' });
      // Shows that the reminder exists before the account is left, so the zero afterwards means it
      // was cancelled.
      expect(phone.scheduled.size).toBe(1);

      await act(() => leave(result.current.session));
      expect(phone.scheduled.size).toBe(0);
      expect(paymentSession.keptResult('12')).toBeUndefined();
      expect(paymentSession.cardPayment()).toBeUndefined();
      expect(await loadKeptBookings()).toBeUndefined();
      // The record of the reminders goes too, not just the scheduled notifications that it names.
      expect(await AsyncStorage.getItem('reminders')).toBeNull();
    },
  );

  it('logout still removes the token when the store cannot be emptied', async () => {
    const { result } = await renderHook(useAll, { wrapper: wrapper('abc') });
    await SecureStore.setItemAsync('userToken', 'abc');
    // The rejection applies to one call, so a later clear works again.
    (AsyncStorage.clear as jest.Mock).mockRejectedValueOnce(new Error('storage is locked'));
    await act(() => result.current.session.logout());
    expect(result.current.session.userToken).toBeUndefined();
    // The session's end must not depend on the storage: a token left behind would still be on the
    // device at the next start.
    expect(await SecureStore.getItemAsync('userToken')).toBeNull();
  });
});

describe('the cart store', () => {
  it('restores a stored cart and saves each change after the load', async () => {
    const items = [
      { content_id: 1, id: 1, total: 30, date: '2027-01-01' },
      { content_id: 2, id: 2, total: 20, date: '2027-01-01' },
    ];
    await AsyncStorage.multiSet([
      ['cart', JSON.stringify(items)],
      ['order_id', '77'],
      ['discount', '{"code":"V10","redution_type":1,"reduction_value":"10"}'],
      ['voucher', 'true'],
    ]);
    const { result } = await renderHook(useAll, { wrapper: wrapper() });
    await waitFor(() => expect(result.current.cart.items).toHaveLength(2));
    expect(result.current.cart.orderId).toBe('77');
    expect(result.current.cart.voucher).toBe(true);
    // The total is in hundredths: 30 and 20 make 5000, and the discount of '10' with type 1 takes
    // ten per cent, leaving 4500.
    expect(result.current.cart.getTotal()).toBe(4500);
    // Restoring must not alter what is stored; the text is still exactly the one written above.
    expect(await AsyncStorage.getItem('cart')).toBe(JSON.stringify(items));

    await act(() => result.current.cart.setOrderId(123));
    await waitFor(async () => expect(await AsyncStorage.getItem('order_id')).toBe('123'));
    await act(() => result.current.cart.clearCart());
    // clearCart saves the empty state under the same keys and does not remove them, hence 'false',
    // '[]' and an empty text.
    await waitFor(async () => expect(await AsyncStorage.getItem('voucher')).toBe('false'));
    expect(result.current.cart.voucher).toBe(false);
    expect(await AsyncStorage.getItem('cart')).toBe('[]');
    expect(await AsyncStorage.getItem('order_id')).toBe('');
  });

  // The stored cart is read asynchronously, so a change can come first. The read must then not
  // bring back the item or the order id 77.
  it('keeps a change made before the stored cart was read, and saves it', async () => {
    await AsyncStorage.multiSet([
      ['cart', JSON.stringify([{ content_id: 1, id: 1, total: 30, date: '2027-01-01' }])],
      ['order_id', '77'],
    ]);
    const { result } = await renderHook(
      () => {
        const all = useAll();
        const { clearCart } = all.cart;
        // Cleared in the first effect, as a payment result opened by a link at start-up does.
        useEffect(() => clearCart(), [clearCart]);
        return all;
      },
      { wrapper: wrapper() },
    );
    await waitFor(async () => expect(await AsyncStorage.getItem('cart')).toBe('[]'));
    expect(result.current.cart.items).toEqual([]);
    // Undefined shows that the late read did not fill in the order id either, even though 77 was
    // on the device.
    expect(result.current.cart.orderId).toBeUndefined();
    expect(await AsyncStorage.getItem('order_id')).toBe('');
  });
});

describe('cart operations in one handler', () => {
  it('each sees the change of the one before, and the last state is saved', async () => {
    await AsyncStorage.setItem(
      'cart',
      JSON.stringify([{ content_id: 1, id: 1, total: 30, date: '2027-01-01' }]),
    );
    const { result } = await renderHook(useAll, { wrapper: wrapper() });
    // The stored item must be in place first, so that the totals below start from its 30.
    await waitFor(() => expect(result.current.cart.items).toHaveLength(1));
    const seen: unknown[] = [];
    await act(async () => {
      // The cart object is taken once and used throughout, with no new render in between, so its
      // getters must read the current state and not that of the render they came from.
      const cart = result.current.cart;
      cart.addProduct({ content_id: 2, total: 20, date: '2027-02-02' });
      seen.push(cart.getProduct(2), cart.getTotal());
      cart.setDiscount({ code: 'V10', redution_type: 1, reduction_value: '10' });
      seen.push(cart.getDiscount(), cart.getTotal());
      cart.removeProduct(1);
      seen.push(cart.getProduct(1), cart.getTotal());
    });
    // Adding 20 to 30 gives 5000, ten per cent off gives 4500, and without the item of 30 the
    // remaining 20 less ten per cent gives 1800. A product that was removed is read as an empty
    // object.
    expect(seen).toEqual([
      expect.objectContaining({ id: 2, total: 20 }),
      5000,
      { code: 'V10', redution_type: 1, reduction_value: '10' },
      4500,
      {},
      1800,
    ]);
    // The product was added without an id and has taken its content_id, 2.
    expect(result.current.cart.items.map((item) => item.id)).toEqual([2]);
    // Several changes were made in one go, so the check waits until the stored cart is the last
    // state and not one in between.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('cart')) ?? '[]')).toEqual([
        expect.objectContaining({ id: 2, date: '2027-02-02' }),
      ]),
    );
    expect(await AsyncStorage.getItem('discount')).toContain('V10');
  });
});
