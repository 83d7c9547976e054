import { Description, ERROR_VIEW, manageDataError } from '../errors/manageDataError';
import type { DownloadError } from '../store/pentheraStore';

/** What the sheet was opened for: a catalogue item of the detail page or a Downloads row. */
export interface SheetItem {
  id?: unknown;
  title?: unknown;
  showTitle?: unknown;
  episodeNumber?: unknown;
  season?: { seasonNumber?: unknown } | null;
  data?: { showTitle?: unknown; description?: unknown; [field: string]: unknown } | null;
  [field: string]: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The line above the actions: episode and show, else the row's episode line and show, else the title. */
export function sheetTitleLine(item: SheetItem | undefined): string {
  if (!item) return '';
  const season = item.season?.seasonNumber;
  if (given(season) && given(item.episodeNumber)) {
    return `S${String(season)} • E${String(item.episodeNumber)} • ${text(item.showTitle)}`;
  }
  const show = text(item.data?.showTitle);
  if (show) return `${text(item.data?.description)} • ${show}`;
  return text(item.title);
}

export type SheetRowKind = 'downloads' | 'remove' | 'cancel' | 'continue';

/** The rows of the normal view, top to bottom. */
export function normalRows(isCompleted: boolean, isFromDetail: boolean): SheetRowKind[] {
  if (isCompleted) return ['downloads', 'remove'];
  return isFromDetail ? ['cancel', 'downloads'] : ['cancel'];
}

/** The error view: its message key, its code and its rows. */
export function errorView(error: DownloadError | undefined, isFromDetail: boolean) {
  const mapped = manageDataError(error ?? { assetId: '', description: '' });
  const view = ERROR_VIEW[mapped.description];
  const rows: SheetRowKind[] = [];
  if (view.extra === 'downloadsFromDetail' && isFromDetail) rows.push('downloads');
  if (view.extra === 'continueDownloading') rows.push('continue');
  rows.push('cancel');
  return { code: mapped.description, assetId: mapped.assetId, messageKey: view.messageKey, rows };
}

export { Description };
