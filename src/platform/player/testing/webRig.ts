// The web player on a video element and shaka, both played here. The test file maps
// 'shaka-player' to `fakeShaka` (jest.mock) before the player loads it.
import type { WebVideoPlayer } from '../webPlayer.web';
import { createPlayer } from '../webPlayer.web';
import { type PlayerRig, recordingEvents } from './contract';

/**
 * One log shared by the fake shaka player and the fake video, so the order of calls across both
 * can be checked. Each `webRig()` call replaces it, so only the newest rig's calls are readable.
 */
let asked: string[] = [];
/** shaka's players, newest last. */
const made: FakeShakaPlayer[] = [];
const lastShaka = () => made[made.length - 1];

class FakeShakaPlayer {
  private listeners = new Map<string, ((event: unknown) => void)[]>();
  private pending: { resolve: () => void; reject: (e: unknown) => void } | undefined;
  constructor() {
    made.push(this);
  }
  addEventListener(name: string, listener: (event: unknown) => void) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }
  fire(name: string, event: unknown) {
    this.listeners.get(name)?.forEach((listener) => listener(event));
  }
  attach = async () => undefined;
  resetConfiguration() {}
  configure() {}
  getNetworkingEngine() {
    return { clearAllRequestFilters() {}, registerRequestFilter() {} };
  }
  /**
   * The promise stays open until `loaded()` resolves it, which lets a test act while a source is
   * still loading. Only the newest load can be settled this way.
   */
  load(url: string) {
    asked.push(`load ${url}`);
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }
  loaded() {
    this.pending?.resolve();
  }
  selectTextTrack() {}
  getTextTracks() {
    return [];
  }
  unload = async () => {
    asked.push('unload');
  };
  destroy = async () => {
    asked.push('destroy');
  };
}

export const fakeShaka = { polyfill: { installAll() {} }, Player: FakeShakaPlayer };

class FakeVideo extends EventTarget {
  private time = 0;
  /**
   * NaN, as on a real element before its metadata arrives; `getDuration()` then gives 0.
   */
  duration = Number.NaN;
  volume = 1;
  muted = false;
  paused = true;
  ended = false;
  get currentTime() {
    return this.time;
  }
  set currentTime(seconds: number) {
    asked.push(`seek ${seconds}`);
    this.time = seconds;
  }
  /** The engine's own progress, not a seek. */
  moveTo(seconds: number) {
    this.time = seconds;
  }
  /**
   * Only logs the request: `paused` and the events change when the test calls `engine.playing()`.
   */
  play() {
    asked.push('play');
    return Promise.resolve();
  }
  pause() {
    asked.push('pause');
  }
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}

/**
 * Lets chained promises run without timers, so the 2000 ms fallback in `firstFrame` is not waited
 * for.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

export async function webRig(): Promise<PlayerRig> {
  asked = [];
  const player = createPlayer() as WebVideoPlayer;
  const delivered: [string, unknown?][] = [];
  player.setEvents(recordingEvents(delivered));
  const video = new FakeVideo();
  // Attaching starts the shaka load that constructs the fake player; settling next gives it time
  // to join `made`, where `lastShaka()` finds it.
  player.attachElement(video as unknown as HTMLVideoElement);
  await settle();
  return {
    player,
    delivered,
    asked: () => asked,
    engine: {
      ready: async () => lastShaka()?.loaded(),
      playing: async () => {
        // Set before the events, because their handlers publish a state read from the element.
        video.paused = false;
        video.fire('play');
        video.fire('playing');
      },
      paused: async () => {
        video.paused = true;
        video.fire('pause');
      },
      timeTo: async (seconds, duration) => {
        video.moveTo(seconds);
        // Must precede `timeupdate`: `timeTo(12, 60)` then publishes time 12 with duration 60.
        // Without a duration the previous one stays.
        if (duration !== undefined) video.duration = duration;
        video.fire('timeupdate');
      },
      finished: async () => {
        // Stays true afterwards, so a later `paused()` delivers no `onPaused`.
        video.ended = true;
        video.fire('ended');
      },
      sourceFails: async () => {
        // Category 1 is among the player's `SOURCE_CATEGORIES`, so this arrives as
        // `onSourceError`, provided a source is set. A new object each time keeps `fail` from
        // dropping it as a repeat.
        lastShaka()?.fire('error', { detail: { category: 1, code: 1002, data: [] } });
        return 1200;
      },
      playerFails: async () => {
        // Category 3 is outside that set, so this one arrives as `onPlayerError`.
        lastShaka()?.fire('error', { detail: { category: 3, code: 3016, data: [] } });
        return 2001;
      },
    },
    settle,
  };
}
