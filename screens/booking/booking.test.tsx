/*
 * Runs booking, cart and checkout through the app's own navigator and checks what is shown, stored
 * and sent. A test sets `replies` for the paths it needs, opens the app on a chosen cart with
 * `openApp`, moves with `go`, presses controls by label and then reads `alerts`, `storedCart` and
 * the requests listed by `sent`. Where the order of events matters, a reply is held behind `gate`
 * until the presses have landed. Labels in capitals, such as ADULTS, are token names, while
 * `ownText` gives the app's own wording.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Alert } from 'react-native';

import type { CartState } from '../../app/cart/cart';
import { ownText } from '../../app/texts/ownTexts';
import type { CartItem } from '../../app/types';
import { AppNavigator, navigationRef } from '../../navigation/AppNavigator';
import { anExperience, aUserData, someAppData } from '../../test/builders';
import { gate, serveReplies, untilAnswered, type Reply } from '../../test/httpServer';
import { renderWithStores } from '../../test/renderWithStores';
import type { StoreSetup } from '../../test/renderWithStores';

/**
 * The amounts are chosen so that each option shows in a total: 20 per adult, 10 per child and 5
 * per person for the transport. `children` is hidden as an option of its own; its count appears
 * beside the adults because children are counted apart.
 */
const EXPERIENCE = anExperience({
  content_id: 4,
  name: 'Visita clássica',
  has_childs: '1',
  extras: [
    { id: 'person', name: 'Pessoas', type: { id: '3' }, price: 20, min_value: 1, priority: 0 },
    { id: 'children', type: { id: '3' }, price: 10, hidden: true, priority: 1 },
    { id: '12', name: 'Transporte', type: { id: '1' }, price: 5, per_person: '1', priority: 6 },
  ],
});

/**
 * The reply most tests share. Tests add other paths to `replies`, or put another reply in this
 * one's place.
 */
const server = serveReplies(() => ({
  '/api/v1/app-experience/4': { json: EXPERIENCE },
}));
const { replies, sent, answered, requests } = server;

let alert: jest.SpyInstance;
// The mock shows nothing and presses nothing, so a question stays unanswered unless
// `answerQuestions` has been called. It is set anew for each test because `afterEach` restores all
// mocks.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The first screen of a run compiles its modules while it opens.
// The first draw of the navigator compiles every screen in a cold run.
const opening = { timeout: 20000 };

/**
 * Reads the device storage, not the store's state. Writing takes a moment, so tests wait on it
 * after a press; a missing entry reads as an empty cart.
 */
const storedCart = async () =>
  JSON.parse((await AsyncStorage.getItem('cart')) ?? '[]') as CartItem[];
/**
 * The titles in the order they were raised, so comparing the whole list also shows that nothing
 * else was asked.
 */
const alerts = () => alert.mock.calls.map(([title]) => title);

type AlertButton = { text?: string; onPress?: () => void };
/** Questions of the screen are answered with the button named `answer`. */
function answerQuestions(answer: string) {
  // The button is pressed inside the alert call itself, so this has to be set up before the press
  // that raises the question. When no button has the given text, nothing is pressed.
  alert.mockImplementation((_title: string, _message?: string, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === answer)?.onPress?.();
  });
}

/**
 * Writes the user-data reply itself, so a test that needs another one sets it after this call.
 * `userData` comes last in the options, which keeps the store and the server on the same record;
 * the token and app data can be replaced through `setup`.
 */
async function openApp(setup: StoreSetup = {}) {
  const userData = setup.userData ?? aUserData();
  // The session's own load of the user data answers with the same record.
  replies['/api/v1/user-data'] = { json: userData };
  await renderWithStores(<AppNavigator />, {
    appData: someAppData(),
    token: 'token-1',
    ...setup,
    userData,
  });
  // The container has to be ready before `go` may navigate, and the search tab shows that the
  // first screen is drawn.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screen.findByTestId('tab-SEARCH', {}, opening);
}

// Any route by name, as a screen asks for it.
const go = (name: string, params?: object) =>
  act(() => (navigationRef.navigate as (name: string, params?: object) => void)(name, params));

/**
 * Experience 4 as the cart keeps it: three adults at 20 make the total of 60. The total is written
 * down, not computed, so a test may give any other. `over` replaces whole fields: passing `extras`
 * drops all three options here.
 */
function stored(over: Partial<CartItem> = {}): CartItem {
  return {
    ...EXPERIENCE,
    id: 4,
    date: '2027-03-10',
    total: 60,
    extras: {
      person: { id: 'person', type: { id: '3' }, price: 20, value: '3' },
      children: { id: 'children', type: { id: '3' }, price: 10, value: null },
      '12': { id: '12', type: { id: '1' }, price: 5, per_person: '1', value: null },
    },
    ...over,
  };
}

describe('the booking screen', () => {
  // Starts at 3 × 20 = 60. Two adults, one child and the transport for three people then make 40 +
  // 10 + 15 = 65.
  it('shows what the cart holds and replaces that item when finished', async () => {
    // Put first and on another day: it raises the question about the day, and its place shows that
    // the edited item is replaced where it stood instead of being added at the end.
    const other: CartItem = { content_id: 9, id: 9, total: 15, date: '2027-01-01', extras: {} };
    await openApp({ cart: { items: [other, stored()] } });
    await go('XP_BOOK', { id: 4 });
    expect((await screen.findByLabelText('ADULTS', {}, opening)).props.value).toBe('3');
    expect(screen.getByText('2027-03-10')).toBeTruthy();
    // The total reaches the screen's bar after the form has computed it.
    await waitFor(() => expect(screen.getByTestId('booking-total')).toHaveTextContent('60€'));

    await fireEvent.changeText(screen.getByLabelText('ADULTS'), '2');
    await fireEvent.press(screen.getByLabelText('CHILDREN +'));
    await fireEvent.press(screen.getByLabelText('Transporte'));
    expect(screen.getByTestId('booking-total')).toHaveTextContent('65€');
    // The answer is arranged before the press, because the alert is answered while it is being
    // raised.
    answerQuestions('Mudar tudo');
    await fireEvent.press(screen.getByLabelText('FINISH_BOOKING'));

    // The other item's day changes only once the user agrees.
    expect(alerts()).toEqual(['O carrinho é para 01/01. Mudar tudo para 10/03?']);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CART'));
    // The route changes before the storage is sure to be written, so the stored total is waited
    // for before the cart is read as a whole.
    await waitFor(async () => expect((await storedCart())[1]?.total).toBe(65));
    const [kept, replaced] = await storedCart();
    expect(kept).toMatchObject({ id: 9, date: '2027-03-10' });
    expect(replaced.extras).toMatchObject({
      person: { value: '2' },
      children: { value: '1' },
      '12': { value: 'true' },
    });
    // Neither the edits nor the new totals load the experience again.
    expect(sent('/api/v1/app-experience/4')).toHaveLength(1);
  });

  // Three people at 19.9 and the choice at 15.5 make 59.7 + 15.5 = 75.2. The choice counts once,
  // not per person, and the same total has to come back from the cart after saving without a
  // change.
  it('keeps a required choice that is still offered when an item is edited', async () => {
    const menu = {
      id: 'menu',
      name: 'Menu',
      type: { id: '2' },
      price: 0,
      required: true,
      children: [
        { id: 'a', name: 'Simples', price: 10 },
        { id: 'b', name: 'Reserva', price: 15.5 },
      ],
    };
    const experience = anExperience({
      content_id: 5,
      extras: [{ id: 'person', name: 'Pessoas', type: { id: '3' }, price: 19.9 }, menu],
    });
    replies['/api/v1/app-experience/5'] = { json: experience };
    const item: CartItem = {
      ...experience,
      id: 5,
      date: '2027-03-10',
      total: 75.2,
      extras: {
        person: { id: 'person', type: { id: '3' }, price: 19.9, value: '3' },
        menu: { ...menu, value: 'b' },
      },
    };
    await openApp({ cart: { items: [item] } });
    await go('XP_BOOK', { id: 5 });
    await waitFor(
      () => expect(screen.getByTestId('booking-total')).toHaveTextContent('75.2€'),
      opening,
    );
    // The picker shows the name belonging to the kept value 'b', so the choice was matched with
    // one the experience still offers.
    expect(screen.getByTestId('option-menu')).toHaveTextContent('Reserva');
    await fireEvent.press(screen.getByLabelText('FINISH_BOOKING'));
    await waitFor(async () =>
      expect((await storedCart())[0]?.extras).toMatchObject({ menu: { value: 'b' } }),
    );
    expect((await storedCart())[0].total).toBe(75.2);
  });

  // Both buttons share one check, so each press raises the message once, and the route and the
  // stored cart stay as they were.
  it('asks for a day and touches nothing without one', async () => {
    await openApp();
    await go('XP_BOOK', { id: 4 });
    expect(await screen.findByLabelText('ADULTS', {}, opening)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('CONTINUE_BOOKING'));
    await fireEvent.press(screen.getByLabelText('FINISH_BOOKING'));
    expect(alerts()).toEqual(['REQUIRED_DATE', 'REQUIRED_DATE']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('XP_BOOK');
    expect(await storedCart()).toEqual([]);
  });

  // The day row is gone, so no day can be asked for, and an empty cart holds nothing that the gift
  // flag could change: no alert at all is expected.
  it('books a gift voucher without a day', async () => {
    await openApp();
    await go('XP_BOOK', { id: 4, is_voucher: true });
    expect(await screen.findByText('VOUCHER', {}, opening)).toBeTruthy();
    expect(screen.queryByText('DATE')).toBeNull();
    expect(screen.queryByText('XP_BOOKING_WARNING')).toBeNull();
    await fireEvent.press(screen.getByLabelText('FINISH_BOOKING'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CART'));
    await waitFor(async () => expect(await storedCart()).toHaveLength(1));
    const [gift] = await storedCart();
    expect(gift).toMatchObject({ id: 4, voucher: true });
    // The key itself has to be missing. The flag is also stored for the cart as a whole, under its
    // own key and as the text 'true'.
    expect(gift).not.toHaveProperty('date');
    expect(await AsyncStorage.getItem('voucher')).toBe('true');
    expect(alerts()).toEqual([]);
  });

  // The cart is for a day and the new item is a gift, so every item would have to change.
  // Declining must hold for both buttons, and the second press has to ask again instead of
  // remembering the first answer.
  it('changes nothing when the user keeps the cart as it is', async () => {
    const other: CartItem = { content_id: 9, id: 9, total: 15, date: '2027-03-10', extras: {} };
    await openApp({ cart: { items: [other, stored()], voucher: false } });
    await go('XP_BOOK', { id: 4, is_voucher: true });
    answerQuestions('Manter o carrinho');
    await fireEvent.press(await screen.findByLabelText('FINISH_BOOKING', {}, opening));
    await fireEvent.press(screen.getByLabelText('CONTINUE_BOOKING'));
    expect(alerts()).toEqual([
      'O carrinho tem reservas para 10/03. Mudar tudo para vales de oferta?',
      'O carrinho tem reservas para 10/03. Mudar tudo para vales de oferta?',
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('XP_BOOK');
    // Opening the cart checks what the user sees; the stored ids, dates and totals are compared
    // after it.
    await go('APP', { screen: 'CART' });
    expect(await screen.findAllByText('2027-03-10')).toHaveLength(2);
    expect(screen.queryByText('VOUCHER')).toBeNull();
    expect((await storedCart()).map((item) => [item.id, item.date, item.total])).toEqual([
      [9, '2027-03-10', 15],
      [4, '2027-03-10', 60],
    ]);
    expect(await AsyncStorage.getItem('voucher')).toBe('false');
  });

  // The reply is held until the screen has been left and then let go. Waiting for `answered`
  // matters: without it the checks could pass simply because the answer had not come yet.
  it('shows nothing for an answer that arrives after the screen was left', async () => {
    const late = gate();
    replies['/api/v1/app-experience/4'] = { json: EXPERIENCE, after: late.promise };
    await openApp({ cart: { items: [stored()] } });
    await go('XP_BOOK', { id: 4 });
    await waitFor(() => expect(sent('/api/v1/app-experience/4')).toHaveLength(1));
    await act(() => navigationRef.goBack());
    late.open();
    await act(() => answered('/api/v1/app-experience/4'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SEARCH');
    expect(screen.queryByLabelText('ADULTS')).toBeNull();
    expect((await storedCart())[0].total).toBe(60);
  });
});

describe('the cart', () => {
  // Two items on the same day worth 30 + 20 = 50, the sum the cart tests below start from. Their
  // totals are set by hand and do not follow from their options.
  const items = [stored({ total: 30 }), { ...stored({ total: 20 }), content_id: 5, id: 5 }];

  // In 'a b/?c' the space, slash and question mark each need encoding: a bare slash would start
  // another path segment and a bare question mark the query. The refusal comes first, so the same
  // typed code can then be sent again and accepted.
  it('applies a code sent as one path segment, reports a refusal and removes it', async () => {
    const path = '/api/v1/discount-code/a%20b%2F%3Fc';
    replies[path] = { json: { code: 0, success: false, result: { message: 'Código inválido' } } };
    await openApp({ cart: { items } });
    await go('APP', { screen: 'CART' });
    expect(await screen.findByTestId('cart-total', {}, opening)).toHaveTextContent('50€');
    await fireEvent.changeText(screen.getByPlaceholderText('DISCOUNT_CODE'), 'a b/?c');
    await fireEvent.press(screen.getByLabelText('APPLY'));
    await waitFor(() => expect(alerts()).toEqual(['Código inválido']));
    expect(sent(path)).toHaveLength(1);
    expect(screen.getByPlaceholderText('DISCOUNT_CODE')).toBeTruthy();

    // The same path now accepts the code. Ten percent of 50 is 5, which leaves 45, and the code is
    // shown in capitals although it was sent as 'v10'.
    replies[path] = {
      json: {
        success: true,
        discount_code: { code: 'v10', redution_type: 1, reduction_value: '10' },
      },
    };
    await fireEvent.press(screen.getByLabelText('APPLY'));
    expect(await screen.findByText('10.00%')).toBeTruthy();
    expect(screen.getByText('V10')).toBeTruthy();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('45€');

    await fireEvent.press(screen.getByLabelText('REMOVE V10'));
    // Removing the code also empties the field, so the old text is not there to be applied again
    // by a stray press.
    expect(screen.getByPlaceholderText('DISCOUNT_CODE').props.value).toBe('');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('50€');
  });

  // The first visit starts at 10:00 and takes 1h30, so it ends at 11:30. With about 15 minutes of
  // driving the next can start at 11:45, one minute after its booked 11:44, which is what raises
  // the warning.
  it('shows the day as a plan above the items on phones, and opens the day in the maps', async () => {
    // Derives everything from the id: visit 5 gets winery 50 and the hour choice '51'. The
    // `schedule` value names that choice, and the choice's name is the hour the plan prints.
    const at = (id: number, hour: string, winery: string, coordinate: string): CartItem => ({
      ...stored(),
      content_id: id,
      id,
      name: `Visita ${id}`,
      duration: '1h30',
      adega_id: { id: id * 10, name: winery, coordinate },
      extras: {
        ...stored().extras,
        schedule: {
          id: 'schedule',
          type: { id: '2' },
          value: `${id}1`,
          children: [{ id: `${id}1`, content_id: `${id}1`, name: hour }],
        },
      },
    });
    // Keeps the test from opening a real address and records the one asked for.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Given in the wrong order, 11:44 before 10:00, so the stops show that the plan sorts by hour
    // and not by place in the cart.
    await openApp({
      cart: {
        items: [at(5, '11:44', 'Quinta B', '41.1,-7.5'), at(4, '10:00', 'Quinta A', '41.0,-7.5')],
      },
    });
    await go('APP', { screen: 'CART' });
    const plan = await screen.findByTestId('day-plan', {}, opening);
    expect(within(plan).getByTestId('day-plan-stop-1')).toHaveTextContent(/10:00 · Quinta A/);
    expect(within(plan).getByTestId('day-plan-stop-2')).toHaveTextContent(/11:44 · Quinta B/);
    // The two places differ by 0.1 degrees of latitude, which is about 11.1 km.
    expect(within(plan).getByTestId('day-plan-leg-2')).toHaveTextContent(
      '11,1 km em linha reta · cerca de 15 min de carro',
    );
    expect(within(plan).getByTestId('day-plan-warning-2')).toHaveTextContent(/Não chega a tempo/);
    expect(screen.getByLabelText('FINISH_BOOKING')).toBeTruthy();
    await fireEvent.press(within(plan).getByText('Direções para o dia'));
    // The earlier stop is the origin. Its latitude, kept as '41.0', appears as 41, and the comma
    // between the coordinates is encoded.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        'https://www.google.com/maps/dir/?api=1&origin=41%2C-7.5&destination=41.1%2C-7.5&travelmode=driving',
      ),
    );

    // One item is no route: the plan goes.
    await fireEvent.press(screen.getAllByLabelText('REMOVE')[0]);
    await waitFor(() => expect(screen.queryByTestId('day-plan')).toBeNull());
  });

  // The total is awaited first, so the missing plan is that of a drawn cart and not of one still
  // opening.
  it('plans no day for gift vouchers', async () => {
    await openApp({ cart: { items, voucher: true } });
    await go('APP', { screen: 'CART' });
    await screen.findByTestId('cart-total', {}, opening);
    expect(screen.queryByTestId('day-plan')).toBeNull();
  });

  // Dots are left alone by URL encoding, and a path segment of one or two dots is resolved away:
  // '..' after the code path would end at /api/v1/. The filter therefore looks for that bare path
  // as well as for the discount path.
  it('refuses a code of dots before sending it', async () => {
    await openApp({ cart: { items } });
    await go('APP', { screen: 'CART' });
    await screen.findByTestId('cart-total', {}, opening);
    for (const code of ['.', '..']) {
      await fireEvent.changeText(screen.getByPlaceholderText('DISCOUNT_CODE'), code);
      await fireEvent.press(screen.getByLabelText('APPLY'));
    }
    expect(alerts()).toEqual(['FORM_GENERIC_ERROR', 'FORM_GENERIC_ERROR']);
    expect(
      requests().filter((request) => /discount-code|\/api\/v1\/?$/.test(request.path)),
    ).toEqual([]);
  });

  // The first order is refused so that the button has to work again afterwards. From then on one
  // creation is held open while a discount check ends and FINISH is pressed a second time; the
  // ending check must not free the button early.
  it('creates one order for a double press, also when a discount check ends first', async () => {
    replies['/requests/create_sell.php'] = { json: { code: 1, message: 'Dia fechado' } };
    await openApp({ cart: { items, orderId: '', discount: {} } });
    await go('APP', { screen: 'CART' });
    await fireEvent.press(await screen.findByLabelText('FINISH_BOOKING', {}, opening));
    await waitFor(() => expect(alerts()).toEqual(['Dia fechado']));
    expect(navigationRef.getCurrentRoute()?.name).toBe('CART');

    // Held until both later presses landed while the order is still being created.
    const creation = gate();
    replies['/requests/create_sell.php'] = {
      json: { code: 0, result: { id: 123 } },
      after: creation.promise,
    };
    // The code field is empty, so the path ends with the slash.
    replies['/api/v1/discount-code/'] = { json: { success: false } };
    await fireEvent.press(screen.getByLabelText('FINISH_BOOKING'));
    await fireEvent.press(screen.getByLabelText('APPLY'));
    await act(() => answered('/api/v1/discount-code/'));
    // This press lands while the order is still being created and must not send another.
    await fireEvent.press(screen.getByLabelText('FINISH_BOOKING'));
    creation.open();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CHECKOUT'), opening);
    const creations = sent('/requests/create_sell.php');
    // One for the refused attempt and one for the two later presses together.
    expect(creations).toHaveLength(2);
    expect(creations[1].headers.authorization).toBe('Bearer token-1');
    // A cart stored with no order names none, never an order "".
    expect(creations[1].body).toMatchObject({ discount: {} });
    expect(creations[1].body).not.toHaveProperty('order_id');
    expect((creations[1].body as { items: unknown[] }).items).toHaveLength(2);
    // The answer gives the id as a number; it is stored as text.
    await waitFor(async () => expect(await AsyncStorage.getItem('order_id')).toBe('123'));
  });

  // The cart still names order 11, so the first attempt sends it and is answered with 409. The
  // items are kept, and the next attempt has to leave the id out, or it would run into the same
  // refusal again.
  it('shows the refusal of an order paid meanwhile, and never names that order again', async () => {
    replies['/requests/create_sell.php'] = {
      status: 409,
      json: { code: 409, message: 'Esta encomenda já foi paga.' },
    };
    // Another tab paid order 11; this cart was changed since.
    await openApp({ cart: { items, previousOrderId: '11' } });
    await go('APP', { screen: 'CART' });
    await fireEvent.press(await screen.findByLabelText('FINISH_BOOKING', {}, opening));
    await waitFor(() => expect(alerts()).toEqual(['Esta encomenda já foi paga.']));
    expect(sent('/requests/create_sell.php')[0].body).toMatchObject({ order_id: '11' });
    expect(navigationRef.getCurrentRoute()?.name).toBe('CART');
    expect(await storedCart()).toHaveLength(2);

    replies['/requests/create_sell.php'] = { json: { code: 0, result: { id: 12 } } };
    await fireEvent.press(screen.getByLabelText('FINISH_BOOKING'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CHECKOUT'), opening);
    expect(sent('/requests/create_sell.php')[1].body).not.toHaveProperty('order_id');
  });

  // The cart counts 50 and the order's answer says 90. From there on the server's amount is the
  // one that is shown, with a note about the change, and the one the button names.
  it('pays what the server charges: the checkout says the total changed and the button names it', async () => {
    replies['/requests/create_sell.php'] = { json: { code: 0, result: { id: 77, total: 90 } } };
    await openApp({ cart: { items } });
    await go('APP', { screen: 'CART' });
    expect(await screen.findByTestId('cart-total', {}, opening)).toHaveTextContent('50€');
    await fireEvent.press(screen.getByLabelText('FINISH_BOOKING'));
    const total = await screen.findByTestId('checkout-total', {}, opening);
    expect(total).toHaveTextContent('90€');
    expect(screen.getByTestId('total-updated')).toHaveTextContent(
      'O total foi atualizado pelo servidor',
    );
    expect(screen.getByLabelText('PAY 90€')).toBeTruthy();
    expect(screen.queryByLabelText('PAY 50€')).toBeNull();
  });

  // A reduction of 4.5 from 5 leaves 0.50 €, below the least amount that can be paid. The app
  // decides this itself, so no order may reach the server.
  it('refuses a code that would leave less than 1 € to pay, in the server words, and sends nothing', async () => {
    const small = [stored({ total: 5 })];
    const code = { code: 'menos', redution_type: 2, reduction_value: '4.5' };
    await openApp({ cart: { items: small, discount: code } });
    await go('APP', { screen: 'CART' });
    await fireEvent.press(await screen.findByLabelText('FINISH_BOOKING', {}, opening));
    await waitFor(() => expect(alerts()).toEqual([ownText('pt', 'DISCOUNT_TOO_LARGE')]));
    expect(sent('/requests/create_sell.php')).toHaveLength(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('CART');
  });

  const V10 = { code: 'V10', redution_type: 1, reduction_value: '10' };
  // Answers like a server that prices by the code it is sent: 45 with V10, otherwise 50. The
  // amount on the pay button thus tells whether the order behind it carried the discount.
  const pricedWith = (request: { body: unknown }) => {
    const body = request.body as { discount?: { code?: string } };
    const total = body.discount?.code === 'V10' ? 45 : 50;
    return { json: { code: 0, result: { id: 55, total } } };
  };

  // The check is held while FINISH is pressed. Exactly one order with the code shows that the
  // order waited for the check instead of being made without it and then priced again.
  it('orders with the code of a discount check still under way when FINISH is pressed', async () => {
    const check = gate();
    replies['/api/v1/discount-code/V10'] = {
      json: { success: true, discount_code: V10 },
      after: check.promise,
    };
    replies['/requests/create_sell.php'] = pricedWith;
    await openApp({ cart: { items } });
    await go('APP', { screen: 'CART' });
    await fireEvent.changeText(
      await screen.findByPlaceholderText('DISCOUNT_CODE', {}, opening),
      'V10',
    );
    await fireEvent.press(screen.getByLabelText('APPLY'));
    await fireEvent.press(screen.getByLabelText('FINISH_BOOKING'));
    check.open();
    expect(await screen.findByLabelText('PAY 45€', {}, opening)).toBeTruthy();
    const creations = sent('/requests/create_sell.php');
    expect(creations).toHaveLength(1);
    expect(creations[0].body).toMatchObject({ discount: { code: 'V10' } });
    // The cart's own 50 less 10% equals the server's 45, so there is no change to announce.
    expect(screen.queryByTestId('total-updated')).toBeNull();
  });

  // The reverse of the case above: here the order is already on its way when the code is accepted.
  // It cannot be called back, so a second request has to bring it up to date.
  it('prices the order anew when the discount answers while the order is being made', async () => {
    const creation = gate();
    let first = true;
    replies['/requests/create_sell.php'] = (request) => {
      // Holds the first answer alone; the repeated request is answered at once.
      const reply = { ...pricedWith(request), after: first ? creation.promise : undefined };
      first = false;
      return reply;
    };
    replies['/api/v1/discount-code/V10'] = { json: { success: true, discount_code: V10 } };
    await openApp({ cart: { items } });
    await go('APP', { screen: 'CART' });
    await fireEvent.changeText(
      await screen.findByPlaceholderText('DISCOUNT_CODE', {}, opening),
      'V10',
    );
    await fireEvent.press(screen.getByLabelText('FINISH_BOOKING'));
    await fireEvent.press(screen.getByLabelText('APPLY'));
    await act(() => answered('/api/v1/discount-code/V10'));
    creation.open();
    // The order first made without the code (50 €) is priced anew with it before any payment.
    expect(await screen.findByLabelText('PAY 45€', {}, opening)).toBeTruthy();
    const creations = sent('/requests/create_sell.php');
    expect(creations).toHaveLength(2);
    expect(creations[0].body).toMatchObject({ discount: {} });
    // The second request names order 55, so the same order gets the new price instead of a second
    // order being left beside it.
    expect(creations[1].body).toMatchObject({ order_id: '55', discount: { code: 'V10' } });
  });

  // The answer reports success, code 0, but without an id there is nothing to pay for. The button
  // must not stay busy, so that the user can try again.
  it('says so when the order answer holds no id, and stays', async () => {
    replies['/requests/create_sell.php'] = { json: { code: 0, result: {} } };
    await openApp({ cart: { items } });
    await go('APP', { screen: 'CART' });
    await fireEvent.press(await screen.findByLabelText('FINISH_BOOKING', {}, opening));
    await waitFor(() => expect(alerts()).toEqual(['FORM_GENERIC_ERROR']));
    expect(navigationRef.getCurrentRoute()?.name).toBe('CART');
    expect(screen.getByLabelText('FINISH_BOOKING')).not.toBeBusy();
  });

  it('edits an item of a voucher cart as a voucher', async () => {
    await openApp({ cart: { items: [stored()], voucher: true } });
    await go('APP', { screen: 'CART' });
    const edit = await screen.findByLabelText('EDIT', {}, opening);
    // Waits for the experience to be answered as well, so the load does not end after the test.
    // The route's parameters show that the gift flag comes from the cart, since the item itself
    // carries none.
    await untilAnswered(server, '/api/v1/app-experience/4', () => fireEvent.press(edit));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 4, is_voucher: true });
  });
});

describe('the checkout', () => {
  // The pay button names the amount.
  const PAY = /^PAY \d/;
  // Invoice data and phone as the user record names them. The payment request uses other names:
  // `invoice_nif` is sent as `nif`, `invoice_zipcode` as `zipcode`.
  const user = {
    invoice_name: 'Ana Lda',
    invoice_nif: '501234560',
    company: 'Lda',
    invoice_address: 'Rua 1',
    invoice_zipcode: '4000-001',
    invoice_city: 'Porto',
    invoice_email: 'ana@lda.pt',
    phone: '912000000',
  };

  // Goes through the checkout in the order a user could: pay too early, choose MB WAY, change over
  // to Multibanco, edit a field, agree and pay.
  it('asks for the terms, sends the form field by field and shows a Multibanco reference', async () => {
    const mb = { entity: '21312', reference: '123 456 789', value: '45.00 €' };
    replies['/requests/choose_payment_method.php'] = {
      json: { code: 0, data: { method: 'mb', data: mb } },
    };
    await openApp({ userData: aUserData({ user }), cart: { items: [stored()], orderId: '55' } });
    await go('CHECKOUT');
    expect(await screen.findByText('SELECT_OPTION', {}, opening)).toBeTruthy();
    expect(screen.getByLabelText('NAME').props.value).toBe('Ana Lda');

    // The terms are not agreed yet: the error appears under the form and nothing is sent.
    await fireEvent.press(screen.getByLabelText(PAY));
    expect(await screen.findByText('TERMS_ERROR')).toBeTruthy();
    expect(sent('/requests/choose_payment_method.php')).toHaveLength(0);

    await fireEvent.press(screen.getByLabelText('MBWAY'));
    await fireEvent.changeText(screen.getByLabelText('MOBILE_NUMBER'), '912345678');
    await fireEvent.press(screen.getByLabelText('MULTIBANCO'));
    // Changing the method hides the number but does not forget it: the request below still carries
    // 912345678.
    expect(screen.queryByLabelText('MOBILE_NUMBER')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('CITY'), 'Braga');
    await fireEvent.press(screen.getByLabelText('TERMS_AGREE'));
    await fireEvent.press(screen.getByLabelText(PAY));

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PAYMENT'));
    expect(screen.queryByText('TERMS_ERROR')).toBeNull();
    const [payment] = sent('/requests/choose_payment_method.php');
    expect(payment.headers.authorization).toBe('Bearer token-1');
    // Compared as a whole, so an extra field would fail too. The city edited above is not among
    // the fields that are sent.
    expect(payment.body).toEqual({
      hash: 'testKey0123456789testKey01234567',
      'sell-id': '55',
      email: 'ana@lda.pt',
      name: 'Ana Lda',
      nif: '501234560',
      company: 'Lda',
      address: 'Rua 1',
      zipcode: '4000-001',
      phone: '912000000',
      payment_method: 'mb',
      callback: expect.stringContaining('payment'),
      'mobile-number': '912345678',
    });
    expect(await screen.findByText(/123 456 789/)).toBeTruthy();
    expect(screen.getByText('MB_OK_MESSAGE')).toBeTruthy();
    await waitFor(async () => expect(await storedCart()).toEqual([]));
    // With the payment accepted, the order id is emptied along with the cart, so the next booking
    // starts without this order.
    expect(await AsyncStorage.getItem('order_id')).toBe('');
  });

  // The total is 60 + 19.7 - 20 = 59.7. It has to be the same in the summary and on the button.
  it('shows the order and its total above the billing data, and pays from the profile phone', async () => {
    replies['/requests/choose_payment_method.php'] = {
      json: { code: 0, data: { method: 'mbw', data: true } },
    };
    const items = [
      stored(),
      stored({ id: 9, content_id: 9, name: 'Prova', total: 19.7, extras: {} }),
    ];
    await openApp({
      userData: aUserData({ user }),
      cart: {
        items,
        orderId: '55',
        discount: { code: 'menos', redution_type: 2, reduction_value: 20 },
      },
    });
    await go('CHECKOUT');
    const summary = await screen.findByTestId('order-summary', {}, opening);
    // The stored day 2027-03-10 is written 10/03/2027, the code appears in capitals, and the
    // reduction carries a real minus sign, not a hyphen. The second item has no options, so no
    // count is expected for it.
    for (const line of [
      'Visita clássica',
      '10/03/2027 · 3 ADULTS',
      '60€',
      'Prova',
      '19.7€',
      'DISCOUNT_CODE MENOS',
      '−20€',
    ]) {
      expect(within(summary).getByText(line)).toBeTruthy();
    }
    expect(within(summary).getByTestId('checkout-total')).toHaveTextContent('59.7€');
    expect(screen.getByLabelText('PAY 59.7€')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('MBWAY'));
    // The field starts with the profile's phone and is sent without being touched.
    expect(screen.getByLabelText('MOBILE_NUMBER').props.value).toBe('912000000');
    // Counted before paying, so the end of the test can wait for exactly one load more.
    const loads = sent('/api/v1/user-data').length;
    await fireEvent.press(screen.getByLabelText('TERMS_AGREE'));
    await fireEvent.press(screen.getByLabelText('PAY 59.7€'));
    expect(await screen.findByText('MBW_OK_MESSAGE')).toBeTruthy();
    expect(sent('/requests/choose_payment_method.php')[0].body).toMatchObject({
      'mobile-number': '912000000',
      callback: expect.stringMatching(/payment\?order_id=55$/),
    });
    expect(screen.getByTestId('payment-order')).toHaveTextContent(
      `${ownText('pt', 'ORDER_NUMBER')} 55`,
    );
    // The bookings list is fresh after the payment.
    await act(() => answered('/api/v1/user-data', loads + 1));
  });

  // The result is opened by its route, as the return from a card page would do it. A declined
  // payment must leave both cart and order in place, or the retry would have nothing to pay.
  it('offers a declined card payment again, at the checkout of the same order', async () => {
    await openApp({ userData: aUserData({ user }), cart: { items: [stored()], orderId: '55' } });
    await go('CHECKOUT');
    await screen.findByTestId('order-summary', {}, opening);
    await go('PAYMENT', { state: '-2', order_id: '55' });
    expect(await screen.findByText('CC_PAYMENT_DECLINE')).toBeTruthy();
    expect(screen.getByTestId('payment-order')).toHaveTextContent(
      `${ownText('pt', 'ORDER_NUMBER')} 55`,
    );
    await fireEvent.press(screen.getByLabelText(ownText('pt', 'RETRY')));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CHECKOUT'));
    expect(screen.getByLabelText('PAY 60€')).toBeTruthy();
    expect(await storedCart()).toHaveLength(1);
  });

  const V10 = { code: 'V10', redution_type: 1, reduction_value: '10' };
  // Each row gives the discount the cart has now and the amount that follows: 50 less 10% is 45,
  // and without a code it stays 50.
  it.each<[string, Partial<CartState>, string]>([
    ['accepted', { discount: V10 }, 'PAY 45€'],
    ['removed', { discount: {} }, 'PAY 50€'],
  ])(
    'pays no order the cart was changed since: a discount %s after it was made prices it anew first',
    async (_, now, pay) => {
      const items = [stored({ total: 30 }), { ...stored({ total: 20 }), content_id: 5, id: 5 }];
      // The answer gives id 56 although 55 was sent, so the payment further down shows which of
      // the two ids it uses.
      replies['/requests/create_sell.php'] = (request) => {
        const body = request.body as { discount?: { code?: string } };
        const total = body.discount?.code === 'V10' ? 45 : 50;
        return { json: { code: 0, result: { id: 56, total } } };
      };
      replies['/requests/choose_payment_method.php'] = {
        json: { code: 0, data: { method: 'mbw', data: true } },
      };
      // Order 55 was made for the cart as it was before (in this tab or another).
      await openApp({
        userData: aUserData({ user }),
        cart: { items, ...now, previousOrderId: '55' },
      });
      await go('CHECKOUT');
      expect(await screen.findByLabelText(pay, {}, opening)).toBeTruthy();
      const [creation] = sent('/requests/create_sell.php');
      expect(creation.body).toMatchObject({ order_id: '55', discount: now.discount });
      // Opening the checkout renews the order, but no payment goes out before the user presses the
      // button.
      expect(sent('/requests/choose_payment_method.php')).toHaveLength(0);
      expect(screen.queryByTestId('total-updated')).toBeNull();

      await fireEvent.press(screen.getByLabelText('MBWAY'));
      await fireEvent.press(screen.getByLabelText('TERMS_AGREE'));
      await fireEvent.press(screen.getByLabelText(pay));
      expect(await screen.findByText('MBW_OK_MESSAGE')).toBeTruthy();
      // Paying uses the order already renewed and does not create another one.
      expect(sent('/requests/create_sell.php')).toHaveLength(1);
      expect(sent('/requests/choose_payment_method.php')[0].body).toMatchObject({
        'sell-id': '56',
      });
    },
  );

  // With no items left there is nothing to price anew, so the old order may neither be renewed nor
  // paid; the message tells the user why.
  it('pays nothing for an order of a cart emptied since, and says so', async () => {
    await openApp({ userData: aUserData({ user }), cart: { items: [], previousOrderId: '55' } });
    await go('CHECKOUT');
    await fireEvent.press(await screen.findByLabelText('TERMS_AGREE', {}, opening));
    await fireEvent.press(screen.getByLabelText(PAY));
    expect(await screen.findByText(ownText('pt', 'CART_CHANGED'))).toBeTruthy();
    expect(sent('/requests/create_sell.php')).toHaveLength(0);
    expect(sent('/requests/choose_payment_method.php')).toHaveLength(0);
  });

  // Opened without `openApp`, which would hand over the user record at once. Agreeing to the terms
  // first matters: the press on PAY is then held back by the missing record and not by the terms.
  it('waits for the user record before it shows or sends the billing data', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    // The promise's function runs at once, so `answer` is the real resolver before any request can
    // arrive.
    const slow = new Promise<Reply>((resolve) => (answer = resolve));
    replies['/api/v1/user-data'] = () => slow;
    replies['/requests/choose_payment_method.php'] = {
      json: { code: 0, data: { method: 'mbw', data: true } },
    };
    await renderWithStores(<AppNavigator />, {
      appData: someAppData(),
      token: 'token-1',
      cart: { items: [stored()], orderId: '55' },
    });
    await screen.findByTestId('tab-SEARCH', {}, opening);
    await go('CHECKOUT');
    await fireEvent.press(await screen.findByLabelText('TERMS_AGREE', {}, opening));
    expect(screen.queryByLabelText('NAME')).toBeNull();
    await fireEvent.press(screen.getByLabelText(PAY));
    expect(sent('/requests/choose_payment_method.php')).toHaveLength(0);

    await act(() => answer({ json: aUserData({ user }) }));
    expect((await screen.findByLabelText('NAME')).props.value).toBe('Ana Lda');
    // The terms stay agreed after the record arrives, so one more press is enough to send the form
    // with the data just loaded.
    await fireEvent.press(screen.getByLabelText(PAY));
    await waitFor(() => expect(sent('/requests/choose_payment_method.php')).toHaveLength(1));
    expect(sent('/requests/choose_payment_method.php')[0].body).toMatchObject({
      name: 'Ana Lda',
      nif: '501234560',
      phone: '912000000',
    });
  });

  // The message is shown on the checkout itself, not as an alert, and the cart has to stay for
  // another attempt.
  it('shows the server message of a refused payment and keeps the cart', async () => {
    replies['/requests/choose_payment_method.php'] = {
      status: 400,
      json: { code: 1, message: 'Número inválido' },
    };
    await openApp({ userData: aUserData({ user }), cart: { items: [stored()], orderId: '55' } });
    await go('CHECKOUT');
    await fireEvent.press(await screen.findByLabelText('TERMS_AGREE', {}, opening));
    await fireEvent.press(screen.getByLabelText('MBWAY'));
    await fireEvent.changeText(screen.getByLabelText('MOBILE_NUMBER'), '912345678');
    await fireEvent.press(screen.getByLabelText(PAY));
    expect(await screen.findByText('Número inválido')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('CHECKOUT');
    expect(await storedCart()).toHaveLength(1);
  });

  // Two fields are wrong at the same time, so both must be marked after one press, together with
  // the general message, and nothing may be sent.
  it('marks a tax number and an MB WAY number it refuses under them, and sends once they are right', async () => {
    replies['/requests/choose_payment_method.php'] = {
      json: { code: 0, data: { method: 'mbw', data: true } },
    };
    await openApp({
      userData: aUserData({ user: { ...user, invoice_nif: '123' } }),
      cart: { items: [stored()], orderId: '55' },
    });
    await go('CHECKOUT');
    await fireEvent.press(await screen.findByLabelText('TERMS_AGREE', {}, opening));
    await fireEvent.press(screen.getByLabelText('MBWAY'));
    await fireEvent.changeText(screen.getByLabelText('MOBILE_NUMBER'), '212345678');
    await fireEvent.press(screen.getByLabelText(PAY));
    expect(await screen.findByText(ownText('pt', 'NIF_INVALID'))).toBeTruthy();
    expect(screen.getByText(ownText('pt', 'MOBILE_INVALID'))).toBeTruthy();
    expect(screen.getByText(ownText('pt', 'FIX_FIELDS'))).toBeTruthy();
    expect(sent('/requests/choose_payment_method.php')).toHaveLength(0);

    // Each message goes as soon as its own field is right, without another press. The general one
    // is gone once both are.
    await fireEvent.changeText(screen.getByLabelText('NIF'), '123456789');
    expect(screen.queryByText(ownText('pt', 'NIF_INVALID'))).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('MOBILE_NUMBER'), '912 345 678');
    expect(screen.queryByText(ownText('pt', 'MOBILE_INVALID'))).toBeNull();
    expect(screen.queryByText(ownText('pt', 'FIX_FIELDS'))).toBeNull();
    const loads = sent('/api/v1/user-data').length;
    await fireEvent.press(screen.getByLabelText(PAY));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PAYMENT'));
    // The number is accepted with its spaces and sent just as it was typed.
    expect(sent('/requests/choose_payment_method.php')[0].body).toMatchObject({
      nif: '123456789',
      'mobile-number': '912 345 678',
    });
    // The bookings are read again after the payment; the test ends once they are.
    await act(() => answered('/api/v1/user-data', loads + 1));
  });

  // Two ways in which a card answer leads to no card page: the address is not a web one, or the
  // browser rejects the call. Both must end with a message, a button that works again and the same
  // screen. `arrange` sets up the browser for the row that needs it.
  it.each<[string, string, () => void]>([
    ['a card answer whose address is no web page', 'javascript:alert(1)', () => undefined],
    [
      'a card page the browser refuses to open',
      'https://pay.example/card',
      () => {
        jest
          .spyOn(WebBrowser, 'openBrowserAsync')
          .mockRejectedValue(new Error('No browser to open it'));
      },
    ],
  ])('ends the busy state and says so for %s', async (_, url, arrange) => {
    arrange();
    replies['/requests/choose_payment_method.php'] = {
      json: { code: 0, data: { method: 'cc', url } },
    };
    await openApp({ userData: aUserData({ user }), cart: { items: [stored()], orderId: '55' } });
    await go('CHECKOUT');
    await fireEvent.press(await screen.findByLabelText('TERMS_AGREE', {}, opening));
    await fireEvent.press(screen.getByLabelText(PAY));
    expect(await screen.findByText('FORM_GENERIC_ERROR')).toBeTruthy();
    expect(screen.getByLabelText(PAY)).not.toBeBusy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('CHECKOUT');
  });

  // The link alone never settles a payment here: the result depends on whether the user data lists
  // the order. The steps go from a link without an order, through another order's link, to the
  // cart's own order before and after it is listed.
  it('acts on the order a card return names, once the server lists it as paid', async () => {
    // The browser reports just that it was opened, so the outcome has to come from the return
    // link, which the test plays by going to PAYMENT.
    jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    replies['/requests/choose_payment_method.php'] = {
      json: { code: 0, data: { method: 'cc', url: 'https://pay.example/card' } },
    };
    // Replaces the user-data reply, so the next load lists these orders and no others. It has to
    // be called after `openApp`, which sets that reply itself.
    const paidOrders = (...ids: string[]) => {
      replies['/api/v1/user-data'] = {
        json: aUserData({ user, orders: ids.map((id) => ({ id: `item-${id}`, order_id: id })) }),
      };
    };
    await openApp({ userData: aUserData({ user }), cart: { items: [stored()], orderId: '55' } });
    // A success link with no card page of this app's behind it says nothing to check.
    await go('PAYMENT', { state: '1' });
    expect(await screen.findByText(ownText('pt', 'PAYMENT_CONFIRMING'), {}, opening)).toBeTruthy();
    expect(screen.queryByLabelText(ownText('pt', 'CHECK_AGAIN'))).toBeNull();
    await fireEvent.press(screen.getByLabelText('DONE'));

    // The card page of order 55 is opened from the checkout.
    await go('CHECKOUT');
    await fireEvent.press(await screen.findByLabelText('TERMS_AGREE', {}, opening));
    await untilAnswered(server, '/requests/choose_payment_method.php', () =>
      fireEvent.press(screen.getByLabelText(PAY)),
    );
    await waitFor(() => expect(WebBrowser.openBrowserAsync).toHaveBeenCalled());

    // A link naming another order shows that order's result and leaves this cart alone.
    paidOrders('54');
    await go('PAYMENT', { state: '1', order_id: '54' });
    expect(await screen.findByText('CC_PAYMENT_OK')).toBeTruthy();
    expect(screen.getByTestId('payment-order')).toHaveTextContent(
      `${ownText('pt', 'ORDER_NUMBER')} 54`,
    );
    await fireEvent.press(screen.getByLabelText('DONE'));
    // Order 54 is paid, yet the cart belongs to 55, so its id and its item both remain.
    expect(await AsyncStorage.getItem('order_id')).toBe('55');
    expect(await storedCart()).toHaveLength(1);

    // Its own return, before the server lists the order: being confirmed, and the cart kept.
    await go('PAYMENT', { state: '1', order_id: '55' });
    expect(await screen.findByText(ownText('pt', 'PAYMENT_CONFIRMING'))).toBeTruthy();
    expect(screen.queryByText('CC_PAYMENT_OK')).toBeNull();
    // Emptying the cart this early would lose the items if the payment turned out not to be
    // listed.
    expect(await storedCart()).toHaveLength(1);

    // Checked again once the server lists it: paid, and the cart is emptied.
    paidOrders('54', '55');
    // Loads the user data once more. Order 55 is in the list now, so the same screen turns from
    // confirming to paid.
    await fireEvent.press(screen.getByLabelText(ownText('pt', 'CHECK_AGAIN')));
    expect(await screen.findByText('CC_PAYMENT_OK')).toBeTruthy();
    await waitFor(async () => expect(await storedCart()).toEqual([]));
    expect(await AsyncStorage.getItem('order_id')).toBe('');
  });
});
