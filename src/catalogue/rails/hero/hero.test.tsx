/*
 * Checks the hero card in two layers: heroImage is called directly and its address compared, then
 * HeroCard is drawn on a test store and pressed. Navigation is replaced by mocks, so a press shows
 * up as a recorded call instead of a page change. The clock is faked for each test, which lets the
 * repeated-press guard be stepped through without real waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ContentItem } from '@/core/services';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';
import { navigateByPath } from '@/shell/navigation/navigationService';

import { HeroCard } from './HeroCard';
import { heroImage } from './heroImages';

jest.mock('@/shell/navigation/navigationService', () => ({
  navigate: jest.fn(),
  navigateByPath: jest.fn(),
}));
const opened = navigateByPath as jest.Mock;
beforeEach(() => {
  // The mock is created once for the whole module, so calls left by one test would be counted in
  // the next without this.
  opened.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The address already carries a 600 by 600 size, so an expected 724 can only come from heroImage's
 * own sizing.
 */
const art = (kind: string) => `http://i/${kind}?Format='jpg'&Width=600&Height=600&Quality=90`;
const show: ContentItem = {
  id: '30',
  type: 'show',
  title: 'A Show',
  customId: 'C-30',
  path: '/show/A_Show_30',
  images: { square: art('square'), tile: art('tile'), hero3x1: art('hero3x1') },
};

describe('hero pictures', () => {
  // The tests run at pixel ratio 2, so the service is asked for twice the box.
  const box = (url: string) => /Width=(\d+)&Height=(\d+)/.exec(url)?.slice(1).map(Number);
  it.each([
    ['hero on a phone: square art at the slide width', heroImage(show, false, 362), 'square', [724, 724]],
    ['hero on a tablet: 3:1 art a third as high', heroImage(show, true, 948), 'hero3x1', [1896, 1896]],
  ])('%s', (_name, url, kind, size) => {
    expect(url).toContain(`/${kind}?`);
    // On the phone the slide is 362 wide and the art square, so at ratio 2 both sides become 724.
    expect(box(url)).toEqual(size);
  });

  it('shows the placeholder only while there is no item or picture', () => {
    expect(heroImage(undefined, false, 362)).toBe('loading');
    // An item without pictures makes firstOf fall back to an empty address, which ends as
    // "no-image"; "loading" is returned only when there is no item at all.
    expect(heroImage({ id: '1', images: {} }, false, 362)).toBe('no-image');
  });
});

describe('hero card', () => {
  const signedIn = () =>
    makeTestStore((s) => {
      s.core.segment = 'us';
      s.core.location = 'us';
      // An empty list starts the show outside the watchlist, which is why the request below
      // carries isInWatchlist false.
      s.user.profile = { bookmarkList: { items: [] } };
    });

  it('opens its item without playing, plays from the play button, and guards repeated presses', () => {
    renderKit(<HeroCard item={show} width={362} pagePath="/home" pageTemplate="Home" />, {
      store: signedIn(),
    });
    fireEvent.press(screen.getByTestId('heroCardPress'));
    fireEvent.press(screen.getByTestId('heroCardPress'));
    // Two presses leave one call, and its second argument, false, means open without playing.
    expect(opened.mock.calls).toEqual([
      [{ ...show, isLivestream: false }, false, undefined, '/home', 'Home'],
    ]);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('heroPlayButton'));
    fireEvent.press(screen.getByTestId('heroPlayButton'));
    // One call from the card and one from the two play presses make 2.
    expect(opened).toHaveBeenCalledTimes(2);
    expect(opened.mock.calls[1]).toEqual([
      { ...show, isLivestream: false },
      true,
      undefined,
      '/home',
      'Home',
    ]);
  });

  it('adds to the watchlist with the page context and shows the change in flight', () => {
    const store = signedIn();
    const sent: unknown[] = [];
    const dispatch = store.dispatch;
    // Records each action and still passes it on, so the reducers run and the pending state can be
    // read afterwards. The wrapping comes before the render so that the components pick up this
    // dispatch.
    store.dispatch = ((action: unknown) => {
      sent.push(action);
      return dispatch(action as never);
    }) as typeof store.dispatch;
    renderKit(<HeroCard item={show} width={362} pagePath="/home" pageTemplate="Home" />, { store });
    expect(screen.getByTestId('watchlistIconOut')).toBeTruthy();
    fireEvent.press(screen.getByTestId('heroWatchlistButton'));
    expect(sent).toEqual([
      {
        type: '@user/WATCHLIST_TOGGLE_REQUEST',
        payload: {
          watchListItem: { itemId: '30', itemCustomId: 'C-30', isInWatchlist: false },
          taRequest: {
            country: 'us',
            customId: 'C-30',
            region: 'us',
            device: 'phone_iOS',
            timeZone: 'America/New_York',
            pagePath: '/home',
            pageTemplate: 'Home',
          },
        },
      },
    ]);
    // The id of the item being changed is held in the store while the request is under way, and
    // the "out" icon gives way for that time.
    expect(store.getState().user.profile?.bookmarkPendingProccesing).toBe('30');
    expect(screen.queryByTestId('watchlistIconOut')).toBeNull();
    // One change at a time: a second press while the first is pending sends nothing.
    fireEvent.press(screen.getByTestId('heroWatchlistButton'));
    expect(sent).toHaveLength(1);
  });

  it.each<[string, ContentItem, boolean]>([
    ['a single card', show, true],
    ['a link', { ...show, type: 'link' }, false],
    ['a programme', { ...show, type: 'program' }, false],
  ])('%s shows no buttons', (_name, item, single) => {
    // Only the single card has its touch disabled; the link and the programme lose their buttons
    // through their type and still open on a press.
    renderKit(<HeroCard item={item} width={362} disabledTouch={single} />, { store: signedIn() });
    expect(screen.queryByTestId('heroPlayButton')).toBeNull();
    expect(screen.queryByTestId('heroWatchlistButton')).toBeNull();
    fireEvent.press(screen.getByTestId('heroCardPress'));
    expect(opened).toHaveBeenCalledTimes(single ? 0 : 1);
  });
});
