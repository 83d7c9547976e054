/*
 * Reads the profile's watched data from the store, turns it into a fraction for one item and draws
 * that fraction as a strip over the bottom edge of the parent box.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getProgress } from '@/catalogue/items/progress';
import { type RootState, useAppSelector } from '@/core/store';
import { appTheme } from '@/shell/kit';

const watchedOf = (state: RootState) => state.user.profile?.watched;

/** The watched part of an item along the bottom of its box; nothing while unwatched. */
export const ProgressBar = memo(function ProgressBar({ id, duration }: { id?: string; duration?: number }) {
  const watched = useAppSelector(watchedOf);
  // Stays 0 until the track has been laid out, so the first drawing shows an empty track and the
  // fill follows once the width is known.
  const [width, setWidth] = useState(0);
  const { progress } = getProgress(id ?? '', duration ?? 0, watched);
  if (!progress) return null;
  // A fraction of 0.25 on a track 320 wide fills 80; the cap keeps a fraction above 1 from running
  // past the track.
  const filled = Math.min(1, progress) * width;
  return (
    <View
      style={[styles.bar, { backgroundColor: 'rgba(255, 255, 255, 0.1)' }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="progressBar"
    >
      <View style={{ width: filled, height: 4, backgroundColor: appTheme.SECONDARY_COLOR_LIGHT }} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4 },
});
