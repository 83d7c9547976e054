import { useRef, type ReactNode, type RefObject } from 'react';
import type { FlatList } from 'react-native';

/** Phones scroll rails by touch; only the web build adds arrow buttons for a mouse. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function RailArrows({ children }: { children: (ref: RefObject<FlatList<any> | null>) => ReactNode }) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const ref = useRef<FlatList<any>>(null);
  return <>{children(ref)}</>;
}
