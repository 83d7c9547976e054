import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { getSegment } from '@/core/config';
import {
  getDynamicSegment,
  setDeepLinkPending,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '@/core/store';
import { getPosterImage, invalidUserActivity } from '@/detail';
import { useCastState } from '@/platform/cast';
import { deviceInfo } from '@/platform/device';
import { preloadPlayer } from '@/platform/player';
import { afterInteractions, useConfigReader, useServerData } from '@/shell/hooks';
import { isTablet } from '@/shell/kit';
import { type NavigableItem, useAppNavigation, useScreenParams } from '@/shell/navigation';

import { pickAutoPlay } from './buttonState';
import {
  type LiveButton,
  type LivePage,
  loadLivePage,
  PLACEHOLDER_LIVE_PAGE,
  processLiveData,
} from './liveData';
import { playLive } from './playLive';

const AUTOPLAY_WAIT_MS = 1000;

const hasImages = (data: LivePage) => Object.keys(data.images).length > 0;

/** A page answer handed over by a link: it carries its entries, so it needs no request. */
const isPageAnswer = (item: NavigableItem | undefined) =>
  !!item && Array.isArray(item.entries) && item.title !== 'loading';

/** The live page's logic: its page, the banner, the stream presses and the one-time autoplay. */
export function useLivestream() {
  const params = useScreenParams<'Livestream'>();
  const routeItem = params?.item;
  const autoPlay = params?.autoPlay === true;
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const castState = useCastState();
  const { dynamicSegments, subscriptionCode } = useAppSelector(getDynamicSegment) ?? {};
  const isShowMiniController = useAppSelector((s) => s.chromecast.isShowMiniController);
  const castFlow = useAppSelector((s) => s.chromecast.state);

  // A page handed over by a link, with the answer it came after: the later of the two shows.
  const [delivered, setDelivered] = useState<{ page: LivePage; after: LivePage | undefined } | null>(null);
  const [clientId, setClientId] = useState('');

  // The page's streams play in the player: its library is fetched once the page has drawn.
  useEffect(() => afterInteractions(preloadPlayer), []);

  useEffect(() => {
    let alive = true;
    deviceInfo
      .uniqueId()
      .then((id) => {
        if (alive) setClientId(id);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      if (Platform.OS === 'ios') invalidUserActivity().catch(() => undefined);
    };
  }, []);

  // A live item is read again on every focus, so a stream that has started since shows as playable.
  const config = useConfigReader();
  const segments = useRef({ dynamicSegments, subscriptionCode });
  segments.current = { dynamicSegments, subscriptionCode };
  const livePath =
    routeItem?.isLivestream === true ? (typeof routeItem.path === 'string' ? routeItem.path : '') : null;
  // Each focus (once the opening has drawn) is a new read; none while the screen is behind another.
  const [visit, setVisit] = useState<{ count: number; focused: boolean }>({ count: 0, focused: false });
  const shown = useRef<LivePage | undefined>(undefined);
  const page = useServerData<LivePage | undefined>(
    async () => {
      const { response } = await loadLivePage({
        path: livePath ?? '',
        segment: getSegment(config()),
        dynamicSegments: segments.current.dynamicSegments,
        subscription: segments.current.subscriptionCode,
      });
      // An answer without a page leaves the one shown.
      return response ?? shown.current;
    },
    [livePath, visit.count],
    // Read again on every focus already; a failure is also asked again as the retry policy says.
    { enabled: livePath !== null && visit.focused },
  );
  useFocusEffect(
    useCallback(() => {
      if (livePath === null) return undefined;
      const cancel = afterInteractions(() => setVisit(({ count }) => ({ count: count + 1, focused: true })));
      return () => {
        // An answer that comes after the screen lost focus is not applied.
        setVisit(({ count }) => ({ count, focused: false }));
        cancel();
      };
    }, [livePath]),
  );

  // A page handed over by a link is shown as it came; the link has then been used.
  useEffect(() => {
    if (!isPageAnswer(routeItem)) return;
    setDelivered({ page: processLiveData({ externalResponse: routeItem }).response, after: shown.current });
    if (store.getState().home.deepLinkPending) dispatch(setDeepLinkPending(false));
  }, [routeItem, dispatch, store]);

  let data = page.data ?? PLACEHOLDER_LIVE_PAGE;
  if (delivered && delivered.after === page.data) data = delivered.page;
  shown.current = page.data;
  const loaded = data !== PLACEHOLDER_LIVE_PAGE;

  const banner = useMemo(() => (hasImages(data) ? getPosterImage(data) : 'loading'), [data]);

  const latest = useRef({ data, routeItem, castState, clientId });
  latest.current = { data, routeItem, castState, clientId };
  const play = useCallback(
    (button: LiveButton) => {
      const now = latest.current;
      playLive(button, now.data, now.routeItem, {
        castState: now.castState,
        clientId: now.clientId,
        dispatch,
        openPlayer: (playerParams) => navigation.navigate('VideoPlayer', playerParams),
      });
    },
    [dispatch, navigation],
  );

  // Autoplay happens once, and only with a stream that can play now; leaving the screen first
  // cancels it.
  const autoPlayed = useRef(false);
  const autoPlayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!autoPlay || autoPlayed.current || !loaded || data.buttons.length === 0) return;
    autoPlayed.current = true;
    const choice = pickAutoPlay(data.buttons, Date.now());
    if (!choice) {
      navigation.setParams({ autoPlay: false });
      return;
    }
    autoPlayTimer.current = setTimeout(() => {
      autoPlayTimer.current = null;
      play(choice);
      navigation.setParams({ autoPlay: false });
    }, AUTOPLAY_WAIT_MS);
  }, [autoPlay, loaded, data.buttons, navigation, play]);
  useEffect(() => {
    const cancel = () => {
      if (autoPlayTimer.current) clearTimeout(autoPlayTimer.current);
      autoPlayTimer.current = null;
    };
    const offBlur = navigation.addListener('blur', cancel);
    return () => {
      offBlur();
      cancel();
    };
  }, [navigation]);

  useEffect(() => {
    if (castFlow === 'sending') navigation.setOptions({ orientation: isTablet() ? 'default' : 'portrait' });
  }, [castFlow, navigation]);

  return {
    data,
    banner,
    isShowMiniController,
    play,
    goBack: () => navigation.goBack(),
    // Only a page with nothing of it shown says it failed.
    failure: loaded ? undefined : page.failure,
    retrying: page.status === 'loading',
    retry: page.retry,
  };
}
