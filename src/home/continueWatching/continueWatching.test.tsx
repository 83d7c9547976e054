/*
 * Tests the continue-watching rail through the screen, and the rating chips on their own.
 * Navigation and alerts are replaced by fakes, while the store comes from makeTestStore with a
 * prepared profile. The removal tests share a helper that walks from the card's button to the
 * confirmation, and then answer it through either the alert or the action sheet. What counts as a
 * removal is the request action that reaches the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ViewportContext } from '@/catalogue/viewport';
import { createFakeViewport } from '@/catalogue/viewport/testing';
import type { ContentItem } from '@/core/services';
import { createFakeAlerts } from '@/platform/alerts/fake';
import { BottomModal } from '@/shell/kit';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';
import { navigateByPath } from '@/shell/navigation/navigationService';

import { CategoryChips } from './CategoryChips';
import { ContinueWatchingComponent } from './ContinueWatchingComponent';

jest.mock('@/shell/navigation/navigationService', () => ({
  navigate: jest.fn(),
  navigateByPath: jest.fn(),
}));
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name begins with "mock". The getters below put off reading these
 * variables until the code under test asks for them.
 */
const mockAlerts = createFakeAlerts();
/**
 * The removal tests set this before drawing, and each sets its own value because nothing resets it
 * in between.
 */
let mockActionSheet = false;
jest.mock('@/shell/kit/modals/confirmStyle', () => ({
  get CONFIRM_WITH_ACTION_SHEET() {
    return mockActionSheet;
  },
}));
jest.mock('@/platform/alerts', () => ({
  get alerts() {
    return mockAlerts;
  },
}));

/**
 * The duration of 2710 pairs with the default position of 1355 in withViewing, which puts the
 * episode half way through.
 */
const episode: ContentItem = {
  id: '1112',
  showId: '1001',
  type: 'episode',
  title: 'The Wreck',
  showTitle: 'The Long Tide',
  seasonTitle: 'Season 1',
  episodeName: 'The Wreck',
  duration: 2710,
  path: '/episode/The_Long_Tide_S1_E2_1112',
  classification: { name: 'TV-14' },
  images: { wallpaper: "http://i/w?Format='jpg'&Width=1920&Height=1080&Quality=90" },
};
/**
 * Has no entry in the default watched record, so it stands for a listed title without a position.
 */
const film: ContentItem = {
  id: '2001',
  type: 'movie',
  title: 'Paper Lanterns',
  duration: 6120,
  path: '/movie/Paper_Lanterns_2001',
};

const withViewing = (
  items: ContentItem[],
  watched: Record<string, { position: number }> = { 1112: { position: 1355 } },
) =>
  makeTestStore((s) => {
    s.user.profile = { watchedList: { items }, watched };
  });

describe('continue-watching rail', () => {
  const draw = (store: ReturnType<typeof makeTestStore>) =>
    renderKit(
      <ViewportContext.Provider value={createFakeViewport()}>
        <ContinueWatchingComponent />
      </ViewportContext.Provider>,
      { store },
    );

  beforeEach(() => {
    // The fake is one object for the whole module, so alerts from an earlier test would otherwise
    // show up in the exact comparisons. Setting the length empties the same array in place.
    mockAlerts.shown.length = 0;
    (navigateByPath as jest.Mock).mockClear();
  });

  it('draws nothing, not even its heading, without started titles', () => {
    draw(withViewing([]));
    expect(screen.queryByTestId('continueWatchingRail')).toBeNull();
  });

  it('shows each entry with its texts and progress, and opens it playing with the home context', () => {
    draw(withViewing([episode, film]));
    expect(screen.getAllByTestId('continueWatchingTitle').map((t) => t.props.children)).toEqual([
      'The Long Tide',
      'Paper Lanterns',
    ]);
    expect(screen.getByTestId('continueWatchingEpisode')).toHaveTextContent('Season 1・The Wreck');
    // Two cards but one bar: the episode stands at 1355 of 2710, while the film has no watched
    // position and draws none.
    expect(screen.getAllByTestId('continueWatchingProgress')).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('continueWatchingPress')[0]);
    // The isLivestream flag is not in the fixture; it is added on the way from the stored item to
    // the navigation call.
    expect(navigateByPath).toHaveBeenCalledWith(
      { ...episode, isLivestream: false },
      true,
      undefined,
      '/home',
      'Home',
    );
  });

  // Draws the rail, presses remove on the first or second card and goes on until the confirmation
  // is open. The caller then confirms in its own way and reads the removals.
  function removing(second: boolean, items = [episode, film]) {
    const store = withViewing(items);
    const sent: { type: string; payload?: unknown }[] = [];
    const dispatch = store.dispatch;
    // Replaced before drawing, so that the rail picks up the recording version. Every action still
    // goes on to the real dispatch, which keeps the store working.
    store.dispatch = ((action: { type: string }) => {
      sent.push(action);
      return dispatch(action as never);
    }) as typeof store.dispatch;
    draw(store);
    fireEvent.press(screen.getAllByTestId('removeContinueWatchingButton')[second ? 1 : 0]);
    fireEvent.press(screen.getByTestId('continueWatchingRemove'));
    // Choosing removal empties deleteCWItem, which hides the sheet, while the key waits in
    // deleteCWItemConfirm.
    expect(screen.UNSAFE_getByType(BottomModal).props.isVisible).toBe(false);
    // The confirmation opens once the sheet has finished hiding.
    act(() => {
      screen.UNSAFE_getByType(BottomModal).props.onModalHide();
    });
    // A function rather than a list, so that a test can look both before and after confirming.
    const removals = () => sent.filter((a) => a.type === '@user/CONTINUE_WATCHING_REMOVE_REQUEST');
    return { removals, store };
  }

  it('removes an entry after the two-button confirmation (Android and the web build)', () => {
    mockActionSheet = false;
    const { removals } = removing(true);
    expect(mockAlerts.shown).toEqual([
      {
        title: 'Are you sure?',
        message: 'The title will be removed from Continue Watching.',
        buttons: ['Cancel', 'Remove'],
      },
    ]);
    // Opening the confirmation must not send anything; only its Remove button does.
    expect(removals()).toEqual([]);
    act(() => mockAlerts.press('Remove'));
    expect(removals()).toEqual([
      { type: '@user/CONTINUE_WATCHING_REMOVE_REQUEST', payload: { itemId: '2001' } },
    ]);
  });

  it('removes a season under its show, and the card leaves the rail', () => {
    mockActionSheet = false;
    // The season's own id is 1101 and its show's is 1001, so the payload expected below tells the
    // two keys apart.
    const season: ContentItem = { ...episode, id: '1101', type: 'season', title: 'Season 1' };
    const { removals, store } = removing(false, [season, film]);
    act(() => mockAlerts.press('Remove'));
    expect(removals()).toEqual([
      { type: '@user/CONTINUE_WATCHING_REMOVE_REQUEST', payload: { itemId: '1001' } },
    ]);
    // The success action names the show's id, not the season's, and the card must still be matched
    // and dropped.
    act(() => {
      store.dispatch({
        type: '@user/CONTINUE_WATCHING_REMOVE_REQUEST_SUCCESS',
        payload: { itemId: '1001', type: 'remove' },
      });
    });
    expect(screen.getAllByTestId('continueWatchingTitle').map((t) => t.props.children)).toEqual([
      'Paper Lanterns',
    ]);
  });

  it('removes an entry from the action sheet on iOS', () => {
    mockActionSheet = true;
    const { removals } = removing(false);
    expect(mockAlerts.shown).toEqual([]);
    // Item 1 is the confirming entry, the same number the rail passes as confirmRemove. The
    // episode goes under its own id 1112 although it also has a showId.
    fireEvent.press(screen.getByTestId('actionSheetItem-1'));
    expect(removals()).toEqual([
      { type: '@user/CONTINUE_WATCHING_REMOVE_REQUEST', payload: { itemId: '1112' } },
    ]);
  });
});

describe('rating chips', () => {
  const badge = 'http://i/badge.png?Width=100&Height=50';
  const store = (segment: string) =>
    makeTestStore((s) => {
      s.core.segment = segment;
      s.core.ratingIcons = { '13': { name: '13', images: { badge } } };
    });
  // The picture is looked up by its accessibility label and the text by its capitals, since
  // "tv-14" is passed in lower case.
  it('shows a market picture in za and the label in capitals elsewhere', () => {
    renderKit(<CategoryChips data={[{ key: 1, label: '13', bold: false }]} />, { store: store('za') });
    expect(screen.getByLabelText('13')).toBeTruthy();
    screen.unmount();
    renderKit(<CategoryChips data={[{ key: 1, label: 'tv-14', bold: false }]} />, { store: store('us') });
    expect(screen.getByText('TV-14')).toBeTruthy();
  });
});
