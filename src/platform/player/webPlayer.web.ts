// The web build's player: shaka-player on an HTML5 video element, for streams and for the copies
// the offline-video layer keeps. shaka is loaded with `import()` the first time a player is made, so
// it stays out of the start-up bundle.
import { random } from '../random';
import { type CueLike, CueStore } from './cueText';
import { SdkErrorCode, sdkErrorCode, type ShakaErrorLike } from './errorCodes';
import { PlayerListeners } from './listeners';
import type { SourceConfig, SourceMetadata } from './sourceConfig';
import type { PlaybackState, PlayerConfig, PlayerEvents, Thumbnail, VideoPlayer } from './types';

type Shaka = typeof import('shaka-player').default;
type ShakaPlayer = InstanceType<Shaka['Player']>;

/**
 * shaka-player, fetched and set up once; the cast receiver and the offline-video layer of the web
 * build use it too. A fetch that failed (no network, or a network's sign-in page in its place) is
 * not kept: the next ask fetches it again.
 */
function shakaLoader(): () => Promise<Shaka> {
  let kept: Promise<Shaka> | undefined;
  return () => {
    if (!kept) {
      const loading = import('shaka-player').then((module) => {
        const shaka = ((module as { default?: Shaka }).default ?? module) as Shaka;
        shaka.polyfill.installAll();
        return shaka;
      });
      kept = loading;
      loading.catch(() => {
        if (kept === loading) kept = undefined;
      });
    }
    return kept;
  };
}
export const loadShaka = shakaLoader();

/** A language's name in English ("Swedish (Sweden)" for "sv-SE"), else its code. */
function languageName(code: string): string {
  try {
    return new Intl.DisplayNames(['en'], { type: 'language' }).of(code) ?? code;
  } catch {
    return code;
  }
}

/** The player library could not be fetched: nothing of the source was tried. */
class LibraryMissing {
  constructor(readonly cause: unknown) {}
}

/** What a player plays: a stream's source, or a stored copy (no metadata, its own subtitles). */
type Playing = Pick<SourceConfig, 'url' | 'options' | 'subtitleTracks' | 'thumbnailTrack' | 'drmConfig'> & {
  metadata?: SourceMetadata;
};

// The offline-video layer hands a stored copy to the player drawn in an element, found by its id.
const STORED_COPY = 'vantiro:stored-copy';
interface StoredCopyRequest {
  url: string;
  startOffset: number;
  answer(outcome: Promise<{ textTracks: number }>): void;
}

/**
 * Plays a copy the offline-video layer keeps (its `offline:` address) in the player drawn in the
 * element `nativeId`, as the phones' offline-video SDK loads its copy into the player of that id;
 * settles once the copy has loaded, with the number of subtitle languages it holds.
 */
export function playStoredCopy(
  nativeId: string,
  url: string,
  startOffset: number,
): Promise<{ textTracks: number }> {
  let outcome: Promise<{ textTracks: number }> | undefined;
  const request: StoredCopyRequest = { url, startOffset, answer: (given) => (outcome = given) };
  document.getElementById(nativeId)?.dispatchEvent(new CustomEvent(STORED_COPY, { detail: request }));
  return outcome ?? Promise.reject(new Error(`no player in the element ${nativeId}`));
}

// shaka's error categories that belong to the source (network, manifest, streaming, DRM).
const SOURCE_CATEGORIES = new Set([1, 4, 5, 6]);
const CLEAR_KEY = 'org.w3.clearkey';
const LICENCE_REQUEST = 2;

const isShakaError = (value: unknown): value is ShakaErrorLike =>
  typeof value === 'object' && value !== null && 'code' in value && 'category' in value;

const spriteSizes = new Map<string, Promise<{ width: number; height: number }>>();
function spriteSize(url: string): Promise<{ width: number; height: number }> {
  let size = spriteSizes.get(url);
  if (!size) {
    size = new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
      image.onerror = () => reject(new Error(`sprite ${url} did not load`));
      image.src = url;
    });
    spriteSizes.set(url, size);
    size.catch(() => spriteSizes.delete(url));
  }
  return size;
}

// How long the subtitles and thumbnails wait for a first frame that does not come.
const FIRST_FRAME_WAIT_MS = 2000;

/** Settles at the video's first frame after this call, or after `FIRST_FRAME_WAIT_MS`. */
function firstFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      video.removeEventListener('playing', done);
      resolve();
    };
    const timer = setTimeout(done, FIRST_FRAME_WAIT_MS);
    video.addEventListener('playing', done);
  });
}

export class WebVideoPlayer implements VideoPlayer {
  readonly nativeId = `web-player-${random.uuid()}`;
  readonly drawsOwnInterface = false;
  private video: HTMLVideoElement | null = null;
  private shaka: ShakaPlayer | null = null;
  private readonly listeners = new PlayerListeners();
  private source: Playing | undefined;
  private destroyed = false;
  /** Bumped by every load and unload: answers of an older load are dropped. */
  private generation = 0;
  private stalled = false;
  private lastFailure: unknown;
  private subtitles: { language: string; label: string; id: number }[] = [];
  private subtitle: string | null = null;
  private thumbnailTrack: number | null = null;
  private detach: (() => void) | undefined;
  private readonly cues = new CueStore();
  private cueText: string | null = null;

  constructor(readonly config: PlayerConfig = {}) {
    // Fetch and parse the library while the screen asks for its stream, not after.
    loadShaka().catch(() => undefined);
  }

  /** The view hands over its video element when it mounts, and null when it goes away. */
  attachElement(video: HTMLVideoElement | null) {
    this.detach?.();
    this.detach = undefined;
    this.video = video;
    if (!video) return;
    const on = (name: string, handler: () => void) => {
      video.addEventListener(name, handler);
      return () => video.removeEventListener(name, handler);
    };
    const offs = [
      on('play', () => this.emit('onPlay')),
      on('playing', () => {
        this.emit('onPlaying');
        if (this.stalled) {
          this.stalled = false;
          this.emit('onStallEnded');
        }
      }),
      on('waiting', () => {
        this.stalled = true;
      }),
      on('pause', () => {
        if (!video.ended) this.emit('onPaused');
      }),
      on('seeking', () => this.emit('onSeek')),
      on('timeupdate', () => {
        this.showCueAt(video.currentTime);
        this.emit('onTimeChanged', { currentTime: video.currentTime });
      }),
      on('seeked', () => this.showCueAt(video.currentTime)),
      on('ended', () => this.emit('onPlaybackFinished')),
      on('enterpictureinpicture', () => this.emit('onPictureInPictureEnter')),
      on('leavepictureinpicture', () => this.emit('onPictureInPictureExit')),
    ];
    for (const name of [
      'play',
      'pause',
      'timeupdate',
      'durationchange',
      'waiting',
      'playing',
      'volumechange',
      'ended',
    ])
      offs.push(on(name, () => this.publish()));
    const storedCopy = (event: Event) => {
      const { url, startOffset, answer } = (event as CustomEvent<StoredCopyRequest>).detail;
      answer(
        this.loadSource({ url, options: { startOffset }, subtitleTracks: [] }).then(() => ({
          textTracks: this.subtitles.length,
        })),
      );
    };
    video.addEventListener(STORED_COPY, storedCopy);
    offs.push(() => video.removeEventListener(STORED_COPY, storedCopy));
    this.detach = () => offs.forEach((off) => off());
    // Ready the media pipeline before the first source arrives.
    loadShaka()
      .then((shaka) => (this.destroyed || this.video !== video ? undefined : this.attached(shaka, video)))
      .catch(() => undefined);
  }

  private attaching: Promise<ShakaPlayer> | undefined;

  /** The shaka player on the video element, made once; the view starts it as soon as it mounts. */
  private attached(shaka: Shaka, video: HTMLVideoElement): Promise<ShakaPlayer> {
    this.attaching ??= (async () => {
      const player = new shaka.Player();
      this.shaka = player;
      player.addEventListener('error', (event) => {
        const detail = (event as unknown as { detail?: ShakaErrorLike }).detail;
        if (detail?.category !== undefined) this.fail(detail);
      });
      await player.attach(video);
      return player;
    })();
    return this.attaching;
  }

  private live() {
    return !this.destroyed && this.video !== null;
  }

  private emit<K extends keyof PlayerEvents>(name: K, ...args: Parameters<NonNullable<PlayerEvents[K]>>) {
    if (this.destroyed || !this.source) return;
    this.listeners.emit(name, ...args);
  }

  private fail(error: unknown) {
    // shaka reports a failure during load twice: as the load's rejection and as an error event.
    if (this.destroyed || !this.source || error === this.lastFailure) return;
    this.lastFailure = error;
    if (error instanceof LibraryMissing) {
      // No source was tried, so no other delivery network can help: the viewer may try again.
      this.emit('onPlayerError', {
        code: SdkErrorCode.NetworkGeneral,
        message: `the player library could not be fetched (${String(error.cause)})`,
      });
      return;
    }
    // The screens read the SDK's codes; shaka's own stays in the message for developers.
    const code = sdkErrorCode(isShakaError(error) ? error : undefined);
    const message = isShakaError(error)
      ? `shaka error ${error.code}${error.data?.length ? ` ${JSON.stringify(error.data[0]).slice(0, 200)}` : ''}`
      : error instanceof Error
        ? error.message
        : String(error);
    if (!isShakaError(error) || SOURCE_CATEGORIES.has(error.category ?? 0))
      this.emit('onSourceError', { message, data: { code } });
    else this.emit('onPlayerError', { code, message });
  }

  load(source: SourceConfig) {
    this.loadSource(source).catch(() => undefined);
  }

  /** Loads what to play; settles once it has loaded, or with the failure the events report too. */
  private loadSource(source: Playing): Promise<void> {
    const generation = ++this.generation;
    this.source = source;
    this.lastFailure = undefined;
    this.stalled = true;
    this.subtitles = [];
    this.subtitle = null;
    this.cueText = null;
    this.thumbnailTrack = null;
    this.publish();
    return this.start(source, generation).catch((error: unknown) => {
      if (generation === this.generation) this.fail(error);
      throw error;
    });
  }

  private async start(source: Playing, generation: number) {
    const shaka = await loadShaka().catch((cause: unknown) => {
      throw new LibraryMissing(cause);
    });
    const video = this.video;
    if (generation !== this.generation || !video || this.destroyed) return;
    const player = await this.attached(shaka, video);
    if (generation !== this.generation || this.destroyed) return;
    player.resetConfiguration();
    // Start with the first segment buffered (2 s): the picture comes a round trip sooner.
    player.configure({ streaming: { rebufferingGoal: 1 } });
    this.cues.clear();
    player.configure('textDisplayFactory', () => this.textDisplayer());
    const headers = this.licenceHeaders(source);
    const licenseUrl = this.licenceUrl(source);
    if (licenseUrl !== undefined) {
      // This browser offers Clear Key; the phones' Widevine or FairPlay settings name the same server.
      player.configure({
        drm: { servers: { [CLEAR_KEY]: licenseUrl, 'com.widevine.alpha': licenseUrl } },
      });
    }
    const net = player.getNetworkingEngine();
    net?.clearAllRequestFilters();
    if (headers) {
      net?.registerRequestFilter((type, request) => {
        if (type === LICENCE_REQUEST) Object.assign(request.headers, headers);
      });
    }
    await player.load(source.url, source.options.startOffset > 0 ? source.options.startOffset : null);
    if (generation !== this.generation || this.destroyed) return;
    player.selectTextTrack(null);
    this.publish();
    this.emit('onReady');
    this.emit('onSourceLoaded');
    // Subtitles and thumbnails come after the first frame: their requests and parsing would hold
    // up the first segments. A source that does not start (paused at load) gets them in a while.
    await firstFrame(video);
    if (generation !== this.generation || this.destroyed) return;
    await Promise.all([
      this.addSubtitles(player, source, generation),
      this.addThumbnails(player, source, generation),
    ]);
  }

  private async addSubtitles(player: ShakaPlayer, source: Playing, generation: number) {
    if (source.subtitleTracks.length === 0) {
      // A stored copy holds its subtitles in the stream itself.
      this.subtitles = player
        .getTextTracks()
        .map(({ language, label, id }) => ({ language, label: label || languageName(language), id }));
      this.publish();
      return;
    }
    const added = await Promise.all(
      source.subtitleTracks.map(async (track) => {
        if (!track.url) return undefined;
        try {
          const text = await player.addTextTrackAsync(
            track.url,
            track.language,
            'subtitles',
            'text/vtt',
            undefined,
            track.label,
          );
          return { language: track.language, label: track.label, id: text.id };
        } catch {
          // A subtitle that cannot be read is left out; the programme plays on.
          return undefined;
        }
      }),
    );
    if (generation !== this.generation || this.destroyed) return;
    this.subtitles = added.filter((entry) => entry !== undefined);
    this.publish();
  }

  private async addThumbnails(player: ShakaPlayer, source: Playing, generation: number) {
    if (!source.thumbnailTrack) return;
    try {
      const track = await player.addThumbnailsTrack(source.thumbnailTrack, 'text/vtt');
      if (generation === this.generation) this.thumbnailTrack = track.id;
    } catch {
      this.thumbnailTrack = null;
    }
  }

  /** shaka's text displayer: it hands its cues to the store the interface reads. */
  private textDisplayer() {
    const cues = this.cues;
    return {
      append: (list: CueLike[]) => cues.append(list),
      remove: (start: number, end: number) => cues.remove(start, end),
      setTextVisibility: (on: boolean) => {
        cues.setTextVisibility(on);
        this.showCueAt(this.video?.currentTime ?? 0);
      },
      isTextVisible: () => cues.isTextVisible(),
      setTextLanguage: () => undefined,
      configure: () => undefined,
      destroy: async () => cues.clear(),
    };
  }

  private showCueAt(time: number) {
    const text = this.subtitle ? this.cues.textAt(time) : null;
    if (text === this.cueText) return;
    this.cueText = text;
    this.publish();
  }

  private licenceUrl(source: Playing): string | undefined {
    const drm = source.drmConfig;
    if (!drm) return undefined;
    return 'widevine' in drm ? drm.widevine.licenseUrl : drm.fairplay.licenseUrl;
  }

  private licenceHeaders(source: Playing): Record<string, string> | undefined {
    const drm = source.drmConfig;
    if (!drm) return undefined;
    return 'widevine' in drm ? drm.widevine.httpHeaders : drm.fairplay.licenseRequestHeaders;
  }

  play() {
    const video = this.video;
    if (!this.live() || !video) return;
    video.play().catch((error: unknown) => {
      // Browsers refuse sound before the viewer has touched the page: play muted instead.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !video.muted) {
        video.muted = true;
        video.play().catch(() => undefined);
      }
    });
  }
  pause() {
    if (this.live()) this.video?.pause();
  }
  seek(seconds: number) {
    if (this.live() && this.video) this.video.currentTime = seconds;
  }
  mute() {
    if (this.video) this.video.muted = true;
  }
  unmute() {
    if (this.video) this.video.muted = false;
  }
  unload() {
    this.generation += 1;
    this.source = undefined;
    this.shaka?.unload().catch(() => undefined);
    this.publish();
  }
  destroy() {
    if (this.destroyed) return;
    this.generation += 1;
    this.destroyed = true;
    this.source = undefined;
    this.detach?.();
    const player = this.shaka;
    this.shaka = null;
    player?.destroy().catch(() => undefined);
    this.listeners.clear();
  }

  private reading(read: (video: HTMLVideoElement) => number): Promise<number> {
    const video = this.video;
    if (!video || this.destroyed) return Promise.reject(new Error('the player is gone'));
    return Promise.resolve(read(video));
  }
  getVolume() {
    return this.reading((video) => Math.round(video.volume * 100));
  }
  getDuration() {
    return this.reading((video) => (Number.isFinite(video.duration) ? video.duration : 0));
  }
  getCurrentTime() {
    return this.reading((video) => video.currentTime);
  }
  getSourceMetadata(): Promise<SourceMetadata | undefined> {
    return Promise.resolve(this.source?.metadata);
  }
  setEvents(events: PlayerEvents) {
    this.listeners.setEvents(events);
  }

  sendUiMessage(name: string) {
    this.listeners.sendUi(name);
  }
  onUiMessage(listener: (name: string) => void) {
    return this.listeners.onUi(listener);
  }
  onState(listener: (state: PlaybackState) => void) {
    return this.listeners.onState(listener, this.state());
  }
  private state(): PlaybackState {
    const video = this.video;
    return {
      paused: video ? video.paused : true,
      buffering: this.stalled,
      currentTime: video?.currentTime ?? 0,
      duration: video && Number.isFinite(video.duration) ? video.duration : 0,
      muted: video?.muted ?? false,
      ended: video?.ended ?? false,
      subtitles: this.subtitles.map(({ language, label }) => ({ language, label })),
      subtitle: this.subtitle,
      cue: this.cueText,
    };
  }
  private publish() {
    this.listeners.publish(this.state());
  }

  selectSubtitle(language: string | null) {
    const player = this.shaka;
    if (!player) return;
    const wanted = this.subtitles.find((entry) => entry.language === language);
    const track = wanted ? player.getTextTracks().find((t) => t.id === wanted.id) : undefined;
    player.selectTextTrack(track ?? null);
    this.subtitle = track ? (wanted?.language ?? null) : null;
    this.cueText = null;
    this.showCueAt(this.video?.currentTime ?? 0);
    this.publish();
  }

  async getThumbnail(seconds: number): Promise<Thumbnail | null> {
    if (!this.shaka || this.thumbnailTrack === null) return null;
    const found = await this.shaka.getThumbnails(this.thumbnailTrack, seconds);
    if (!found || found.uris.length === 0) return null;
    const url = found.uris[0].split('#')[0];
    // A WebVTT sprite track does not say how large its sprite is: the image itself does.
    const sheet =
      found.imageWidth > 0 && found.imageHeight > 0
        ? { width: found.imageWidth, height: found.imageHeight }
        : await spriteSize(url);
    return {
      url,
      x: found.positionX,
      y: found.positionY,
      width: found.width,
      height: found.height,
      sheetWidth: sheet.width,
      sheetHeight: sheet.height,
    };
  }
}

export function createPlayer(config?: PlayerConfig): VideoPlayer {
  return new WebVideoPlayer(config);
}

/** Fetches and parses the player library ahead of the first play, off the start-up path. */
export function preloadPlayer(): void {
  loadShaka().catch(() => undefined);
}
