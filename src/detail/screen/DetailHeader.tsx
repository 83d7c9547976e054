import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getImage } from '@/core/helpers';
import type { DownloadThumbnails } from '@/platform/offlineVideo';
import { appTheme, LogoPlaceholderImage, useIsTablet } from '@/shell/kit';

import { Description, type DescriptionData } from './Description';
import { HeaderFadeProvider } from './headerFade';
import { LoadImageBackground } from './LoadImageBackground';
import { WidthContainer } from './WidthContainer';

const TRANSPARENT = 'rgba(0, 32, 43, 0)';
const TABLET_POSTER_HEIGHT = 769;

/** The header poster: a tile on tablets; a square, poster or tile on phones. Only a tile-bearing record gives one. */
export function choosePoster(
  images: Record<string, string | undefined> | undefined,
  tablet: boolean,
): string | undefined {
  if (!images?.tile) return undefined;
  if (tablet) return getImage(images.tile ?? images.square, 'tile');
  return getImage(images.square ?? images.poster ?? images.tile, 'square');
}

/** The poster over its placeholder, fading in; on tablets it fades into the page at the bottom. */
function HeaderPosterImage({
  url,
  height,
  title,
  tablet,
}: {
  url: string;
  height: number;
  title: string;
  tablet: boolean;
}) {
  return (
    <View style={{ height }} pointerEvents="none" testID="detailPoster">
      <LogoPlaceholderImage source={{ uri: url }} style={StyleSheet.absoluteFill} alt={title} />
      {tablet && (
        <LinearGradient
          colors={[TRANSPARENT, TRANSPARENT, TRANSPARENT, TRANSPARENT, appTheme.PRIMARY_COLOR]}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}

export interface DetailHeaderProps {
  data: DescriptionData;
  /** The action bar, drawn above the description. */
  actions?: ReactNode;
  /** The page's scroll offset and the height of the status bar over it: action rows fade under it. */
  scrollY?: Animated.Value;
  bar?: number;
  /** Where the block under the poster starts, once laid out: the status bar turns solid there. */
  onContentTop?: (y: number) => void;
  /** The artwork a download of the programme keeps, loaded so it is at hand offline. */
  thumbnails?: Partial<DownloadThumbnails>;
}

/** Poster, action bar and description; touches on the header's own boxes reach the scroll beneath. */
export const DetailHeader = memo(function DetailHeader({
  data,
  actions,
  scrollY,
  bar = 0,
  onContentTop,
  thumbnails,
}: DetailHeaderProps) {
  const tablet = useIsTablet();
  const { width } = useWindowDimensions();
  // Chosen from the first record that carries a tile, then kept for the life of the header.
  const [poster, setPoster] = useState('no-image');
  useEffect(() => {
    if (poster !== 'no-image') return;
    const chosen = choosePoster(data.images, tablet);
    if (chosen) setPoster(chosen);
  }, [data.images, poster, tablet]);

  const [contentTop, setContentTop] = useState<number | null>(null);
  const [actionsTop, setActionsTop] = useState(0);
  const fade = useMemo(
    () => (scrollY && contentTop !== null ? { scrollY, bar, top: contentTop + actionsTop } : null),
    [scrollY, bar, contentTop, actionsTop],
  );
  const onContentLayout = (event: LayoutChangeEvent) => {
    const { y } = event.nativeEvent.layout;
    setContentTop(y);
    onContentTop?.(y);
  };

  const posterHeight = tablet ? TABLET_POSTER_HEIGHT : width;
  return (
    <WidthContainer
      style={{ backgroundColor: appTheme.PRIMARY_COLOR }}
      pointerEvents="box-none"
      testID="detailHeader"
    >
      <LoadImageBackground thumbnailsDownloaded={thumbnails} />
      <HeaderPosterImage url={poster} height={posterHeight} title={data.title ?? ''} tablet={tablet} />
      <View
        pointerEvents="box-none"
        style={[
          tablet ? styles.blockTablet : styles.blockPhone,
          { backgroundColor: appTheme.PRIMARY_COLOR },
          tablet && { marginTop: -220 },
        ]}
        onLayout={onContentLayout}
      >
        <LinearGradient
          colors={[TRANSPARENT, appTheme.PRIMARY_COLOR]}
          style={styles.fade}
          pointerEvents="none"
        />
        {actions ? (
          <View
            style={tablet ? styles.actionsTablet : undefined}
            pointerEvents="box-none"
            onLayout={(event) => setActionsTop(event.nativeEvent.layout.y)}
          >
            <HeaderFadeProvider value={fade}>{actions}</HeaderFadeProvider>
          </View>
        ) : null}
        <View style={tablet ? styles.descriptionTablet : undefined} pointerEvents="none">
          <Description data={data} />
        </View>
      </View>
    </WidthContainer>
  );
});

const styles = StyleSheet.create({
  blockPhone: { paddingHorizontal: 20, paddingBottom: 20, gap: 20 },
  blockTablet: { flexDirection: 'row', gap: 60, paddingHorizontal: 56, paddingTop: 20, paddingBottom: 60 },
  fade: { position: 'absolute', left: 0, right: 0, top: -100, height: 100 },
  actionsTablet: { width: 335 },
  descriptionTablet: { flex: 1 },
});
