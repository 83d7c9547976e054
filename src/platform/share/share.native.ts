import { Platform, Share } from 'react-native';

import type { ShareLayer } from './types';

// Android shares one text, so the link rides at the end of the message; iOS takes the link apart.
export const share: ShareLayer = {
  async share({ title, url, message }) {
    const result = await Share.share(
      Platform.OS === 'android' ? { title, message: `${message} ${url}` } : { title, url, message },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
