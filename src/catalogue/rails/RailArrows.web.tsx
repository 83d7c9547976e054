import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appTheme, ArrowIcon } from '@/shell/kit';

import type { RailScroller } from './RailArrows.types';

// A mouse cannot drag a list on the web build: a pointer that can hover gets arrows over the rail.
const canHover = typeof window !== 'undefined' && window.matchMedia?.('(hover: hover)').matches === true;

const nodeOf = (list: RailScroller | null) => list?.getScrollableNode?.() as HTMLElement | undefined;

function scrollBy(list: RailScroller | null, direction: 1 | -1) {
  const node = nodeOf(list);
  if (!node || typeof node.scrollBy !== 'function') return;
  node.scrollBy({ left: direction * node.clientWidth * 0.8, behavior: 'smooth' });
}

/** Wraps a rail's list; on a hovering pointer it shows arrows that scroll the list by most of a screen. */
export function RailArrows<L extends RailScroller>({
  children,
  listRef,
}: {
  children: (ref: RefObject<L | null>) => ReactNode;
  listRef?: RefObject<L | null>;
}) {
  const own = useRef<L>(null);
  const ref = listRef ?? own;
  const [shown, setShown] = useState(false);
  // Each arrow shows only while there is something to scroll to on its side.
  const [ends, setEnds] = useState({ back: false, on: false });
  const show = useCallback(() => setShown(true), []);
  const hide = useCallback(() => setShown(false), []);
  useEffect(() => {
    const node = nodeOf(ref.current);
    if (!shown || !node) return undefined;
    const measure = () => {
      const back = node.scrollLeft > 1;
      const on = node.scrollLeft + node.clientWidth < node.scrollWidth - 1;
      // Drawn again only when an arrow comes or goes, not for every scroll step.
      setEnds((was) => (was.back === back && was.on === on ? was : { back, on }));
    };
    measure();
    node.addEventListener('scroll', measure, { passive: true });
    return () => node.removeEventListener('scroll', measure);
  }, [shown, ref]);
  if (!canHover) return <>{children(ref)}</>;
  return (
    <View onPointerEnter={show} onPointerLeave={hide}>
      {children(ref)}
      {shown && ends.back ? (
        <Pressable
          style={[styles.arrow, styles.left]}
          onPress={() => scrollBy(ref.current, -1)}
          accessibilityRole="button"
          accessibilityLabel="Scroll back"
        >
          <ArrowIcon size={20} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
        </Pressable>
      ) : null}
      {shown && ends.on ? (
        <Pressable
          style={[styles.arrow, styles.right]}
          onPress={() => scrollBy(ref.current, 1)}
          accessibilityRole="button"
          accessibilityLabel="Scroll on"
        >
          <View style={styles.flip}>
            <ArrowIcon size={20} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    top: '35%',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 32, 43, 0.75)',
  },
  left: { left: 4 },
  right: { right: 4 },
  flip: { transform: [{ scaleX: -1 }] },
});
