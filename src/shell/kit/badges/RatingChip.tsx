import { Image } from 'expo-image';
import {
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { getRatingIcons, getSegmentSelector, useAppSelector } from '@/core/store';

import { ratingBadgeBox } from './ratingBadgeBox';

export interface RatingChipProps {
  chip: { label: string; bold: boolean };
  /** The badge picture's height, and its width when the address gives no proportions. */
  badgeBox: { width: number; height: number };
  /** The frame around the label, and the picture's place beside the others. */
  frameStyle?: StyleProp<ViewStyle>;
  pictureStyle?: StyleProp<ImageStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testIDs?: { badge: string; label: string };
}

/** A rating chip: the market's rating badge where it has one (za), else the label in capitals. */
export function RatingChip({
  chip,
  badgeBox,
  frameStyle,
  pictureStyle,
  labelStyle,
  testIDs,
}: RatingChipProps) {
  const segment = useAppSelector(getSegmentSelector);
  const icons = useAppSelector(getRatingIcons);
  const badge =
    segment === 'za' ? (icons[chip.label]?.images as { badge?: string } | undefined)?.badge : undefined;
  if (badge) {
    const { uri, width, height } = ratingBadgeBox(badge, badgeBox);
    return (
      <Image
        source={{ uri }}
        style={[pictureStyle, { width, height }]}
        contentFit="contain"
        accessibilityLabel={chip.label}
        testID={testIDs?.badge}
      />
    );
  }
  return (
    <View style={frameStyle} testID={testIDs?.label}>
      <Text style={[labelStyle, chip.bold ? styles.bold : styles.regular]}>{chip.label.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  regular: { fontWeight: '400' },
});
