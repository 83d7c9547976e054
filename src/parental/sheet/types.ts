import type { SheetItem } from '../checks/sheetRef';

/** How a play is asked for again after the PIN. */
export interface PlayAgainContext {
  isOfflinePlayer?: boolean;
  isPPChecked?: boolean;
  useCaseId?: string;
  pagePath?: string;
  pageTemplate?: string;
}

/** The play entry point as the PIN sheet calls it. */
export type PlayAgain = (
  request: PlayAgainContext & { item: SheetItem; pcToken?: string },
) => Promise<unknown>;
