import { type ReactNode, type RefObject, useRef } from 'react';

import type { RailScroller } from './RailArrows.types';

/** Phones scroll rails by touch; only the web build adds arrow buttons for a mouse (RailArrows.web). */
export function RailArrows<L extends RailScroller>({
  children,
  listRef,
}: {
  children: (ref: RefObject<L | null>) => ReactNode;
  listRef?: RefObject<L | null>;
}) {
  const own = useRef<L>(null);
  return <>{children(listRef ?? own)}</>;
}
