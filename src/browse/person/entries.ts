import type { ContentItem, PageEntry } from '@/core/services';

export type ProgrammeKind = 'Movies' | 'Shows';

export interface ProgrammeGroup {
  key: string;
  kind: ProgrammeKind;
  items: ContentItem[];
}

const KINDS = new Set<string>(['Movies', 'Shows']);

/** The page's film and series lists that hold items, in page order. */
export function programmeGroups(entries: readonly PageEntry[] | null | undefined): ProgrammeGroup[] {
  if (!Array.isArray(entries)) return [];
  return entries.flatMap((entry) => {
    const items = entry?.list?.items;
    if (!KINDS.has(entry?.title ?? '') || !Array.isArray(items) || items.length === 0) return [];
    return [{ key: `${entry.title}_${entry.id ?? ''}`, kind: entry.title as ProgrammeKind, items }];
  });
}

/** The string-table key of a group's headline. */
export function countKey(kind: ProgrammeKind, count: number): string {
  if (kind === 'Movies') return count === 1 ? 'onemoviefound' : 'moviesfound';
  return count === 1 ? 'oneshowfound' : 'showsfound';
}

/** The name band's two lines: the first word, then the second and third (later words are left out). */
export function nameLines(name: string | null | undefined): [string, string] {
  const words = String(name ?? '').split(' ');
  return [words[0] ?? '', `${words[1] ?? ''} ${words[2] ?? ''}`];
}
