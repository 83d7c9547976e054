import { createRef } from 'react';

import type { ContentItem } from '@/core/services';

/** The item the PIN sheet holds, with the page it was started from (online plays). */
export type SheetItem = ContentItem & {
  useCaseId?: string;
  pagePath?: string;
  pageTemplate?: string;
};

export interface ParentalSheetHandle {
  open(item: SheetItem, isOffline: boolean): void;
  close(): void;
  readonly isOpen: boolean;
}

/** The one PIN sheet of the signed-in app; empty while it is not mounted. */
export const sheetParentalControlRef = createRef<ParentalSheetHandle>();

/** Opens the PIN sheet; does nothing while no sheet is mounted. True when a sheet took the ask. */
export function openParentalSheet(item: SheetItem, isOffline: boolean): boolean {
  const sheet = sheetParentalControlRef.current;
  sheet?.open(item, isOffline);
  return sheet !== null;
}

export function isParentalSheetOpen(): boolean {
  return sheetParentalControlRef.current?.isOpen ?? false;
}
