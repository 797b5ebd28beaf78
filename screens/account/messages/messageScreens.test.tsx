/*
 * Drives the screens inside the signed-in app against a test server, and judges them by what is
 * drawn and by the request bodies the server recorded. It covers reading messages, lists that are
 * odd or empty, answers, contact messages and ratings. One server serves the whole file and is
 * reset before each test, so replies set with server.on and the requests counted belong to a
 * single test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { log } from '../../../app/logger';
import { navigationRef } from '../../../navigation/AppNavigator';
import { aUserData, someTexts } from '../../../test/builders';
import { untilAnswered } from '../../../test/httpServer';
import { currentRoute, openSignedIn, startAccountServer } from '../../../test/signedInApp';

const TOKENS = someTexts({ FORM_GENERIC_ERROR: 'Erro genérico', SUBJECT: 'Assunto' });
/**
 * The three ids differ, so a request shows which one it carries: the read report has 11, an answer
 * has 9 as msg_id and 501 as to_id.
 */
const unread = {
  id: 11,
  subject: 'Vindimas',
  message: 'Inscreva-se já.',
  moment: '2026-12-20 10:15:00',
  unread: 1,
  original_id: 9,
  reply_to_id: 501,
  reply_to_name: 'Quinta do Vale',
};
/**
 * Its id is a string where the other is a number, so the list holds both kinds.
 */
const read = { ...unread, id: '12', subject: 'Bem-vinda', unread: 0, original_id: 12 };
const userData = () => aUserData({ messages: [unread, read] });

let server: Awaited<ReturnType<typeof startAccountServer>>;
beforeAll(async () => {
  server = await startAccountServer(userData);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Ends on the list with both rows drawn. Both messages share one moment, so their date is found
 * twice.
 */
async function openMessages() {
  await openSignedIn({ appData: { TOKENS }, userData: userData() }, (go) =>
    go('APP', { screen: 'PROFILE' }),
  );
  await fireEvent.press(screen.getByRole('button', { name: /^MESSAGES/ }));
  expect(await screen.findAllByText('20.12.2026')).toHaveLength(2);
}
/**
 * The length of this list is the number of read reports sent since the last reset.
 */
const reads = () => server.sent('/requests/read_message.php').map((request) => request.body);
const send = (path: string) =>
  untilAnswered(server, path, () => fireEvent.press(screen.getByRole('button', { name: 'SEND' })));
const back = () => act(() => fireEvent.press(screen.getByTestId('modal-close')));

describe('messages', () => {
  it('marks an unread message read once, drops the badges, and sends nothing for a read one', async () => {
    await openMessages();
    // One unread message out of two gives a badge of 1.
    expect(within(screen.getByTestId('tab-PROFILE')).getByText('1')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /^Vindimas/ }));
    expect(currentRoute()).toMatchObject({ name: 'MESSAGE', params: { id: 11 } });
    expect(screen.getByText('Inscreva-se já.', { exact: false })).toBeTruthy();
    // The report leaves from an effect after the message is drawn, so it has to be waited for.
    await waitFor(() => expect(reads()).toEqual([expect.objectContaining({ id: 11 })]));
    // The tab bar is under the open message, hidden from the reader but still drawn.
    const tab = screen.getByTestId('tab-PROFILE', { includeHiddenElements: true });
    await waitFor(() =>
      expect(within(tab).queryByText('1', { includeHiddenElements: true })).toBeNull(),
    );
    await back();

    await fireEvent.press(screen.getByRole('button', { name: /^Bem-vinda/ }));
    expect(await screen.findAllByText('Bem-vinda', { exact: false })).not.toHaveLength(0);
    await back();
    // The list is fetched again on each return; the server still calls the first one unread.
    await waitFor(() => expect(server.sent('/api/v1/user-data').length).toBeGreaterThan(2));
    // Counted after the later loads: each of them brought the first message back with unread at 1,
    // and a repeated report would be a second entry here.
    expect(reads()).toHaveLength(1);
  });

  // Both are successful answers without a usable message list: a user record that lacks it, and an
  // array where an object belongs.
  it.each([
    ['no message list', { code: 0, user: {} }],
    ['a list in place of the record', [{ id: 1 }]],
  ])('keeps the held messages when the refresh brings %s', async (_case, json) => {
    const warn = jest.spyOn(log, 'warn');
    // The sign-in's own load brings the messages; the screen's refresh brings the odd answer.
    let loads = 0;
    // loads++ yields the count before adding to it, so load 0 gets the real messages and later
    // loads get the odd answer.
    server.on('/api/v1/user-data', () => ({ json: loads++ === 0 ? userData() : json }));
    await openMessages();
    // The second answer is the odd one; checking the rows before it came in would prove nothing.
    await act(() => server.answered('/api/v1/user-data', 2));
    warn.mockRestore();
    expect(screen.getByRole('button', { name: /^Vindimas/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Bem-vinda/ })).toBeTruthy();
  });

  it('a new account without messages is told so and led to the home screen', async () => {
    // Both sources are empty: this answer to a refresh, and the record the test signs in with.
    server.on('/api/v1/user-data', () => ({ json: aUserData({ messages: [] }) }));
    await openSignedIn({ appData: { TOKENS }, userData: aUserData({ messages: [] }) }, (go) =>
      go('APP', { screen: 'PROFILE' }),
    );
    await fireEvent.press(screen.getByRole('button', { name: /^MESSAGES/ }));
    expect(await screen.findByText('Ainda não tem mensagens.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ir para o início' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('SEARCH'));
  });

  it('finds a message by its id strictly: the text "11" is not the number 11', async () => {
    await openMessages();
    // A press on a row would pass the number 11, so the text has to go in through the navigation
    // ref.
    await act(() => navigationRef.navigate('MESSAGE', { id: '11' }));
    // A missing send button means that the bare modal is drawn, and without a message no read
    // report leaves.
    expect(screen.queryByRole('button', { name: 'SEND' })).toBeNull();
    expect(reads()).toHaveLength(0);
  });

  it('a reply carries msg_id and no subject; a failure shows the generic text', async () => {
    await openMessages();
    await fireEvent.press(screen.getByRole('button', { name: /^Vindimas/ }));
    // The refusal carries a message of its own, yet the generic text is expected, as the answer
    // form is set to generic failures.
    server.on('/requests/send_message.php', () => ({
      status: 400,
      json: { code: 1, message: 'Não' },
    }));
    await fireEvent.changeText(screen.getByPlaceholderText('WRITE_A_MESSAGE'), 'Quero ir.');
    await send('/requests/send_message.php');
    expect(await screen.findByText('Erro genérico')).toBeTruthy();
    // The refusal is dropped along with the recorded requests, so index 0 below is the second
    // send. The typed answer is still in the box and goes out unchanged.
    server.reset();
    await send('/requests/send_message.php');
    expect(await screen.findByText('MESSAGE_OK')).toBeTruthy();
    const body = server.sent('/requests/send_message.php')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      msg_id: 9,
      message: 'Quero ir.',
      to_id: 501,
      to_name: 'Quinta do Vale',
    });
    expect(body).not.toHaveProperty('subject');
  });
});

describe('contact and rating', () => {
  it('a contact message carries a subject and no msg_id; a refusal shows its message', async () => {
    // The addressee comes in through the route as reply_to_id and reply_to_name, and goes out as
    // to_id and to_name.
    await openSignedIn({ appData: { TOKENS }, userData: userData() }, (go) =>
      go('CONTACT', { reply_to_id: 501, reply_to_name: 'Quinta do Vale' }),
    );
    server.on('/requests/send_message.php', () => ({
      status: 404,
      json: { code: 1, message: 'Destinatário desconhecido' },
    }));
    await fireEvent.changeText(screen.getByPlaceholderText('Assunto'), 'Visita');
    await send('/requests/send_message.php');
    expect(await screen.findByText('Destinatário desconhecido')).toBeTruthy();
    // The refusal leaves the typed subject in place, so the second send needs no typing.
    expect(screen.getByPlaceholderText('Assunto').props.value).toBe('Visita');
    server.reset();
    await send('/requests/send_message.php');
    expect(await screen.findByText('MESSAGE_OK')).toBeTruthy();
    const body = server.sent('/requests/send_message.php')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      subject: 'Visita',
      message: '',
      to_id: 501,
      to_name: 'Quinta do Vale',
    });
    expect(body).not.toHaveProperty('msg_id');
  });

  // The taps are pressed in order: [2, 5] shows that the last one wins, and [] sends the starting
  // value.
  it.each<[string, number[], number]>([
    ['no tap sends 3 stars', [], 3],
    ['the first star gives 1', [1], 1],
    ['the fifth star gives 5', [2, 5], 5],
  ])('%s', async (_case, taps, rating) => {
    const item = {
      experience_id: 33,
      experience_name: 'Prova',
      adega_name: 'Quinta',
      region: { name: 'Douro' },
    };
    await openSignedIn({ appData: { TOKENS }, userData: userData() }, (go) =>
      go('RATE_XP', { item }),
    );
    expect(screen.getByText('Prova')).toBeTruthy();
    for (const star of taps) await fireEvent.press(screen.getByTestId(`star-${star}`));
    await send('/requests/send_review.php');
    expect(await screen.findByText('RATING_THANKS')).toBeTruthy();
    expect(server.sent('/requests/send_review.php')[0].body).toMatchObject({
      experience_id: 33,
      rating,
      comment: '',
    });
    // What was sent stays on show, and nothing more can be typed or tapped into it.
    await fireEvent.press(screen.getByTestId(`star-${rating === 1 ? 2 : 1}`));
    // The tap above aims at star 2 when 1 was sent and at star 1 otherwise, so it is always
    // another star than the one sent; the checked radio must not move.
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe(
      `${rating}/5`,
    );
    expect(screen.getByPlaceholderText('WRITE_A_MESSAGE').props.editable).toBe(false);
  });
});
