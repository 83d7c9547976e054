/*
 * Turns a few flags into one of four kinds and draws the matching icon, either still or inside an
 * animated wrapper. Both paths share actionKind and the ICONS table, so a new kind needs an entry
 * in each. They differ in sizing: the animated path uses the full width and height, the still path
 * draws the icon 20 smaller than its box.
 */
import { type ComponentType, useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';

import { ContinueIcon, type IconProps, LoadingIcon, PlayIcon, TrailerIcon } from '../icons/icons';
import { nativeDriver } from '../theme/motion';

export interface ActionProps {
  autoPlay?: boolean;
  loop?: boolean;
  width?: number;
  height?: number;
  isContinue?: boolean;
  isTrailer?: boolean;
  loading?: boolean;
  animated?: boolean;
  containerPadding?: number;
}

export type ActionKind = 'loading' | 'trailer' | 'continue' | 'play';

/**
 * The order of the tests is the priority when several flags are set: loading and isTrailer
 * together give 'loading', isTrailer and isContinue give 'trailer'.
 */
export function actionKind({ loading, isTrailer, isContinue }: ActionProps): ActionKind {
  if (loading) return 'loading';
  if (isTrailer) return 'trailer';
  if (isContinue) return 'continue';
  return 'play';
}

const ICONS: Record<ActionKind, ComponentType<IconProps>> = {
  loading: LoadingIcon,
  trailer: TrailerIcon,
  continue: ContinueIcon,
  play: PlayIcon,
};

/** One animation per kind: the loading ring turns, the others pulse. */
function ActionAnimation({
  kind,
  width,
  height,
  autoPlay,
  loop,
}: {
  kind: ActionKind;
  width: number;
  height: number;
  autoPlay: boolean;
  loop: boolean;
}) {
  // Held in a ref so that a redraw continues from the same value instead of starting again at 0.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Without autoPlay the progress stays at 0, which draws the icon unrotated and at scale 1.
    if (!autoPlay) return undefined;
    const once = Animated.timing(progress, {
      toValue: 1,
      duration: kind === 'loading' ? 900 : 1200,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    const animation = loop ? Animated.loop(once) : once;
    animation.start();
    return () => animation.stop();
  }, [autoPlay, loop, kind, progress]);

  // Both ranges end looking as they began (360deg like 0deg, scale 1 like 1), so a loop restarts
  // without a jump. At progress 0.25 the pulse is at scale 1.04.
  const transform =
    kind === 'loading'
      ? [{ rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }]
      : [{ scale: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.08, 1] }) }];
  const Icon = ICONS[kind];
  return (
    <Animated.View style={{ width, height, transform }} testID={`action-animation-${kind}`}>
      <Icon width={width} height={height} />
    </Animated.View>
  );
}

/** The play, trailer, continue or loading icon, or its animation. */
export function Action(props: ActionProps) {
  const { autoPlay = false, loop = false, animated = false, width, height, containerPadding } = props;
  const kind = actionKind(props);
  // Tested by type, not by truthiness, so a padding of 0 is kept.
  const padding = typeof containerPadding === 'number' ? containerPadding : 10;
  if (animated) {
    return (
      <View style={{ padding }} testID="action">
        <ActionAnimation
          kind={kind}
          width={width || 150}
          height={height || 150}
          autoPlay={autoPlay}
          loop={loop}
        />
      </View>
    );
  }
  // A size of 0 falls back to 32 as well. The 20 taken off below equals the default padding of 10
  // on both sides, and it stays 20 when containerPadding differs.
  const boxWidth = width || 32;
  const boxHeight = height || 32;
  const Icon = ICONS[kind];
  return (
    <View style={{ padding }} testID="action">
      <Icon width={boxWidth - 20} height={boxHeight - 20} testID={`action-icon-${kind}`} />
    </View>
  );
}
