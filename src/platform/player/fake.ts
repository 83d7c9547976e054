/*
 * Operations go into one ordered log, readings resolve from a record the test can change or reject
 * together, and the test plays the player's part through emit and pushState. Event handlers form
 * one set that setEvents replaces whole, whereas interface messages and playback states fan out to
 * any number of listeners, each detached by the function its registration returned.
 */
import type { SourceConfig, SourceMetadata } from './sourceConfig';
import type { PlaybackState, PlayerEvents, Thumbnail, VideoPlayer } from './types';

type Call = [string, ...unknown[]];

/**
 * A player for tests: records every operation, answers readings from `readings`, and delivers an
 * event with `emit` to the handlers the screen gave it (none after `destroy`).
 */
export class FakePlayer implements VideoPlayer {
  readonly nativeId = 'fake-player';
  readonly drawsOwnInterface = false;
  calls: Call[] = [];
  events: PlayerEvents = {};
  source: SourceConfig | undefined;
  destroyed = false;
  readings = { volume: 100, duration: 100, currentTime: 0 };
  /** Makes every reading fail. */
  failReadings = false;
  uiMessages: string[] = [];
  private uiListeners = new Set<(name: string) => void>();
  private stateListeners = new Set<(state: PlaybackState) => void>();

  /**
   * The value is fixed when the getter is called, so changing the readings later does not alter a
   * promise already handed out.
   */
  private read<T>(value: T): Promise<T> {
    return this.failReadings ? Promise.reject(new Error('reading failed')) : Promise.resolve(value);
  }

  load(source: SourceConfig) {
    this.calls.push(['load', source]);
    this.source = source;
  }
  play() {
    this.calls.push(['play']);
  }
  pause() {
    this.calls.push(['pause']);
  }
  seek(seconds: number) {
    this.calls.push(['seek', seconds]);
  }
  mute() {
    this.calls.push(['mute']);
  }
  unmute() {
    this.calls.push(['unmute']);
  }
  unload() {
    this.calls.push(['unload']);
    // Source metadata is read from this field, so after an unload it resolves to undefined.
    this.source = undefined;
  }
  destroy() {
    this.calls.push(['destroy']);
    // Only emit looks at this flag: later operations are still logged, and pushState and
    // sendUiMessage still reach their listeners.
    this.destroyed = true;
  }
  getVolume() {
    return this.read(this.readings.volume);
  }
  getDuration() {
    return this.read(this.readings.duration);
  }
  getCurrentTime() {
    return this.read(this.readings.currentTime);
  }
  getSourceMetadata(): Promise<SourceMetadata | undefined> {
    return this.read(this.source?.metadata);
  }
  setEvents(events: PlayerEvents) {
    this.events = events;
  }
  sendUiMessage(name: string) {
    this.uiMessages.push(name);
    this.uiListeners.forEach((listener) => listener(name));
  }
  onUiMessage(listener: (name: string) => void) {
    this.uiListeners.add(listener);
    return () => this.uiListeners.delete(listener);
  }
  /**
   * Unlike PlayerListeners, this does not call the new listener at once; it hears nothing until
   * the next pushState.
   */
  onState(listener: (state: PlaybackState) => void) {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  pushState(state: PlaybackState) {
    this.stateListeners.forEach((listener) => listener(state));
  }
  selectSubtitle(language: string | null) {
    this.calls.push(['selectSubtitle', language]);
  }
  getThumbnail(): Promise<Thumbnail | null> {
    // Resolves to null even while failReadings is set, because it does not go through read.
    return Promise.resolve(null);
  }

  /** Delivers one event, as the player would. */
  emit<K extends keyof PlayerEvents>(name: K, ...args: Parameters<NonNullable<PlayerEvents[K]>>) {
    if (this.destroyed) return;
    const handler = this.events[name] as ((...a: typeof args) => void) | undefined;
    handler?.(...args);
  }

  /** The names of the operations called, in order. */
  operations(): string[] {
    return this.calls.map(([name]) => name);
  }
}
