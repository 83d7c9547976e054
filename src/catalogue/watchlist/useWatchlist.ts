/*
 * Drives a watchlist button and the watchlist screen's removal steps from one hook. The button
 * path reads membership and the pending item from the store, derives an icon, and dispatches a
 * toggle request on press. The removal path lives in local state: a chosen key stands for the open
 * sheet, then either the card's ids wait for the alert or its content item waits for navigation.
 * Both paths end in the same toggle action, and the stored membership and pending item then change
 * the icon.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { getDevice } from '@/core/helpers/device';
import { getTimeZone } from '@/core/helpers/timeZone';
import { formatPayloadWachlist, processWatchlistItem } from '@/core/helpers/watchlistPayload';
import type { ContentItem } from '@/core/services';
import {
  getIsInWatchlist,
  getPendingProccesingWatchlistItem,
  getSegmentV2,
  getWatchingData,
  InWatchlistStatus,
  type RootState,
  setNotificationWatchlist,
  useAppDispatch,
  useAppSelector,
  watchlistToggleRequest,
} from '@/core/store';
import { alerts } from '@/platform/alerts';
import { navigateByPath } from '@/shell/navigation/navigationService';

/** The key an item is listed under: its show's for a season or an episode. */
const listKeyOf = (item: ContentItem) =>
  String((item.type === 'episode' || item.type === 'season' ? item.showId : item.id) ?? '');

export type WatchlistIcon = 'in' | 'out' | 'loading';

/**
 * A watchlist button's state and press. One change at a time for the whole app: while any toggle
 * is pending, presses do nothing, and the pending item's buttons show "loading".
 */
export function useWatchlist({
  item,
  pagePath,
  pageTemplate,
  useCaseId,
}: {
  item?: ContentItem | null;
  pagePath?: string;
  pageTemplate?: string;
  useCaseId?: string;
} = {}) {
  const dispatch = useAppDispatch();
  const { itemId, itemCustomId } = processWatchlistItem(item);
  const membership = useAppSelector((s: RootState) =>
    item ? getIsInWatchlist(s, item) : InWatchlistStatus.OUT,
  );
  // Holds the list key of the item being changed, so an episode of show "30" and the show itself
  // both turn to "loading" while "30" is pending. Loading outranks membership, which may still
  // hold the old answer.
  const pending = useAppSelector(getPendingProccesingWatchlistItem);
  const segment = useAppSelector(getSegmentV2);
  const location = useAppSelector((s: RootState) => s.core.location ?? '');
  const icon: WatchlistIcon =
    pending && pending === itemId ? 'loading' : membership === InWatchlistStatus.IN ? 'in' : 'out';

  // The payload carries membership as it stands before the change: true asks for removal, false
  // for addition. Leaving a value out of the dependency list would let a press send an outdated
  // one.
  const onWatchlistHandler = useCallback(() => {
    if (!item || pending) return;
    dispatch(
      watchlistToggleRequest(
        formatPayloadWachlist({
          itemId,
          itemCustomId,
          isInWatchlist: membership === InWatchlistStatus.IN,
          segment,
          location,
          pagePath,
          pageTemplate,
          useCaseId,
        }),
      ),
    );
  }, [
    dispatch,
    item,
    pending,
    itemId,
    itemCustomId,
    membership,
    segment,
    location,
    pagePath,
    pageTemplate,
    useCaseId,
  ]);

  // The watchlist screen's remove flow: sheet, then a confirmation or the item's page.
  const { t } = useTranslation('watchlist');
  const cards = useAppSelector(getWatchingData);
  // The list key of the chosen card; an empty string means no sheet is open.
  const [deleteWatchlistItem, setDeleteWatchlistItem] = useState('');
  // Ids are copied here before the sheet's key is cleared, so the alert still has something to
  // remove once the sheet is gone.
  const [deleteWatchlistItemConfirm, setDeleteWatchlistItemConfirm] = useState<
    { itemId: string; itemCustomId: string } | undefined
  >(undefined);
  const [detailItem, setDetailItem] = useState<ContentItem | undefined>(undefined);
  const cardOf = (key: string) => cards.find((card) => listKeyOf(card.original) === key);

  // The grid may draw an answer of its own that the stored list lacks: the title comes with the choice.
  const [chosenTitle, setChosenTitle] = useState('');
  const removeItem = (chosen: ContentItem) => {
    setChosenTitle(String(chosen.contextualTitle ?? chosen.title ?? ''));
    setDeleteWatchlistItem(listKeyOf(chosen));
  };
  const cancelBottomModal = () => setDeleteWatchlistItem('');
  // If no stored card matches the key, nothing changes and the sheet stays. Navigation itself
  // waits for handleGoToDetail, which reads the item kept here.
  const goToDetail = () => {
    const card = cardOf(deleteWatchlistItem);
    if (!card) return;
    setDetailItem(card.original);
    setDeleteWatchlistItem('');
  };
  const handleGoToDetail = () => {
    if (!detailItem) return;
    navigateByPath(detailItem);
    setDetailItem(undefined);
  };
  const confirmToRemove = () => {
    const card = cardOf(deleteWatchlistItem);
    if (!card) return;
    setDeleteWatchlistItemConfirm({
      itemId: listKeyOf(card.original),
      itemCustomId: String(card.original.customId ?? ''),
    });
    setDeleteWatchlistItem('');
  };
  const clearAllData = () => {
    setDeleteWatchlistItem('');
    setDeleteWatchlistItemConfirm(undefined);
    setDetailItem(undefined);
  };
  // Sends the watchlist screen's own page context instead of the hook's pagePath and pageTemplate.
  // Clearing the ids afterwards makes a later call return early.
  const confirmRemoveItem = () => {
    if (!deleteWatchlistItemConfirm) return;
    const { itemId, itemCustomId } = deleteWatchlistItemConfirm;
    dispatch(
      watchlistToggleRequest({
        watchListItem: { itemId, itemCustomId, isInWatchlist: true },
        taRequest: {
          country: segment,
          customId: itemCustomId,
          region: location,
          device: getDevice(),
          timeZone: getTimeZone(segment),
          pagePath: '/watchlist',
          pageTemplate: 'Watchlist',
        },
      }),
    );
    setDeleteWatchlistItemConfirm(undefined);
  };
  // Call this on a render after confirmToRemove has taken effect. The Remove button keeps the
  // confirmRemoveItem of the render that opened the alert; opened in the same tick, it would see
  // no ids and send nothing.
  const showAlert = () =>
    alerts.alert(t('remove.confirmation.title'), t('remove.confirmation.subtitle'), [
      { text: t('remove.button.cancel'), style: 'cancel', onPress: clearAllData },
      { text: t('remove.button.remove'), style: 'destructive', onPress: confirmRemoveItem },
    ]);
  /** The notice of a watchlist addition made through an incoming link; closing it empties the notice. */
  const showAlertDeepLink = (status: 'success' | 'already-added' | 'error') =>
    alerts.alert(t(`deeplink.${status}`), '', [
      { text: t('deeplink.close'), style: 'cancel', onPress: () => dispatch(setNotificationWatchlist()) },
    ]);

  return {
    icon,
    onWatchlistHandler,
    removeItem,
    deleteWatchlistItem,
    chosenTitle,
    cancelBottomModal,
    goToDetail,
    handleGoToDetail,
    detailItem,
    deleteWatchlistItemConfirm,
    confirmToRemove,
    clearAllData,
    confirmRemoveItem,
    showAlert,
    showAlertDeepLink,
  };
}
