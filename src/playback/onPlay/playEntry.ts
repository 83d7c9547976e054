import { getProgress } from '@/catalogue/items/progress';
import { getImage, markTimeline } from '@/core/helpers';
import { bearer, VantiroAccountApi } from '@/core/services';
import {
  castMiniControllerDetails,
  castVideo,
  ChromecastState,
  getSegmentV2,
  type MiniControllerRecord,
  onDispatchSetStatePlayerOffline,
  onDispatchSetStatePlayerOnline,
  type RootState,
  setCastState,
} from '@/core/store';
import { type StoreAccess, withTokenOn } from '@/core/tokens';
import { isRequestedPP, offlineRatingLabel, openParentalSheet, type SheetItem } from '@/parental';
import { castSender, type CastState, receiverInUse } from '@/platform/cast';
import { closeModalSheet, isModalSheetVisible } from '@/shell/kit';
import type { AppParamList } from '@/shell/navigation';
// Not the navigation index: the screen registry there draws this subsystem's host.
import { navigate } from '@/shell/navigation/navigationService';
import { PageName } from '@/shell/navigation/PageName';

import type {
  OfflineVideoPlayerParams,
  PlayItem,
  PlayOutcome,
  PlayRequest,
  VideoPlayerParams,
} from './types';

/** Everything the play entry reaches outside itself; tests hand in their own. */
export interface PlayEntryDeps {
  store: StoreAccess;
  navigate: <N extends 'VideoPlayer' | 'OfflineVideoPlayer'>(name: N, params: AppParamList[N]) => void;
  /** Sends the player route's requests before the route opens (the screen takes them over). */
  startPlayer: (params: VideoPlayerParams) => void;
  openPinSheet: (item: SheetItem, isOffline: boolean) => void;
  closeDownloadSheet: () => void;
  /** The cast sender's state at the moment of the play. */
  castState: () => CastState | undefined;
  /** The rating question with a bearer token; answers {canStream}. */
  checkParentalControl: (
    accessToken: string,
    query: { classificationName: string; segment: string },
  ) => Promise<{ canStream?: unknown } | null>;
}

/** The entry's reach on the app's store and platform, but for the head start, which the play host owns. */
export const defaultPlayEntryDeps = (store: StoreAccess): Omit<PlayEntryDeps, 'startPlayer'> => ({
  store,
  navigate: (name, params) => navigate(name, params),
  openPinSheet: openParentalSheet,
  closeDownloadSheet: () => {
    if (isModalSheetVisible()) closeModalSheet();
  },
  castState: () => castSender.castState(),
  checkParentalControl: (accessToken, query) =>
    VantiroAccountApi(bearer(accessToken)).checkParentalControl(query),
});

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What the cast mini controller shows for an item. */
export function miniControllerRecord(item: PlayItem, state: RootState): MiniControllerRecord {
  const wallpaper = text(item.images?.wallpaper) || text(item.url);
  return {
    id: item.id,
    title: text(item.contextualTitle) || text(item.title),
    subtitle: text(item.shortDescription) || text(item.summary),
    images: [{ url: getImage(wallpaper, 'wallpaper') }],
    playPosition: getProgress(item.id ?? '0', item.duration ?? 0, state.detail?.watched).position,
    item,
  };
}

/**
 * The play entry point: every play of a catalogue item or a download goes through it and ends in
 * the offline player, the PIN sheet, the online player or the cast receiver.
 */
export function createPlayEntry(deps: PlayEntryDeps) {
  /** The account service's rating answer; refusals, failures and a failed token refresh all say no. */
  async function mayStream(item: PlayItem, segment: string): Promise<boolean> {
    const query = { classificationName: text(item.classification?.name), segment };
    try {
      // One token refresh at most: a 401 refreshes and asks again, and that second answer decides.
      const answer = await withTokenOn(
        deps.store,
        ({ accessToken }) => deps.checkParentalControl(accessToken, query),
        {},
        2,
      );
      return answer?.canStream === true;
    } catch {
      // Fail closed: without an answer the PIN sheet asks.
      return false;
    }
  }

  return async function onPlay({ item, pcToken = '', ...context }: PlayRequest): Promise<PlayOutcome> {
    markTimeline('vantiro:play');
    const state = deps.store.getState();
    const segment = getSegmentV2(state);
    const { isOfflinePlayer = false, isPPChecked = false, useCaseId, pagePath, pageTemplate } = context;

    if (isOfflinePlayer) {
      // isRequestedPP is true when the rating plays without the PIN: the sheet opens when it is false.
      if (!isPPChecked && !isRequestedPP(state.parentalPin, offlineRatingLabel(item), segment)) {
        deps.closeDownloadSheet();
        deps.openPinSheet(item, true);
        return undefined;
      }
      const params: OfflineVideoPlayerParams = {
        assetId: text(item.id),
        title: text(item.data?.title) || text(item.title),
        poster: text(item.images?.wallpaper),
      };
      deps.navigate(PageName.OfflineVideoPlayer, params);
      deps.store.dispatch(onDispatchSetStatePlayerOffline(true));
      deps.closeDownloadSheet();
      return true;
    }

    if (state.parentalPin.parentalControl === true && !isPPChecked) {
      if (!(await mayStream(item, segment))) {
        deps.closeDownloadSheet();
        deps.openPinSheet({ ...item, useCaseId, pagePath, pageTemplate }, false);
        return undefined;
      }
    }

    const now = deps.store.getState();
    const isTrailer = item.type === 'trailer';
    const progress = getProgress(item.id, item.duration ?? 0, now.detail?.watched);
    // A receiver that is still connecting takes the item too: it gets it once connected.
    if (!receiverInUse(deps.castState())) {
      const params: VideoPlayerParams = {
        item: { ...item, progress },
        pcToken,
        next: undefined,
        isTrailer,
        useCaseId,
        pageTemplate,
        pagePath,
      };
      // The stream's requests leave at the press, before any other work of it (the store's
      // listeners, the screen's render), not once the screen and its code are there.
      deps.startPlayer(params);
      deps.store.dispatch(onDispatchSetStatePlayerOnline(true));
      deps.navigate(PageName.VideoPlayer, params);
      deps.closeDownloadSheet();
      return true;
    }

    // A receiver is in use: the cast tasks take the item from here.
    deps.store.dispatch(setCastState(ChromecastState.LOADING));
    deps.store.dispatch(castMiniControllerDetails({ ...miniControllerRecord(item, now) }));
    deps.store.dispatch(castVideo(item, pcToken, progress.position, isTrailer));
    return true;
  };
}

export type OnPlay = ReturnType<typeof createPlayEntry>;
