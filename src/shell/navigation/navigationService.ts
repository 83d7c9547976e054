import { createNavigationContainerRef, type NavigationAction, StackActions } from '@react-navigation/native';

import { familyPrefix, PageName } from './PageName';
import type { AppParamList, AppRouteName } from './params';

/** What the service needs of the navigation container; the container's ref is one. */
export interface NavigationHandle {
  isReady(): boolean;
  getCurrentRoute(): { name: string; params?: object } | undefined;
  canGoBack(): boolean;
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  dispatch(action: NavigationAction): void;
  goBack(): void;
}

/** The one handle of the navigation container, bound by the container when it mounts. */
export const navigationRef = createNavigationContainerRef();

/** The same container seen through the operations the service uses. */
export const rootHandle = navigationRef as unknown as NavigationHandle;

function navigateTo(name: string, params: object | undefined, handle: NavigationHandle): void {
  if (!handle.isReady()) return;
  handle.navigate(name, params, { pop: true });
}

function pushTo(name: string, params: object | undefined, handle: NavigationHandle): void {
  if (!handle.isReady()) return;
  handle.dispatch(StackActions.push(name, params));
}

/**
 * Navigates by name, for tasks and code outside a screen (screens use `useAppNavigation`); an open
 * screen of that name is returned to instead of a new one opening.
 */
export function navigate<N extends AppRouteName>(
  name: N,
  params?: AppParamList[N],
  handle: NavigationHandle = rootHandle,
): void {
  navigateTo(name, params, handle);
}

/** Opens a new screen of the route on the current stack even when one is open already. */
export function push<N extends AppRouteName>(
  name: N,
  params?: AppParamList[N],
  handle: NavigationHandle = rootHandle,
): void {
  pushTo(name, params, handle);
}

/** Back to the first screen of the current stack. */
export function pop(handle: NavigationHandle = rootHandle): void {
  if (!handle.isReady()) return;
  handle.dispatch(StackActions.popToTop());
}

export function navigationGoBack(handle: NavigationHandle = rootHandle): void {
  if (handle.isReady() && handle.canGoBack()) handle.goBack();
}

/** The fields of a content record (item, page, list or bare path) that pick its screen. */
export interface NavigableItem {
  path?: string | null;
  template?: string | null;
  isLivestream?: boolean;
  isListPage?: boolean;
  navigate?: unknown;
  list?: { path?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** A content item as the service sends it carries its live mark among its custom fields. */
function liveField(item: NavigableItem): boolean {
  const fields = item.customFields;
  return (
    typeof fields === 'object' && fields !== null && 'isLivestream' in fields && fields.isLivestream === true
  );
}

const DETAIL_PATHS = ['/show/', '/season/', '/movie/', '/program/', '/episode/'];

/**
 * Opens the screen for a content record inside the current tab: the route is the current route's
 * prefix followed by "_Detail", "_Collections" or "_LiveStream", or a fixed destination for a few
 * paths. The first matching rule wins.
 */
export function navigateByPath(
  item: NavigableItem | null | undefined,
  autoPlay = false,
  useCaseId?: string,
  pagePath?: string,
  pageTemplate?: string,
  handle: NavigationHandle = rootHandle,
): void {
  if (item === undefined || !handle.isReady()) return;
  const current = handle.getCurrentRoute()?.name ?? '';
  const prefix = familyPrefix(current);
  const detail = `${prefix}_Detail`;
  const collections = `${prefix}_Collections`;
  const live = `${prefix}_LiveStream`;

  if (item === null) {
    pushTo(detail, { item: null, autoPlay, routeName: detail }, handle);
    return;
  }
  const path = typeof item.path === 'string' ? item.path : '';
  if (path === '/programmes') {
    navigate(PageName.AZ, { pagePath, pageTemplate }, handle);
  } else if (item.isLivestream === true || liveField(item) || item.template === 'Live (ZEL)') {
    // The live page reads the mark on its item; an item as the service sends it has it in its fields.
    const marked = item.isLivestream !== true && liveField(item) ? { ...item, isLivestream: true } : item;
    pushTo(live, { item: marked, autoPlay }, handle);
  } else if (item.isListPage === true || item.template === 'Category') {
    pushTo(collections, { item, routeName: collections }, handle);
  } else if (path === PageName.AccountWatchlist) {
    if (!current.includes('Home') && handle.canGoBack()) handle.goBack();
    navigate(PageName.Watchlist, { pagePath, pageTemplate }, handle);
  } else if (path === '/') {
    navigate(PageName.Home, undefined, handle);
  } else if (path === PageName.Review) {
    navigate(PageName.Home, { review: true }, handle);
  } else if (path === PageName.Account) {
    navigate(PageName.ProfileStack, { screen: PageName.MyAccount, initial: false }, handle);
  } else if (path.includes('/name/')) {
    // The person page is a screen of the Search stack; from another tab it opens there.
    const params = { item, pagePath, pageTemplate };
    if (prefix === PageName.Search || prefix === PageName.ActorDetail)
      push(PageName.ActorDetail, params, handle);
    else navigate(PageName.SearchStack, { screen: PageName.ActorDetail, params, initial: false }, handle);
  } else if (DETAIL_PATHS.some((part) => path.includes(part))) {
    const params = { item, autoPlay, routeName: detail, useCaseId, pagePath, pageTemplate };
    if (item.navigate) navigateTo(detail, params, handle);
    else pushTo(detail, params, handle);
  } else if (path === '' && typeof item.list?.path === 'string' && item.list.path !== '') {
    pushTo(collections, { item: item.list, routeName: collections, pagePath, pageTemplate }, handle);
  } else {
    pushTo(collections, { item, routeName: collections, pagePath, pageTemplate }, handle);
  }
}
