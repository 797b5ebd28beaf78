import { useState } from 'react';

import { request, serverMessage, type Body } from '../../app/api';
import { showConfirmation } from './confirmDialog';
import { messageOf } from './signUpForm';

/**
 * Sends a signed-out form (sign-up, recovery). On success the server's message is confirmed
 * with "OK", which runs `afterOk`; on failure the server's own message becomes the error text.
 */
export function useConfirmedSend(afterOk: () => void) {
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');

  const send = async (path: string, body: Body) => {
    setLoading(true);
    try {
      const response = await request('post', path, body);
      showConfirmation(messageOf(response.data), afterOk);
    } catch (failure) {
      setError(serverMessage(failure));
    } finally {
      setLoading(false);
    }
  };

  return { loading, error, setError, send };
}
