import { Config } from '@/core/config';

import { pageHost } from './pageHost';

/** An incoming link taken apart. */
export interface DeepLinkRoute {
  /** "http:", "https:" or "viduzaro:" */
  protocol: string;
  /** the link without bidirectional control characters: what is opened, reported and compared */
  original: string;
  /** the content-service page path to look up, or the link itself for a foreign link */
  url: string;
  section: string;
  isAutoPlay: boolean;
  customId?: string;
  isEventKochava?: true;
}

export const SectionRoute = {
  Account: 'account',
  Review: 'review',
  Watchlist: 'watchlist',
  List: 'list',
  Redirect: 'redirect',
} as const;

export const APP_SCHEME = 'viduzaro:';

/** The service's public web site on the configured web domain, where items have their shareable pages. */
export function publicWebSite(domain: string = Config.WEB_DOMAIN): string {
  return `https://www.${domain}`;
}

/** The hosts whose links are the app's own: the web domain, its www and stage hosts, the page's host. */
export function ownWebHosts(domain: string = Config.WEB_DOMAIN): string[] {
  const hosts = domain ? [domain, `www.${domain}`, `stage.${domain}`].map((h) => h.toLowerCase()) : [];
  const page = pageHost();
  if (page) hosts.push(page);
  return hosts;
}

const BIDI_CONTROLS = /[\u202A-\u202E]/g;
const WEB_LINK = /^(https?:)\/\/([^/?#]*)(.*)$/i;
const APP_LINK = 'viduzaro://';
const COUNTRY_PART = /^[a-z]{2}\//;
const AUTOPLAY_WORDS = ['season', 'episode', 'show', 'movie', 'watch', 'wachlist'];

/** True when the authority of a web link is exactly one of the own hosts (no look-alike, no user part). */
function isOwnAuthority(protocol: string, authority: string, hosts: string[]): boolean {
  if (authority === '' || authority.includes('@')) return false;
  let host: string;
  try {
    host = new URL(`${protocol}//${authority}/`).host;
  } catch {
    return false;
  }
  return hosts.includes(host);
}

function cutAt(text: string, stops: RegExp): string {
  const at = text.search(stops);
  return at < 0 ? text : text.slice(0, at);
}

/**
 * Parses an incoming link. Returns nothing for a text that is not a link of a known scheme; a link
 * on any host that is not the service's own comes back as the section "redirect".
 */
export function getRoute(link: string = '', hosts: string[] = ownWebHosts()): DeepLinkRoute | undefined {
  const original = link.replace(BIDI_CONTROLS, '');
  const lower = original.toLowerCase();
  const isApp = lower.startsWith(APP_LINK);
  const web = WEB_LINK.exec(original);
  if (!original.includes('/') || (!isApp && !web)) return undefined;

  const protocol = isApp ? APP_SCHEME : web![1].toLowerCase();
  const trimmed = original.endsWith('/') ? original.slice(0, -1) : original;
  const own = isApp || isOwnAuthority(protocol, web![2], hosts);

  let rest: string;
  if (isApp) {
    rest = trimmed.slice(APP_LINK.length);
  } else if (own) {
    rest = WEB_LINK.exec(trimmed)![3].replace(/^\//, '');
    if (COUNTRY_PART.test(rest)) rest = rest.slice(3);
  } else {
    rest = trimmed;
  }
  const hostOnly = own && !isApp && rest === '';
  const parts = rest.split('/');

  let sectionPart = parts[0];
  let itemPart: string | undefined = parts.length > 1 ? parts[1] : undefined;
  const isEventKochava = [sectionPart, itemPart].some((p) => p?.includes('source=in_app_eve')) || undefined;

  let isWatchlist = false;
  if (itemPart?.includes('watchlist')) {
    isWatchlist = true;
    const query = itemPart.indexOf('?');
    sectionPart = query < 0 ? itemPart : itemPart.slice(0, query);
    if (query < 0) {
      itemPart = undefined;
    } else {
      const afterQuery = itemPart.slice(query + 1);
      const equals = afterQuery.indexOf('=');
      itemPart = equals < 0 ? '' : afterQuery.slice(equals + 1).split('=')[0];
    }
  }

  const contentId = itemPart === undefined ? undefined : cutAt(itemPart, /[?&]/);
  const customId = contentId === undefined ? undefined : contentId.split('_').pop();

  const isAutoPlay =
    !isWatchlist &&
    (original.includes('autoPlay=true') ||
      (!(contentId ?? '').includes('_') &&
        AUTOPLAY_WORDS.some((w) => original.includes(w)) &&
        !parts.includes('watchlist') &&
        parts.length >= 2));

  const joined = parts.join('/');
  let url = joined.length === 2 || hostOnly ? '/' : `/${cutAt(joined, /[?&]/)}`;
  let section = cutAt(sectionPart, /\?/);
  if (!own) {
    section = SectionRoute.Redirect;
    url = original;
  }

  const route: DeepLinkRoute = { protocol, original, url, section, isAutoPlay };
  if (customId !== undefined) route.customId = customId;
  if (isEventKochava) route.isEventKochava = true;
  return route;
}
