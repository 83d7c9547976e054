import { showsBadge } from '@/shell/kit';

/** What a card says: its title, then the badge it shows, so the spoken name holds every visible word. */
export function cardLabel(title: string | null | undefined, badge?: string | null): string {
  return [title ?? '', showsBadge(badge) ? badge : ''].filter((part) => part !== '').join(', ');
}
