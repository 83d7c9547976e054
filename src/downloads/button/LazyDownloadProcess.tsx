import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DownloadProcessProps } from './DownloadProcess';

// Fetched the first time a button shows, so neither the start nor the detail page carries the
// download code until it is needed.
const Loaded = lazy(() => import('./DownloadProcess').then((m) => ({ default: m.DownloadProcess })));

/** The download button, with an empty box of its size while its code arrives. */
export function LazyDownloadProcess(props: DownloadProcessProps) {
  return (
    <Suspense fallback={<View style={props.isDetail ? styles.labelled : styles.plain} />}>
      <Loaded {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  plain: { width: 28, height: 28 },
  labelled: { width: 44, height: 48 },
});
