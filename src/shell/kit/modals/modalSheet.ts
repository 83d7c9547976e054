import { createRef, type DependencyList, useImperativeHandle } from 'react';

/** What `open` takes: the download item and how the sheet was reached. */
export interface ModalSheetOpenArgs<Item = unknown> {
  item: Item;
  /** Run after the viewer cancels or removes the download from the sheet. */
  callback?: () => void;
  isCompleted?: boolean;
  isError?: boolean;
  isDetail?: boolean;
}

export interface ModalSheetHandle<Item = unknown> {
  open(args: ModalSheetOpenArgs<Item>): void;
  /** Hides the sheet, forgets the item and leaves the error mode. */
  close(): void;
  /** True while the sheet, or the removal confirmation opened from it, shows. */
  getIsVisible(): boolean;
}

/** The global handle of the download action sheet; empty until the sheet mounts. */
export const modalSheet = createRef<ModalSheetHandle>();

/** Binds the handle for as long as the calling component (the download sheet) is mounted. */
export function useBindModalSheet(create: () => ModalSheetHandle, deps?: DependencyList): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names the dependencies
  useImperativeHandle(modalSheet, create, deps);
}

// Callers go through these: each call is skipped while the handle is unbound.

export function openModalSheet<Item>(args: ModalSheetOpenArgs<Item>): void {
  (modalSheet.current as ModalSheetHandle<Item> | null)?.open(args);
}

export function closeModalSheet(): void {
  modalSheet.current?.close();
}

export function isModalSheetVisible(): boolean {
  return modalSheet.current?.getIsVisible() ?? false;
}
