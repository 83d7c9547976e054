/*
 * Draws a category label in capitals inside a thin frame, with the weight set by the chip's bold
 * flag.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { normalize, usePalette } from '../../shell/kit';
import type { CategoryChip } from '../service';

/** One category chip: its label in capitals in a thin frame. */
export const Chip = memo(function Chip({ chip }: { chip: CategoryChip }) {
  const palette = usePalette();
  // Frame and text share this one palette colour, so a palette change moves both together.
  const color = palette.PRIMARY_FOREGROUND_COLOR;
  return (
    <View style={[styles.box, { borderColor: color }]} testID={`chip-${chip.label}`}>
      <Text style={[{ color, fontSize: normalize(8, 12), fontWeight: chip.bold ? '700' : '400' }]}>
        {chip.label.toUpperCase()}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 4, paddingVertical: 2, paddingHorizontal: 6 },
});
