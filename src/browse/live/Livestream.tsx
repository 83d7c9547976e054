/*
 * Lays out the live-event page from what useLivestream returns: the picture on top, then the
 * stream controls and text, or a failure notice in place of both. While the data holds no images,
 * grey placeholders stand where the controls and text will go. Presses on a control go to the
 * hook's play function, and the back arrow and retry go to the hook as well, so the screen keeps
 * no state of its own. One width, worked out from the portrait width, is shared by the picture and
 * everything under it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutVisibility } from '@/shell/hooks';
import {
  appTheme,
  ArrowIcon,
  Cast,
  FailureNotice,
  Headline,
  makeStyles,
  Paragraph,
  useIsTablet,
} from '@/shell/kit';
import { i18n } from '@/shell/strings';

import { liveButtonState } from './buttonState';
import { LiveButtonControl } from './LiveButtonControl';
import { NewCardWithOutTap } from './NewCardWithOutTap';
import { useDimensionLiveStream } from './useDimensionLiveStream';
import { useLivestream } from './useLivestream';

/**
 * Used for the header's height, its square back button and the top padding of the scrolled
 * content, so the three change together and the picture starts below the header.
 */
const HEADER = 50;

/**
 * One title bar and then 3 line bars on a tablet or 4 on a phone, standing in for the text until
 * it can be shown.
 */
function PlaceholderText({ tablet }: { tablet: boolean }) {
  const styles = useStyles();
  const bars = tablet ? 3 : 4;
  return (
    <View style={styles.text} testID="liveTextPlaceholder">
      <View style={[styles.bar, styles.titleBar]} />
      {Array.from({ length: bars }, (_, i) => (
        <View key={i} style={[styles.bar, styles.lineBar]} />
      ))}
    </View>
  );
}

/** The live-event page: the event's picture, one control per stream, its title and text. */
export function Livestream() {
  const styles = useStyles();
  useLayoutVisibility();
  const { data, banner, isShowMiniController, play, goBack, failure, retrying, retry } = useLivestream();
  const { t } = useTranslation('layout', { i18n });
  const { portraitWidth } = useDimensionLiveStream();
  const insets = useSafeAreaInsets();
  const tablet = useIsTablet();
  // The side of the square picture and the width of the blocks below it: a portrait width of 390
  // on a phone gives 351, and 800 on a tablet gives 480.
  const side = Math.round(portraitWidth * (tablet ? 0.6 : 0.9));
  // Images serve as the sign that the page has arrived. Without them no control is drawn, even if
  // buttons were present; with images but an empty title, the controls show and the text keeps its
  // placeholder.
  const hasImages = Object.keys(data.images).length > 0;
  const placeholderSquare = tablet ? 100 : 80;
  // The red dot says a stream is on now; an event yet to start or already over has none.
  const onNow = data.buttons.some((button) => liveButtonState(button, Date.now()).kind === 'playable');

  // The header comes after the scroll view and is positioned over it, so it stays put while the
  // content moves; box-none lets touches between its two buttons reach the content beneath. The
  // padding adds the safe area to the header: an inset of 47 gives 97. The spacer at the end of
  // the content leaves room to scroll the last text clear of the mini controller.
  return (
    <View style={styles.root} testID="screen-Livestream">
      <ScrollView
        showsVerticalScrollIndicator={false}
        bounces={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + HEADER }]}
        testID="liveScroll"
      >
        <NewCardWithOutTap url={banner} width={side} height={side} alt={data.title} />
        {failure ? (
          <View style={{ width: side }}>
            <FailureNotice
              title={t('failure.live')}
              failure={failure}
              onRetry={retry}
              busy={retrying}
              testID="liveFailure"
            />
          </View>
        ) : (
          <>
            <View style={[styles.buttons, { width: side }]} testID="liveButtons">
              {hasImages ? (
                data.buttons.map((button) => (
                  <LiveButtonControl key={button.id} button={button} onPlay={play} />
                ))
              ) : (
                <View style={[styles.bar, { width: placeholderSquare, height: placeholderSquare }]} />
              )}
            </View>
            {hasImages && data.title !== '' ? (
              <View style={[styles.text, { width: side }]}>
                <View style={styles.titleRow}>
                  {onNow ? <View style={styles.liveDot} testID="liveDot" /> : null}
                  <Headline fontSize={tablet ? 22 : 20} lineHeight={tablet ? 30 : 27} style={styles.title}>
                    {data.title}
                  </Headline>
                </View>
                <Paragraph
                  fontSize={tablet ? 16 : 14}
                  lineHeight={tablet ? 24 : 21}
                  style={styles.description}
                >
                  {data.description}
                </Paragraph>
              </View>
            ) : (
              <View style={{ width: side }}>
                <PlaceholderText tablet={tablet} />
              </View>
            )}
          </>
        )}
        {isShowMiniController ? <View style={{ height: tablet ? 140 : 90 }} testID="liveMiniSpace" /> : null}
      </ScrollView>
      <View style={[styles.header, { top: insets.top }]} pointerEvents="box-none">
        <Pressable
          onPress={goBack}
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="liveBack"
        >
          <ArrowIcon size={20} color={appTheme.PRIMARY_FOREGROUND_COLOR} />
        </Pressable>
        <Cast />
      </View>
    </View>
  );
}

/**
 * Placed after the components that use it, which works because they call it while rendering, once
 * the module has finished loading.
 */
const useStyles = makeStyles(({ isTablet, size }) => ({
  titleBar: { height: isTablet ? 30 : 25, width: isTablet ? '40%' : '50%' },
  lineBar: { height: isTablet ? 20 : 15, width: '100%' },
  root: { flex: 1, backgroundColor: appTheme.PRIMARY_COLOR },
  content: { alignItems: 'center', paddingBottom: size(24, 40) },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-start',
    marginTop: size(16, 24),
  },
  text: { marginTop: size(16, 24), alignSelf: 'center' },
  bar: {
    backgroundColor: appTheme.PRIMARY_COLOR_OPAQUE_TEAL,
    borderRadius: 4,
    marginBottom: size(8, 10),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  liveDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: appTheme.ERROR_COLOR,
    marginRight: size(8, 10),
  },
  title: { flexShrink: 1, fontWeight: '500' },
  description: { marginTop: size(8, 10), color: appTheme.PRIMARY_TEXT_COLOR_OPAQUE },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: HEADER,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: size(4, 12),
  },
  headerButton: { width: HEADER, height: HEADER, alignItems: 'center', justifyContent: 'center' },
}));
