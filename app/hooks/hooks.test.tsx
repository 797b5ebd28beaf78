/*
 * Runs the loading and the sending hook inside small components, signed in and with replies served
 * by path from `replies`. A `gate` holds a reply back until it is opened, which lets a test decide
 * the order in which answers arrive. The components print the hook's state as text, and the tests
 * wait for that text or for the recorded requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { failureText, paths, readRecord } from '../api';
import { useSend } from './useSend';
import { useServerData, type LoadOrder } from './useServerData';
import { Text } from '../../components/Text';
import { gate, serveReplies } from '../../test/httpServer';
import { StoresForTest } from '../../test/renderWithStores';

const { replies, answered, requests } = serveReplies();
// The token also starts the user-data load; these tests look at the other calls.
const calls = () => requests().filter((request) => request.path !== '/api/v1/user-data');

function Winery({ id, order }: { id: number; order: LoadOrder }) {
  const winery = useServerData(
    (api, signal) =>
      api.get(paths.winery(id), { signal }).then((response) => readRecord(response.data)),
    [id],
    { order },
  );
  return (
    <>
      <Text>
        {winery.status === 'ready' ? String(winery.data?.name) : winery.status}
        {winery.status === 'failed' ? ` ${failureText(winery.failure, 'fallback')}` : ''}
      </Text>
      <Pressable accessibilityRole="button" onPress={winery.reload}>
        <Text>reload</Text>
      </Pressable>
    </>
  );
}

const inStores = (ui: React.ReactElement) => (
  <StoresForTest setup={{ token: 'tok' }}>{ui}</StoresForTest>
);

describe('loading a record', () => {
  it('cancels the older request when the parameters change', async () => {
    const late = gate();
    replies['/api/v1/app-adega/1'] = { json: { name: 'Um' }, after: late.promise };
    replies['/api/v1/app-adega/2'] = { json: { name: 'Dois' } };
    const view = await render(inStores(<Winery id={1} order="cancel-older" />));
    expect(screen.getByText('loading')).toBeTruthy();
    // The first request has to be out before the id changes, otherwise there would be no older
    // request to cancel.
    await waitFor(() => expect(calls()).toHaveLength(1));
    await view.rerender(inStores(<Winery id={2} order="cancel-older" />));
    await waitFor(() => expect(screen.getByText('Dois')).toBeTruthy());
    // Released only after 'Dois' is shown: if the older answer were still applied, 'Um' would now
    // take its place.
    late.open();
    await act(() => answered('/api/v1/app-adega/1'));
    expect(screen.getByText('Dois')).toBeTruthy();
    // Signed in, yet a public detail read goes without the token.
    expect(calls().map((request) => request.headers.authorization)).toEqual([undefined, undefined]);
  });

  it('applies answers in arrival order, and none after the screen closed', async () => {
    const first = gate();
    replies['/api/v1/app-adega/1'] = { json: { name: 'Um' }, after: first.promise };
    replies['/api/v1/app-adega/2'] = { json: { name: 'Dois' } };
    const view = await render(inStores(<Winery id={1} order="arrival" />));
    await waitFor(() => expect(calls()).toHaveLength(1));
    await view.rerender(inStores(<Winery id={2} order="arrival" />));
    await waitFor(() => expect(screen.getByText('Dois')).toBeTruthy());
    // Request 1 is answered after request 2, so in arrival order its answer wins and 'Um' shows
    // although the id is already 2.
    first.open();
    await waitFor(() => expect(screen.getByText('Um')).toBeTruthy());

    const last = gate();
    replies['/api/v1/app-adega/3'] = { json: { name: 'Três' }, after: last.promise };
    // Watched from before the unmount, so that an error logged when the held answer comes in after
    // it is caught.
    const errors = jest.spyOn(console, 'error');
    await view.rerender(inStores(<Winery id={3} order="arrival" />));
    await view.unmount();
    last.open();
    await answered('/api/v1/app-adega/3');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // The HTML error page carries no message to show, so the fallback appears; a JSON reply with
  // `code` 1 counts as a failure too and shows its own message.
  it.each([
    [{ status: 500, text: '<html>down</html>' }, 'failed fallback'],
    [{ json: { code: 1, message: 'Adega desconhecida' } }, 'failed Adega desconhecida'],
  ])('reports a failure (%j) and loads again on reload', async (reply, shown) => {
    replies['/api/v1/app-adega/1'] = reply;
    await render(inStores(<Winery id={1} order="cancel-older" />));
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());

    // Without the gate the second answer could arrive before 'loading' is ever observed.
    const again = gate();
    replies['/api/v1/app-adega/1'] = { json: { name: 'Um' }, after: again.promise };
    await fireEvent.press(screen.getByRole('button', { name: 'reload' }));
    await waitFor(() => expect(screen.getByText('loading')).toBeTruthy());
    again.open();
    await waitFor(() => expect(screen.getByText('Um')).toBeTruthy());
    // One failed call and one reload: the hook must not repeat a failed call by itself.
    expect(calls()).toHaveLength(2);
  });
});

function Review() {
  const form = useSend((api, rating: number) => api.post(paths.sendReview, { rating }), {
    errorText: (failure) => failureText(failure, 'Erro genérico'),
  });
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => form.send(5)}>
        <Text>send</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Both calls run in one handler, before React renders again, so a guard that looked only
          // at the rendered `loading` would let the second one through.
          form.send(5);
          form.send(5);
        }}
      >
        <Text>send twice</Text>
      </Pressable>
      <Text>{`${form.loading ? 'busy' : 'idle'} ${form.done ? 'done' : 'open'} [${form.error}]`}</Text>
    </>
  );
}

describe('sending a form', () => {
  it('ignores presses while a call is under way and ends done', async () => {
    const answer = gate();
    replies['/requests/send_review.php'] = { json: { code: 0 }, after: answer.promise };
    await render(inStores(<Review />));
    await fireEvent.press(screen.getByRole('button', { name: 'send twice' }));
    expect(screen.getByText('busy open []')).toBeTruthy();
    answer.open();
    await waitFor(() => expect(screen.getByText('idle done []')).toBeTruthy());
    expect(calls()).toHaveLength(1);
    expect(calls()[0].body).toMatchObject({ rating: 5 });
    // Unlike the public winery read above, sending a review carries the token.
    expect(calls()[0].headers.authorization).toBe('Bearer tok');
  });

  // A dropped connection brings no message from the server, so the text given through `errorText`
  // is shown.
  it.each([
    [{ json: { code: 1, message: 'Já avaliou' } }, 'idle open [Já avaliou]'],
    [{ drop: true }, 'idle open [Erro genérico]'],
  ])('shows the failure text of %j and can be sent again', async (reply, shown) => {
    replies['/requests/send_review.php'] = reply;
    await render(inStores(<Review />));
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'send' }));
      await answered('/requests/send_review.php');
    });
    expect(screen.getByText(shown)).toBeTruthy();
    // With the failing reply removed, the server's default answer has to count as a success, and
    // the earlier error text must be gone once it arrives.
    delete replies['/requests/send_review.php'];
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'send' }));
      await answered('/requests/send_review.php', 2);
    });
    expect(screen.getByText('idle done []')).toBeTruthy();
  });
});
