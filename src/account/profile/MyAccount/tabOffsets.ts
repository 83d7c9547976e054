import { syncScrollOffset as kitOffset } from '@/shell/kit';

/** Height of the back bar and title block that collapse away. */
export const HEADER_HEIGHT = 210;
export const TAB_BAR_HEIGHT = 48;

/** Where a tab shows when it becomes the active one (the kit's rule with this header's height). */
export function syncScrollOffset(shared: number, stored: number | undefined): number {
  return kitOffset(shared, stored, HEADER_HEIGHT);
}
