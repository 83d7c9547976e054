import { type SystemLinks, WEB_LINK_MESSAGE } from './systemLinks.types';

/**
 * The web build: the page's own address is the opening link, except a plain start at the site's
 * root; once taken, the address is the root again. A browser delivers no app-scheme links, so links that arrive while the app runs come as
 * a message of this window to itself ({type: "vantiro:link", url}).
 */
export const systemLinks: SystemLinks = {
  async getInitialLink() {
    const location = globalThis.location;
    if (!location) return null;
    const plainStart =
      (location.pathname === '/' || location.pathname === '') && !location.search && !location.hash;
    if (plainStart) return null;
    const link = location.href;
    // The app routes the link itself; the address goes back to the root, so it never names a page
    // the viewer has left (and a reload starts plainly, from the kept state).
    globalThis.history?.replaceState(globalThis.history.state, '', '/');
    return link;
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
