/*
 * Exercises the watchlist hook against a real test store with faked alerts and navigation. The
 * first group follows the button's icon through a press and its answer, and checks the keys and
 * payloads the helpers build. The second walks the removal steps and the incoming-link notice by
 * pressing alert buttons. Both groups use one helper that renders the hook and records each action
 * dispatched through the store, so assertions can look at what was sent as well as at what is
 * shown.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';

import { formatPayloadWachlist, processWatchlistItem } from '@/core/helpers/watchlistPayload';
import type { ContentItem } from '@/core/services';
import {
  profileRequestSuccess,
  watchlistRequestAdd,
  watchlistRequestFailure,
  watchlistRequestRemove,
} from '@/core/store';
import { createFakeAlerts } from '@/platform/alerts/fake';
import { makeTestStore } from '@/shell/kit/testing/renderKit';
import { createStrings } from '@/shell/strings';

import { useWatchlist } from './useWatchlist';

const mockAlerts = createFakeAlerts();
// Jest lifts this call above the imports, before mockAlerts has its value. The getter puts off
// reading it until the hook opens an alert, and the "mock" prefix is what lets the factory refer
// to an outer variable.
jest.mock('@/platform/alerts', () => ({
  get alerts() {
    return mockAlerts;
  },
}));
jest.mock('@/shell/navigation/navigationService', () => ({ navigateByPath: jest.fn() }));

/**
 * The show and the episode below share the list key "30" but differ in customId, which lets the
 * tests tell which of the two a payload value came from.
 */
const show: ContentItem = { id: '30', type: 'show', customId: 'S-30', path: '/show/x_30' };
const episode: ContentItem = {
  id: '31',
  showId: '30',
  type: 'episode',
  customId: 'E-31',
  path: '/episode/x_31',
};
const strings = createStrings();

/**
 * Renders the hook for one item over a profile whose bookmark list holds the given items.
 */
function watch(item: ContentItem, listed: ContentItem[] = []) {
  const store = makeTestStore((s) => {
    s.core.segment = 'us';
    s.core.location = 'se';
    s.user.profile = { bookmarkList: { items: listed } };
  });
  const sent: { type: string; payload?: unknown }[] = [];
  const dispatch = store.dispatch;
  // Must be swapped in before the hook renders, because the hook takes its dispatch from the store
  // then. Each action is recorded first and still reaches the reducers.
  store.dispatch = ((action: { type: string }) => {
    sent.push(action);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <I18nextProvider i18n={strings}>{children}</I18nextProvider>
    </Provider>
  );
  const hook = renderHook(() => useWatchlist({ item, pagePath: '/home', pageTemplate: 'Home' }), { wrapper });
  return {
    store,
    sent,
    hook,
    toggles: () => sent.filter((a) => a.type === '@user/WATCHLIST_TOGGLE_REQUEST'),
  };
}

describe('watchlist toggle', () => {
  // Three different answers must each end the loading state: an addition, a failure, and a fresh
  // profile that lists nothing. Only the addition leaves the icon at "in".
  it.each<[string, (store: ReturnType<typeof makeTestStore>) => void, string]>([
    [
      'an answer that adds it',
      (s) => s.dispatch(watchlistRequestAdd({ externalResponse: { itemId: '30' }, itemDetail: show })),
      'in',
    ],
    ['a failed request', (s) => s.dispatch(watchlistRequestFailure('30')), 'out'],
    [
      'a new profile without a change',
      (s) => s.dispatch(profileRequestSuccess({ bookmarkList: { items: [] } })),
      'out',
    ],
  ])('goes out → loading → the membership after %s', (_name, answer, after) => {
    const { store, hook } = watch(show);
    expect(hook.result.current.icon).toBe('out');
    act(() => hook.result.current.onWatchlistHandler());
    expect(hook.result.current.icon).toBe('loading');
    act(() => answer(store));
    expect(hook.result.current.icon).toBe(after);
  });

  // The episode counts as listed because its show is. The second press runs after a re-render that
  // already sees the pending item, so only one request goes out.
  it('removes a listed item, and ignores every press while a change is in flight', () => {
    const { store, hook, toggles } = watch(episode, [show]);
    expect(hook.result.current.icon).toBe('in');
    act(() => hook.result.current.onWatchlistHandler());
    act(() => hook.result.current.onWatchlistHandler());
    expect(toggles()).toHaveLength(1);
    // The item id is the show's, "30", while the custom id stays the episode's own, "E-31".
    expect(toggles()[0].payload).toEqual({
      watchListItem: { itemId: '30', itemCustomId: 'E-31', isInWatchlist: true },
      taRequest: {
        country: 'us',
        customId: 'E-31',
        region: 'se',
        device: 'phone_iOS',
        timeZone: 'America/New_York',
        pagePath: '/home',
        pageTemplate: 'Home',
      },
    });
    act(() => void store.dispatch(watchlistRequestRemove({ itemId: '30' })));
    expect(hook.result.current.icon).toBe('out');
  });

  // An empty customId becomes "0", and a missing item gives "0" for both keys, so neither key is
  // ever blank in these cases.
  it.each<[string, ContentItem | undefined, { itemId: string; itemCustomId: string }]>([
    [
      'a season under its show',
      { id: '5', showId: '1', type: 'season', customId: 'C5' },
      { itemId: '1', itemCustomId: 'C5' },
    ],
    ['a film by itself', { id: '7', type: 'movie', customId: '' }, { itemId: '7', itemCustomId: '0' }],
    ['no item', undefined, { itemId: '0', itemCustomId: '0' }],
  ])('keys %s', (_name, item, keys) => {
    expect(processWatchlistItem(item)).toEqual(keys);
  });

  // No page path or template is given here; toEqual treats undefined members as absent, so the
  // expected request leaves them out.
  it('sends an empty time zone outside the markets and the use case when given', () => {
    const payload = formatPayloadWachlist({
      itemId: '1',
      itemCustomId: 'C1',
      isInWatchlist: false,
      segment: 'ooc',
      location: 'xx',
      useCaseId: 'D90',
      device: 'phone_android',
    });
    expect(payload.taRequest).toEqual({
      country: 'ooc',
      customId: 'C1',
      region: 'xx',
      device: 'phone_android',
      timeZone: '',
      refUseCase: 'D90',
    });
  });
});

describe('watchlist screen flows', () => {
  // The fake is shared by the tests, so its list is emptied in place to keep shown[0] the current
  // test's alert.
  beforeEach(() => {
    mockAlerts.shown.length = 0;
  });

  // Each step has its own act so that the hook re-renders in between: showAlert needs the ids that
  // confirmToRemove stored. The hook's own item plays no part; the removed ids come from the
  // listed episode.
  it('removes from the list after the confirmation, with the watchlist page context', () => {
    const { hook, toggles } = watch(show, [episode]);
    act(() => hook.result.current.removeItem(episode));
    act(() => hook.result.current.confirmToRemove());
    act(() => hook.result.current.showAlert());
    expect(mockAlerts.shown[0]).toEqual({
      title: 'Are you sure?',
      message: 'The title will be removed from Watchlist.',
      buttons: ['Cancel', 'Remove'],
    });
    act(() => mockAlerts.press('Remove'));
    expect(toggles()[0].payload).toMatchObject({
      watchListItem: { itemId: '30', itemCustomId: 'E-31', isInWatchlist: true },
      taRequest: { pagePath: '/watchlist', pageTemplate: 'Watchlist' },
    });
  });

  it('empties the incoming-link notice when its alert is closed', () => {
    const { hook, sent } = watch(show);
    act(() => hook.result.current.showAlertDeepLink('already-added'));
    expect(mockAlerts.shown[0]).toMatchObject({
      title: 'The programme was already added previously',
      buttons: ['Close'],
    });
    act(() => mockAlerts.press('Close'));
    expect(sent).toContainEqual({ type: '@wachtlist/SET_NOTIFICATION_WATCHLIST', payload: undefined });
  });
});
