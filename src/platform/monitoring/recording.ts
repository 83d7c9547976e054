/*
 * Imitates the monitoring SDK by turning calls into entries for a sink, by default the journal's
 * `monitoring` list. Both capture methods build an event and pass it to `send`, which adds the
 * current user and applies the `beforeSend` of the latest `init`. Events captured before any
 * `init` are still recorded, unfiltered.
 */
import { record } from '../journal';
import type { ErrorMonitoring, MonitoringEvent, MonitoringOptions, MonitoringUser } from './index';

/**
 * Stand-in for the monitoring SDK: keeps the scope user, runs `beforeSend` on every event as the
 * SDK would and records what would be sent. `sink` receives every entry (tests read it).
 */
export function createRecordingMonitoring(sink: (entry: unknown) => void = (e) => record('monitoring', e)) {
  let options: MonitoringOptions | undefined;
  let user: MonitoringUser | null = null;

  const send = (event: MonitoringEvent) => {
    // The user is copied, so a hook that replaces its members leaves the scope user unchanged for
    // the next event.
    const withUser: MonitoringEvent = user ? { ...event, user: { ...user } } : event;
    const out = options ? options.beforeSend(withUser) : withUser;
    if (out) sink({ type: 'event', event: out });
  };

  const api: ErrorMonitoring = {
    init(next) {
      options = next;
      const { beforeSend: _hook, tracing, ...settings } = next;
      // Patterns are stored as text because JSON would turn a RegExp into `{}`.
      sink({ type: 'init', settings: { ...settings, tracingOrigins: tracing.tracingOrigins.map(String) } });
    },
    createNavigationInstrumentation() {
      return {
        registerNavigationContainer: () => sink({ type: 'navigation-registered' }),
      };
    },
    setUser(next) {
      user = next;
      sink({ type: 'user', user: next });
    },
    captureMessage(message, context = {}) {
      send({ message, level: context.level ?? 'info', extra: context.extra });
    },
    captureException(error, context = {}) {
      const exception =
        error instanceof Error ? { name: error.name, message: error.message } : { message: String(error) };
      send({ level: 'error', exception, extra: context.extra });
    },
  };
  // These are functions because `user` and `options` are reassigned after this object is built.
  return { ...api, currentUser: () => user, currentOptions: () => options };
}
