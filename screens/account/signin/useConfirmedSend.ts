import { readRecord, readText, type Body } from '../../../app/api';
import { useSend } from '../../../app/useSend';
import { showConfirmation } from '../../../components/dialogs';

/**
 * Sends a signed-out form (sign-up, recovery). On success the server's message is confirmed
 * with "OK", which runs `afterOk`; on failure the server's own message becomes the error text.
 */
export function useConfirmedSend(path: string, afterOk: () => void) {
  return useSend((api, body: Body) => api.post(path, body), {
    onDone: (response) => showConfirmation(readText(readRecord(response.data)?.message), afterOk),
  });
}
