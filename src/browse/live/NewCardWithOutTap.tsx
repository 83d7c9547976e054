/*
 * Shows a picture in a shadowed box of the same size, with no press handling, and skips redrawing
 * while its four props are equal.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlaceholderImage } from '@/catalogue/cards/PlaceholderImage';
import { appTheme, SHADOW_COLOR } from '@/shell/kit';

export interface NewCardWithOutTapProps {
  url: string;
  /**
   * Left out, width and height fall back to 162 by 243, a 2:3 portrait.
   */
  width?: number;
  height?: number;
  /** The title the picture shows. */
  alt?: string;
}

/**
 * Kept outside the component so each draw passes the same object.
 */
const PLACEHOLDER = { width: 50, height: 50 };

function NewCardWithOutTapView({ url, width = 162, height = 243, alt }: NewCardWithOutTapProps) {
  return (
    <View style={[styles.shadow, { width, height }]} testID="liveBanner">
      <PlaceholderImage
        source={{ uri: url }}
        placeholder={PLACEHOLDER}
        style={[styles.picture, { width, height }]}
        alt={alt}
      />
    </View>
  );
}

/** A picture in a rounded, shadowed box that opens nothing; it redraws only for a new address or size. */
export const NewCardWithOutTap = memo(
  NewCardWithOutTapView,
  (a, b) => a.url === b.url && a.width === b.width && a.height === b.height && a.alt === b.alt,
);

/**
 * Android takes its shadow from elevation, while iOS reads the offset, opacity and radius.
 */
const styles = StyleSheet.create({
  shadow: {
    borderRadius: 8,
    backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL,
    shadowColor: SHADOW_COLOR,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.45,
    shadowRadius: 10,
    elevation: 8,
  },
  picture: { borderRadius: 8 },
});
