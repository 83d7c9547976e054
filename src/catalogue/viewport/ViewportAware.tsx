import { type ReactNode, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useViewportTracker } from './tracker';

export interface ViewportAwareProps {
  /** Called each time the block comes into the visible area, also when visible from the start. */
  onEnterViewport: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

// Marks watched blocks in the web page (data-viewport), so browser tests can tell which are in view.
const WATCHED = { dataSet: { viewport: 'watched' } } as object;

/** A view that reports each entry into the visible area of the screen. */
export function ViewportAware({ onEnterViewport, style, testID, children }: ViewportAwareProps) {
  const tracker = useViewportTracker();
  const ref = useRef<View>(null);
  const handler = useRef(onEnterViewport);
  handler.current = onEnterViewport;

  useEffect(() => tracker.watch(ref.current, () => handler.current()), [tracker]);

  return (
    <View ref={ref} style={style} testID={testID} collapsable={false} {...WATCHED}>
      {children}
    </View>
  );
}
