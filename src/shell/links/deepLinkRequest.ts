import { call, put, select } from 'redux-saga/effects';

import { configValue } from '@/core/config/lookups';
import { isMatchingId } from '@/core/helpers/items';
import { formatPayloadWachlist, processWatchlistItem } from '@/core/helpers/watchlistPayload';
import { mayRetry, type ServiceFailure, toServiceFailure } from '@/core/services/failures';
import type { ContentItem } from '@/core/services/records';
import {
  type FeatureTasks,
  featureTasks,
  onDispatchEditDownload,
  type RootState,
  setDeepLinkPending,
  setDeepLinkUrl,
  setNotificationWatchlist,
  UserActionTypes,
} from '@/core/store';
import { getUserId } from '@/core/tokens/userId';

import { failureReason } from '../kit/feedback/failureReason';
import { type NavigableItem, navigateByPath } from '../navigation/navigationService';
import { PageName } from '../navigation/PageName';
import { i18n } from '../strings';
import { getDeeplinkPage, getItemContent, loadList } from './contentLookups';
import { APP_SCHEME, type DeepLinkRoute, getRoute, SectionRoute } from './getRoute';
import { linkRedirect, redirectHost } from './linkRedirect';
import { type LinkServices, linkServices } from './linkServices';
import { videoPlayerRef } from './videoPlayerRef';

/** The page context a link's watchlist add reports. */
const LINK_PAGE = { pagePath: '/externalLink', pageTemplate: 'ExternalLink' };

/** A link whose item or page is not there: the viewer stays where they are (Home when nowhere) and is told. */
function* stayAndSayNotFound(svc: LinkServices) {
  if (!svc.navigation.getCurrentRoute())
    navigateByPath({ path: '/' }, false, undefined, undefined, undefined, svc.navigation);
  const state: RootState = yield select();
  const title = configValue<string>(
    ['error-content-not-found', 'message-1'],
    i18n.t('layout:error.title'),
    state,
  );
  const message = configValue<string>(
    ['error-content-not-found', 'message-2'],
    i18n.t('layout:error.somethingWrong'),
    state,
  );
  yield call([svc.alerts, svc.alerts.alert], title, message);
}

/**
 * A link whose item or page could not be asked for now (no network, a service error): the viewer
 * stays where they are and is told what failed, not that it is not there; the link can be followed
 * again.
 */
function* stayAndSayFailed(svc: LinkServices, failure: ServiceFailure) {
  if (!svc.navigation.getCurrentRoute())
    navigateByPath({ path: '/' }, false, undefined, undefined, undefined, svc.navigation);
  const t = (key: string) => i18n.t(`layout:${key}`);
  const state: RootState = yield select();
  yield call([svc.alerts, svc.alerts.alert], t('failure.link'), failureReason(failure, t, state));
}

/** The failure to report when a lookup could not be had for now, else undefined (not there). */
function failedForNow(answer: unknown): ServiceFailure | undefined {
  const failure = (answer as { failure?: unknown; error?: unknown } | null | undefined) ?? {};
  const found = failure.failure ?? failure.error;
  return found !== undefined && mayRetry(found) ? toServiceFailure(found) : undefined;
}

/** Sends the attribution event of a link from an in-app campaign. */
export function onEventKochava(svc: LinkServices, link: string, accessToken: string | undefined) {
  const { user } = getUserId(accessToken);
  svc.attribution.sendEvent({ name: 'in-app-event', values: { 'user ID': user ?? '', deeplink: link } });
}

/** Adds the linked item to the watchlist; the notice tells the outcome. */
export function* manageWatchlist(customId: string) {
  const state: RootState = yield select();
  const { segment, location } = state.core;
  const dynamicSegments = state.core.dataDynamicSegment?.dynamicSegments ?? [];
  try {
    const answer: { externalResponse?: ContentItem | null } = yield call(getItemContent, {
      id: customId,
      segment,
      customId: false,
      dynamicSegments,
    });
    const item = answer?.externalResponse;
    if (!item) {
      yield put(setNotificationWatchlist({ assetId: customId, status: 'error' }));
      return;
    }
    const { itemId, itemCustomId } = processWatchlistItem(item);
    const entries = state.user.profile?.bookmarkList?.items ?? [];
    const isInWatchlist = entries.some((entry) =>
      isMatchingId(entry, itemId, undefined, entry.type === 'episode' || entry.type === 'season'),
    );
    const payload = formatPayloadWachlist({
      itemId,
      itemCustomId,
      isInWatchlist,
      segment,
      location,
      ...LINK_PAGE,
      isDeepLink: true,
    });
    const tasks: FeatureTasks = yield call(featureTasks);
    yield call(tasks.watchlistToggleRequest, { type: UserActionTypes.WATCHLIST_TOGGLE_REQUEST, payload });
  } catch {
    yield put(setNotificationWatchlist({ assetId: customId, status: 'error' }));
  }
}

/** Opens what a parsed link names; false when its item or page cannot be found or opened. */
function* openRoute(route: DeepLinkRoute | undefined, svc: LinkServices, state: RootState) {
  const go = (item: NavigableItem, autoPlay = false) =>
    navigateByPath(item, autoPlay, undefined, undefined, undefined, svc.navigation);
  const { segment } = state.core;
  const dynamicSegments = state.core.dataDynamicSegment?.dynamicSegments ?? [];
  const subscription = state.core.dataDynamicSegment?.subscriptionCode ?? '';

  if (!route) {
    go({ path: '/' });
    return true;
  }
  switch (route.section) {
    case SectionRoute.Account:
      go({ path: PageName.Account });
      return true;
    case SectionRoute.Review:
      go({ path: PageName.Review });
      return true;
    case SectionRoute.Watchlist:
      yield call(manageWatchlist, route.customId ?? '');
      go({ path: PageName.AccountWatchlist });
      return true;
    case SectionRoute.Redirect: {
      // A link to another site leaves the app only when the viewer agrees.
      // The question names where the link leads, so a look-alike address can be told apart.
      const open: boolean = yield call(
        [svc.alerts, svc.alerts.confirm],
        i18n.t('layout:openinbrowser'),
        redirectHost(route.original),
        { confirm: i18n.t('layout:open'), cancel: i18n.t('layout:cancel') },
      );
      if (!open) return true;
      yield call(linkRedirect, route.original, svc.openExternal);
      return true;
    }
    case SectionRoute.List: {
      const list: Record<string, unknown> = yield call(loadList, {
        id: route.customId ?? '',
        segment,
        dynamicSegments,
        subscription,
      });
      if (!list || list.messageError) {
        const failure = failedForNow(list);
        if (failure) throw failure;
        return false;
      }
      go(list);
      return true;
    }
    default: {
      const answer: { externalResponse?: NavigableItem | null } =
        route.protocol === APP_SCHEME
          ? yield call(getItemContent, { id: route.customId ?? '', segment, dynamicSegments })
          : yield call(getDeeplinkPage, { path: route.url, segment, subscription, dynamicSegments });
      if (!answer?.externalResponse) {
        const failure = failedForNow(answer);
        if (failure) throw failure;
        return false;
      }
      go(answer.externalResponse, route.isAutoPlay);
      return true;
    }
  }
}

/**
 * Routes the stored incoming link once a user is signed in, then clears it. A link that arrives
 * signed out stays stored until the sign-in sends it again.
 */
export function* deepLinkRequest() {
  const svc: LinkServices = yield call(linkServices);
  const state: RootState = yield select();
  const link = state.home.deepLinkUrl;
  yield put(onDispatchEditDownload(false));
  if (!link || !state.user.isLogged) return;

  if (videoPlayerRef.current) {
    try {
      videoPlayerRef.current.close();
    } catch {
      // A player that fails to close is left to its own screen.
    }
  }
  const route = getRoute(link, svc.webHosts());
  let opened = false;
  let failure: ServiceFailure | undefined;
  try {
    if (route?.isEventKochava) onEventKochava(svc, route.original, state.user.access?.accessToken);
    opened = yield call(openRoute, route, svc, state);
  } catch (error) {
    opened = false;
    failure = failedForNow({ failure: error });
  }
  if (!opened && failure) {
    const lost: boolean = yield select((s: RootState) => s.layout.lostConnectionState);
    if (lost || failure.kind === 'offline') {
      // With no network nothing can be looked up: the offline notice already says so, and the link
      // waits for the connection to come back, when it is followed again.
      yield put(setDeepLinkPending(true));
      return;
    }
  }
  if (!opened) yield failure ? call(stayAndSayFailed, svc, failure) : call(stayAndSayNotFound, svc);
  // The link has been used: a later sign-in must not send it again.
  yield put(setDeepLinkPending(false));
  yield put(setDeepLinkUrl(null));
}
