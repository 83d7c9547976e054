/*
 * Draws the action bar of a detail screen and runs what its buttons do. `Actions` asks
 * `actionVisibility` which parts the record, feature flags and segment allow, then hands the
 * record and play context down to small components that each own one action. Play goes through the
 * player's episode lookup and `mainPlayItem`; both trailer buttons share `useTrailerRun`, which
 * picks, rates and plays a trailer. Failures in the play, trailer and share chains are swallowed,
 * so a press that fails leaves the bar as it was.
 */
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { PlusIcon, WatchlistCheckedIcon } from '@/catalogue/cards/icons';
import { isResumable } from '@/catalogue/items/resume';
import { useWatchlist } from '@/catalogue/watchlist/useWatchlist';
import type { ContentItem } from '@/core/services';
import { FeatureFlagKeys, getSegmentV2, selectFeatureFlag, useAppSelector, useAppStore } from '@/core/store';
import { analyticsRef, getUserId } from '@/core/telemetry';
import { parentalPinService } from '@/parental';
import { deviceInfo } from '@/platform/device';
import { share as shareLayer, type ShareLayer } from '@/platform/share';
import { type PlayContext, usePlay, usePlayer } from '@/playback';
import { useControllerClicks } from '@/shell/hooks';
import { appTheme, ContinueIcon, makeStyles, PlayIcon, TrailerIcon, useIsTablet } from '@/shell/kit';
import { publicWebSite } from '@/shell/links';
import { useScreenRegistry } from '@/shell/navigation';
import { i18n } from '@/shell/strings';

import { trackingTrailerEvent } from '../helpers';
import { FadeUnderBar } from '../screen/headerFade';
import { ProgressBar } from '../screen/ProgressBar';
import { ShareIcon } from './icons';
import {
  type ActionRecord,
  actionVisibility,
  getTrailer,
  mainPlayItem,
  ratedTrailer,
  shareContent,
} from './rules';

/**
 * Pause between the parental read and the trailer of the secondary button; the coming-soon button
 * passes 0 and skips it.
 */
const TRAILER_WAIT_MS = 1000;
const ICON_SIZE = 28;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ActionsProps {
  data: ActionRecord;
  /** The episode rows shown, for a series whose next episode is not named. */
  rows: readonly ContentItem[];
  /**
   * Spread into each play request beside the item, and the source of the page details the
   * watchlist request carries.
   */
  context: PlayContext;
  /** True while the screen is about to play by itself. */
  autoPlay: boolean;
  /**
   * Defaults to the platform's share layer; a test can pass a fake one.
   */
  shareWith?: ShareLayer;
}

/**
 * The wide button at the top of the bar. An empty label draws no text at all, which the
 * coming-soon placeholder uses to show a bare disabled button.
 */
function MainButton({
  label,
  icon,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  // Colours and font sizes of the text come from the `useStyles` hook, the fixed layout from
  // `styles` at the end of the module.
  const sized = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[
        styles.main,
        { backgroundColor: disabled ? appTheme.PRIMARY_COLOR_OPAQUE : appTheme.SECONDARY_COLOR },
      ]}
      accessibilityRole="button"
      aria-disabled={!!disabled}
      testID={testID}
    >
      {icon}
      {!!label && <Text style={[styles.mainLabel, sized.mainLabel]}>{label}</Text>}
    </Pressable>
  );
}

/**
 * An icon with a small caption under it, used for trailer, watchlist and share. The label serves
 * as both the caption and the accessibility name.
 */
function SecondaryButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  const sized = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.secondary}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {icon}
      <Text style={sized.secondaryLabel}>{label}</Text>
    </Pressable>
  );
}

/** Play or Resume: the next episode of a series, or the record itself. */
function ContinueWatchingAction({ data, rows, context, autoPlay }: Omit<ActionsProps, 'shareWith'>) {
  const { t } = useTranslation('continuewatching', { i18n });
  const player = usePlayer();
  const onPlay = usePlay();
  // Keeps the same id array until the rows change, so the selector below isn't handed a new list
  // on each render.
  const episodeIds = useMemo(() => rows.map((row) => row.id), [rows]);
  const resume = useAppSelector((state) => isResumable(state, data, episodeIds));
  // One press is taken per 2000 ms, and none while `autoPlay` is true; otherwise a press could
  // start a second playback beside the one the screen is about to begin.
  const [, press] = useControllerClicks(
    () => {
      player
        .getAvailableEpisode({ item: data })
        .then((answer) => {
          // The lookup's answer is tried against the record and the rows. For a show, an answer
          // with next e9 plays e9, and an answer without one falls back to the first real row.
          // With no item at all the press ends here.
          const item = mainPlayItem(answer, data, rows);
          return item ? onPlay({ ...context, item }) : undefined;
        })
        .catch(() => undefined);
    },
    2000,
    autoPlay,
  );
  const color = appTheme.PRIMARY_FOREGROUND_COLOR;
  return (
    <MainButton
      label={resume ? t('resume') : t('play')}
      icon={
        resume ? <ContinueIcon width={18} height={18} color={color} /> : <PlayIcon width={18} height={18} />
      }
      onPress={press}
      testID={resume ? 'resumeButton' : 'playButton'}
    />
  );
}

/**
 * Plays a random trailer under its programme's rating; presses while one run is on its way are
 * ignored. With `refresh` the stored parental record is read again first, so the check before the
 * trailer meets the account's current level.
 */
function useTrailerRun(data: ActionRecord, context: PlayContext, wait: number, refresh = false) {
  const store = useAppStore();
  const onPlay = usePlay();
  // A ref rather than state: it changes at once, so a second press before the next render already
  // sees it, and changing it draws nothing.
  const running = useRef(false);
  return useCallback(() => {
    const trailers = data.trailers ?? [];
    // An empty list has to stop here because `getTrailer` throws on one. The flag is set after
    // this check, so such a press doesn't leave the button locked.
    if (running.current || trailers.length === 0) return;
    running.current = true;
    // A failed read never stops the trailer: the record already stored decides.
    (refresh ? parentalPinService(store).getParentalPin() : Promise.resolve(undefined))
      .then(() => {
        // The pick is made once per run, after the parental read. `ratedTrailer` fills in the
        // programme's rating when the trailer has none, so the later check has something to
        // compare.
        const trailer = ratedTrailer(getTrailer(trailers), data);
        trackingTrailerEvent({ item: trailer });
        // The tracking event has gone out by now, before the wait. Returning the whole chain keeps
        // the run open until the play call settles.
        return (wait > 0 ? sleep(wait) : Promise.resolve()).then(() => onPlay({ ...context, item: trailer }));
      })
      .catch(() => undefined)
      .finally(() => {
        // Released after success and failure alike; without this one failed run would block every
        // later press.
        running.current = false;
      });
  }, [context, data, wait, refresh, store, onPlay]);
}

/**
 * The main action for an announced title, with three cases: no `trailers` field draws a disabled
 * button that holds the place, an empty list draws nothing, and a filled list gives a working
 * button.
 */
function ComingSoonTrailerAction({ data, context }: { data: ActionRecord; context: PlayContext }) {
  const { t } = useTranslation('continuewatching', { i18n });
  const run = useTrailerRun(data, context, 0);
  // Hooks have to run in the same order on each render, so they all come before the early returns
  // below.
  const [, press] = useControllerClicks(run);
  if (!data.trailers)
    return <MainButton label="" icon={null} onPress={() => undefined} disabled testID="trailerMainButton" />;
  if (data.trailers.length === 0) return null;
  return (
    <MainButton
      label={t('trailer')}
      icon={<PlayIcon width={14} height={14} />}
      onPress={press}
      testID="trailerMainButton"
    />
  );
}

function TrailerAction({ data, context }: { data: ActionRecord; context: PlayContext }) {
  const { t } = useTranslation('detail', { i18n });
  // Reads the parental record again and then waits a second. The press goes straight to `run`,
  // whose own flag ignores repeats for as long as the read, the wait and the play call take.
  const run = useTrailerRun(data, context, TRAILER_WAIT_MS, true);
  return (
    <SecondaryButton
      label={t('trailer')}
      icon={<TrailerIcon width={ICON_SIZE} height={ICON_SIZE} color={appTheme.PRIMARY_FOREGROUND_COLOR} />}
      onPress={run}
      testID="trailerButton"
    />
  );
}

function WatchListAction({ data, context }: { data: ActionRecord; context: PlayContext }) {
  const { t } = useTranslation('watchlist', { i18n });
  // The hook owns the listed and pending state and sends the request; this component turns its
  // `icon` value into a drawing.
  const { icon, onWatchlistHandler } = useWatchlist({
    item: data,
    pagePath: context.pagePath,
    pageTemplate: context.pageTemplate,
    useCaseId: context.useCaseId,
  });
  const color = appTheme.PRIMARY_FOREGROUND_COLOR;
  // The plus is the fallback: `loading` replaces it with a spinner and `in` with the tick. The
  // test id changes for `in` alone, so a pending button is still found as `watchlistButton`.
  let drawn: ReactNode = <PlusIcon color={color} size={ICON_SIZE} />;
  if (icon === 'loading') drawn = <ActivityIndicator color={color} style={styles.icon} />;
  else if (icon === 'in') drawn = <WatchlistCheckedIcon color={color} size={ICON_SIZE} />;
  return (
    <SecondaryButton
      label={t('title')}
      icon={drawn}
      onPress={onWatchlistHandler}
      testID={icon === 'in' ? 'watchlistButtonIn' : 'watchlistButton'}
    />
  );
}

function ShareAction({ data, shareWith }: { data: ActionRecord; shareWith: ShareLayer }) {
  const { t } = useTranslation('share', { i18n });
  const segment = useAppSelector(getSegmentV2);
  const token = useAppSelector((state) => state.core.token);
  const deviceName = useAppSelector((state) => state.layout.device);
  // Empty until the device id arrives. Sharing works without it, but no analytics event is sent.
  const [clientId, setClientId] = useState('');
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so an id that arrives late doesn't set state on a component that is
    // gone.
    let alive = true;
    deviceInfo
      .uniqueId()
      .then((id) => alive && setClientId(id))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  useEffect(() => {
    // The timer starts when the notice appears and is cancelled on unmount. Sharing again while
    // the notice is up leaves `copied` true, so the first timer keeps running and the 3000 ms
    // don't start over.
    if (!copied) return undefined;
    const timer = setTimeout(() => setCopied(false), 3000);
    return () => clearTimeout(timer);
  }, [copied]);
  const onPress = () => {
    // Built at press time from the current segment. With segment us, path /show/t_10 gives a web
    // address ending in /us/show/t_10.
    const content = shareContent(data, segment, publicWebSite());
    shareWith
      .share(content)
      .then((outcome) => {
        // Other outcomes show no notice, since the text says the link was copied.
        if (outcome === 'copied') setCopied(true);
        // The notice is handled before this return, so it doesn't depend on analytics being set
        // up.
        if (!analyticsRef.current || !clientId) return;
        // Any system name other than iOS is reported as Android, both in `source` and in
        // `variant`.
        const system = deviceInfo.systemName();
        analyticsRef.current.onTrackEvent({
          type: 'event',
          actionType: 'share',
          actionName: 'brand_page',
          user: {
            id: getUserId(token).user,
            platform: system,
            device_name: deviceName,
            os_version: deviceInfo.systemVersion(),
            segment,
            clientId,
          },
          eventProperties: {
            is_background: false,
            container: 'page',
            result: content.title,
            source: system === 'iOS' ? 'Vantiro~iOS' : 'Vantiro~Android',
            metadata: data.customId ?? '',
          },
          app_version: deviceInfo.appVersion(),
          format: data.customId,
          variant: system === 'iOS' ? 'ios' : 'android',
        });
      })
      .catch(() => undefined);
  };
  return (
    <View>
      <SecondaryButton
        label={t('title')}
        icon={<ShareIcon color={appTheme.PRIMARY_FOREGROUND_COLOR} />}
        onPress={onPress}
        testID="shareButton"
      />
      {copied && (
        <Text
          style={[styles.notice, { color: appTheme.PRIMARY_FOREGROUND_COLOR }]}
          accessibilityLiveRegion="polite"
          testID="shareCopied"
        >
          {t('copied')}
        </Text>
      )}
    </View>
  );
}

/** A film's watched part, under the main action. */
function ProgressBarMovie({ id, duration }: { id?: string; duration?: number }) {
  return (
    <View style={styles.progress} testID="filmProgress">
      <ProgressBar id={id} duration={duration} />
    </View>
  );
}

/** The download button, whose code comes with the registry's parts. */
function DownloadAction({ mediaItem }: { mediaItem: ActionRecord }) {
  const { DownloadButton } = useScreenRegistry().parts;
  // Draws nothing when the registry offers no download button, even if the flag and market allow
  // downloads.
  return DownloadButton ? <DownloadButton data={mediaItem} isDetail modalFromDetail /> : null;
}

/** The action bar: the main play action, the film's progress, then trailer, watchlist, download and share. */
export const Actions = memo(function Actions({
  data,
  rows,
  context,
  autoPlay,
  shareWith = shareLayer,
}: ActionsProps) {
  const tablet = useIsTablet();
  const segment = useAppSelector(getSegmentV2);
  const download = useAppSelector(selectFeatureFlag(FeatureFlagKeys.FLAG_DOWNLOAD));
  const shareFlag = useAppSelector(selectFeatureFlag(FeatureFlagKeys.FLAG_SHARE_BUTTON));
  // Flags and segment are weighed together with the record: a film whose DLFlag lists US shows the
  // download button under segment us but not under ca, and a show gets none in either case.
  const shown = actionVisibility(data, { download, share: shareFlag, segment });
  return (
    <View style={[styles.bar, tablet && styles.barTablet]} testID="detailActions">
      <FadeUnderBar>
        {shown.main === 'play' ? (
          <ContinueWatchingAction data={data} rows={rows} context={context} autoPlay={autoPlay} />
        ) : (
          <ComingSoonTrailerAction data={data} context={context} />
        )}
      </FadeUnderBar>
      {shown.filmProgress && <ProgressBarMovie id={data.id} duration={data.duration as number | undefined} />}
      <FadeUnderBar style={styles.secondaryRow}>
        {shown.trailer && <TrailerAction data={data} context={context} />}
        <WatchListAction data={data} context={context} />
        {shown.download && <DownloadAction mediaItem={data} />}
        {shown.share && <ShareAction data={data} shareWith={shareWith} />}
      </FadeUnderBar>
    </View>
  );
});

/**
 * The copied notice is positioned absolutely, so it doesn't push the row apart. Its left offset
 * centres it under a button of the minimum width: (120 - 44) / 2 = 38 on each side. Changing
 * either width means changing the offset too.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', gap: 20 },
  barTablet: { maxWidth: 335 },
  main: {
    minHeight: 44,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  mainLabel: { fontWeight: '600' },
  progress: { height: 4, width: '100%' },
  secondaryRow: { flexDirection: 'row', justifyContent: 'center', gap: 30 },
  secondary: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 28 },
  notice: { position: 'absolute', top: 52, width: 120, left: -38, textAlign: 'center', fontSize: 12 },
});

/**
 * Text styles that need the kit's `size` function, which the fixed sheet above doesn't have; both
 * button kinds read them.
 */
const useStyles = makeStyles(({ size }) => ({
  mainLabel: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(12, 16) },
  secondaryLabel: { color: appTheme.PRIMARY_FOREGROUND_COLOR, fontSize: size(8, 12), marginTop: 4 },
}));
