import { NativeModules } from 'react-native';

interface AppleTVControllerModule {
  event(record: Record<string, unknown>): void;
  dismissal(position: number): void;
}

function bridge(): AppleTVControllerModule | undefined {
  const module: unknown = NativeModules.AppleTVController;
  if (typeof module !== 'object' || module === null) return undefined;
  if (!('event' in module) || !('dismissal' in module)) return undefined;
  const { event, dismissal } = module;
  if (typeof event !== 'function' || typeof dismissal !== 'function') return undefined;
  return { event: (r) => event.call(module, r), dismissal: (p) => dismissal.call(module, p) };
}

const whole = (value: number | undefined) => (value && Number.isFinite(value) ? Math.trunc(value) : 0);

/** Playback state for the iOS app's own native module; callers call it on iOS only. */
export function AppleTVControllerEvent(
  contentId: string | undefined,
  elapsed: number | undefined,
  rate: number,
  duration: number | undefined,
  now: () => number = Date.now,
) {
  bridge()?.event({
    playbackDuration: whole(duration),
    elapsedPlaybackTime: whole(elapsed),
    playbackRate: rate,
    playbackDate: now(),
    contentID: contentId || '0',
    serviceID: 'No',
    isLiveStream: false,
  });
}

export function Dismissal(position: number) {
  bridge()?.dismissal(whole(position));
}
