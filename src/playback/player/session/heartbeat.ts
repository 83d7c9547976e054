import { putWatchingV2 } from '../../reports';
import { itemIdOf } from '../params';
import type { SessionContext } from './context';

const DEFAULT_HEARTBEAT_SECONDS = 10;

/** The heartbeat period: the core slice's `hearbeat` when it is a positive number, else 10 s. */
export function heartbeatSeconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : DEFAULT_HEARTBEAT_SECONDS;
}

/**
 * The position write every period while an on-demand source plays. It goes straight to the account
 * service with the token retries, beside the reporting tasks, so none of them ever stops it.
 */
export class Heartbeat {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly context: SessionContext) {}

  get on() {
    return this.timer !== undefined;
  }

  start() {
    const s = this.context;
    if (s.live || s.error || s.left) return;
    this.stop();
    const period = heartbeatSeconds(s.state.core.hearbeat) * 1000;
    this.timer = setInterval(() => {
      this.beat().catch(() => undefined);
    }, period);
  }

  stop() {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async beat() {
    const s = this.context;
    const position = await s.deps.player.getCurrentTime();
    const seconds = Math.floor(position);
    if (seconds <= 0 || s.error || s.left) return;
    await s.deps.withToken(putWatchingV2, {
      itemId: itemIdOf(s.params.item),
      seconds,
      dynamicSegments: s.state.core.dataDynamicSegment?.dynamicSegments ?? [],
    });
  }
}
