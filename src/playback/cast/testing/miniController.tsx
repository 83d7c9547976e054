// The mini controller drawn on a cast sender, in a store whose configuration has the cast texts.
import { act } from '@testing-library/react-native';

import { type CastSender, CastSenderContext } from '@/platform/cast';
import { renderScreen, withConfig } from '@/shell/testing/renderScreen';

import { MiniController } from '../MiniController';

/** What the player sends the receiver for a film. */
export const CAST_PAYLOAD = {
  title: 'Paper Lanterns',
  subtitle: 'Two sisters and a festival.',
  mediaUrl: 'https://cdn.test/v/manifest.mpd',
  imageUrl: 'https://img.test/w.jpg',
  duration: 5400,
  playPosition: 600,
  customData: { media: { itemVideoMassiveId: '2001', isTrailer: false }, user: { token: 'secret' } },
  isTrailer: false,
};

export const COULD_NOT_PLAY = 'We could not play this on your TV.';

export function openMiniController(sender: CastSender) {
  const view = renderScreen(
    <CastSenderContext.Provider value={sender}>
      <MiniController />
    </CastSenderContext.Provider>,
    {
      state: (draft) => {
        withConfig({ chromecast: { 'error-couldnt-play': COULD_NOT_PLAY } })(draft);
        draft.layout.finishedConfiguration = true;
      },
    },
  );
  const cast = () => view.store.getState().chromecast;
  const act$ = (action: Parameters<typeof view.store.dispatch>[0]) =>
    act(() => void view.store.dispatch(action));
  return { ...view, cast, act$ };
}
