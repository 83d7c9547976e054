/*
 * Defines the messages posted to the analytics page and works out the page-view record of a route.
 * `TrackPageView` takes the user id from the access token, then derives terms either from the item
 * in the route's params or from the `PAGES` table. Its result can lack terms, so senders run it
 * through `isSendablePageView` before building a message.
 */
import { getUserId } from '../../tokens/userId';

export interface EventProperties {
  is_background?: boolean;
  container?: string;
  result?: string;
  source?: string;
  metadata?: string;
  eventType?: string;
  label?: string;
  status?: string;
  personalisation?: string;
  [member: string]: unknown;
}

export interface PageViewUser {
  id: string;
  platform: string;
  device_name: string;
  os_version: string;
  app_version: string;
  segment: string;
  clientId: string;
}

/** A named user or system event. */
export interface EventMessage {
  type: 'event';
  actionType: string;
  actionName: string;
  eventProperties: EventProperties;
  app_version: string;
  user?: Partial<PageViewUser>;
  format?: string;
  variant?: string;
}

/** A player event. */
export interface VideoEventMessage {
  type: 'trackVideoEvent';
  volumeSetting: number;
  videoID: string;
  vpid: string;
  videoOld: string;
  sdk: string;
  contentType: string;
  videoDuration: number | string;
  eventType: 'startPlayer' | 'play' | 'pause' | 'scrub' | 'forward' | 'rewind' | 'stop';
  actualSecond: number;
  videoName: string;
}

export interface PageViewTerms {
  name: string;
  page: string;
}

export interface PageViewMessage {
  type: 'trackPageView';
  user: PageViewUser;
  terms: PageViewTerms;
}

/**
 * The `type` member tells the three apart, so a check on it narrows the union.
 */
export type AnalyticsMessage = EventMessage | VideoEventMessage | PageViewMessage;

/**
 * Keyed by route name. The stem gets ".page" added when it is used: `Home` gives the name "/" and
 * the page "home.page".
 */
const PAGES: Record<string, [name: string, stem: string]> = {
  Login: ['/signin', 'sign_in'],
  SignUp: ['/signup', 'account.register'],
  Home: ['/', 'home'],
  Search: ['/search', 'search'],
  Explore: ['/explore', 'explore'],
  Profile: ['/profile', 'profile'],
  ParentalControls: ['/account/userprofile', 'account.parental_control'],
  PrivacyPolicy: ['/privacy', 'information.privacy'],
  Terms: ['/terms-and-conditions', 'terms_and_conditions'],
  MyAccount: ['/account/userprofile', 'account.details'],
  'MyAccount.Password': ['/account/userprofile', 'account.password'],
  'MyAccount.Newsletter': ['/account/userprofile', 'account.newsletter'],
  AZ: ['/programmes', 'programmes'],
  Watchlist: ['/account/watchlist', 'account.watchlist'],
  Collections: ['/new_titles', 'new_pages'],
};

export interface RouteLike {
  name: string;
  params?: { item?: { path?: string; title?: string } | null; [member: string]: unknown } | null;
}

function termsOfItem(item: { path?: string; title?: string } | null | undefined): PageViewTerms {
  const path = typeof item?.path === 'string' ? item.path : '';
  // Drops the leading slash and turns the next one into a dot: "/show/the-long-road" becomes
  // "show.the-long-road", whose last part is "the-long-road".
  const stem = path.slice(1).replace('/', '.');
  const last = stem.slice(stem.lastIndexOf('.') + 1);
  // `Number('')` and `Number(' ')` are 0, so blank text is ruled out first.
  const numeric = last.trim() !== '' && !Number.isNaN(Number(last));
  // "/movie/12345" titled "Twelve" is named "Twelve", since a bare number says little; the page
  // still holds the number, "movie.12345.page".
  const name = last === '' || numeric ? (item?.title ?? '') : last;
  return { name, page: `${stem}.page` };
}

/** The page-view record of a route: the user fields, and terms when the route has a page name. */
export function TrackPageView(
  route: RouteLike,
  accessToken: string | null | undefined,
  info: Omit<PageViewUser, 'id' | 'clientId'>,
  clientId: string,
): { user: PageViewUser; terms?: PageViewTerms } {
  const user: PageViewUser = {
    id: getUserId(accessToken).user ?? '',
    platform: info.platform,
    device_name: info.device_name,
    os_version: info.os_version,
    app_version: info.app_version,
    segment: info.segment,
    clientId,
  };
  // Params take precedence over the table, even an empty object, which yields ".page". `MyAccount`
  // is exempt and keeps its table row.
  if (route.name !== 'MyAccount' && route.params) return { user, terms: termsOfItem(route.params.item) };
  // The own-property check keeps a route named like an inherited member, such as "constructor",
  // from finding a row.
  const row = Object.prototype.hasOwnProperty.call(PAGES, route.name) ? PAGES[route.name] : undefined;
  return row ? { user, terms: { name: row[0], page: `${row[1]}.page` } } : { user };
}

/** Senders drop a page view without terms or with the empty page. */
export function isSendablePageView(view: { terms?: PageViewTerms }): view is { terms: PageViewTerms } {
  // ".page" is what an item without a path produces, as its stem is empty.
  return view.terms !== undefined && view.terms.page !== '.page';
}
