import { type RootState, setShowInAppReview } from '@/core/store';

import { getError, isPlaybackError, type PlaybackChain, type VideoRecord } from '../../request';
import type { VideoPlayerParams } from '../params';
import type { SessionContext } from './context';
import { learnNextItem } from './nextItem';

/** Focus (and the next-request flag while focused): the load sequence when it is due. */
export function focus(s: SessionContext) {
  s.dispatch(setShowInAppReview(false));
  // The requests go out at once (they do not hold up the opening animation); the screen
  // changes wait for it to finish.
  if (!s.loading || s.nextRequested) load(s).catch(() => undefined);
  s.deps.afterInteractions(() => {
    if (s.left || !s.deps.isFocused()) return;
    s.deps.immersiveModeOn();
  });
}

/** The route's item through the playback request chain into its record. */
export async function requestRecord(
  chain: PlaybackChain,
  params: VideoPlayerParams,
  core: RootState['core'],
): Promise<VideoRecord> {
  const answer = await chain.initConnection(
    params.item,
    params.pcToken,
    params.isLivestream,
    core.dataDynamicSegment?.dynamicSegments ?? [],
    core.dataDynamicSegment?.subscriptionCode ?? '',
  );
  return chain.initVideoRequest(chain.applyDpw(chain.formatMediaData(answer?.media)), params.isLivestream);
}

/**
 * The load sequence: the route's item into a playback record, or its error. The first load takes
 * the record the play entry asked for at the press, when it is this route's.
 */
async function load(s: SessionContext) {
  const params = s.params;
  const generation = ++s.generation;
  s.lastTime = 0;
  // A new episode is a new pass through its last seconds.
  s.nextCardShown = false;
  s.setLoading(true);
  s.nextRequested = false;
  if (!params.isLivestream) learnNextItem(s, params.item, generation);
  const current = () => !s.left && generation === s.generation;
  const started = s.headStart;
  s.headStart = undefined;
  try {
    const record = await (started ?? requestRecord(s.deps.chain, params, s.state.core));
    if (!current()) return;
    s.setRecord({ ...record.video, progress: { ...params.item.progress } });
    s.setLoading(false);
    s.stopReported = false;
  } catch (failure) {
    if (!current()) return;
    s.showError(isPlaybackError(failure) ? failure : getError('70.015', String(failure)), () => reload(s));
    s.setLoading(false);
  }
}

/**
 * The load sequence again after a failure, from the position the viewer had reached: a fresh
 * lookup, fresh tokens and the delivery networks anew.
 */
export function reload(s: SessionContext) {
  if (s.left) return;
  const reached = Math.floor(s.lastTime);
  const item = s.params.item;
  if (!s.live && reached > 0)
    s.deps.setParams({ item: { ...item, progress: { ...item.progress, position: reached } } });
  load(s).catch(() => undefined);
}

/** The error overlay's retry: the step that failed, once more. */
export function retryAfterError(s: SessionContext) {
  const step = s.retryStep;
  if (!step || s.left) return;
  s.clearError();
  step();
}
