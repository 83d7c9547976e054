// A cast receiver simulated in the page for the web build: it takes the load request a real
// receiver would, plays its DASH address in a hidden video element through shaka-player (loaded
// on first use), and reports the media status and progress the way the sender expects.
import type { CastLoadRequest, CastMediaStatus } from './types';

import { loadShaka } from '../player/webPlayer.web';

type ShakaPlayer = InstanceType<Awaited<ReturnType<typeof loadShaka>>['Player']>;

export interface ReceiverEvents {
  status(status: CastMediaStatus | null): void;
  started(): void;
  message(text: string): void;
}

/** How often the receiver reports its position while playing. */
const PROGRESS_MS = 1000;

export class SimulatedReceiver {
  private video: HTMLVideoElement | null = null;
  private player: ShakaPlayer | null = null;
  private request: CastLoadRequest | null = null;
  private lastReport = 0;
  private generation = 0;

  constructor(private readonly events: ReceiverEvents) {}

  async load(request: CastLoadRequest): Promise<void> {
    const generation = ++this.generation;
    await this.unload();
    this.request = request;
    this.report('BUFFERING');
    try {
      const shaka = await loadShaka();
      if (generation !== this.generation) return;
      const video = this.element();
      const player = new shaka.Player();
      this.player = player;
      await player.attach(video);
      await player.load(request.mediaInfo.contentUrl, request.startTime ?? null);
      if (generation !== this.generation) return;
      await video.play();
      this.events.started();
    } catch {
      if (generation !== this.generation) return;
      this.events.status({
        playerState: 'IDLE',
        idleReason: 'error',
        streamPosition: 0,
        mediaInfo: request.mediaInfo,
      });
    }
  }

  async play(): Promise<void> {
    await this.video?.play();
  }

  async pause(): Promise<void> {
    this.video?.pause();
  }

  seek(seconds: number): void {
    if (this.video) this.video.currentTime = seconds;
  }

  /** Stops and forgets the media; the session's end. */
  async unload(): Promise<void> {
    const player = this.player;
    this.player = null;
    this.request = null;
    if (this.video) {
      this.video.pause();
      this.video.removeAttribute('src');
    }
    await player?.destroy().catch(() => undefined);
  }

  async stop(): Promise<void> {
    this.generation++;
    await this.unload();
    this.events.status(null);
  }

  private element(): HTMLVideoElement {
    if (this.video) return this.video;
    const video = document.createElement('video');
    // The television's picture: out of the page's way, muted so it may start without a gesture.
    video.muted = true;
    video.playsInline = true;
    video.dataset.castReceiver = 'true';
    Object.assign(video.style, {
      position: 'fixed',
      width: '1px',
      height: '1px',
      opacity: '0',
      pointerEvents: 'none',
    });
    video.addEventListener('playing', () => this.report('PLAYING'));
    video.addEventListener('pause', () => {
      if (!video.ended) this.report('PAUSED');
    });
    video.addEventListener('waiting', () => this.report('BUFFERING'));
    video.addEventListener('timeupdate', () => {
      const now = Date.now();
      if (now - this.lastReport >= PROGRESS_MS && !video.paused) this.report('PLAYING');
    });
    video.addEventListener('ended', () => {
      const mediaInfo = this.request?.mediaInfo;
      this.events.status({
        playerState: 'IDLE',
        idleReason: 'finished',
        streamPosition: video.currentTime,
        mediaInfo,
      });
    });
    document.body.appendChild(video);
    this.video = video;
    return video;
  }

  private report(playerState: CastMediaStatus['playerState']) {
    if (!this.request) return;
    this.lastReport = Date.now();
    this.events.status({
      playerState,
      streamPosition: this.video?.currentTime ?? 0,
      mediaInfo: this.request.mediaInfo,
    });
  }
}
