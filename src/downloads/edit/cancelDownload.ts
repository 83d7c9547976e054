import type { DownloadServices } from '../services';

/**
 * Cancels one download, wherever it stands: a request still being built is aborted, a pending entry
 * dropped, the SDK's download deleted with its progress, and its error cleared. No error is recorded
 * for a cancellation.
 */
export async function cancelDownload(services: Pick<DownloadServices, 'store' | 'signals'>, id: string) {
  services.signals.abort(id);
  const state = services.store.getState();
  state.removeAssetPending(id);
  if (state.assetError.some((e) => e.assetId === id)) state.removeError(id);
  await state.deleteMany([id]);
}
