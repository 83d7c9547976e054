/*
 * Tests the detail screen as a user meets it, with playback and downloads mocked and the back end
 * answered by route. Each test calls open, or openShow for a series, which sets up the routes, the
 * store and a stub navigation and then renders the screen. Assertions read the drawn texts and
 * test IDs, the playback spy and the stub navigation. The back end and the spy's calls are shared
 * between tests, so afterEach resets both.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Route, routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';

import { Detail } from './Detail';

// Jest hoists this call above the imports, so the spies are created inside the factory and fetched
// later with requireMock.
jest.mock('@/playback', () => {
  const getAvailableEpisode = jest.fn(async ({ item }: { item: unknown }) => ({ item }));
  const onPlay = jest.fn(async () => true);
  return {
    onPlay,
    // The same function is handed out on every render, so one spy collects the calls of the action
    // bar and the episode rows alike.
    usePlay: () => onPlay,
    usePlayAtOpen: () => undefined,
    getAvailableEpisode,
    usePlayer: () => ({ getAvailableEpisode }),
  };
});
jest.mock('@/downloads', () => ({
  // Episode 111 alone counts as downloaded; the test of offline playback rests on this id.
  useDownloadCompleteCheck: () => (id: unknown) => id === '111',
  useDownloadThumbnails: () => undefined,
}));
/**
 * Gives the same mocked module the screen imports, so these are the very spies it calls.
 */
const playback = jest.requireMock<{
  onPlay: jest.Mock;
  getAvailableEpisode: jest.Mock;
}>('@/playback');

/**
 * A film with credits but no episodes, which is why the first test expects Information to be the
 * one tab left.
 */
const film = {
  key: 'MovieDetail',
  template: 'Movie Detail',
  item: {
    id: '20',
    type: 'movie',
    title: 'Orbit',
    path: '/movie/orbit_20',
    shortDescription: 'Two engineers, one station.',
    duration: 7080,
    releaseYear: 2023,
    genres: ['Sci-Fi'],
    credits: [{ name: 'Joel Amari', role: 'actor', character: 'Dex' }],
  },
};

let backEnd: ReturnType<typeof routedBackEnd> | undefined;
afterEach(() => {
  backEnd?.undo();
  backEnd = undefined;
  // mockClear forgets the recorded calls but keeps the implementation, so onPlay still resolves to
  // true in the next test.
  playback.onPlay.mockClear();
});

/**
 * Renders the screen with the given route params. The caller's routes are spread after the
 * defaults and so replace those with the same key; change runs last on the state and can override
 * what was set before it.
 */
function open(
  params: Record<string, unknown>,
  config?: Record<string, unknown>,
  routes: Record<string, Route> = {},
  change: Parameters<typeof makeTestStore>[0] = () => undefined,
) {
  backEnd = routedBackEnd({
    'GET /v1/content/Page': { body: { externalResponse: film } },
    'GET /v1/account/Profile/watched': { body: { externalResponse: {} } },
    'GET /v1/account/Profile/recommendations/item/20': { body: { externalResponse: { items: [] } } },
    'GET /v1/content/Items/20/related': { body: { externalResponse: { items: [] } } },
    ...routes,
  });
  const store = makeTestStore((state) => {
    state.core.segment = 'us';
    // Config is filed under the segment set just above, since the screen's texts are looked up for
    // that segment.
    if (config) state.core.vantiroConfig = { us: config };
    change(state);
  });
  const navigation = {
    goBack: jest.fn(),
    setParams: jest.fn(),
    // Subscribing has to return an unsubscribe function, because effects call it on clean-up.
    addListener: () => () => undefined,
    isFocused: () => true,
  };
  renderKit(
    <NavigationContext.Provider value={navigation as never}>
      <NavigationRouteContext.Provider value={{ key: 'd', name: 'Home_Detail', params }}>
        <Detail />
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
    { store },
  );
  return { navigation };
}

describe('Detail', () => {
  it('shows the placeholder bar while loading, then only the tabs with something to show', async () => {
    open({ item: { path: '/movie/orbit_20', type: 'movie' } });
    // Checked synchronously after rendering, before any answer of the back end can arrive.
    expect(screen.getByTestId('placeholderTabs')).toBeTruthy();
    await screen.findByText('Two engineers, one station.');
    expect(screen.getByText('Sci-Fi • Year 2023 • 118 min')).toBeTruthy();
    await screen.findByTestId('detailTabBar');
    // Waited for rather than checked at once, as the recommendation and related lists are answered
    // separately from the page.
    await waitFor(() => expect(screen.queryByTestId('detailTab-More')).toBeNull());
    expect(screen.queryByTestId('detailTab-Episodes')).toBeNull();
    expect(screen.getByTestId('detailTab-Information')).toBeTruthy();
    expect(screen.getByText('Joel Amari')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    expect(playback.onPlay).not.toHaveBeenCalled();
  });

  it('plays a film opened for autoplay once, then turns autoplay off', async () => {
    const { navigation } = open({
      item: { path: '/movie/orbit_20', type: 'movie', id: '20' },
      autoPlay: true,
      pagePath: '/home',
    });
    // The wait is longer than the library's default of one second, to leave room for playback that
    // starts some time after the page has loaded.
    await waitFor(() => expect(playback.onPlay).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(playback.onPlay).toHaveBeenCalledWith(
      expect.objectContaining({ item: expect.objectContaining({ id: '20' }), pagePath: '/home' }),
    );
    await waitFor(() =>
      expect(navigation.setParams).toHaveBeenCalledWith(expect.objectContaining({ autoPlay: false })),
    );
  });

  // The first case has no config and so falls back to the translated texts; the second sets
  // message-1, message-2 and the first entry of ctas, which becomes the button's label.
  it.each([
    [
      'the default texts',
      undefined,
      [
        'Sorry, something went wrong. Try refreshing the page.',
        'Looks like something was unplugged.',
        'Refresh page',
      ],
    ],
    [
      "the segment's texts",
      { 'error-content-not-found': { 'message-1': 'Gone.', 'message-2': 'Moved.', ctas: ['Go to Home'] } },
      ['Gone.', 'Moved.', 'Go to Home'],
    ],
  ])(
    'shows the not-found page with %s for a link that found nothing; its button goes back',
    async (_case, config, texts) => {
      // A null item stands for a link that resolved to nothing, so the page is never identified
      // and the not-found page is shown.
      const { navigation } = open({ item: null }, config);
      for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('error-content-not-found-logo')).toBeNull();
      fireEvent.press(screen.getByTestId('error-content-not-found-button'));
      expect(navigation.goBack).toHaveBeenCalled();
    },
  );

  describe('a series', () => {
    const seasons = {
      size: 2,
      items: [
        { id: '11', contextualTitle: 'Season 1', path: '/season/tide_11', availableEpisodeCount: 1 },
        { id: '12', contextualTitle: 'Season 2', path: '/season/tide_12', availableEpisodeCount: 1 },
      ],
    };
    const show = { id: '10', type: 'show', title: 'Tide', seasons, shortDescription: 'The sea.' };
    // Builds an episode whose customId is derived from its id; rows are found by that customId, so
    // "111" is pressed as "episodeRow-E-111".
    const episode = (id: string, name: string, number = 1) => ({
      id,
      customId: `E-${id}`,
      type: 'episode',
      episodeNumber: number,
      episodeName: name,
      duration: 2640,
      images: {},
      customFields: { DLFlag: ['US'] },
    });
    // The page's item is season 1 with the show nested in it, so its id 11 matches the first entry
    // of the seasons list.
    const showPage = {
      key: 'ShowDetail',
      template: 'Show Detail',
      item: {
        id: '11',
        seasonNumber: 1,
        show,
        episodes: { id: 's1', items: [episode('111', 'Low Water'), episode('112', 'The Wreck', 2)] },
      },
    };
    // A season's answer wraps its item in entries, unlike the page answer above.
    const seasonTwo = {
      entries: [
        {
          item: { seasonNumber: 2, show, episodes: { id: 's2', items: [episode('121', 'Spring Tide')] } },
        },
      ],
    };

    /** The show page, and season 2 answered by `seasonAnswers` in turn. */
    function openShow(seasonAnswers: { status: number }[], change?: Parameters<typeof makeTestStore>[0]) {
      const seasonLoads: string[] = [];
      const page: Route = (request) => {
        const path = new URL(request.url).searchParams.get('path') ?? '';
        // Loads of the show page itself are answered but not recorded, so seasonLoads counts
        // season requests alone.
        if (!path.startsWith('/season/')) return { body: { externalResponse: showPage } };
        seasonLoads.push(path);
        // The path has just been pushed, so the index is the length less one. Past the end of the
        // list the answer is 200: with one 503 given, the first load fails and the second
        // succeeds.
        const { status } = seasonAnswers[seasonLoads.length - 1] ?? { status: 200 };
        return status === 200
          ? { body: { externalResponse: seasonTwo } }
          : { status, body: { errors: ['down'] } };
      };
      open(
        { item: { path: '/show/tide_10', type: 'show', id: '10' } },
        undefined,
        {
          'GET /v1/content/Page': page,
          'GET /v1/account/Profile/recommendations/item/111': { body: { externalResponse: { items: [] } } },
          'GET /v1/content/Items/111/related': { body: { externalResponse: { items: [] } } },
        },
        change,
      );
      return seasonLoads;
    }
    // The options are pressed through the opened list, so the button has to come first.
    const pickSeason = (id: string) => {
      fireEvent.press(screen.getByTestId('seasonButton'));
      fireEvent.press(screen.getByTestId(`seasonOption-${id}`));
    };

    it('keeps the season named and the episodes listed in agreement through a failed switch', async () => {
      // One failure is queued, so the first switch fails and the repeat gets season 2.
      const seasonLoads = openShow([{ status: 503 }]);
      await screen.findByText('E1 • Low Water');
      expect(screen.getByTestId('seasonButton')).toHaveTextContent('Season 1');

      // The season shown only closes the list.
      pickSeason('11');
      expect(seasonLoads).toEqual([]);

      pickSeason('12');
      // Waiting for the request first makes sure the switch has really been tried before season 1
      // is looked for again.
      await waitFor(() => expect(seasonLoads).toHaveLength(1));
      await screen.findByText('E1 • Low Water');
      expect(screen.getByTestId('seasonButton')).toHaveTextContent('Season 1');

      // Picked again, it is asked for again, and comes.
      pickSeason('12');
      await screen.findByText('E1 • Spring Tide');
      expect(seasonLoads).toHaveLength(2);
      expect(screen.getByTestId('seasonButton')).toHaveTextContent('Season 2');
    });

    it('plays an episode whose download is complete from the device, and any other one online', async () => {
      openShow([], (state) => {
        // The download feature is turned on in the store, so that the mocked completion check can
        // count for the rows.
        state.featureFlag.download = true;
      });
      fireEvent.press(await screen.findByTestId('episodeRow-E-111'));
      fireEvent.press(screen.getByTestId('episodeRow-E-112'));
      await waitFor(() => expect(playback.onPlay).toHaveBeenCalledTimes(2));
      expect(
        playback.onPlay.mock.calls.map(([request]) => [request.item.id, request.isOfflinePlayer]),
      ).toEqual([
        ['111', true],
        ['112', false],
      ]);
    });

    // Position 600 of a 2640-long episode gives Resume. A position at the full length with
    // isFullyWatched set gives Play again, the same as an empty record.
    it.each([
      [
        'a position of an episode shown, the continue-watching list not loaded',
        { 111: { position: 600 } },
        'Resume',
      ],
      ['an episode watched to the end', { 111: { position: 2640, isFullyWatched: true } }, 'Play'],
      ['nothing watched', {}, 'Play'],
    ])('says Resume or Play from what the page knows: %s', async (_case, watched, label) => {
      openShow([], (state) => {
        state.user.profile = { watched };
      });
      await screen.findByText('E1 • Low Water');
      await screen.findByText(label);
    });
  });
});
