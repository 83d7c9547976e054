import type { UnknownAction } from '@reduxjs/toolkit';

import { getImage } from '@/core/helpers';
import {
  castMiniControllerDetails,
  castVideoLive,
  type CastVideoLivePayload,
  ChromecastState,
  setCastState,
} from '@/core/store';
import { type CastState, receiverInUse } from '@/platform/cast';
import type { NavigableItem, PlayerParams } from '@/shell/navigation';

import type { LiveButton, LivePage } from './liveData';

export interface LivePlayDeps {
  /** The cast sender's state at the press. */
  castState: CastState | undefined;
  dispatch: (action: UnknownAction) => void;
  openPlayer: (params: PlayerParams) => void;
  /** The device's id, the receiver's client id. */
  clientId: string;
}

/** The picture the receiver shows: the wallpaper, else the square image. */
export function castImage(images: LivePage['images']): string {
  return images.wallpaper ? getImage(images.wallpaper, 'wallpaper') : getImage(images.square, 'square');
}

/**
 * Plays one stream of a live event: full screen in the player, or on the receiver while a cast
 * session is connecting or connected.
 */
export function playLive(
  button: LiveButton,
  data: LivePage,
  routeItem: NavigableItem | undefined,
  deps: LivePlayDeps,
): void {
  if (!receiverInUse(deps.castState)) {
    deps.openPlayer({
      item: { ...button, title: data.title, description: data.description, images: data.images },
      isLivestream: true,
    });
    return;
  }
  const posterImage = castImage(data.images);
  deps.dispatch(setCastState(ChromecastState.LOADING));
  deps.dispatch(
    castMiniControllerDetails({
      id: undefined,
      title: data.title || '',
      subtitle: data.description || '',
      images: [{ url: posterImage }],
      item: { ...button },
    }),
  );
  // Later members win: the route's item names the event, the button's id stays the stream's.
  const item: CastVideoLivePayload['item'] = {
    ...button,
    vpid: button.id || '',
    subtitle: data.description || '',
    ...routeItem,
    path: typeof routeItem?.path === 'string' ? routeItem.path : undefined,
    posterImage,
  };
  deps.dispatch(castVideoLive(item, deps.clientId));
}
