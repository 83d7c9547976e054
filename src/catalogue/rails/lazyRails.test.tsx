/*
 * Draws whole rails against a routed fake back end and a fake viewport, and checks when a list is
 * asked for, what is shown meanwhile and what an answer changes. A test sets the routes, draws a
 * rail, calls enter to bring it into view, then counts pictures and the requests sent. Rails keep
 * their list per page entry object, so whether two draws share an entry decides whether the second
 * one asks again. The last group counts React commits to keep needless redraws out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { PageEntry } from '@/core/services';
import { deferredAnswer, routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';

import { ViewportContext } from '../viewport';
import { createFakeViewport } from '../viewport/testing';
import { Standard } from './ListRail';
import { ThinkAnalyticsPoster } from './Recommendations';

/**
 * Method and path together form both the key a route is declared under and the text that sent()
 * reports.
 */
const LIST = 'GET /v1/content/Lists/films';
const RECOMMENDED = 'GET /v1/account/Profile/recommendations/list/for-you';

const film = (id: string) => ({
  id,
  type: 'movie',
  title: `Film ${id}`,
  path: `/movie/Film_${id}`,
  images: { poster: `http://img/${id}?Format='jpg'&Width=500&Height=750&Quality=90` },
});
/**
 * Fields in extra land beside the items, which is how a recommendation answer gets its engine
 * title.
 */
const listAnswer = (items: unknown[], extra = {}) => ({
  body: { externalResponse: { id: 'films', items, ...extra } },
});

/**
 * Each call builds a new object, and list state is held per entry object, so tests do not see each
 * other's lists even though the ids are the same.
 */
const entryOf = (list: PageEntry['list'], extra: Partial<PageEntry> = {}): PageEntry => ({
  id: 'e1',
  template: 'P1',
  title: 'Films',
  list,
  ...extra,
});

let backEnd: ReturnType<typeof routedBackEnd>;
// The optional call covers a test that fails before it has set up its routes.
afterEach(() => backEnd?.undo());

/**
 * Each draw gets its own viewport, so enter reaches only the rail drawn with it. The async act
 * lets the request started by the entry, and the state updates it causes, run before the test goes
 * on.
 */
function draw(element: React.ReactElement, store = makeTestStore()) {
  const viewport = createFakeViewport();
  const view = renderKit(<ViewportContext.Provider value={viewport}>{element}</ViewportContext.Provider>, {
    store,
  });
  const enter = async () => {
    await act(async () => {
      viewport.enter();
    });
  };
  return { ...view, viewport, enter };
}

/**
 * Counts cards that show a real item: the placeholder cards, found as newCard, do not add to it.
 */
const pictures = () => screen.queryAllByTestId('logoPlaceholderPicture').length;
/**
 * A zero timeout runs after the promise callbacks already queued, so answers at hand are drawn
 * before the next check; it also gives an unwanted request the chance to appear.
 */
const settle = () => act(async () => new Promise<void>((done) => setTimeout(done, 0)));

describe('a content rail loads its list when it first comes into view', () => {
  it('asks once, on entry, keeps placeholders on an empty answer and asks again next time', async () => {
    // Holds the first answer back until resolve is called, which keeps the request pending across
    // two entries into view.
    const first = deferredAnswer();
    let calls = 0;
    backEnd = routedBackEnd({
      [LIST]: () => {
        calls += 1;
        return calls === 1 ? first.route() : listAnswer([film('1'), film('2')]);
      },
    });
    const { enter } = draw(<Standard item={entryOf({ id: 'films', size: 40, items: [] })} />);
    await settle();
    expect(backEnd.sent()).toEqual([]);
    expect(screen.getAllByTestId('newCard').length).toBeGreaterThan(0);
    expect(pictures()).toBe(0);

    await enter();
    await enter(); // back in view while the first request waits: no second request
    expect(backEnd.sent()).toEqual([LIST]);
    // The entry speaks of 40 items, yet the request asks for a page of 15.
    expect(backEnd.query(LIST)).toEqual({
      pageSize: '15',
      segments: 'us',
      sub: 'Subscriber',
      useCustomId: 'true',
    });

    // An empty answer must not be stored as a taken list: requestRailList returns early once a
    // list is taken, and the next entry into view would then ask for nothing.
    await act(async () => first.resolve(listAnswer([])));
    await settle();
    expect(pictures()).toBe(0);

    await enter();
    await waitFor(() => expect(pictures()).toBe(2));
    expect(backEnd.sent()).toEqual([LIST, LIST]);
    // With two films taken, coming into view again adds no third request.
    await enter();
    expect(backEnd.sent()).toEqual([LIST, LIST]);
  });

  it('keeps a taken list when the rail is drawn again for the same page, and starts afresh for a new page', async () => {
    backEnd = routedBackEnd({ [LIST]: listAnswer([film('1')]) });
    // Held in a variable because the first two draws must receive the very same object to share
    // one list.
    const entry = entryOf({ id: 'films', size: 3, items: [] });
    const first = draw(<Standard item={entry} />);
    await first.enter();
    await waitFor(() => expect(pictures()).toBe(1));
    first.unmount();

    const again = draw(<Standard item={entry} />);
    await settle();
    // The picture is there before any entry into view, so it comes from the kept list and not from
    // a request.
    expect(pictures()).toBe(1);
    await again.enter();
    expect(backEnd.sent()).toEqual([LIST]);
    again.unmount();

    // The contents are equal but the object is new, as on a freshly loaded page, so the rail
    // starts with placeholders and sends a second request.
    const newPage = draw(<Standard item={{ ...entry, list: { ...entry.list } }} />);
    await settle();
    expect(pictures()).toBe(0);
    await newPage.enter();
    await waitFor(() => expect(pictures()).toBe(1));
    expect(backEnd.sent()).toEqual([LIST, LIST]);
  });

  it('shows the entry items at once and never asks for them', async () => {
    backEnd = routedBackEnd({});
    const { enter } = draw(
      <Standard item={entryOf({ id: 'films', size: 2, items: [film('7'), film('8')] })} />,
    );
    await enter();
    expect(pictures()).toBe(2);
    expect(backEnd.sent()).toEqual([]);
  });

  it('says what failed over its placeholders, and its retry brings the list', async () => {
    // Read at each request, so one route can fail first and answer properly once the flag is
    // turned.
    let down = true;
    backEnd = routedBackEnd({
      [LIST]: () => (down ? { status: 503, body: { errors: ['down'] } } : listAnswer([film('1'), film('2')])),
    });
    const { enter } = draw(<Standard item={entryOf({ id: 'films', size: 2, items: [] })} />);
    await enter();
    await settle();
    expect(pictures()).toBe(0);
    expect(screen.getAllByTestId('newCard').length).toBe(2);
    expect(screen.getByTestId('railFailure-title')).toHaveTextContent("We couldn't load this row.");

    down = false;
    // The retry works without a new entry into view. The old failure stays in the state while the
    // request runs and goes once the list is taken.
    fireEvent.press(screen.getByTestId('railFailure-retry'));
    await waitFor(() => expect(pictures()).toBe(2));
    expect(screen.queryByTestId('railFailure')).toBeNull();
    expect(backEnd.sent()).toEqual([LIST, LIST]);
  });
});

describe('a recommendation rail', () => {
  const signedIn = () =>
    makeTestStore((s) => {
      s.user.access = { accessToken: 'token-1' };
    });
  const entry = () =>
    entryOf(
      { id: 'for-you', items: [], customFields: { UsecaseId: 'D90' } },
      { template: 'ZELTHA1', title: 'Because You Watched' },
    );

  it('asks the account service with the token and heads the rail with the engine title', async () => {
    backEnd = routedBackEnd({ [RECOMMENDED]: listAnswer([film('3')], { title: 'The Long Tide' }) });
    const { enter } = draw(<ThinkAnalyticsPoster item={entry()} />, signedIn());
    // 10 placeholders; at first only those in the window's width and one more are drawn.
    expect(screen.getAllByTestId('newCard').length).toBeLessThan(10);
    // The heading stays blank until the engine title is known, then reads as the entry title, a
    // space and the engine title.
    expect(screen.getByTestId('railTitle')).toHaveTextContent('');
    await enter();
    await waitFor(() =>
      expect(screen.getByTestId('railTitle')).toHaveTextContent('Because You Watched The Long Tide'),
    );
    expect(backEnd.find(RECOMMENDED)[0].headers.Authorization).toBe('Bearer token-1');
    expect(pictures()).toBe(1);
  });

  it('renews a token the service no longer takes and asks again with the new one', async () => {
    const store = makeTestStore((s) => {
      // The device holds the token as good; the service has let it expire.
      s.user.access = { accessToken: 'token-1', refreshToken: 'refresh-1', expiresIn: Date.now() + 60_000 };
    });
    backEnd = routedBackEnd({
      // The answer depends on the token sent: token-1 gets a 401 and token-2 the list. A picture
      // on screen therefore shows that the second request carried the renewed token.
      [RECOMMENDED]: (request) =>
        request.headers.Authorization === 'Bearer token-2'
          ? listAnswer([film('3')], { title: 'The Long Tide' })
          : { status: 401, body: { message: 'expired' } },
      'POST /v1/account/Authorization/refreshTokenApp': {
        body: { response: { responseCode: '1', accessToken: 'token-2', refreshToken: 'refresh-2' } },
      },
    });
    const { enter } = draw(<ThinkAnalyticsPoster item={entry()} />, store);
    await enter();
    await waitFor(() => expect(pictures()).toBe(1));
    expect(backEnd.sent()).toEqual([
      RECOMMENDED,
      'POST /v1/account/Authorization/refreshTokenApp',
      RECOMMENDED,
    ]);
    expect(backEnd.json('POST /v1/account/Authorization/refreshTokenApp')).toEqual({
      refreshToken: 'refresh-1',
    });
    // The new token has to reach the store too, or later requests would go out with the expired
    // one.
    expect(store.getState().user.access?.accessToken).toBe('token-2');
  });

  it('disappears on an empty answer and stays waiting after a failure', async () => {
    // Answers are taken from the front: the first request fails with 500, the second brings an
    // empty list.
    let answers = [{ status: 500, body: {} }, listAnswer([])];
    backEnd = routedBackEnd({ [RECOMMENDED]: () => answers.shift() ?? listAnswer([]) });
    const { enter } = draw(<ThinkAnalyticsPoster item={entry()} />, signedIn());
    await enter();
    await settle();
    // After the failure the placeholders remain and nothing is taken, so the next entry into view
    // may ask again.
    expect(screen.getAllByTestId('newCard').length).toBeGreaterThan(0);
    await enter();
    // Here an empty list removes the whole rail, heading included, whereas a content rail keeps
    // its placeholders.
    await waitFor(() => expect(screen.queryByTestId('railTitle')).toBeNull());
    expect(screen.queryAllByTestId('newCard')).toHaveLength(0);
    expect(backEnd.sent()).toEqual([RECOMMENDED, RECOMMENDED]);
    answers = [];
  });
});

describe('rail renders', () => {
  it('an unrelated store change redraws no rail, and a taken list redraws it once', async () => {
    backEnd = routedBackEnd({ [LIST]: listAnswer([film('1')]) });
    let renders = 0;
    const store = makeTestStore();
    const { enter } = draw(
      <Profiler id="rail" onRender={() => (renders += 1)}>
        <Standard item={entryOf({ id: 'films', size: 3, items: [] })} />
      </Profiler>,
      store,
    );
    await settle();
    // The baseline is taken after settling, so only commits caused by the dispatches and the
    // answer are counted from here.
    const drawn = renders;
    act(() => {
      store.dispatch({ type: '@layout/SET_STATE_STATUS_BAR', payload: { isActive: true } });
      store.dispatch({
        type: '@wachtlist/SET_NOTIFICATION_WATCHLIST',
        payload: { assetId: '1', status: 'success' },
      });
    });
    expect(renders).toBe(drawn);
    await enter();
    await waitFor(() => expect(pictures()).toBe(1));
    // Starting a first request notifies no listener, so the single extra commit is the one that
    // draws the list.
    expect(renders).toBe(drawn + 1);
  });
});
