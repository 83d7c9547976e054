import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { getImage } from '@/core/helpers/image';
import type { ContentItem } from '@/core/services';
import { appTheme, Headline, LogoPlaceholderImage, useIsTablet } from '@/shell/kit';
import { navigate } from '@/shell/navigation/navigationService';
import { PageName } from '@/shell/navigation/PageName';

import { openItem } from '../cards/openItem';
import { ScalePressable } from '../cards/ScalePressable';
import type { RailProps } from './ListRail';
import { PaddingContainer } from './PaddingContainer';

/** Whether a banner's path is an address on the web (http or https) rather than a catalogue path. */
export function isWebLink(path: string): boolean {
  try {
    const { protocol } = new URL(path);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** What a press on a banner does with its item. */
export function pressBanner(item: ContentItem): void {
  const path = typeof item.path === 'string' ? item.path : '';
  if (path === '') return;
  if (isWebLink(path)) navigate(PageName.MoreLinks, { url: path });
  else openItem(item, false);
}

/** The banner image for the device: the 7:1 picture on tablets, the 3:1 one on phones. */
export function bannerImage(item: ContentItem, tablet: boolean): string {
  const source = tablet ? (item.images?.hero7x1 ?? '') : (item.images?.hero3x1 ?? 'loading');
  return getImage(source, 'hero', 80);
}

function BannerView({ item: entry }: RailProps) {
  const item = entry.item;
  const tablet = useIsTablet();
  const onPress = useCallback(() => {
    if (item) pressBanner(item);
  }, [item]);
  if (!item) return null;
  const ratio = { aspectRatio: tablet ? 7 : 3 };
  return (
    <PaddingContainer style={styles.block} testID={`rail-${entry.id ?? ''}`}>
      {item.customFields?.isLivestream === true && item.title ? (
        <View style={[styles.header, { marginBottom: tablet ? 8 : 4 }]}>
          <Headline fontSize={tablet ? 15 : 13} lineHeight={24}>
            {item.title}
          </Headline>
        </View>
      ) : null}
      <ScalePressable
        onPress={onPress}
        onLongPress={onPress}
        scales
        testID="bannerButton"
        accessibilityLabel={item.title ?? entry.title}
      >
        <View style={[styles.image, ratio]}>
          <LogoPlaceholderImage source={{ uri: bannerImage(item, tablet) }} style={ratio} />
        </View>
      </ScalePressable>
    </PaddingContainer>
  );
}

/** A single wide image that opens its item, or a web page for a web address. */
export const Banner = memo(BannerView, (a, b) => a.item === b.item);

const styles = StyleSheet.create({
  block: { marginBottom: 30, marginTop: 10 },
  header: { flexDirection: 'row', gap: 10, marginTop: 8 },
  image: {
    width: '100%',
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL,
  },
});
