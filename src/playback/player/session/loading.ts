import { setShowInAppReview } from '@/core/store';
import { getError, isPlaybackError } from '../../request';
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

/** The route's item through the playback request chain into a playback record, or its error. */
async function load(s: SessionContext) {
  const params = s.params;
  const core = s.state.core;
  const generation = ++s.generation;
  s.lastTime = 0;
  // A new episode is a new pass through its last seconds.
  s.nextCardShown = false;
  s.setLoading(true);
  s.nextRequested = false;
  if (!params.isLivestream) learnNextItem(s, params.item, generation);
  const { chain } = s.deps;
  const current = () => !s.left && generation === s.generation;
  try {
    const answer = await chain.initConnection(
      params.item,
      params.pcToken,
      params.isLivestream,
      core.dataDynamicSegment?.dynamicSegments ?? [],
      core.dataDynamicSegment?.subscriptionCode ?? '',
    );
    const record = await chain.initVideoRequest(
      chain.applyDpw(chain.formatMediaData(answer?.media)),
      params.isLivestream,
    );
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
