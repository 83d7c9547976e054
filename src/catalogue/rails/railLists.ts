import { useCallback, useSyncExternalStore } from 'react';

import type { ContentItem, PageEntry } from '@/core/services';

/** What a load brings a rail: its items (and the engine's list title), or null for no change. */
export type RailAnswer = { items: ContentItem[]; title?: string } | null;

interface Taken {
  items: ContentItem[];
  title?: string;
}

interface Slot {
  taken?: Taken;
  pending: boolean;
  listeners: Set<() => void>;
}

// One slot per page entry object: a new home page (new entries) starts afresh, while a rail that
// the list drops and draws again on the same page finds its list, or its request, still there.
const slots = new WeakMap<object, Slot>();

function slotOf(entry: object): Slot {
  let slot = slots.get(entry);
  if (!slot) {
    slot = { pending: false, listeners: new Set() };
    slots.set(entry, slot);
  }
  return slot;
}

/**
 * Asks for an entry's list unless it has been taken or a request for it is still under way. A
 * null answer (or a failure) leaves the rail waiting, so its next entry into view asks again.
 */
export function requestRailList(entry: PageEntry, load: () => Promise<RailAnswer>): void {
  const slot = slotOf(entry);
  if (slot.taken || slot.pending) return;
  slot.pending = true;
  load()
    .catch(() => null)
    .then((answer) => {
      slot.pending = false;
      if (!answer) return;
      slot.taken = { items: answer.items, title: answer.title };
      slot.listeners.forEach((listener) => listener());
    });
}

/** The list a load brought for the entry, or undefined while none has. */
export function useTakenList(entry: PageEntry): Taken | undefined {
  const subscribe = useCallback(
    (listener: () => void) => {
      const slot = slotOf(entry);
      slot.listeners.add(listener);
      return () => slot.listeners.delete(listener);
    },
    [entry],
  );
  const read = useCallback(() => slots.get(entry)?.taken, [entry]);
  return useSyncExternalStore(subscribe, read, read);
}
