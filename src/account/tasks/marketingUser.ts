import type { MarketingLayer } from '@/platform/marketing';

/**
 * Tells the marketing SDK who signed in, unless it already holds that e-mail. The SDK answers
 * through a callback, after the sign-in may have finished; nothing here waits or raises.
 */
export function identifyMarketingUser(marketing: MarketingLayer, email: string, customerId: string): void {
  try {
    marketing.getUserEmail((held) => {
      if (held === email) return;
      try {
        marketing.setUserEmail(email);
        marketing.setCustomerId(customerId);
        marketing.setEnablePush(true);
        marketing.setEnableInApp(true);
        marketing.identifyUser({});
      } catch {
        // The SDK's own failure does not reach the sign-in.
      }
    });
  } catch {
    // as above
  }
}
