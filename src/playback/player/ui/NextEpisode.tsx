/*
 * Shows a card that slides in from the right, counts down and then asks its owner to start the
 * next episode. The active prop drives two independent effects, one for the countdown and one for
 * the slide. The owner should keep the card mounted after setting active to false, because onEnd
 * is called only when the exit animation has finished. A button press ends the countdown but does
 * not slide the card away; that again takes a change of active.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { getImage } from '@/core/helpers';
import { appTheme, CloseIcon, makeStyles, PlayGlyph } from '@/shell/kit';
import { i18n } from '@/shell/strings';

import type { PlayerItem } from '../params';

/**
 * Also the number shown whenever the countdown is stopped by a press or has run out.
 */
const START = 10;
/**
 * The card is at most 420 wide and sits 40 from the right, so a shift of 480 exceeds the 460
 * needed to move it past that edge.
 */
const SLIDE = 480;

export interface NextEpisodeProps {
  data: PlayerItem;
  /** True while shown, false while leaving. */
  active: boolean;
  /**
   * Milliseconds per step, 1000 by default; changing it while the card is shown restarts the
   * countdown from 10.
   */
  interval?: number;
  onNext: () => void;
  onClose: () => void;
  onEnd: () => void;
}

/**
 * Item fields may hold something other than text; those become an empty string, which lets the
 * fallbacks below move on to the next field.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The next-episode card: a 10-step countdown, then the next episode. */
export const NextEpisode = memo(function NextEpisode({
  data,
  active,
  interval = 1000,
  onNext,
  onClose,
  onEnd,
}: NextEpisodeProps) {
  const styles = useStyles();
  const { t } = useTranslation('layout', { i18n });
  const { width } = useWindowDimensions();
  const [count, setCount] = useState(START);
  // Kept in a ref so that the effect and the button handlers clear the same interval, and so that
  // changing it causes no render.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Starts at the hidden offset, so a card mounted as active slides in instead of appearing in
  // place.
  const slide = useRef(new Animated.Value(SLIDE)).current;
  // Refreshed on every render so that the interval and the animation call the owner's latest
  // functions. Listing the callbacks as effect dependencies instead would restart the countdown
  // whenever the owner passed new ones.
  const callbacks = useRef({ onNext, onEnd });
  callbacks.current = { onNext, onEnd };

  // May be called repeatedly: once the timer is cleared, another call changes nothing.
  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = undefined;
  };

  // One countdown per appearance; it stops when the card leaves.
  useEffect(() => {
    if (!active) return stop;
    setCount(START);
    // The interval keeps its own count because the state value it closed over would stay at the
    // one from its first render.
    let left = START;
    timer.current = setInterval(() => {
      left -= 1;
      if (left <= 0) {
        // Stopping comes before the callback, so onNext is called once even if the owner leaves
        // the card active. The tick that reaches 0 shows 10 again, so 0 is never drawn.
        stop();
        setCount(START);
        callbacks.current.onNext();
      } else setCount(left);
    }, interval);
    return stop;
  }, [active, interval]);

  // Entering takes 450 ms and leaving 300 ms, both with a slight overshoot curve. Each run starts
  // from the current offset, so a reversal midway does not jump.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: active ? 0 : SLIDE,
      duration: active ? 450 : 300,
      easing: active ? Easing.out(Easing.back(1.4)) : Easing.in(Easing.back(1.4)),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An animation cut short reports finished as false. A card shown again during its exit
      // therefore does not call onEnd, and neither does a completed entrance.
      if (finished && !active) callbacks.current.onEnd();
    });
  }, [active, slide]);

  // Stops the timer before calling back, so a tick cannot call onNext after the viewer has chosen.
  // The countdown stays off while active and interval are unchanged, because the effect does not
  // run again.
  const press = (then: () => void) => () => {
    stop();
    setCount(START);
    then();
  };
  const images = data.images ?? {};
  // The helper can answer with the words no-image or loading in place of an address, so both are
  // tested below before an Image is drawn.
  const picture = getImage(images.wallpaper, 'wallpaper');
  // An empty description also falls through to the short one, since || passes over empty strings.
  const description = text(data.description) || text(data.shortDescription);

  // The width is 90% of the window up to 420: a window of 400 gives 360, and from about 467
  // upwards the card stays at 420.
  return (
    <Animated.View
      style={[styles.card, { width: Math.min(420, width * 0.9), transform: [{ translateX: slide }] }]}
      testID="next-episode"
    >
      <Text style={styles.heading}>{t('video.title')}</Text>
      <View style={styles.row}>
        <View style={styles.picture}>
          {picture !== 'no-image' && picture !== 'loading' ? (
            <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          ) : null}
          <View style={styles.ring}>
            <Text style={styles.count} testID="next-episode-count">
              {count}
            </Text>
          </View>
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {text(data.contextualTitle) || text(data.title)}
          </Text>
          <Text style={styles.description} numberOfLines={4}>
            {description}
          </Text>
        </View>
      </View>
      <Pressable
        style={styles.button}
        onPress={press(onNext)}
        accessibilityRole="button"
        testID="next-episode-play"
      >
        <PlayGlyph size={18} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
        <Text style={styles.buttonText}>{t('video.button.text')}</Text>
      </Pressable>
      <Pressable
        style={styles.close}
        onPress={press(onClose)}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="next-episode-close"
      >
        <CloseIcon size={20} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
      </Pressable>
    </Animated.View>
  );
});

/**
 * The close button covers the strip from 4 to 48 inside the card's right edge. With 14 of card
 * padding, the heading's own 40 ends its text at 54, clear of the button.
 */
const useStyles = makeStyles(({ size }) => ({
  card: {
    position: 'absolute',
    right: 40,
    // Clear of the playhead row of the controls, which may show beside the card.
    bottom: size(84, 100),
    padding: size(14, 18),
    borderRadius: 10,
    backgroundColor: 'rgba(0,32,43,0.94)',
    gap: 10,
  },
  heading: {
    color: appTheme.PRIMARY_FOREGROUND_COLOR,
    fontSize: size(15, 17),
    fontWeight: '700',
    paddingRight: 40,
  },
  row: { flexDirection: 'row', gap: 12 },
  picture: {
    width: 140,
    height: 80,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: appTheme.PRIMARY_FOREGROUND_COLOR,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: 15, fontWeight: '700' },
  texts: { flex: 1, gap: 4 },
  title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(14, 16), fontWeight: '700' },
  description: {
    color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE,
    fontSize: size(12, 14),
    lineHeight: size(17, 19),
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    borderRadius: 6,
    backgroundColor: appTheme.SECONDARY_COLOR,
  },
  buttonText: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(14, 16), fontWeight: '700' },
  close: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
