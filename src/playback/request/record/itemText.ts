import type { PlaybackItem } from '../mediaSelector/types';

// The display texts of an item, as the home rails show them.

/** Contextual title, else title; for an episode its show's title. */
export function getTitle(item: PlaybackItem | null | undefined): string {
  if (!item) return '';
  if (item.type === 'episode') return typeof item.showTitle === 'string' ? item.showTitle : '';
  return item.contextualTitle || item.title || '';
}

/** "S1 · E2" for an episode, from its path when the path names them; empty for other types. */
export function getDescription(item: PlaybackItem | null | undefined): string {
  if (!item || item.type !== 'episode') return '';
  const fromPath = /S(\d+)_E(\d+)/.exec(typeof item.path === 'string' ? item.path : '');
  if (fromPath) return `S${fromPath[1]} \u00b7 E${fromPath[2]}`;
  const season = item.seasonNumber ?? (item.season as { seasonNumber?: unknown } | undefined)?.seasonNumber;
  const episode = item.episodeNumber ?? 0;
  return `S${season ?? ''} \u00b7 E${episode}`;
}
