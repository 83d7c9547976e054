import { setDeepLinkUrl } from '@/core/store/home/actions';
import type { MarketingLayer } from '@/platform/marketing';

import type { SystemLinks } from './systemLinks.types';

type Dispatch = (action: ReturnType<typeof setDeepLinkUrl>) => unknown;

/** One incoming link: empty ones are dropped, marketing tracking links go to the marketing SDK, the rest to the store. */
export function intakeLink(link: unknown, dispatch: Dispatch, marketing: MarketingLayer): void {
  if (typeof link !== 'string' || link === '') return;
  if (marketing.isOwnLink(link)) {
    marketing.processLink(link);
    return;
  }
  dispatch(setDeepLinkUrl(link));
}

/**
 * Takes in the opening link, push-notification clicks and link events until the returned function
 * is called (the root stack lives as long as the process).
 */
export function startLinkIntake(
  dispatch: Dispatch,
  links: SystemLinks,
  marketing: MarketingLayer,
): () => void {
  links
    .getInitialLink()
    .then((link) => intakeLink(link ?? '', dispatch, marketing))
    .catch((error: unknown) => console.warn('Could not read the opening link', error));
  const clicks = marketing.onPushNotificationClicked((event) =>
    intakeLink(event?.url ?? '', dispatch, marketing),
  );
  const stop = links.onLink((url) => intakeLink(url, dispatch, marketing));
  marketing.initLinks();
  return () => {
    stop();
    clicks.remove();
  };
}
