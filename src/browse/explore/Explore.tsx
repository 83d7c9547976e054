/*
 * Reads the viewer's segments from config and store, and hands the menu a press handler that
 * passes them on with each link, so the menu itself needs to know nothing about how links open.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getSegment } from '@/core/config';
import { useAppSelector } from '@/core/store';
import { useConfigReader } from '@/shell/hooks';
import { appTheme } from '@/shell/kit';

import { ExploreMenu } from './ExploreMenu';
import type { ExploreLink } from './groups';
import { openExploreLink } from './openLink';

/** The Explore tab's first screen: the segment's browse links, each opened inside this tab. */
export function Explore() {
  const config = useConfigReader();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const dynamicSegments = useAppSelector((s) => s.core.dataDynamicSegment?.dynamicSegments);
  const onPress = useCallback(
    (link: ExploreLink) => {
      // The config is read at press time, so the segment is current for each link. The promise is
      // not awaited, as a press handler has nobody to return it to.
      void openExploreLink(link, {
        segment: getSegment(config()),
        dynamicSegments: dynamicSegments ?? [],
        t,
      });
    },
    [config, dynamicSegments, t],
  );
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="screen-Explore">
      <ExploreMenu onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR },
});
