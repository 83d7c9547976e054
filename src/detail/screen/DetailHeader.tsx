import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { getImage } from '@/core/helpers';
import { LogoPlaceholderImage, appTheme, useIsTablet } from '@/shell/kit';
import { Description, type DescriptionData } from './Description';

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

export interface DetailHeaderProps {
  data: DescriptionData;
  /** The action bar, drawn above the description. */
  actions?: ReactNode;
}

/** Poster, action bar and description; touches on the header's own boxes reach the scroll beneath. */
export const DetailHeader = memo(function DetailHeader({ data, actions }: DetailHeaderProps) {
  const tablet = useIsTablet();
  const { width } = useWindowDimensions();
  // Chosen from the first record that carries a tile, then kept for the life of the header.
  const [poster, setPoster] = useState('no-image');
  useEffect(() => {
    if (poster !== 'no-image') return;
    const chosen = choosePoster(data.images, tablet);
    if (chosen) setPoster(chosen);
  }, [data.images, poster, tablet]);

  const posterHeight = tablet ? TABLET_POSTER_HEIGHT : width;
  return (
    <View style={{ backgroundColor: appTheme.PRIMARY_COLOR }} pointerEvents="box-none" testID="detailHeader">
      <View style={{ height: posterHeight }} pointerEvents="none" testID="detailPoster">
        <LogoPlaceholderImage source={{ uri: poster }} style={StyleSheet.absoluteFill} />
        {tablet && (
          <LinearGradient
            colors={[TRANSPARENT, TRANSPARENT, TRANSPARENT, TRANSPARENT, appTheme.PRIMARY_COLOR]}
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
      <View
        pointerEvents="box-none"
        style={[
          tablet ? styles.blockTablet : styles.blockPhone,
          { backgroundColor: appTheme.PRIMARY_COLOR },
          tablet && { marginTop: -220 },
        ]}
      >
        <LinearGradient
          colors={[TRANSPARENT, appTheme.PRIMARY_COLOR]}
          style={styles.fade}
          pointerEvents="none"
        />
        {actions ? <View style={tablet ? styles.actionsTablet : undefined}>{actions}</View> : null}
        <View style={tablet ? styles.descriptionTablet : undefined} pointerEvents="none">
          <Description data={data} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  blockPhone: { paddingHorizontal: 20, paddingBottom: 20, gap: 20 },
  blockTablet: { flexDirection: 'row', gap: 60, paddingHorizontal: 56, paddingTop: 20, paddingBottom: 60 },
  fade: { position: 'absolute', left: 0, right: 0, top: -100, height: 100 },
  actionsTablet: { width: 335 },
  descriptionTablet: { flex: 1 },
});
