import type { Api } from '../../../app/api';
import { useSend } from '../../../app/hooks/useSend';
import { showConfirmation } from '../../../components/dialogs/dialogs';

/**
 * Sends a signed-out form (sign-up, recovery). On success the server's message is confirmed
 * with "OK", which runs `afterOk`; on failure the server's own message becomes the error text.
 */
export function useConfirmedSend<B>(
  send: (api: Api, body: B) => Promise<string>,
  afterOk: () => void,
) {
  return useSend(send, { onDone: (message) => showConfirmation(message, afterOk) });
}
