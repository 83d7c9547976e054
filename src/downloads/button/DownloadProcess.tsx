import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme, CheckIcon, makeStyles, openModalSheet, WarningIcon } from '@/shell/kit';
import { DownloadArrowIcon, ProgressRingIcon } from '@/shell/kit/icons/downloadIcons';
import { i18n } from '@/shell/strings';

import { useDownloadServices } from '../services';
import { downloadButtonName, downloadButtonState, ringFill } from './buttonState';
import type { DownloadSource } from './records';
import { useOnDownload } from './useOnDownload';

export interface DownloadProcessProps {
  data: DownloadSource;
  /** A film of the detail page's action row: built as a film, labelled "Download". */
  isDetail?: boolean;
  /** In the Downloads list a complete row plays from the row itself; its button does nothing. */
  disabledDownload?: boolean;
  /** The sheet opens in its detail form, with the way to the Downloads tab. */
  modalFromDetail?: boolean;
}

const ICON = 28;
// The icon stays small; the button around it is a full touch target.
const TARGET = 44;

/** The download button of one item: where its download stands, and the way to start or manage it. */
export const DownloadProcess = memo(function DownloadProcess({
  data,
  isDetail = false,
  disabledDownload = false,
  modalFromDetail = false,
}: DownloadProcessProps) {
  const sized = useStyles();
  const { t } = useTranslation('download', { i18n });
  const { store, signals } = useDownloadServices();
  const start = useOnDownload({ data, isDetail });
  const { id, setDownloadStatus, setCancelDownload } = start;
  const isCompleted = store((s) => s.assets.some((a) => String(a.id) === id && a.isCompleted === true));
  const listed = store((s) => s.assets.some((a) => String(a.id) === id));
  const hasError = store((s) => s.assetError.some((e) => e.assetId === id));
  const progress = store((s) => s.assetsProgress[id]);
  const state = downloadButtonState({
    isCompleted,
    hasError,
    progress,
    listed,
    downloadStatus: start.downloadStatus,
    cancelDownload: start.cancelDownload,
  });

  const reset = useCallback(() => {
    setDownloadStatus('no_started');
    setCancelDownload(true);
  }, [setDownloadStatus, setCancelDownload]);

  const press = () => {
    if (state === 'default') {
      void start.onDownload();
      return;
    }
    if (state === 'warning') {
      openModalSheet({ item: data, callback: reset, isError: true, isDetail: modalFromDetail });
      return;
    }
    store.getState().removeError(id);
    openModalSheet({
      item: data,
      isCompleted,
      isDetail: modalFromDetail,
      callback: () => {
        signals.abort(id);
        reset();
      },
    });
  };

  const color = appTheme.PRIMARY_FOREGROUND_COLOR;
  const icon =
    state === 'completed' ? (
      <CheckIcon size={ICON} color={appTheme.SECONDARY_COLOR} testID="downloadIcon-completed" />
    ) : state === 'warning' ? (
      <WarningIcon size={ICON} testID="downloadIcon-warning" />
    ) : state === 'verifying' ? (
      <View style={styles.icon} testID="downloadIcon-verifying">
        <ActivityIndicator size="small" color={color} />
      </View>
    ) : state === 'downloading' ? (
      <ProgressRingIcon size={ICON} color={color} track={appTheme.GREY_OPAQUE} fill={ringFill(progress)} />
    ) : (
      <DownloadArrowIcon size={ICON} color={color} />
    );
  const stateName = downloadButtonName({ state, progress, episodeNumber: data.episodeNumber, isDetail }, t);
  // Beside its visible label the name starts with that label, then says the state.
  const label = t('download_button');
  const name = isDetail && stateName !== label ? `${label}: ${stateName}` : stateName;

  return (
    <Pressable
      onPress={press}
      disabled={disabledDownload && state === 'completed'}
      style={isDetail ? styles.labelled : styles.plain}
      accessibilityRole="button"
      accessibilityLabel={name}
      aria-busy={state === 'verifying' || state === 'downloading'}
      testID={`downloadButton-${id}`}
    >
      {icon}
      {isDetail && <Text style={[styles.label, sized.label, { color }]}>{label}</Text>}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  plain: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  labelled: { minWidth: TARGET, minHeight: TARGET, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 4 },
});

const useStyles = makeStyles(({ size }) => ({ label: { fontSize: size(8, 12) } }));
