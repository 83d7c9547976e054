import { useRef, type ReactNode, type RefObject } from 'react';
import type { FlatList } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the arrows scroll a rail of any kind of card
type AnyList = FlatList<any>;

/** Phones scroll rails by touch; only the web build adds arrow buttons for a mouse (RailArrows.web). */
export function RailArrows({
  children,
  listRef,
}: {
  children: (ref: RefObject<AnyList | null>) => ReactNode;
  listRef?: RefObject<AnyList | null>;
}) {
  const own = useRef<AnyList>(null);
  return <>{children(listRef ?? own)}</>;
}
