/*
 * Renders the Home screen inside a real navigator and store, with a fake review service and a fake
 * viewport. drawHome seeds the configuration flag, a pending deep link and the home page's
 * entries, then records the type of every action sent from the first render on. The tests cover
 * the review link, the choice of rails and the moment continue watching is requested.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

import { ViewportContext } from '@/catalogue/viewport';
import { createFakeViewport } from '@/catalogue/viewport/testing';
import type { PageEntry } from '@/core/services';
import { finishedConfiguration, homeRequestSuccess } from '@/core/store';
import type { FakeInAppReview } from '@/platform/inAppReview/fake';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';

import { HEADER_ENTRY } from '../data/homePage';
import { Home } from './Home';

// Jest moves this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('@/platform/inAppReview', () => {
  const { createFakeInAppReview } = jest.requireActual('@/platform/inAppReview/fake');
  return { inAppReview: createFakeInAppReview() };
});
/**
 * Returns the same mocked module that the screen's code gets, so its request count reflects what
 * the screen did.
 */
const review = jest.requireMock('@/platform/inAppReview').inAppReview as FakeInAppReview;

const Stack = createNativeStackNavigator();

/**
 * The grid entry carries a template that Home has no rail for; the other two list entries must be
 * drawn.
 */
const entries: PageEntry[] = [
  HEADER_ENTRY,
  { id: 'p', template: 'P1', title: 'Popular', list: { id: 'l1', size: 2, items: [] } },
  { id: 'g', template: 'Programme Grid (ZEL)', title: 'Grid', list: { id: 'l2', size: 2, items: [] } },
  { id: 't', template: 'T1', title: 'Episodes', list: { id: 'l3', size: 2, items: [] } },
];

function drawHome(finished: boolean, params?: { review?: boolean }) {
  const store = makeTestStore((s) => {
    s.layout.finishedConfiguration = finished;
    // A link is pending in every test, so each can tell whether opening the screen used it up or
    // left it alone.
    s.home.deepLinkUrl = 'viduzaro://review';
    s.home.deepLinkPending = true;
  });
  // Sent before dispatch is wrapped, so this setup action does not show up in sent.
  store.dispatch(homeRequestSuccess({ externalResponse: { entries } }));
  const sent: string[] = [];
  const dispatch = store.dispatch;
  // In place before the render, because actions sent while the screen mounts have to be caught as
  // well.
  store.dispatch = ((action: { type: string }) => {
    sent.push(action.type);
    return dispatch(action as never);
  }) as typeof store.dispatch;
  renderKit(
    <ViewportContext.Provider value={createFakeViewport()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </ViewportContext.Provider>,
    { store },
  );
  return { store, dispatch, sent };
}

/**
 * Waits a few milliseconds inside act, so that effects and short timers started by the screen
 * finish before the checks.
 */
const idle = () => act(async () => new Promise<void>((done) => setTimeout(done, 5)));

describe('home screen', () => {
  it('asks the store for its review dialog when a link opens it with review, and uses the link up', async () => {
    const { store } = drawHome(true, { review: true });
    await idle();
    // The fake is shared by all tests here and not reset between them, so this absolute count
    // holds only while no earlier test asks for a review. The next test compares with a count
    // taken beforehand instead.
    expect(review.requests).toBe(1);
    expect(store.getState().home).toMatchObject({ deepLinkUrl: null, deepLinkPending: false });
  });

  it('leaves the store and the link alone when opened without review', async () => {
    const before = review.requests;
    const { store } = drawHome(true);
    await idle();
    expect(review.requests).toBe(before);
    expect(store.getState().home.deepLinkUrl).toBe('viduzaro://review');
  });

  it('draws one rail per entry it has a rail for, under the header band', async () => {
    drawHome(true);
    await idle();
    expect(screen.getByTestId('headerSpace')).toBeTruthy();
    expect(screen.getByTestId('entry-p')).toBeTruthy();
    expect(screen.getByTestId('entry-t')).toBeTruthy();
    expect(screen.queryByTestId('entry-g')).toBeNull();
    // Checks the order of the rails too, and that the skipped grid leaves no heading behind.
    expect(screen.getAllByTestId('railTitle').map((t) => t.props.children)).toEqual(['Popular', 'Episodes']);
  });

  it('asks for continue watching only once configuration has finished', async () => {
    const { store, sent } = drawHome(false);
    await idle();
    expect(sent).not.toContain('@user/CONTINUE_WATCHING_REQUEST');
    // Goes through the wrapped dispatch, and act lets the screen react to the changed flag before
    // the test goes on.
    act(() => {
      store.dispatch(finishedConfiguration());
    });
    await idle();
    // Exactly one request: finishing the configuration must trigger it, and later redraws must not
    // repeat it.
    expect(sent.filter((t) => t === '@user/CONTINUE_WATCHING_REQUEST')).toHaveLength(1);
  });
});
