import type { PlaybackState, PlayerEvents } from './types';

/**
 * A player's outward side: the screen's event handlers, and the interface's listeners of its
 * messages and of the playback state. The player decides when an event may be delivered.
 */
export class PlayerListeners {
  private events: PlayerEvents = {};
  private readonly ui = new Set<(name: string) => void>();
  private readonly states = new Set<(state: PlaybackState) => void>();

  setEvents(events: PlayerEvents) {
    this.events = events;
  }

  emit<K extends keyof PlayerEvents>(name: K, ...args: Parameters<NonNullable<PlayerEvents[K]>>) {
    const handler = this.events[name] as ((...a: typeof args) => void) | undefined;
    handler?.(...args);
  }

  sendUi(name: string) {
    this.ui.forEach((listener) => listener(name));
  }

  onUi(listener: (name: string) => void): () => void {
    this.ui.add(listener);
    return () => {
      this.ui.delete(listener);
    };
  }

  /** Adds a state listener, which hears the state as it is now at once. */
  onState(listener: (state: PlaybackState) => void, now: PlaybackState): () => void {
    this.states.add(listener);
    listener(now);
    return () => {
      this.states.delete(listener);
    };
  }

  publish(state: PlaybackState) {
    this.states.forEach((listener) => listener(state));
  }

  /** A destroyed player keeps no listener. */
  clear() {
    this.ui.clear();
    this.states.clear();
  }
}
