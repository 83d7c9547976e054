import { trackingVideoEvent, trackingVideoEventLivestream, type VideoEventType } from '../helpers/analytics';
import { AppleTVControllerEvent } from '../helpers/appleTv';
import type { SessionContext } from './context';
import type { Readings } from './types';

/** Playback state for the Apple TV bridge: iOS only, and only for a source with a custom id. */
export function appleTvEvent(
  s: SessionContext,
  customId: string | undefined,
  elapsed: number | undefined,
  duration: number | undefined,
) {
  if (s.deps.platform === 'ios' && customId)
    AppleTVControllerEvent(customId, elapsed, 1, Math.floor(duration ?? 0));
}

/** A video analytics event, in the live form for a live stream unless `liveForm` says otherwise. */
export function videoEvent(
  s: SessionContext,
  eventType: VideoEventType,
  readings: Readings,
  second?: number,
  liveForm = s.live,
) {
  const nativeEvent = { volume: readings.volume, duration: readings.duration };
  if (liveForm) trackingVideoEventLivestream({ nativeEvent, videoData: s.record, eventType });
  else
    trackingVideoEvent({
      nativeEvent,
      params: { ...s.params, currentTime: second },
      videoData: s.record,
      eventType,
    });
}
