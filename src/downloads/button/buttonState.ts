export type DownloadStatus = 'no_started' | 'verifying' | 'downloading';
export type DownloadButtonState = 'completed' | 'warning' | 'verifying' | 'downloading' | 'default';

export interface ButtonFacts {
  isCompleted: boolean;
  hasError: boolean;
  /** The progress text the SDK's events gave, if any. */
  progress: string | undefined;
  /** The store lists an asset of this id. */
  listed: boolean;
  downloadStatus: DownloadStatus;
  cancelDownload: boolean;
}

/** Progress values are compared as the texts they arrive as; "0" counts as present. */
export const hasProgress = (progress: string | undefined): progress is string =>
  typeof progress === 'string' && !(progress < '0');

/** The first state that holds, in the order complete, failed, preparing, running, not started. */
export function downloadButtonState(f: ButtonFacts): DownloadButtonState {
  if (f.isCompleted) return 'completed';
  if (f.hasError) return 'warning';
  if (f.downloadStatus === 'verifying') return 'verifying';
  if (hasProgress(f.progress) || f.listed) return 'downloading';
  if (f.downloadStatus !== 'downloading' || f.cancelDownload) return 'default';
  return 'downloading';
}

/** How full the ring is: the progress as a fraction, 0 without one. */
export function ringFill(progress: string | undefined): number {
  const value = Number(progress);
  if (!hasProgress(progress) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / 100));
}

export interface NameFacts {
  state: DownloadButtonState;
  progress: string | undefined;
  /** The episode number of an episode row; 0 or absent for anything else. */
  episodeNumber?: unknown;
  /** A film of the detail page writes "Download" under its icon: that label is its name. */
  isDetail: boolean;
}

/** What a screen reader says for the button: the action it offers, or where the download stands. */
export function downloadButtonName(
  { state, progress, episodeNumber, isDetail }: NameFacts,
  t: (key: string, options?: Record<string, unknown>) => string,
): string {
  switch (state) {
    case 'completed':
      return t('button_name.downloaded');
    case 'warning':
      return t('button_name.failed');
    case 'verifying':
      return t('button_name.preparing');
    case 'downloading':
      return t('button_name.downloading', { percent: Math.round(ringFill(progress) * 100) });
    default: {
      const number = Number(episodeNumber);
      if (!isDetail && Number.isInteger(number) && number > 0) {
        return t('button_name.download_episode', { number });
      }
      return t('download_button');
    }
  }
}
