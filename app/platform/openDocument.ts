import { log } from '../logger';
import { openExternal } from './openLink';
import { isWebAddress } from '../links/webAddress';

/** Hands a document address from server data to the system, when it is a web page. */
export function openServerDocument(address: unknown): void {
  if (isWebAddress(address)) {
    openExternal(address);
    return;
  }
  // The address itself may carry a private document id, so only its kind is logged.
  log.warn('A document address from the server is not a web page; not opened', {
    kind: typeof address === 'string' ? address.split(':')[0].slice(0, 20) : typeof address,
  });
}
