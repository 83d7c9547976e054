/*
 * Draws the cast bar from what useMiniController returns; it keeps no state of its own and hands
 * each press back to that hook. The cast state decides the face of the bar: a fixed word while
 * loading or sending, a failure text with its buttons, and otherwise the record's title and
 * subtitle with the play toggle.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChromecastState } from '@/core/store';
import { useConfigText } from '@/shell/hooks';
import { appTheme, CloseIcon, makeStyles, PauseIcon, PlaySmallIcon } from '@/shell/kit';
import { i18n } from '@/shell/strings';

import { useMiniController } from './useMiniController';

const NO_IMAGE = 'no-image';

/** The cast bar above the tab bar: what the receiver plays, with play and pause. */
export const MiniController = memo(function MiniController() {
  const styles = useStyles();
  const { t } = useTranslation('layout', { i18n });
  const { text } = useConfigText();
  const { visible, state, record, playing, togglePlay, pressBar, retry, dismiss } = useMiniController();
  // This return stands below all the hooks, so they run in the same order whether or not the bar
  // shows.
  if (!visible) return null;

  // Takes the first entry with a real address: of the urls '', 'no-image' and 'a.jpg' it picks
  // 'a.jpg'. If none is left, no image is drawn and the texts move to the left edge.
  const image = record?.images?.find((i) => i.url && i.url !== NO_IMAGE)?.url;
  // The state comes before the record, as the record may already name the film while it loads and
  // may be missing after a failure. In the remaining states a missing title gives an empty line,
  // not a crash.
  const title =
    state === ChromecastState.LOADING
      ? t('loading')
      : state === ChromecastState.SENDING
        ? t('sending')
        : state === ChromecastState.ERROR
          ? text('chromecast.error-couldnt-play')
          : (record?.title ?? '');
  const failed = state === ChromecastState.ERROR;
  // True for every state but LOADING, SENDING and ERROR. It gates the subtitle and the play
  // toggle, so the toggle never stands beside the retry and dismiss buttons, which need failed.
  const settled = state !== ChromecastState.LOADING && state !== ChromecastState.SENDING && !failed;

  // A failed cast can be dismissed in any case, but retry is offered only when the hook supplies a
  // function for it. The toggle's icon and its spoken label both follow playing, so they have to
  // change together.
  return (
    <View style={styles.bar} testID="miniController">
      {/* Named by the texts it shows; its buttons stand beside it, not inside. */}
      <Pressable
        style={styles.open}
        onPress={pressBar}
        accessibilityRole="button"
        testID="miniControllerOpen"
      >
        {image ? (
          <Image
            source={{ uri: image }}
            style={styles.image}
            contentFit="cover"
            transition={200}
            accessibilityLabel=""
          />
        ) : null}
        <View style={styles.texts}>
          {/* A failure is read in full: two lines, not one cut short. */}
          <Text style={styles.title} numberOfLines={failed ? 2 : 1} testID="miniControllerTitle">
            {title}
          </Text>
          {settled && record?.subtitle ? (
            <Text style={styles.subtitle} numberOfLines={2}>
              {record.subtitle}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {settled ? (
        <Pressable
          onPress={togglePlay}
          style={styles.toggle}
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause' : 'Play'}
          testID="miniControllerToggle"
          hitSlop={8}
        >
          {playing ? <PauseIcon size={30} /> : <PlaySmallIcon size={30} />}
        </Pressable>
      ) : null}
      {failed && retry ? (
        <Pressable
          onPress={retry}
          style={styles.action}
          accessibilityRole="button"
          testID="miniControllerRetry"
        >
          <Text style={styles.actionText}>{t('cast.retry')}</Text>
        </Pressable>
      ) : null}
      {failed ? (
        <Pressable
          onPress={dismiss}
          style={styles.toggle}
          accessibilityRole="button"
          accessibilityLabel={t('cast.dismiss')}
          testID="miniControllerDismiss"
        >
          <CloseIcon size={24} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
        </Pressable>
      ) : null}
    </View>
  );
});

const useStyles = makeStyles(({ isTablet: tablet, size }) => {
  // The bar, its press area and the image share this height, so the picture fills the bar from top
  // to bottom: 120 by 90 on a tablet, 120 by 70 elsewhere. A new height belongs here and not in a
  // single style.
  const HEIGHT = tablet ? 90 : 70;
  return {
    bar: {
      height: HEIGHT,
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: appTheme.PRIMARY_COLOR_OPAQUE,
    },
    open: { flex: 1, height: HEIGHT, flexDirection: 'row', alignItems: 'center' },
    image: { width: 120, height: HEIGHT },
    texts: { flex: 1, paddingHorizontal: size(12, 16), justifyContent: 'center' },
    title: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(14, 18), fontWeight: '500' },
    subtitle: { color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE, fontSize: size(10, 14), marginTop: 2 },
    toggle: {
      width: 48,
      height: 48,
      marginRight: size(8, 16),
      alignItems: 'center',
      justifyContent: 'center',
    },
    action: {
      minHeight: 44,
      paddingHorizontal: size(12, 16),
      marginRight: size(4, 8),
      borderRadius: 22,
      borderWidth: 1,
      borderColor: appTheme.PRIMARY_FOREGROUND_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    actionText: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(13, 16), fontWeight: '600' },
  };
});
