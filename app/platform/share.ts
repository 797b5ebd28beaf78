import { Platform, Share } from 'react-native';

import { log } from '../logger';
import type { ShareLink } from './share.types';

// The system's share sheet; iOS takes the address as a link of its own, Android in the message.
export const shareLink: ShareLink = async (url, title) => {
  try {
    const result = await Share.share(
      Platform.OS === 'ios' ? { url, title } : { message: url, title },
      { dialogTitle: title, subject: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log.warn('Could not share the link', error);
    return 'failed';
  }
};
