import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTheme } from '@/shell/kit';

import type { CardPictureProps } from './CardPicture.types';
import { placeholderLook, ProgressiveImage, usePictureRef } from './cardPicture/picture';
import { ScalePressable } from './ScalePressable';

/**
 * A card's picture box: the logo placeholder on the card colour, the picture fading in over it, and
 * what the card draws above. With `press` the box takes the presses and shrinks while pressed.
 */
export function CardPicture({
  uri,
  style,
  containerStyle,
  blank = false,
  press,
  accessibilityLabel,
  alt = '',
  testID,
  children,
}: CardPictureProps) {
  const pictureRef = usePictureRef(blank ? '' : uri, alt) as Ref<never> | undefined;
  const look = [styles.box, !blank && styles.filled, !blank && placeholderLook(), style];
  const content = (
    <>
      {blank ? null : <ProgressiveImage uri={uri} alt={alt} />}
      {children}
    </>
  );
  if (!press)
    return (
      <View
        ref={pictureRef}
        style={[look, containerStyle]}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      >
        {content}
      </View>
    );
  return (
    <ScalePressable
      onPress={press.onPress}
      onLongPress={press.onLongPress}
      scales={press.scales}
      control={press.control}
      disabled={press.disabled}
      accessibilityRole={press.accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      style={containerStyle}
      contentStyle={look}
      boxRef={pictureRef}
      testID={testID}
    >
      {content}
    </ScalePressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, overflow: 'hidden' },
  filled: { backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL },
});
