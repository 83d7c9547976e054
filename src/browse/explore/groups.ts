import type { MenuEntry } from '@/core/store';

/** A link of an Explore group. */
export interface ExploreLink extends MenuEntry {
  label?: string;
  path?: string;
  isShowPage?: boolean;
  type?: string;
}

export interface ExploreGroup {
  label: string;
  links: ExploreLink[];
}

const isEntry = (value: unknown): value is MenuEntry => !!value && typeof value === 'object';

/**
 * The groups filed under the first header entry labelled "Explore"; none when there is no such
 * entry. Undefined when the header list itself is missing or empty, which the menu reports.
 */
export function exploreGroups(header: readonly MenuEntry[] | null | undefined): ExploreGroup[] | undefined {
  if (!Array.isArray(header) || header.length === 0) return undefined;
  const explore = header.find((entry) => isEntry(entry) && entry.label === 'Explore');
  const children: unknown[] = Array.isArray(explore?.children) ? explore.children : [];
  return children.filter(isEntry).map((group) => ({
    label: typeof group.label === 'string' ? group.label : '',
    links: (Array.isArray(group.children) ? (group.children as unknown[]) : []).filter(isEntry),
  }));
}
