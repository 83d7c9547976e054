import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { bindConfigState } from '@/core/config';
import { routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';
import { Detail } from './Detail';

jest.mock('@/playback', () => {
  const getAvailableEpisode = jest.fn(async ({ item }: { item: unknown }) => ({ item }));
  return {
    onPlay: jest.fn(async () => true),
    getAvailableEpisode,
    usePlayer: () => ({ getAvailableEpisode }),
  };
});
const playback = jest.requireMock('@/playback') as {
  onPlay: jest.Mock;
  getAvailableEpisode: jest.Mock;
};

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
  playback.onPlay.mockClear();
});

function open(params: Record<string, unknown>, config?: Record<string, unknown>) {
  backEnd = routedBackEnd({
    'GET /v1/content/Page': { body: { externalResponse: film } },
    'GET /v1/account/Profile/watched': { body: { externalResponse: {} } },
    'GET /v1/account/Profile/recommendations/item/20': { body: { externalResponse: { items: [] } } },
    'GET /v1/content/Items/20/related': { body: { externalResponse: { items: [] } } },
  });
  const store = makeTestStore((state) => {
    state.core.segment = 'us';
    if (config) state.core.vantiroConfig = { us: config };
  });
  bindConfigState(() => store.getState());
  const navigation = {
    goBack: jest.fn(),
    setParams: jest.fn(),
    addListener: () => () => undefined,
    isFocused: () => true,
  };
  renderKit(
    <NavigationContext.Provider value={navigation as never}>
      <NavigationRouteContext.Provider value={{ key: 'd', name: 'Home_Detail', params } as never}>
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
    expect(screen.getByTestId('placeholderTabs')).toBeTruthy();
    await screen.findByText('Two engineers, one station.');
    expect(screen.getByText('Sci-Fi • Year 2023 • 118 min')).toBeTruthy();
    await screen.findByTestId('detailTabBar');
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
    await waitFor(() => expect(playback.onPlay).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(playback.onPlay).toHaveBeenCalledWith(
      expect.objectContaining({ id: '20' }),
      '',
      expect.objectContaining({ pagePath: '/home' }),
    );
    await waitFor(() =>
      expect(navigation.setParams).toHaveBeenCalledWith(expect.objectContaining({ autoPlay: false })),
    );
  });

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
      const { navigation } = open({ item: null }, config);
      for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('error-content-not-found-logo')).toBeNull();
      fireEvent.press(screen.getByTestId('error-content-not-found-button'));
      expect(navigation.goBack).toHaveBeenCalled();
    },
  );
});
