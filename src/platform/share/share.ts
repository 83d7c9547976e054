/*
 * Shares through the browser's own sheet when it accepts the data, and otherwise writes just the
 * url to the clipboard. A sheet that fails rejects; it does not fall back to copying.
 */
import type { ShareLayer } from './types';

interface WebNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string; url?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

const webNavigator = (): WebNavigator | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator;

// Browsers with the Web Share API get the system sheet; the others get the link on the clipboard.
export const share: ShareLayer = {
  async share({ title, url, message }) {
    const browser = webNavigator();
    const data = { title, text: message, url };
    // Without canShare the sheet is tried directly; a canShare that answers false leads to the
    // clipboard.
    if (browser?.share && (!browser.canShare || browser.canShare(data))) {
      try {
        await browser.share(data);
        return 'shared';
      } catch (error) {
        // Closing the sheet rejects with AbortError, an ordinary outcome here.
        if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    if (!browser?.clipboard) throw new Error('Neither sharing nor the clipboard is available');
    await browser.clipboard.writeText(url);
    return 'copied';
  },
};
