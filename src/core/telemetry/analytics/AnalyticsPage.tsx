import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { analyticsAddress } from './address';
import { AnalyticsFrame } from './AnalyticsFrame';
import { type AnalyticsHandle, analyticsRef } from './analyticsRef';

/**
 * The hidden analytics page. While mounted it binds `analyticsRef`; each post sends the JSON text of
 * a shallow copy of the message at once, loaded or not.
 */
export function AnalyticsPage() {
  const [loaded, setLoaded] = useState(false);
  const post = useRef<((text: string) => void) | null>(null);
  const bindPost = useCallback((fn: ((text: string) => void) | null) => {
    post.current = fn;
  }, []);
  const onLoad = useCallback(() => setLoaded(true), []);

  useLayoutEffect(() => {
    const send = (message: object) => post.current?.(JSON.stringify({ ...message }));
    const handle: AnalyticsHandle = {
      onTrackEvent: send,
      onTrackVideoEvent: send,
      onTrackTrailerEvent: send,
      loaded,
    };
    analyticsRef.current = handle;
    return () => {
      if (analyticsRef.current === handle) analyticsRef.current = null;
    };
  }, [loaded]);

  return (
    <View style={styles.hidden} pointerEvents="none">
      <AnalyticsFrame uri={analyticsAddress()} onLoad={onLoad} bindPost={bindPost} />
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { height: 0, overflow: 'hidden' } });
