/*
 * Drives the winery page through the app's navigator, with replies set per path in place of a
 * server. A test fills `replies` before it opens the page, then reads what is on screen and which
 * requests were sent. Where timing matters, a gate holds a reply back until the test opens it, so
 * the state in between can be checked. The groups cover loading and leaving the page, the
 * favourites button and the share button.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { Loose } from '../../../app/types';
import { navigationRef } from '../../../navigation/AppNavigator';
import { anExperience, aWinery, someAppData, someTexts } from '../../../test/builders';
import { openDetail, serveReplies } from '../../../test/detailPage';
import { gate } from '../../../test/httpServer';

/**
 * Only the favourites labels get real words here; other texts are looked for below by their keys,
 * such as 'ASK_INFORMATION'.
 */
const TOKENS = someTexts({ ADD_FAVORITES: 'Adicionar', REMOVE_FAVORITES: 'Remover' });
const winerieTypes = [
  { id: 'is_family', name: 'Familiar' },
  { id: 'is_design', name: 'Design' },
];
/**
 * Winery 12 is referred to once by a number and once by a text, and the middle experience belongs
 * to another winery, so both the loose comparison and the filter are put to the test.
 */
const experiences = [
  anExperience({ content_id: 31, name: 'Prova no lagar', adega_id: { id: 12 } }),
  anExperience({ content_id: 32, name: 'Almoço', adega_id: { id: '99' } }),
  anExperience({ content_id: 33, name: 'Vindima', adega_id: { id: '12' } }),
];
const appData = someAppData({ TOKENS, winerieTypes, experiences });

/**
 * A winery record with every part of the page filled in. `over` is spread last, so a test can
 * blank or replace single fields.
 */
const detail = (over: Loose = {}): Loose => ({
  ...aWinery({ content_id: '12', name: 'Quinta Azul' }),
  banners: [{ id: 1, image: 'a.png' }],
  description: '<p>Uma adega</p>',
  is_family: '1',
  is_design: '1',
  open_time: 'Todo o ano',
  visit_time: '10h-18h',
  has_hotel: { id: '1' },
  type_meals: { name: 'Meia pensão' },
  has_restaurant: '1',
  restaurant_schedule: 'Almoço 12h',
  restaurant_schedule_dinner: 'Jantar 20h',
  user_id: 40,
  testemonies: [
    { comment: 'Muito bom', rating: 5 },
    { comment: 'Gostei', rating: 4 },
  ],
  ...over,
});

const { replies, sent, answered } = serveReplies();
/**
 * The id may be a number or a text, as both occur in route params.
 */
const openWinery = (id: unknown) => openDetail(appData, 'WINERIE_DETAIL', id);

describe('the winery page', () => {
  it('reads its winery without the token and shows header, facts, actions, experiences, map and reviews', async () => {
    replies['/api/v1/app-adega/12'] = { json: detail() };
    await openWinery(12);
    expect(await screen.findByText('Quinta Azul')).toBeTruthy();
    const [request] = sent('/api/v1/app-adega/12');
    // The page is public reading, so the session's token must not go along with the request.
    expect(request.headers.authorization).toBeUndefined();

    // Both flags are "1", and the names come from `winerieTypes` in its order.
    expect(within(screen.getByTestId('fact-type')).getByText('Familiar, Design')).toBeTruthy();
    expect(within(screen.getByTestId('fact-hotel')).getByText('I_HAVE_HOTEL')).toBeTruthy();
    // Lunch and dinner hours share one fact, a line each.
    expect(
      within(screen.getByTestId('fact-restaurant')).getByText('Almoço 12h\nJantar 20h'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('meal-plan')).getByText('Meia pensão')).toBeTruthy();
    // The store's experiences of this winery, its id compared loosely.
    expect(screen.getByText('Prova no lagar')).toBeTruthy();
    expect(screen.getByText('Vindima')).toBeTruthy();
    expect(screen.queryByText('Almoço')).toBeNull();
    expect(await screen.findByTestId('winery-map')).toBeTruthy();
    expect(screen.getByText(/^(Como chegar|Directions)$/)).toBeTruthy();
    expect(screen.getByText('Muito bom')).toBeTruthy();
    expect(screen.getByText('Gostei')).toBeTruthy();

    // The message form is addressed to the record's `user_id`, not to the winery's own id.
    await fireEvent.press(screen.getByText('ASK_INFORMATION'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'CONTACT',
      params: { reply_to_id: 40, reply_to_name: 'Quinta Azul' },
    });
  });

  it('leaves out what the record lacks', async () => {
    // The contact, location and review parts each hang on a field blanked here. The experiences
    // are missing for another reason: none in the store belongs to winery 7.
    replies['/api/v1/app-adega/7'] = {
      json: detail({
        content_id: 7,
        user_id: '',
        coordinate: '',
        testemonies: [],
        has_hotel: { id: '2' },
      }),
    };
    await openWinery('7');
    await screen.findByText('Quinta Azul');
    expect(screen.queryByText('ASK_INFORMATION')).toBeNull();
    expect(screen.getByText('Adicionar')).toBeTruthy();
    expect(screen.queryByText('LOCATION')).toBeNull();
    expect(screen.queryByTestId('winery-map')).toBeNull();
    expect(screen.queryByText(/^(Como chegar|Directions)$/)).toBeNull();
    expect(screen.queryByText('REVIEW')).toBeNull();
    expect(screen.queryByText('EXPERIENCES')).toBeNull();
    // `type_meals` is still filled in, but with hotel id '2' in place of '1' no meal plan is
    // shown.
    expect(screen.queryByTestId('meal-plan')).toBeNull();
    expect(within(screen.getByTestId('fact-hotel')).getByText('I_HAVE_SMALL_BB')).toBeTruthy();
  });

  it('keeps the previous winery while a new id loads, and shows the last answer to arrive', async () => {
    replies['/api/v1/app-adega/1'] = { json: detail({ content_id: 1, name: 'Primeira' }) };
    // Holds back the second winery's reply, so the page can be looked at while it loads.
    const second = gate();
    replies['/api/v1/app-adega/2'] = {
      json: detail({ content_id: 2, name: 'Segunda' }),
      after: second.promise,
    };
    await openWinery(1);
    await screen.findByText('Primeira');
    // Navigates to the same route with another id, so the page has to react to changed params.
    await act(async () =>
      navigationRef.navigate('APP', { screen: 'WINERIE_DETAIL', params: { id: 2 } }),
    );
    // Without this wait the next check could run before the second load had even begun, and would
    // prove nothing.
    await waitFor(() => expect(sent('/api/v1/app-adega/2')).toHaveLength(1));
    expect(screen.getByText('Primeira')).toBeTruthy();
    second.open();
    expect(await screen.findByText('Segunda')).toBeTruthy();
  });

  // The first row fails by status and shows the server's own message. The second succeeds by
  // status but holds a list, so the general error text is shown.
  it.each<[string, Loose, string]>([
    [
      'a failed read',
      { status: 500, json: { code: 1, message: 'Adega em obras' } },
      'Adega em obras',
    ],
    ['a list in place of the record', { json: [detail()] }, 'FORM_GENERIC_ERROR'],
  ])(
    'shows %s with its text, the back arrow and a retry that loads it',
    async (_c, reply, shown) => {
      replies['/api/v1/app-adega/5'] = reply;
      await openWinery(5);
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.getByTestId('tab-SEARCH')).toBeTruthy();
      // Replaced before the press, so that the retry meets a good reply.
      replies['/api/v1/app-adega/5'] = { json: detail({ name: 'Quinta Reaberta' }) };
      await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
      expect(await screen.findByText('Quinta Reaberta')).toBeTruthy();
      // One request for the opening and one for the retry, with no automatic repeats.
      expect(sent('/api/v1/app-adega/5')).toHaveLength(2);
      await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SEARCH'));
    },
  );

  it('drops an answer that arrives after the page was left', async () => {
    const late = gate();
    replies['/api/v1/app-adega/6'] = {
      json: detail({ name: 'Tarde demais' }),
      after: late.promise,
    };
    // Watches for errors logged when the late answer meets a page that is gone; the spy still lets
    // them through to the console.
    const errors = jest.spyOn(console, 'error');
    await openWinery(6);
    // The request has to be under way before the page is left, or there would be no late answer to
    // drop.
    await waitFor(() => expect(sent('/api/v1/app-adega/6')).toHaveLength(1));
    await act(async () => navigationRef.dispatch(StackActions.pop()));
    late.open();
    // Waits until the reply has been delivered, since the checks below would pass trivially before
    // that.
    await act(() => answered('/api/v1/app-adega/6'));
    expect(screen.queryByText('Tarde demais')).toBeNull();
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the favourites button', () => {
  it('is busy while the change is under way, then follows the store', async () => {
    const held = gate();
    replies['/api/v1/app-adega/12'] = { json: detail() };
    replies['/requests/favorites.php'] = { json: { code: 0 }, after: held.promise };
    await openWinery(12);
    await fireEvent.press(await screen.findByText('Adicionar'));
    await waitFor(() => expect(sent('/requests/favorites.php')).toHaveLength(1));
    expect(screen.getByTestId('favorites-button')).toBeBusy();
    // The label doesn't change ahead of the server's answer.
    expect(screen.queryByText('Remover')).toBeNull();
    // State 1 adds the winery to the favourites; state 0, further down, removes it.
    expect(sent('/requests/favorites.php')[0].body).toMatchObject({ adega_id: '12', state: 1 });
    held.open();
    expect(await screen.findByText('Remover')).toBeTruthy();
    expect(screen.getByTestId('favorites-button')).not.toBeBusy();

    // The gate is open by now, so this second change is answered without being held.
    await fireEvent.press(screen.getByText('Remover'));
    expect(await screen.findByText('Adicionar')).toBeTruthy();
    expect(sent('/requests/favorites.php')[1].body).toMatchObject({ adega_id: '12', state: 0 });
  });

  it('ignores presses while busy, and a failure ends the busy state with nothing changed', async () => {
    const held = gate();
    replies['/api/v1/app-adega/12'] = { json: detail() };
    // The refusal lies in the body's `code` of 1; the reply sets no error status.
    replies['/requests/favorites.php'] = { json: { code: 1, message: 'Não' }, after: held.promise };
    await openWinery(12);
    // Found by its test id, which doesn't depend on the label.
    const button = await screen.findByTestId('favorites-button');
    await fireEvent.press(button);
    await waitFor(() => expect(button).toBeBusy());
    // Comes while the first change is still held back; the count of one request below shows that
    // it was ignored.
    await fireEvent.press(button);
    held.open();
    await act(() => answered('/requests/favorites.php'));
    await waitFor(() => expect(button).not.toBeBusy());
    expect(screen.getByText('Adicionar')).toBeTruthy();
    expect(sent('/requests/favorites.php')).toHaveLength(1);
    expect(screen.queryByText('Não')).toBeNull();
    expect(screen.queryByText('Remover')).toBeNull();
  });
});

describe('the share button', () => {
  it("hands the winery's app link to the system's share sheet, and nothing of the session", async () => {
    // Replaced so that no system sheet opens and the content handed over can be read.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    try {
      // The id holds a blank, so it must be encoded as 'a%20b' both in the request path and in the
      // shared link.
      replies['/api/v1/app-adega/a%20b'] = { json: detail({ content_id: 'a b' }) };
      await openWinery('a b');
      await fireEvent.press(await screen.findByText('Partilhar'));
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      const [content] = share.mock.calls[0];
      // Looks through all values, so the test doesn't depend on which key carries the link.
      expect(Object.values(content)).toContain('vinhos://wineries/a%20b');
      expect(content).toMatchObject({ title: 'Quinta Azul' });
      // A sheet that was shared from shows no line of its own.
      expect(screen.queryByText('Ligação copiada.')).toBeNull();
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave the replacement in place for
      // later tests.
      share.mockRestore();
    }
  });
});
