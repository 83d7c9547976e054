import { MediaKind, platformTransferFormat, type PlaybackPlatform, TransferFormat } from '../vocabulary';
import type {
  FormattedConnection,
  FormattedEntry,
  FormattedMedia,
  MediaConnection,
  MediaEntry,
} from './types';

/**
 * The weight a connection starts with: -1 up to (not including) 0 disables it, 0 makes it a
 * failover, up to 100 is its share of the draw. Out-of-range numbers become 0; a text that is not a
 * number stays NaN, so the connection is neither enabled nor a failover.
 */
export function getDPWInitialValue(dpw: unknown): number {
  if (dpw === undefined || dpw === null || dpw === '' || dpw === 0) return 0;
  const value = typeof dpw === 'string' ? Number(dpw) : dpw;
  if (typeof value !== 'number') return 0;
  if (value < -1 || value > 100) return 0;
  return value;
}

function formatConnection(connection: MediaConnection, index: number): FormattedConnection {
  const dpw = getDPWInitialValue(connection?.dpw);
  return { ...connection, dpw, enabled: dpw >= 0, id: index + 1, isFailOver: dpw === 0 };
}

function formatEntry(entry: MediaEntry, kind: MediaKind, platform: PlaybackPlatform): FormattedEntry {
  const connections = Array.isArray(entry.connection) ? entry.connection : [];
  return {
    ...entry,
    connection: connections.map(formatConnection),
    current: null,
    transferFormat: kind === MediaKind.VIDEO ? platformTransferFormat(platform) : TransferFormat.PLAIN,
    kind,
    language: typeof entry.language === 'string' ? entry.language : null,
  };
}

/** Groups the answer's entries by kind (answer order kept); other kinds are dropped. */
export function formatMediaData(media: unknown, platform: PlaybackPlatform): FormattedMedia {
  const groups: FormattedMedia = [{ video: [] }, { thumbnails: [] }, { captions: [] }];
  if (!Array.isArray(media)) return groups;
  for (const entry of media as MediaEntry[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    if (entry.kind === MediaKind.VIDEO) groups[0].video.push(formatEntry(entry, MediaKind.VIDEO, platform));
    else if (entry.kind === MediaKind.THUMBNAILS)
      groups[1].thumbnails.push(formatEntry(entry, MediaKind.THUMBNAILS, platform));
    else if (entry.kind === MediaKind.CAPTIONS)
      groups[2].captions.push(formatEntry(entry, MediaKind.CAPTIONS, platform));
  }
  return groups;
}
