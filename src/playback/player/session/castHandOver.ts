import { getProgress } from '@/catalogue/items/progress';
import {
  castMiniControllerDetails,
  castVideo,
  castVideoLive,
  ChromecastState,
  onDispatchSetStatePlayerOnline,
  setCastState,
} from '@/core/store';
import { receiverInUse } from '@/platform/cast';

import type { SessionContext } from './context';

const LEAVE_AFTER_HAND_OVER_MS = 100;

/**
 * Hands playback to a cast receiver picked from the player's own cast dialog: once the sender is
 * connecting (or already connected), the cast bar takes over and this player stops for good.
 */
export class CastHandOver {
  private senderState: string | undefined;
  /** The viewer opened the cast dialog from this player: a connection that starts now is for it. */
  private requested = false;
  /** Where playback stood when the viewer opened the cast dialog; the hand-over starts there. */
  private position: number | null = null;

  constructor(private readonly context: SessionContext) {}

  /**
   * The interface's cast button: the device dialog, and (on demand) the position to start from. A
   * TV picked in the first second, before the playhead reads a whole second, still takes the
   * programme, from its resume position.
   */
  openDialog() {
    const s = this.context;
    s.deps.showCastChooser();
    if (s.live) return;
    this.requested = true;
    s.read({ position: true })
      .then((r) => {
        const position = Math.floor(r.position ?? 0);
        if (position > 0) this.position = position;
      })
      .catch(() => undefined);
  }

  senderStateChanged(state: string | undefined) {
    const before = this.senderState;
    this.senderState = state;
    const s = this.context;
    if (s.left || !receiverInUse(state) || receiverInUse(before)) return;
    if (!this.requested && !s.live) return;
    this.handOver();
  }

  private handOver() {
    const s = this.context;
    s.left = true;
    s.heartbeat.stop();
    s.setNextCard('absent');
    const { item, pcToken } = s.params;
    const { deps } = s;
    s.record = null;
    s.dispatch(setCastState(ChromecastState.LOADING));
    const images = item.images as Record<string, string | undefined> | undefined;
    if (s.live) {
      const image = deps.getImage(
        images?.wallpaper ?? images?.square,
        images?.wallpaper ? 'wallpaper' : 'square',
      );
      s.dispatch(castMiniControllerDetails({ title: deps.castLoadingTitle(), images: [{ url: image }] }));
      const live = {
        ...item,
        vpid: item.id === undefined || item.id === null ? '' : String(item.id),
        subtitle: typeof item.description === 'string' ? item.description : '',
        posterImage: image,
      };
      s.dispatch(castVideoLive(live as Parameters<typeof castVideoLive>[0], deps.clientId()));
    } else {
      const position =
        this.position ?? getProgress(item.id, Number(item.duration) || 0, s.state.detail.watched).position;
      s.dispatch(
        castMiniControllerDetails({
          title: deps.castLoadingTitle(),
          images: [{ url: deps.getImage(images?.wallpaper, 'wallpaper') }],
          playPosition: position,
          item,
        }),
      );
      s.dispatch(castVideo(item as Parameters<typeof castVideo>[0], pcToken, this.position ?? false));
    }
    s.dispatch(onDispatchSetStatePlayerOnline(false));
    // The local player stops with the hand-over: no second sound, no second decoder.
    deps.clock.pause();
    deps.player.pause();
    deps.player.unload();
    deps.player.destroy();
    deps.view.setPlayerView(false);
    deps.immersiveModeOff();
    deps.restoreOrientation();
    deps.afterInteractions(() => s.later(LEAVE_AFTER_HAND_OVER_MS, () => deps.goBack()));
  }
}
