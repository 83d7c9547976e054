/*
 * Draws the sheet from one piece of state, the opened item with its flags, which other screens set
 * through the bound handle. That item's id selects its size and error from the download store, and
 * the error flag decides between the normal rows and the error view. Each action closes the sheet
 * first and then navigates, asks through an alert, or starts a cancel. Refs hold what the handle
 * must know at once or what must outlive the closing: visibility, the open alert and the opener's
 * callback.
 */
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/core/store';
import { isParentalSheetOpen } from '@/parental';
import { alerts } from '@/platform/alerts';
import {
  appTheme,
  BottomModal,
  CloseIcon,
  makeStyles,
  type ModalSheetOpenArgs,
  useBindModalSheet,
} from '@/shell/kit';
import { ChevronIcon, DownloadArrowIcon, TrashIcon } from '@/shell/kit/icons/downloadIcons';
import { navigate } from '@/shell/navigation';
import { i18n } from '@/shell/strings';

import { cancelDownload } from '../edit/cancelDownload';
import { megabytesText } from '../groups/downloadGroups';
import { useDownloadServices } from '../services';
import { errorView, normalRows, type SheetItem, type SheetRowKind, sheetTitleLine } from './sheetText';

interface Opened {
  item: SheetItem;
  isCompleted: boolean;
  isError: boolean;
  isFromDetail: boolean;
}

/**
 * Ids arrive as strings or numbers and are compared as text; a missing one becomes '', which the
 * actions take as nothing to cancel. An id of 0 still counts and gives "0".
 */
const idOf = (item: SheetItem | undefined) =>
  item?.id === undefined || item.id === null ? '' : String(item.id);

/**
 * The one download action sheet, drawn at the root over every screen and reached through the
 * `modalSheet` handle: cancel, remove, go to the Downloads tab, or read a download's error.
 */
export function ModalDownload() {
  const sized = useStyles();
  const { t } = useTranslation('download', { i18n });
  const services = useDownloadServices();
  const { store } = services;
  const [opened, setOpened] = useState<Opened | undefined>();
  // A ref, because it has to survive the closing of the sheet: on removal it is called only after
  // the alert is answered.
  const callback = useRef<(() => void) | undefined>(undefined);
  const alertOpen = useRef(false);
  // Mirrors opened without waiting for a render, so getIsVisible is right immediately after open
  // or close.
  const visible = useRef(false);
  const playerActive = useAppSelector((s) => s.layout.isPlayerOnlineActive || s.layout.isPlayerOfflineActive);
  // Refreshed at each render, so the handle, which is rebuilt only when close changes, still reads
  // the current player state.
  const blocked = useRef(playerActive);
  blocked.current = playerActive;

  const close = useCallback(() => {
    visible.current = false;
    setOpened(undefined);
  }, []);

  useBindModalSheet(
    () => ({
      open({ item, callback: given, isCompleted, isError, isDetail }: ModalSheetOpenArgs) {
        // An open without a callback keeps the earlier one, for instance after a removal that was
        // declined.
        if (given) callback.current = given;
        // Never over a player or the PIN sheet.
        if (blocked.current || isParentalSheetOpen()) {
          // Closing instead of just returning also takes down a sheet that was already showing.
          close();
          return;
        }
        visible.current = true;
        setOpened({
          item: (item ?? {}) as SheetItem,
          isCompleted: isCompleted === true,
          isError: isError === true,
          isFromDetail: isDetail === true,
        });
      },
      close,
      // While the removal alert is up the sheet itself is closed, yet callers still have to see it
      // as busy.
      getIsVisible: () => visible.current || alertOpen.current,
    }),
    [close],
  );

  // Empty while the sheet is closed, because the hooks below run whether or not an item is open.
  const id = idOf(opened?.item);
  const size = store((s) => s.assets.find((a) => String(a.id) === id)?.data?.estimatedSize);
  const error = store((s) => s.assetError.find((e) => e.assetId === id));

  const goToDownloads = () => {
    close();
    navigate('DownloadsStack', { screen: 'Download' });
  };

  const cancel = () => {
    // Taken out and cleared before use, so one callback can't run for two cancels.
    const stored = callback.current;
    callback.current = undefined;
    close();
    // close() doesn't affect id here, since it is a constant of this render. The cancel isn't
    // awaited, so the opener is called back while it may still be running.
    if (id) void cancelDownload(services, id);
    stored?.();
  };

  const remove = () => {
    // Kept for the alert's button, which is pressed after the opened state has been cleared.
    const item = opened?.item;
    close();
    // Raised right after close so that getIsVisible stays true for the handover; both buttons
    // lower it again.
    alertOpen.current = true;
    alerts.alert(t('title_alert_remove'), t('description_alert_remove', { size: megabytesText(size) }), [
      { text: 'Cancel', style: 'cancel', onPress: () => (alertOpen.current = false) },
      {
        text: t('remove_download'),
        style: 'destructive',
        onPress: () => {
          const stored = callback.current;
          callback.current = undefined;
          const removed = idOf(item);
          if (removed) void cancelDownload(services, removed);
          stored?.();
          alertOpen.current = false;
        },
      },
    ]);
  };

  // Undefined in the normal view, which the code below uses as its test for the error view. With
  // the error flag set but no stored error, errorView still returns a general view.
  const view = useMemo(
    () => (opened?.isError ? errorView(error, opened.isFromDetail) : undefined),
    [opened, error],
  );

  const continueDownloading = () => {
    // Only the error entry goes; the download is left in place.
    if (view) store.getState().removeError(view.assetId);
    close();
  };
  const cancelFailed = () => {
    close();
    // || rather than ??, because the view's assetId is an empty string when no error was stored,
    // and then the opened item's id has to serve.
    const failed = view?.assetId || id;
    if (failed) void cancelDownload(services, failed);
  };

  const dark = appTheme.PRIMARY_COLOR;
  const rowsOf = (kinds: SheetRowKind[]): ReactNode[] =>
    kinds.map((kind) => {
      // The Record type makes the compiler demand an entry for each row kind, so a new kind can't
      // be left without a label and an action.
      const rows: Record<SheetRowKind, { label: string; icon: ReactNode; onPress: () => void }> = {
        downloads: {
          label: t('downloads'),
          icon: <ChevronIcon color={dark} />,
          onPress: goToDownloads,
        },
        remove: { label: t('remove_download'), icon: <TrashIcon color={dark} size={22} />, onPress: remove },
        cancel: {
          label: t('cancel_download'),
          icon: <CloseIcon color={dark} size={22} />,
          onPress: view ? cancelFailed : cancel,
        },
        continue: {
          label: t('continue_downloading'),
          icon: <DownloadArrowIcon color={dark} size={22} />,
          onPress: continueDownloading,
        },
      };
      const row = rows[kind];
      return (
        <Pressable
          key={kind}
          onPress={row.onPress}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          accessibilityRole="button"
          testID={`downloadSheet-${kind}`}
        >
          <View style={styles.icon}>{row.icon}</View>
          <Text style={[styles.label, sized.text]}>{row.label}</Text>
        </Pressable>
      );
    });

  // The title is unknown by type, so anything but a string becomes empty text in the message.
  const heading = view
    ? t(view.messageKey, { title: typeof opened?.item.title === 'string' ? opened.item.title : '' })
    : sheetTitleLine(opened?.item);
  // A title is cut after two lines, but an error message has no limit, as it must be readable in
  // full.
  return (
    <BottomModal isVisible={opened !== undefined} onSwipeComplete={close} accessibilityLabel={heading}>
      {opened && (
        <View style={styles.body} testID={view ? 'downloadSheet-error' : 'downloadSheet'}>
          <Text
            style={[styles.heading, sized.text, view && styles.message]}
            numberOfLines={view ? undefined : 2}
            testID="downloadSheet-heading"
          >
            {heading}
          </Text>
          {rowsOf(view ? view.rows : normalRows(opened.isCompleted, opened.isFromDetail))}
        </View>
      )}
    </BottomModal>
  );
}

/**
 * message comes after heading in the style array, so its lighter weight replaces the 600 of a
 * title.
 */
const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', width: '100%', maxWidth: 625, paddingTop: 6 },
  heading: { fontWeight: '600', marginBottom: 10 },
  message: { fontWeight: '400', lineHeight: 22 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 14 },
  pressed: { opacity: 0.6 },
  icon: { width: 28, alignItems: 'center' },
  label: { fontWeight: '500' },
});

const useStyles = makeStyles(({ size }) => ({
  text: { color: appTheme.PRIMARY_COLOR, fontSize: size(14, 16) },
}));
