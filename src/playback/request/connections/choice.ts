import { getError } from '../errors/getError';
import type {
  ChosenMedia,
  FormattedConnection,
  FormattedEntry,
  FormattedMedia,
  MediaConnection,
  MediaSelectorResponse,
} from '../mediaSelector/types';
import {
  MediaKind,
  platformTransferFormat,
  type PlaybackPlatform,
  Protocol,
  type TransferFormat,
} from '../vocabulary';

/** Uniform in [0, 1); injected so tests can seed it. */
export type RandomSource = () => number;

function markInUse(
  entry: FormattedEntry,
  pool: FormattedConnection[],
  chosen: FormattedConnection,
): FormattedEntry {
  const inUse = { ...chosen, enabled: false };
  return { ...entry, connection: pool.map((c) => (c === chosen ? inUse : c)), current: inUse };
}

/**
 * Weighted draw among the entry's enabled "https" connections in its own transfer format. The
 * result keeps the pool, with the chosen connection marked as in use; failover connections (weight
 * 0) serve only when the draw picks nothing.
 */
export function getDPWConnections(
  entry: FormattedEntry | null | undefined,
  random: RandomSource,
): FormattedEntry | undefined {
  if (!entry || !Array.isArray(entry.connection) || entry.connection.length === 0 || !entry.transferFormat) {
    return undefined;
  }
  const pool = entry.connection.filter(
    (c) => c.protocol === Protocol.HTTPS && c.transferFormat === entry.transferFormat && c.enabled === true,
  );
  const total = pool.reduce((sum, c) => sum + c.dpw, 0);
  const r = random();
  let share = 0;
  let pick: FormattedConnection | undefined;
  for (const connection of pool) {
    share += connection.dpw / total;
    if (r < share) {
      pick = connection;
      break;
    }
  }
  pick ??= pool.find((c) => c.isFailOver);
  return pick ? markInUse(entry, pool, pick) : undefined;
}

/** The weighted choice for every entry of every group; an entry without a connection leaves an empty place. */
export function chooseConnections(media: FormattedMedia, random: RandomSource): ChosenMedia {
  const choose = (entries: FormattedEntry[]) => entries.map((e) => getDPWConnections(e, random) ?? null);
  return [
    { video: choose(media[0]?.video ?? []) },
    { thumbnails: choose(media[1]?.thumbnails ?? []) },
    { captions: choose(media[2]?.captions ?? []) },
  ];
}

/**
 * Moves playback to connections not tried yet after a source error. Each user of the chain has its
 * own; a connection (by address) is never handed out twice, whichever rendition lists it.
 */
export class ConnectionRecovery {
  private entries: (FormattedEntry | null)[] = [];
  private readonly tried = new Set<string>();

  constructor(private readonly random: RandomSource) {}

  /** A new answer: its chosen video entries become the list to recover from. */
  reset(video: (FormattedEntry | null)[]): void {
    this.entries = [...video];
    this.tried.clear();
  }

  /** The address now playing, so no retry offers it again. */
  markPlayed(href: string | undefined | null): void {
    if (href) this.tried.add(href);
  }

  retry(): FormattedEntry | undefined {
    const candidates = this.entries.map((entry) =>
      entry
        ? {
            ...entry,
            connection: entry.connection.map((c) =>
              c.enabled && c.href && this.tried.has(c.href) ? { ...c, enabled: false } : c,
            ),
          }
        : null,
    );
    const next = candidates.find((entry) => entry?.connection.some((c) => c.enabled === true));
    const result = next ? getDPWConnections(next, this.random) : undefined;
    this.entries = [result ?? null];
    this.markPlayed(result?.current?.href);
    return result;
  }
}

/**
 * The uniform pick used by live streams and casting: any "https" video connection in the transfer
 * format (the platform's when none is given).
 */
export async function parseResponseMediaSelector(
  response: MediaSelectorResponse | null | undefined,
  transferFormat: TransferFormat | undefined,
  platform: PlaybackPlatform,
  random: RandomSource,
): Promise<MediaConnection> {
  const format = transferFormat ?? platformTransferFormat(platform);
  const found: MediaConnection[] = [];
  const media = Array.isArray(response?.media) ? response.media : [];
  for (const entry of media) {
    if (entry?.kind !== MediaKind.VIDEO || !Array.isArray(entry.connection)) continue;
    for (const c of entry.connection) {
      if (c?.protocol === Protocol.HTTPS && c.transferFormat === format) found.push(c);
    }
  }
  if (found.length === 0) throw getError('70.012');
  return found[Math.min(found.length - 1, Math.floor(random() * found.length))];
}
