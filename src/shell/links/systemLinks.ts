import { WEB_LINK_MESSAGE, type SystemLinks } from './systemLinks.types';

/**
 * The web build: the page's own address is the opening link, except a plain start at the site's
 * root. A browser delivers no app-scheme links, so links that arrive while the app runs come as
 * a message of this window to itself ({type: "vantiro:link", url}).
 */
export const systemLinks: SystemLinks = {
  async getInitialLink() {
    const location = globalThis.location;
    if (!location) return null;
    const plainStart =
      (location.pathname === '/' || location.pathname === '') && !location.search && !location.hash;
    return plainStart ? null : location.href;
  },
  onLink(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (event.source !== window || event.origin !== window.location.origin) return;
      if (data?.type === WEB_LINK_MESSAGE && typeof data.url === 'string') listener(data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  },
};
