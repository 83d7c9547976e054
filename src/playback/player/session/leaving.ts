/*
 * Takes the viewer out of the player, whichever control they used. The close and back buttons
 * start the final readings at once and pass them to `leave`, while the error and PIN exits go
 * there after a short delay and without readings. `leave` sets the shared `left` flag, so
 * whichever exit arrives first does the teardown and later ones return early.
 */
import { continueWatchingRequest, onDispatchSetStatePlayerOnline } from '@/core/store';

import { Dismissal } from '../helpers/appleTv';
import { itemIdOf } from '../params';
import type { SessionContext } from './context';
import { reportStop, writePosition } from './reports';
import { videoEvent } from './telemetry';

const LEAVE_AFTER_ERROR_MS = 300;
const LEAVE_AFTER_PIN_MS = 400;
const FINAL_READINGS_MS = 800;

/**
 * Never rejects: a failure and a timeout both give undefined, so the exit goes on either way.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/** The last readings of a way out: stop report (once), final position with the refresh. */
function finalReadings(s: SessionContext): Promise<unknown> {
  // Taken before the asynchronous read, so the write keeps the id of the record being left; '0'
  // when there is none.
  const itemId = s.record?.id ? String(s.record.id) : '0';
  return s.read({ volume: true, duration: true, position: true, metadata: true }).then((r) => {
    const floor = Math.floor(r.position ?? 0);
    if (s.deps.platform === 'ios') Dismissal(floor);
    videoEvent(s, 'stop', r, floor);
    if (!s.live) writePosition(s, floor, true, itemId);
    reportStop(s, r.customId ?? s.record?.customId ?? (s.live ? '0' : undefined), floor);
  });
}

/** The interface's close button and `videoPlayerRef.close()`. */
export function closePlayer(s: SessionContext) {
  if (s.left) return;
  const readings = finalReadings(s);
  s.deps.restoreOrientation();
  leave(s, readings).catch(() => undefined);
}

/** The Android back button: the press is consumed. */
export function backButton(s: SessionContext): boolean {
  if (s.left) return true;
  const readings = finalReadings(s);
  s.deps.player.pause();
  leave(s, readings).catch(() => undefined);
  return true;
}

/** The error overlay's back arrow. */
export function leaveAfterError(s: SessionContext) {
  s.deps.restoreOrientation();
  // Cleared by hand because `clearError` would also bring the player view back.
  s.error = null;
  s.retryStep = null;
  s.deps.view.setError(null);
  s.later(LEAVE_AFTER_ERROR_MS, () => {
    leave(s).catch(() => undefined);
  });
}

/** The player PIN modal closed without a PIN. */
export function leaveAfterPinModal(s: SessionContext) {
  s.deps.player.unload();
  s.deps.player.destroy();
  s.deps.view.setPlayerView(false);
  s.deps.view.setPinModal(false);
  s.error = null;
  s.deps.view.setError(null);
  s.later(LEAVE_AFTER_PIN_MS, () => {
    s.deps.restoreOrientation();
    leave(s).catch(() => undefined);
  });
}

/** The leave steps, once; the player goes only after the final readings (or a short wait). */
async function leave(s: SessionContext, readings?: Promise<unknown>) {
  if (s.left) return;
  // Set before the first await, so a second press during the wait finds it and stops.
  s.left = true;
  s.heartbeat.stop();
  s.dispatch(onDispatchSetStatePlayerOnline(false));
  s.setNextCard('absent');
  const item = s.params.item;
  s.dispatch(continueWatchingRequest({ itemId: itemIdOf(item), itemDuration: Number(item.duration) || 0 }));
  // With the default 800 ms, readings that take 1200 ms no longer hold up the exit, though their
  // reports are still attempted when they arrive.
  if (readings) await withTimeout(readings, s.deps.finalReadingsMs ?? FINAL_READINGS_MS);
  s.deps.clock.pause();
  s.deps.player.unload();
  s.deps.player.destroy();
  s.deps.view.setPlayerView(false);
  s.deps.immersiveModeOff();
  s.deps.goBack();
}
