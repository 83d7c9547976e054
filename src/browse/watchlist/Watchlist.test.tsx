/*
 * Drives the whole watchlist screen against a real store, with the back end, the alerts and the
 * navigation replaced by fakes. Each test opens the screen through open(), acts on it by test id,
 * and reads the result from the cards, the counter, the alerts shown or the actions sent. Time is
 * faked as well, so timers move only when a test or the clean-up advances them. Many tests hold
 * the profile answer back to control whether it arrives before or after the viewer's action.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { ContentItem } from '@/core/services';
import { deferredAnswer, type Route, routedBackEnd } from '@/core/services/testing/routedBackEnd';
import {
  finishedConfiguration,
  type RootState,
  setNotificationWatchlist,
  watchlistRequestRemove,
} from '@/core/store';
import { createFakeAlerts } from '@/platform/alerts/fake';
import { BottomModal } from '@/shell/kit';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';
import { navigateByPath } from '@/shell/navigation/navigationService';

import { Watchlist } from './Watchlist';

jest.mock('@/shell/navigation/navigationService', () => ({
  navigate: jest.fn(),
  navigateByPath: jest.fn(),
}));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables only
 * when the names begin with "mock".
 */
const mockAlerts = createFakeAlerts();
let mockActionSheet = false;
// A getter, so the value is read at each use and a test can switch the confirmation style by
// setting mockActionSheet before it renders.
jest.mock('@/shell/kit/modals/confirmStyle', () => ({
  get CONFIRM_WITH_ACTION_SHEET() {
    return mockActionSheet;
  },
}));
// The factory can run while the imports load, before mockAlerts has its value; the getter puts the
// read off until an alert is needed.
jest.mock('@/platform/alerts', () => ({
  get alerts() {
    return mockAlerts;
  },
}));

/**
 * Builds a stored title: entry('10', 'show', ...) gets customId "C-10" and path "/show/x_10". The
 * extra members come last, so they can replace these.
 */
const entry = (id: string, type: string, contextualTitle: string, extra: Partial<ContentItem> = {}) => ({
  id,
  type,
  contextualTitle,
  customId: `C-${id}`,
  path: `/${type}/x_${id}`,
  ...extra,
});
/**
 * One list for most tests. The season and the first episode carry the id of their show, which
 * differs from their own; the last episode has none, so it is the entry the screen cannot name.
 */
const stored: ContentItem[] = [
  entry('10', 'show', 'Northern Signal'),
  entry('20', 'movie', 'Paper Lanterns'),
  entry('31', 'season', 'Kitchen Table Season 2', { showId: '30' }),
  entry('40', 'movie', 'Glass Harbour'),
  entry('51', 'episode', 'S1 E2 The Wreck', { showId: '50' }),
  entry('61', 'episode', 'Lost episode', { showId: undefined }),
];

let backEnd: ReturnType<typeof routedBackEnd> | undefined;
// Sheets and fades run on timers: the tests move them on themselves.
beforeEach(() => jest.useFakeTimers());
// Leftover timers run first, while the fake clock and back end are still in place. The alerts
// array is emptied rather than replaced because the same fake serves every test.
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  backEnd?.undo();
  backEnd = undefined;
  mockAlerts.shown.length = 0;
  jest.useRealTimers();
});

/**
 * Renders the screen for a logged-in viewer whose stored profile already has titles. The change
 * runs last, so a test can override any of these defaults.
 */
function open(profile: Route, change: Parameters<typeof makeTestStore>[0] = () => undefined) {
  backEnd = routedBackEnd({ 'GET /v1/account/Profile/v2': profile });
  const store = makeTestStore((s) => {
    s.core.segment = 'us';
    s.user.isLogged = true;
    s.user.access = { accessToken: 'token-1', refreshToken: 'r', expiresIn: 4102444800000 };
    s.user.profile = { bookmarkList: { items: stored } };
    change(s);
  });
  // The configured texts are read from the store the app binds at start.
  const sent: { type: string; payload?: unknown }[] = [];
  // Kept before store.dispatch is replaced, so the recorder below can pass each action on without
  // calling itself.
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    sent.push(action);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  renderKit(
    <PaperProvider>
      <Watchlist />
    </PaperProvider>,
    { store },
  );
  return { store, sent };
}
/**
 * "watchlistCard-" has 14 characters, so the slice leaves the id: "watchlistCard-20" gives "20".
 * The order is the order on screen.
 */
const cards = () => screen.queryAllByTestId(/^watchlistCard-/).map((card) => card.props.testID.slice(14));
const counter = () => screen.getByTestId('watchlistCounter').props.children;
/**
 * Opens the filter and presses one choice. Choices add up across calls: "A-Z" after "Movie" still
 * shows movies only.
 */
const choose = (label: string) => {
  fireEvent.press(screen.getByTestId('watchlistFilter'));
  fireEvent.press(screen.getByTestId(`${label}-button`));
};

describe('watchlist screen', () => {
  it.each([
    ['an empty watchlist: the invitation, nothing to filter', [], true],
    ['a watchlist with titles: no invitation, the filter', stored, false],
  ])('%s', async (_name, items, empty) => {
    const profile = { body: { bookmarkList: { items } } };
    // The store and the answer hold the same titles, so the request's answer does not change which
    // case is tested.
    open(profile, (s) => {
      s.user.profile = { bookmarkList: { items } };
      s.core.vantiroConfig = { us: { watchlist: { message: 'Add programmes to find them here.' } } };
    });
    // Once the screen's own request has answered: the invitation is for a watchlist known empty.
    await act(async () => undefined);
    expect(screen.queryByText('Add programmes to find them here.') !== null).toBe(empty);
    expect(screen.queryByTestId('watchlistFilter') === null).toBe(empty);
  });

  it('narrows and orders by the filter, and a profile answer that comes later gets the same choice', async () => {
    const answer = deferredAnswer();
    // The request stays open, so the cards checked first can only come from the stored profile.
    open(answer.route);
    expect(cards()).toEqual(['10', '20', '31', '40', '51', '61']);
    expect(counter()).toBe('');
    expect(backEnd!.find('GET /v1/account/Profile/v2')[0].headers.Authorization).toBe('Bearer token-1');

    choose('Movie');
    expect(cards()).toEqual(['20', '40']);
    expect(screen.getAllByTestId('watchlistBlank')).toHaveLength(1);
    expect(counter()).toBe('2 Movies');
    // Ordering keeps the movie filter: Glass Harbour (40) now comes before Paper Lanterns (20),
    // and the counter goes back to the general word.
    choose('A-Z');
    expect(cards()).toEqual(['40', '20']);
    expect(counter()).toBe('2 Programmes');

    // The late answer adds a movie in front and a show at the end. Still under Movie and A-Z, only
    // Borrowed Time (70) joins, and it sorts first.
    const fresh = [entry('70', 'movie', 'Borrowed Time'), ...stored, entry('80', 'show', 'Atlas')];
    await act(async () => answer.resolve({ body: { bookmarkList: { items: fresh } } }));
    expect(cards()).toEqual(['70', '40', '20']);
    expect(counter()).toBe('3 Programmes');
    // A season counts as a show, an episode does not: Atlas, Kitchen Table and Northern Signal
    // remain, still in title order.
    choose('Show');
    expect(cards()).toEqual(['80', '31', '10']);
    expect(counter()).toBe('3 Shows');
  });

  it('with nothing stored, shows placeholders while it asks, what failed, and the list its retry brings', async () => {
    // Read at the time of each later request, so assigning a new value changes what the retry
    // receives. Only the first request is held.
    let answer: Route = { status: 503, body: { errors: ['down'] } };
    const held = deferredAnswer();
    let first = true;
    open(
      (request) => {
        if (first) {
          first = false;
          return held.route();
        }
        return typeof answer === 'function' ? answer(request) : answer;
      },
      (s) => {
        s.user.profile = { bookmarkList: { items: [] } };
      },
    );
    expect(screen.getAllByTestId('watchlistPlaceholder').length).toBeGreaterThan(0);
    await act(async () => held.resolve({ status: 503, body: { errors: ['down'] } }));
    expect(screen.queryAllByTestId('watchlistPlaceholder')).toHaveLength(0);
    expect(screen.getByTestId('watchlistFailure-title')).toHaveTextContent(
      "We couldn't load your watchlist.",
    );

    answer = { body: { bookmarkList: { items: stored } } };
    await act(async () => fireEvent.press(screen.getByTestId('watchlistFailure-retry')));
    expect(cards()).toEqual(['10', '20', '31', '40', '51', '61']);
    expect(screen.queryByTestId('watchlistFailure')).toBeNull();
  });

  it.each([
    ['the system dialog (Android, web)', false],
    ['the action sheet (iOS)', true],
  ])(
    'removes after the sheet and %s; an older profile answer does not bring it back',
    async (_name, sheet) => {
      mockActionSheet = sheet;
      // Asked before the removal and answered only at the end, which makes it the outdated answer
      // the last check needs.
      const answer = deferredAnswer();
      const { store, sent } = open(answer.route);
      choose('All');
      expect(counter()).toBe('6 Programmes');

      fireEvent.press(screen.getByTestId('watchlistMore-31'));
      expect(screen.UNSAFE_getByType(BottomModal).props.isVisible).toBe(true);
      fireEvent.press(screen.getByTestId('watchlistRemove'));
      expect(screen.UNSAFE_getByType(BottomModal).props.isVisible).toBe(false);
      // the confirmation opens once the sheet has gone
      act(() => {
        // Called by hand in place of the sheet's closing animation; the confirmation opens from
        // this callback, not from the press on Remove.
        screen.UNSAFE_getByType(BottomModal).props.onModalHide();
      });
      if (sheet) {
        expect(mockAlerts.shown).toEqual([]);
        expect(screen.getByText('The title will be removed from Watchlist.')).toBeTruthy();
        fireEvent.press(screen.getByTestId('actionSheetItem-remove'));
      } else {
        expect(mockAlerts.shown).toEqual([
          {
            title: 'Are you sure?',
            message: 'The title will be removed from Watchlist.',
            buttons: ['Cancel', 'Remove'],
          },
        ]);
        act(() => mockAlerts.press('Remove'));
      }
      // The request names the show (30) as the item but keeps the season's own custom id (C-31).
      const toggles = sent.filter((a) => a.type === '@user/WATCHLIST_TOGGLE_REQUEST');
      expect(toggles).toHaveLength(1);
      expect(toggles[0].payload).toMatchObject({
        watchListItem: { itemId: '30', itemCustomId: 'C-31', isInWatchlist: true },
        taRequest: { pagePath: '/watchlist', pageTemplate: 'Watchlist', customId: 'C-31' },
      });

      // the account task's success takes the season's show out of the stored list
      act(() => {
        store.dispatch(watchlistRequestRemove({ itemId: '30' }));
      });
      // Removing show 30 takes out entry 31, which is matched by its showId.
      expect(cards()).toEqual(['10', '20', '40', '51', '61']);
      expect(counter()).toBe('5 Programmes');
      await act(async () => answer.resolve({ body: { bookmarkList: { items: stored } } }));
      expect(cards()).toEqual(['10', '20', '40', '51', '61']);
    },
  );

  it('opens the page from the sheet, and opens nothing for an entry it cannot name', async () => {
    open({ body: { bookmarkList: { items: stored } } });
    await act(async () => undefined);
    // An episode without a showId cannot be named, so its button opens no sheet.
    fireEvent.press(screen.getByTestId('watchlistMore-61'));
    expect(screen.UNSAFE_getByType(BottomModal).props.isVisible).toBe(false);

    fireEvent.press(screen.getByTestId('watchlistMore-51'));
    fireEvent.press(screen.getByTestId('watchlistDetails'));
    act(() => {
      screen.UNSAFE_getByType(BottomModal).props.onModalHide();
    });
    expect(navigateByPath).toHaveBeenLastCalledWith(expect.objectContaining({ id: '51' }));
    expect(mockAlerts.shown).toEqual([]);
  });

  it('a card without its poster is still a link to its page, opened once for a double press', async () => {
    // The mock is shared with the test above, which also navigates, and the count below has to
    // start from zero.
    jest.mocked(navigateByPath).mockClear();
    open({ body: { bookmarkList: { items: stored } } });
    await act(async () => undefined);
    const link = within(screen.getByTestId('watchlistCard-20')).getByRole('link');
    fireEvent.press(link);
    fireEvent.press(link);
    expect(navigateByPath).toHaveBeenCalledTimes(1);
    expect(navigateByPath).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: '20' }),
      false,
      undefined,
      '/watchlist',
      'Watchlist',
    );
  });

  describe('the notice of a watchlist link', () => {
    // Sets both things the notice needs: finished configuration and a status to report.
    const withNotice = (s: RootState) => {
      s.layout.finishedConfiguration = true;
      s.watchlist.itemStatus = { assetId: '20', status: 'already-added' };
    };

    it('shows half a second after it is set, fetches the profile again, and Close clears it', async () => {
      const { store } = open({ body: { bookmarkList: { items: stored } } }, withNotice);
      // The two steps pin the delay: nothing at 499 ms, the notice at 500.
      act(() => jest.advanceTimersByTime(499));
      expect(mockAlerts.shown).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(mockAlerts.shown).toEqual([
        { title: 'The programme was already added previously', message: '', buttons: ['Close'] },
      ]);
      // One request came from opening the screen, the second from the notice.
      await waitFor(() => expect(backEnd!.find('GET /v1/account/Profile/v2')).toHaveLength(2));
      act(() => mockAlerts.press('Close'));
      expect(store.getState().watchlist.itemStatus).toBeUndefined();
      act(() => jest.advanceTimersByTime(1000));
      expect(mockAlerts.shown).toHaveLength(1);
    });

    it('waits for configuration, and is not shown once the screen has closed', async () => {
      // The flag is turned off after withNotice, which would otherwise set it back to true.
      const { store } = open({ body: {} }, (s) => {
        withNotice(s);
        s.layout.finishedConfiguration = false;
      });
      await act(async () => jest.advanceTimersByTime(1000));
      expect(mockAlerts.shown).toEqual([]);
      act(() => {
        store.dispatch(setNotificationWatchlist({ assetId: '20', status: 'success' }));
        store.dispatch(finishedConfiguration());
      });
      // Closed before the half second has passed, so the pending notice must not show. Its status
      // stays in the store, since only Close clears it here.
      screen.unmount();
      act(() => jest.advanceTimersByTime(1000));
      expect(mockAlerts.shown).toEqual([]);
      expect(store.getState().watchlist.itemStatus).toEqual({ assetId: '20', status: 'success' });
    });
  });
});
