/*
 * Runs the experience page inside the app's navigation against replies served over HTTP, and
 * checks what a visitor sees and where the buttons lead. A case first sets the reply for a path,
 * then opens the page by id and waits for its text, because the record arrives asynchronously.
 * Navigation is read from navigationRef, so the tests see the real route names and parameters.
 * Replies can be swapped or held back during a case, which is how the retry and the reload are
 * covered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Loose } from '../../../app/types';
import { navigationRef } from '../../../navigation/AppNavigator';
import { anExperience, someAppData, someTexts } from '../../../test/builders';
import { openDetail, serveReplies } from '../../../test/detailPage';
import { gate } from '../../../test/httpServer';

const appData = someAppData({ TOKENS: someTexts({ PERSON: 'pessoa' }) });

/**
 * A complete record, with every optional part present. The overrides are spread last, so a case
 * can take a field away by passing undefined, as with reviews: undefined.
 */
const detail = (over: Loose = {}): Loose => ({
  ...anExperience({ content_id: '30', name: 'Prova de Porto' }),
  adega_id: { id: 12, name: 'Quinta Azul', region: 'Douro', coordinate: '41.1,-7.6' },
  banners: [{ id: 1, image: 'a.png' }],
  description: '<p>Três vinhos</p>',
  duration: '',
  languages: [{ name: 'Português' }, { name: 'Inglês' }],
  min_person: 2,
  max_person: 12,
  price: '30',
  user_id: 40,
  reviews: [{ comment: 'Excelente', rating: 5 }],
  ...over,
});

const { replies, sent } = serveReplies();
const openExperience = (id: unknown) => openDetail(appData, 'XP_DETAIL', id);

describe('the experience page', () => {
  it('shows the header, the facts and the price card, and its buttons lead on', async () => {
    replies['/api/v1/app-experience/30'] = { json: detail() };
    await openExperience('30');
    expect(await screen.findByText('Prova de Porto')).toBeTruthy();
    // Reading an experience must work for a visitor who is not signed in, so the request carries
    // no authorization header.
    expect(sent('/api/v1/app-experience/30')[0].headers.authorization).toBeUndefined();
    expect(screen.getByText('Quinta Azul')).toBeTruthy();
    expect(screen.getByText('Douro')).toBeTruthy();
    // The label and the text are joined by a non-breaking space, which the default matcher folds.
    const line = (key: string, text: string) =>
      within(screen.getByTestId(`fact-${key}`)).getByText(text, { normalizer: (raw) => raw });
    expect(line('duration', 'EXPERIENCE_DURATION\u00a0-')).toBeTruthy();
    expect(line('languages', 'LANGUAGES\u00a0Português, Inglês')).toBeTruthy();
    expect(line('people', 'NUMBER_PEOPLE\u00a0Min 2, Max 12')).toBeTruthy();
    // The server sends the price as the text '30'; the card shows two decimals, the euro sign and
    // the PERSON text set in appData, joined by a non-breaking space.
    expect(
      within(screen.getByTestId('price-card')).getByText('30.00€\u00a0pessoa', {
        normalizer: (raw) => raw,
      }),
    ).toBeTruthy();
    expect(await screen.findByTestId('experience-map')).toBeTruthy();
    expect(screen.getByText('Excelente')).toBeTruthy();

    await fireEvent.press(screen.getByText('BOOK'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'XP_BOOK',
      params: { id: '30', is_voucher: false },
    });
    // The page has to be in front again before its next button is pressed; act lets the navigation
    // settle first.
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByText('OFFER_VOUCHER'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'XP_BOOK',
      params: { id: '30', is_voucher: true },
    });
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByText('ASK_INFORMATION'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'CONTACT',
      params: { reply_to_id: 40, reply_to_name: 'Quinta Azul' },
    });
  });

  // Each field left out removes one part: the empty user_id the contact button, the missing
  // duration and the empty language list their fact rows, the missing coordinate the map. The
  // region sent as the number 3 still shows, as the text '3'.
  it('offers only the two booking buttons, no map and no reviews when the record lacks them', async () => {
    replies['/api/v1/app-experience/31'] = {
      json: detail({
        user_id: '',
        reviews: undefined,
        duration: undefined,
        languages: [],
        adega_id: { id: 12, name: 'Quinta Azul', region: 3 },
      }),
    };
    await openExperience(31);
    await screen.findByText('Prova de Porto');
    expect(screen.getByText('BOOK')).toBeTruthy();
    expect(screen.getByText('OFFER_VOUCHER')).toBeTruthy();
    expect(screen.queryByText('ASK_INFORMATION')).toBeNull();
    expect(screen.queryByTestId('fact-duration')).toBeNull();
    expect(screen.queryByTestId('fact-languages')).toBeNull();
    expect(screen.queryByTestId('experience-map')).toBeNull();
    expect(screen.queryByText('REVIEW')).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
  });

  // The two rows fail differently: a record without its winery arrives with a good status but
  // cannot be used and gives the generic text, while a 404 shows the message the server sent.
  it.each([
    [
      'a record without its winery',
      { json: detail({ adega_id: undefined }) },
      'FORM_GENERIC_ERROR',
    ],
    ['a failed read', { status: 404, json: { code: 1, message: 'Não existe' } }, 'Não existe'],
  ])('shows %s as a failure with a retry and the back arrow', async (_, reply, shown) => {
    replies['/api/v1/app-experience/32'] = reply;
    await openExperience(32);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('Prova de Porto')).toBeNull();
    expect(screen.getByTestId('tab-SEARCH')).toBeTruthy();
    // The reply is replaced before the press, so the retry reads the same path again and this time
    // succeeds.
    replies['/api/v1/app-experience/32'] = { json: detail() };
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('Prova de Porto')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SEARCH'));
  });

  it('keeps the previous experience while a new id loads', async () => {
    replies['/api/v1/app-experience/1'] = { json: detail({ name: 'Primeira' }) };
    // The gate holds the second reply back until open() is called, which gives the test a stretch
    // of time in which the new id is still loading.
    const second = gate();
    replies['/api/v1/app-experience/2'] = {
      json: detail({ name: 'Segunda' }),
      after: second.promise,
    };
    await openExperience(1);
    await screen.findByText('Primeira');
    await act(async () =>
      navigationRef.navigate('APP', { screen: 'XP_DETAIL', params: { id: 2 } }),
    );
    // Waiting for the request proves that the reload has begun; otherwise finding 'Primeira' next
    // could simply mean that nothing had happened yet.
    await waitFor(() => expect(sent('/api/v1/app-experience/2')).toHaveLength(1));
    expect(screen.getByText('Primeira')).toBeTruthy();
    second.open();
    expect(await screen.findByText('Segunda')).toBeTruthy();
  });
});
