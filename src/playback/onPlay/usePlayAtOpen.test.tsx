import { NavigationContext } from '@react-navigation/native';
import { waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';

import { type PlayHost, PlayHostContext } from './playHost';
import { type PlayAtOpenParams, usePlayAtOpen } from './usePlayAtOpen';

const FILM = { id: '20', type: 'movie', title: 'Orbit', path: '/movie/orbit_20' };
const SHOW = { id: '30', type: 'show', title: 'Tides', path: '/show/tides_30' };
const EPISODE = { id: '31', type: 'episode', title: 'Low Water' };
const CONTEXT = { useCaseId: 'uc', pagePath: '/home', pageTemplate: 'Home' };

let backEnd: ReturnType<typeof routedBackEnd> | undefined;
afterEach(() => backEnd?.undo());

function Page({ params }: { params: PlayAtOpenParams }) {
  usePlayAtOpen(params);
  return <Text>page</Text>;
}

function open(params: PlayAtOpenParams, { pin = false, next }: { pin?: boolean; next?: unknown } = {}) {
  backEnd = routedBackEnd({
    'GET /v1/account/Profile/items/30/next': {
      body: { externalResponse: next === undefined ? {} : { next } },
    },
  });
  const store = makeTestStore((state) => {
    state.core.segment = 'us';
    state.parentalPin.parentalControl = pin;
  });
  const play = jest.fn(async () => true as const);
  const host = { play, headStart: { start: jest.fn(), take: jest.fn() } } as unknown as PlayHost;
  const setParams = jest.fn();
  const navigation = { setParams, addListener: () => () => undefined, isFocused: () => true };
  const view = renderKit(
    <NavigationContext.Provider value={navigation as never}>
      <PlayHostContext.Provider value={host}>
        <Page params={params} />
      </PlayHostContext.Provider>
    </NavigationContext.Provider>,
    { store },
  );
  return { play, setParams, view };
}

describe('a page opened to play', () => {
  it('plays a film at once, once, and turns the route autoplay off', async () => {
    const { play, setParams, view } = open({ autoPlay: true, item: FILM, ...CONTEXT });
    await waitFor(() => expect(play).toHaveBeenCalledTimes(1));
    expect(play).toHaveBeenCalledWith({ item: FILM, ...CONTEXT });
    expect(setParams).toHaveBeenCalledWith({ autoPlay: false });
    view.rerender(<Text>again</Text>);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it("plays a show's next episode as the service names it", async () => {
    const { play, setParams } = open({ autoPlay: true, item: SHOW, ...CONTEXT }, { next: EPISODE });
    await waitFor(() => expect(play).toHaveBeenCalledTimes(1));
    expect(play).toHaveBeenCalledWith({ item: expect.objectContaining({ id: '31' }), ...CONTEXT });
    expect(setParams.mock.calls).toEqual([[{ autoPlay: false }]]);
  });

  it('hands a show without a next episode back to the page', async () => {
    const { play, setParams } = open({ autoPlay: true, item: SHOW, ...CONTEXT });
    await waitFor(() => expect(setParams.mock.calls).toEqual([[{ autoPlay: false }], [{ autoPlay: true }]]));
    expect(play).not.toHaveBeenCalled();
  });

  it.each([
    ['without autoplay', { autoPlay: false, item: FILM, ...CONTEXT }, false],
    ['a trailer', { autoPlay: true, item: { ...FILM, type: 'trailer' }, ...CONTEXT }, false],
    ['an item without an id', { autoPlay: true, item: { ...FILM, id: '' }, ...CONTEXT }, false],
    ["a link's route, opened from no page", { autoPlay: true, item: FILM }, false],
    ['under parental control (the page has the rating)', { autoPlay: true, item: FILM, ...CONTEXT }, true],
  ])('leaves the page to it: %s', async (_name, params, pin) => {
    const { play, setParams } = open(params, { pin });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(play).not.toHaveBeenCalled();
    expect(setParams).not.toHaveBeenCalled();
    expect(backEnd?.sent()).toEqual([]);
  });
});
