import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { DownloadThumbnails } from '@/platform/offlineVideo';

/**
 * Draws the artwork a download keeps, unseen, so that the image loader fetches and caches it while
 * the page shows and the Downloads list has it without a connection.
 */
export const LoadImageBackground = memo(function LoadImageBackground({
  thumbnailsDownloaded,
}: {
  thumbnailsDownloaded?: Partial<DownloadThumbnails> | null;
}) {
  const urls = [thumbnailsDownloaded?.thumbnail, thumbnailsDownloaded?.show].filter(
    (url): url is string => typeof url === 'string' && url !== '',
  );
  if (urls.length === 0) return null;
  return (
    <View style={styles.box} pointerEvents="none" testID="downloadArtworkPreload">
      {urls.map((uri) => (
        <Image key={uri} source={{ uri }} style={styles.image} accessibilityElementsHidden />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, zIndex: 1 },
  image: { width: 1, height: 1, opacity: 0 },
});
