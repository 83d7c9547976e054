// The television of the web build: a cast receiver application running on an origin of its own,
// framed out of sight in the page, as a real receiver runs on the television. The sender reaches it
// only through a message channel; it plays what it is sent with the load request's licence data and
// reports its media status, its start and its errors on the custom channel.
import type { CastLoadRequest, CastMediaStatus } from './types';

export interface ReceiverEvents {
  status(status: CastMediaStatus | null): void;
  started(): void;
  message(text: string): void;
}

type FromReceiver =
  | { type: 'ready' }
  | { type: 'status'; status: CastMediaStatus | null }
  | { type: 'started' }
  | { type: 'message'; text: string };

type ToReceiver =
  | { op: 'load'; request: CastLoadRequest }
  | { op: 'play' }
  | { op: 'pause' }
  | { op: 'seek'; seconds: number }
  | { op: 'stop' }
  | { op: 'fail'; code: number };

/** Where the app's receiver application lives, as a cast device looks it up. */
const REGISTRY = '/cast/receiver-application';
/** A television that does not answer within this long is not there. */
const READY_MS = 15000;
const FRAME_NAME = 'vantiro-cast-receiver';

export class SimulatedReceiver {
  private frame: HTMLIFrameElement | null = null;
  private port: MessagePort | null = null;

  constructor(private readonly events: ReceiverEvents) {}

  /** Starts the receiver application; resolves once it is ready to take a load request. */
  async connect(): Promise<void> {
    this.disconnect();
    const answer = await fetch(REGISTRY, { cache: 'no-store' });
    if (!answer.ok) throw new Error(`no receiver application (${answer.status})`);
    const { url } = (await answer.json()) as { url?: unknown };
    if (typeof url !== 'string') throw new Error('no receiver application address');
    const origin = new URL(url, window.location.href).origin;

    const frame = document.createElement('iframe');
    frame.name = FRAME_NAME;
    frame.title = 'Cast receiver';
    frame.tabIndex = -1;
    frame.setAttribute('aria-hidden', 'true');
    // It plays without a viewer's gesture and asks for licences like any player.
    frame.allow = 'autoplay; encrypted-media';
    Object.assign(frame.style, {
      position: 'fixed',
      width: '1px',
      height: '1px',
      left: '-10px',
      top: '-10px',
      opacity: '0',
      border: '0',
      pointerEvents: 'none',
    });
    this.frame = frame;
    const ready = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the receiver did not answer')), READY_MS);
      frame.addEventListener('load', () => {
        if (this.frame !== frame || !frame.contentWindow) return;
        const channel = new MessageChannel();
        channel.port1.onmessage = (event: MessageEvent<FromReceiver>) => {
          if (this.frame !== frame) return;
          if (event.data?.type === 'ready') {
            clearTimeout(timer);
            resolve();
          } else this.receive(event.data);
        };
        this.port = channel.port1;
        // Only a page of the receiver's origin gets the channel.
        frame.contentWindow.postMessage({ type: 'vantiro:cast-session' }, origin, [channel.port2]);
      });
    });
    frame.src = url;
    document.body.appendChild(frame);
    try {
      await ready;
    } catch (error) {
      this.disconnect();
      throw error;
    }
  }

  load(request: CastLoadRequest) {
    this.send({ op: 'load', request });
  }
  play() {
    this.send({ op: 'play' });
  }
  pause() {
    this.send({ op: 'pause' });
  }
  seek(seconds: number) {
    this.send({ op: 'seek', seconds });
  }
  /** Makes the receiver report an error on the custom channel, as it does when it fails. */
  fail(code: number) {
    this.send({ op: 'fail', code });
  }

  /** The session's end: the receiver application closes. */
  disconnect() {
    this.send({ op: 'stop' });
    this.port?.close();
    this.port = null;
    this.frame?.remove();
    this.frame = null;
  }

  private send(message: ToReceiver) {
    this.port?.postMessage(message);
  }

  private receive(message: FromReceiver | undefined) {
    if (message?.type === 'status') this.events.status(message.status);
    else if (message?.type === 'started') this.events.started();
    else if (message?.type === 'message' && typeof message.text === 'string')
      this.events.message(message.text);
  }
}
