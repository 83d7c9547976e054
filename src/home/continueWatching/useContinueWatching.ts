/*
 * Holds the state of the removal flow and supplies the rail's cards. Choosing a card stores its
 * key in deleteCWItem; from there goToDetail moves the item to detailItem, or confirmToRemove
 * moves the key to deleteCWItemConfirm, and both close the sheet by emptying the first key.
 * Navigation and the removal request are separate second steps, so they can wait until the sheet
 * has gone.
 */
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { isInContinueWatching } from '@/catalogue/items/resume';
import type { ContentItem } from '@/core/services';
import {
  type ContinueWatchingCard,
  continueWatchingRemoveRequest,
  getContinueWatchingList,
  useAppDispatch,
  useAppSelector,
} from '@/core/store';
import { alerts } from '@/platform/alerts';
import { navigateByPath } from '@/shell/navigation/navigationService';

import { deepEqual } from '../data/deepEqual';

/**
 * The result is never empty, so a key cannot be confused with the '' that means nothing is chosen.
 * A missing id and the number 0 both give '0'.
 */
const orZero = (value: unknown) =>
  value === undefined || value === null || value === '' ? '0' : String(value);

/** The key a continue-watching entry is removed under: the show's for a season, else its own id. */
export const continueWatchingKey = (item: ContentItem | undefined) =>
  orZero(item?.type === 'season' ? item?.showId : item?.id);

/** The continue-watching cards, compared by value so an equal list does not redraw the rail. */
export function useContinueWatchingCards(): ContinueWatchingCard[] {
  const { t } = useTranslation('home');
  // The factory is called again only when t changes, which keeps the selector's identity steady
  // between renders.
  const selector = useMemo(() => getContinueWatchingList(t('playnow'), t('continue')), [t]);
  return useAppSelector(selector, deepEqual);
}

/** The remove flow of the continue-watching rail and the resume state of an item. */
export function useContinueWatching({ item }: { item?: ContentItem } = {}) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation('continuewatching');
  const cards = useContinueWatchingCards();
  const isResume = useAppSelector((s) => isInContinueWatching(s, item));
  const [deleteCWItem, setDeleteCWItem] = useState('');
  const [deleteCWItemConfirm, setDeleteCWItemConfirm] = useState('');
  const [detailItem, setDetailItem] = useState<ContentItem | undefined>(undefined);

  // Searches the current cards, so a key whose card has left the list finds nothing and the
  // callers stop there. The empty key matches no card either.
  const cardOf = useCallback(
    (key: string) => cards.find((card) => continueWatchingKey(card.original) === key),
    [cards],
  );
  const removeItem = useCallback((chosen: ContentItem) => setDeleteCWItem(continueWatchingKey(chosen)), []);
  const cancelBottomModal = useCallback(() => setDeleteCWItem(''), []);
  const goToDetail = useCallback(() => {
    const card = cardOf(deleteCWItem);
    if (!card) return;
    setDetailItem(card.original);
    setDeleteCWItem('');
  }, [cardOf, deleteCWItem]);
  const handleGoToDetail = useCallback(() => {
    if (!detailItem) return;
    navigateByPath(detailItem);
    setDetailItem(undefined);
  }, [detailItem]);
  const confirmToRemove = useCallback(() => {
    const card = cardOf(deleteCWItem);
    if (!card) return;
    // A season is removed under its show, as it is keyed; anything else under its own id.
    setDeleteCWItemConfirm(continueWatchingKey(card.original));
    setDeleteCWItem('');
  }, [cardOf, deleteCWItem]);
  const clearAllData = useCallback(() => {
    setDeleteCWItem('');
    setDeleteCWItemConfirm('');
    setDetailItem(undefined);
  }, []);
  // Emptying the key afterwards makes a repeated call from a later render do nothing.
  const confirmRemoveItem = useCallback(() => {
    if (!deleteCWItemConfirm) return;
    dispatch(continueWatchingRemoveRequest({ itemId: deleteCWItemConfirm }));
    setDeleteCWItemConfirm('');
  }, [dispatch, deleteCWItemConfirm]);
  // The buttons keep the callbacks of the current render, so this has to be called once
  // deleteCWItemConfirm is set; with an empty key Remove would send nothing.
  const showAlert = useCallback(() => {
    alerts.alert(t('remove.confirmation.title'), t('remove.confirmation.subtitle'), [
      { text: t('remove.button.cancel'), style: 'cancel', onPress: clearAllData },
      { text: t('remove.button.remove'), style: 'destructive', onPress: confirmRemoveItem },
    ]);
  }, [t, clearAllData, confirmRemoveItem]);

  return {
    cards,
    removeItem,
    deleteCWItem,
    chosenTitle: cardOf(deleteCWItem)?.data.title ?? '',
    cancelBottomModal,
    goToDetail,
    handleGoToDetail,
    detailItem,
    deleteCWItemConfirm,
    confirmToRemove,
    clearAllData,
    confirmRemoveItem,
    showAlert,
    isResume,
  };
}
