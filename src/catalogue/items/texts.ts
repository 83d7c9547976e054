import type { ContentItem } from '@/core/services';

/** The title line of an item: an episode shows its show's title. */
export function getTitle(item: ContentItem | null | undefined): string {
  if (!item) return '';
  if (item.type === 'episode') return item.showTitle ?? '';
  return item.contextualTitle || item.title || '';
}

const EPISODE_PART = /S(\d+)_E(\d+)/;

/** The episode line ("S2 · E10"); the empty text for anything but an episode. */
export function getDescription(item: ContentItem | null | undefined): string {
  if (!item || item.type !== 'episode') return '';
  const found = EPISODE_PART.exec(item.path ?? '');
  if (found) return `S${found[1]} · E${found[2]}`;
  return `${item.season?.seasonNumber ?? ''} · ${item.episodeNumber ?? 0}`;
}

/** The video name of playback events: the path's last part with its trailing id replaced. */
export function getVideoName(item: ContentItem | null | undefined, id: string | number): string {
  const path = item?.path || item?.watchPath || '';
  if (!path) return String(id);
  const pieces = path.slice(path.lastIndexOf('/') + 1).split('_');
  pieces[pieces.length - 1] = String(id);
  return pieces.join('_');
}

/** The episode line of a card: season title and episode name joined by "・". */
export function episodeLine(item: ContentItem): string {
  return [item.seasonTitle, item.episodeName].filter((part) => !!part).join('・');
}

/** An episode reached by an episode path: its cards show episode texts and open playing. */
export function isEpisodeWithPath(item: ContentItem | null | undefined): boolean {
  return item?.type === 'episode' && typeof item.path === 'string' && item.path.includes('/episode/');
}
