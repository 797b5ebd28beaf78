/*
 * Falls through from a failed share sheet to the clipboard, and reports failures as an outcome
 * instead of rejecting.
 */
import { log } from '../logger';
import type { ShareLink } from './share.types';

// The browser's share sheet where it has one; else the address goes to the clipboard.
export const shareLink: ShareLink = async (url, title) => {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  if (browser && typeof browser.share === 'function') {
    try {
      await browser.share({ url, title });
      return 'shared';
    } catch (error) {
      // Closing the sheet rejects with AbortError; returning here keeps a cancelled share from
      // overwriting the user's clipboard.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      log.warn('The browser could not share the link; copying it instead', error);
    }
  }
  try {
    if (!browser?.clipboard) return 'failed';
    await browser.clipboard.writeText(url);
    return 'copied';
  } catch (error) {
    log.warn('Could not copy the link', error);
    return 'failed';
  }
};
