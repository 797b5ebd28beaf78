import { RequestFailure } from './transport';

/**
 * The text a screen shows for a failed call: the server's own `message`, else `fallback`, else
 * nothing. A cancelled call shows nothing: its owner abandoned it on purpose.
 */
export function failureText(failure: unknown, fallback = ''): string {
  if (failure instanceof RequestFailure && failure.cancelled) return '';
  const data = failure instanceof RequestFailure ? failure.response?.data : undefined;
  const message =
    data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
