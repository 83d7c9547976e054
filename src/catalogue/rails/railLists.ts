import { startTransition, useEffect, useState } from 'react';

import { type ContentItem, type PageEntry, type ServiceFailure, toServiceFailure } from '@/core/services';

/**
 * What a load brings a rail: its items (and the engine's list title); null for no change (the rail
 * keeps waiting); or the failure of its request.
 */
export type RailAnswer = { items: ContentItem[]; title?: string } | { failure: ServiceFailure } | null;

interface Taken {
  items: ContentItem[];
  title?: string;
}

/** What a rail shows of its list: the list taken, or why the latest request failed. */
export interface RailListState {
  taken?: Taken;
  /** Why the latest request failed; kept while the next one is on its way. */
  failure?: ServiceFailure;
  /** A request after a failure is under way (a first request changes nothing that shows). */
  retrying: boolean;
}

interface Slot {
  state: RailListState;
  pending: boolean;
  listeners: Set<() => void>;
}

const WAITING: RailListState = Object.freeze({ retrying: false });

// One slot per page entry object: a new home page (new entries) starts afresh, while a rail that
// the list drops and draws again on the same page finds its list, or its request, still there.
const slots = new WeakMap<object, Slot>();

function slotOf(entry: object): Slot {
  let slot = slots.get(entry);
  if (!slot) {
    slot = { state: WAITING, pending: false, listeners: new Set() };
    slots.set(entry, slot);
  }
  return slot;
}

function change(slot: Slot, state: RailListState) {
  if (state === slot.state) return;
  slot.state = state;
  slot.listeners.forEach((listener) => listener());
}

/**
 * Asks for an entry's list unless it has been taken or a request for it is still under way. A
 * null answer leaves the rail waiting, so its next entry into view asks again; a failure is kept
 * for the rail to show (with a retry) until the next request starts.
 */
export function requestRailList(entry: PageEntry, load: () => Promise<RailAnswer>): void {
  const slot = slotOf(entry);
  if (slot.state.taken || slot.pending) return;
  slot.pending = true;
  if (slot.state.failure) change(slot, { failure: slot.state.failure, retrying: true });
  void load()
    .catch((error: unknown): RailAnswer => ({ failure: toServiceFailure(error) }))
    .then((answer) => {
      slot.pending = false;
      if (!answer) change(slot, WAITING);
      else if ('failure' in answer) change(slot, { failure: answer.failure, retrying: false });
      else change(slot, { taken: { items: answer.items, title: answer.title }, retrying: false });
    });
}

/**
 * The entry's list state: the list a load brought, the latest failure, a request under way. A
 * change is drawn as a transition: the rail's cards are drawn in slices between frames, so
 * scrolling never waits for them.
 */
export function useRailList(entry: PageEntry): RailListState {
  const [shown, setShown] = useState(() => ({ entry, state: slots.get(entry)?.state ?? WAITING }));
  // Another entry: what is known for it at once, not the last one's state.
  const current = shown.entry === entry ? shown : { entry, state: slots.get(entry)?.state ?? WAITING };
  if (current !== shown) setShown(current);
  useEffect(() => {
    const slot = slotOf(entry);
    const listener = () => startTransition(() => setShown({ entry, state: slot.state }));
    slot.listeners.add(listener);
    // A change that came between the drawing and now.
    if (slot.state !== current.state) listener();
    return () => {
      slot.listeners.delete(listener);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- subscribed once per entry; `current` is read at that moment
  }, [entry]);
  return current.state;
}
