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
