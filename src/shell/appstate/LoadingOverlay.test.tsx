/*
 * Drives the loading overlay with a real store and fake timers, and checks when it starts a
 * configuration run, what it shows and when it lifts. A test mounts the overlay, re-renders it as
 * updated to start the run, then dispatches the actions the start-up work would send. The store's
 * action log shows what the overlay dispatched itself, while the screen shows whether it is in
 * front. Lifting is checked after the timers have been advanced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';

import { storeWithLog } from '@/core/startup/testing/fakeBackEnd';
import {
  CoreActionTypes,
  errorConfig,
  errorConfigClear,
  finishedConfiguration,
  layoutActions,
  loadingConfiguration,
  setLostConnection,
  setShowLoading,
  vanTiroAppConfigSuccess,
} from '@/core/store';

import { createStrings } from '../strings';
import { Loading } from './LoadingOverlay';

// Jest hoists this call above the imports, so the factory has to load the mock with its own
// require.
jest.mock('react-native-safe-area-context', () => {
  return require('react-native-safe-area-context/jest/mock').default;
});

const strings = createStrings();
/**
 * Written out instead of read from the string table, so a changed text or a wrong key makes the
 * tests fail.
 */
const ERROR_TEXT = 'An error has occurred, please try again later.';
const RETRY_TEXT = 'Retrying to get the information';

/**
 * Renders the overlay not yet updated and with an empty message; `rerenderUpdated` supplies the
 * second render that starts a run. With `document` set, a configuration document is in the store
 * before the first render, as if kept from an earlier start.
 */
async function mount({ document = false } = {}) {
  const handle = await storeWithLog([]);
  if (document) handle.store.dispatch(vanTiroAppConfigSuccess({ us: {} }));
  const tree = (isUpdated: boolean) => (
    <Provider store={handle.store}>
      <I18nextProvider i18n={strings}>
        <Loading message={isUpdated ? 'Loading' : ''} isUpdated={isUpdated} />
      </I18nextProvider>
    </Provider>
  );
  const view = render(tree(false));
  // Wrapped in act so that the re-render a dispatch causes is finished before the next
  // expectation.
  const dispatch = (action: Parameters<typeof handle.store.dispatch>[0]) =>
    act(() => {
      handle.store.dispatch(action);
    });
  // Each started run dispatches one INIT, so this count is the number of runs.
  const inits = () => handle.types().filter((t) => t === CoreActionTypes.INIT).length;
  // The payloads in order of dispatch: true when the overlay is asked for, false when it lifts.
  const showLoadings = () =>
    handle.actions
      .filter((a) => a.type === CoreActionTypes.SET_SHOW_LOADING)
      .map((a) => (a as unknown as { payload: boolean }).payload);
  return { ...handle, view, rerenderUpdated: () => view.rerender(tree(true)), dispatch, inits, showLoadings };
}

/**
 * Moves the fake clock on by 500 ms, enough for the delayed start-up work and for the overlay to
 * lift.
 */
const settle = () => act(() => jest.advanceTimersByTime(500));
/**
 * The query form gives null for a missing element instead of throwing, so absence can be checked
 * as well.
 */
const isFront = () => screen.queryByTestId('loading-overlay') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up loading overlay', () => {
  it('starts a run on the second render, shows the message, and lifts once the run has stored a document', async () => {
    const app = await mount();
    // The first render alone must not start a run.
    expect(app.inits()).toBe(0);
    // The device's name is stored once the start-up work has run.
    expect(app.types()).not.toContain('@layout/LAYOUT_DEVICE');
    settle();
    expect(app.types()).toContain('@layout/LAYOUT_DEVICE');

    app.rerenderUpdated();
    expect(app.inits()).toBe(1);
    expect(app.showLoadings()).toEqual([true]);
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(isFront()).toBe(true);

    // Storing the document is not enough to lift the overlay; the run must also report that it has
    // finished.
    app.dispatch(loadingConfiguration());
    app.dispatch(vanTiroAppConfigSuccess({ us: {} }));
    expect(isFront()).toBe(true); // the run has not finished
    app.dispatch(finishedConfiguration());
    settle();
    expect(isFront()).toBe(false);
    expect(app.showLoadings()).toEqual([true, false]);
    await app.close();
  });

  it('shows the retry text from a failed attempt and the cross with the error text after the last', async () => {
    const app = await mount();
    app.rerenderUpdated();
    // One counted failure shows the retry text. The error text and its icon appear after the
    // second failure together with the error action.
    app.dispatch(layoutActions.retryTimes());
    expect(screen.getByText(RETRY_TEXT)).toBeTruthy();
    app.dispatch(layoutActions.retryTimes());
    app.dispatch(errorConfig());
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    expect(screen.getByTestId('loading-error-icon')).toBeTruthy();
    await app.close();
  });

  it('lifts over a document kept from an earlier start when this run could not fetch one', async () => {
    // The kept document makes the difference here: the run ends in an error, yet the overlay lifts
    // because there is something to show.
    const app = await mount({ document: true });
    app.rerenderUpdated();
    app.dispatch(errorConfig());
    app.dispatch(finishedConfiguration());
    settle();
    expect(isFront()).toBe(false);
    await app.close();
  });

  it('offers "Try again" when no document is stored, and it starts a new run', async () => {
    const app = await mount();
    app.rerenderUpdated();
    app.dispatch(layoutActions.retryTimes());
    app.dispatch(layoutActions.retryTimes());
    app.dispatch(errorConfig());
    expect(screen.queryByTestId('loading-try-again')).toBeNull(); // still running
    // The button needs the end of the run as well as the error, so it is absent just before this
    // dispatch.
    app.dispatch(finishedConfiguration());
    settle();
    expect(isFront()).toBe(true);
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    expect(app.inits()).toBe(2);
    // No false lies between the two, because the overlay never lifted between the runs.
    expect(app.showLoadings()).toEqual([true, true]);
    expect(screen.queryByTestId('loading-try-again')).toBeNull();

    // the new run starts with a fresh count: its first failure shows the retry text again
    app.dispatch(errorConfigClear());
    expect(screen.getByText('Loading')).toBeTruthy();
    app.dispatch(layoutActions.retryTimes());
    expect(screen.getByText(RETRY_TEXT)).toBeTruthy();
    await app.close();
  });

  it('steps aside at once when the connection drops and starts a new run when it returns', async () => {
    const app = await mount();
    app.rerenderUpdated();
    // The run is unfinished and no document is stored, so the dropped connection alone is what
    // lifts the overlay.
    app.dispatch(setLostConnection(true));
    settle();
    expect(isFront()).toBe(false);
    expect(app.showLoadings()).toEqual([true]); // nothing dispatched for the drop

    app.dispatch(setLostConnection(false));
    expect(isFront()).toBe(true);
    // The second run starts from the returned connection, without another re-render or press.
    expect(app.inits()).toBe(2);
    await app.close();
  });

  it('stays out of the way offline even when a start asks for it (a restart without a network)', async () => {
    const app = await mount({ document: true });
    // The connection is lost before the second render, so the overlay is already offline when the
    // start and the explicit request ask for it.
    app.dispatch(setLostConnection(true));
    app.rerenderUpdated();
    app.dispatch(setShowLoading(true));
    settle();
    expect(isFront()).toBe(false);
    await app.close();
  });

  it('comes back in front when an activation asks for it', async () => {
    const app = await mount({ document: true });
    app.rerenderUpdated();
    app.dispatch(finishedConfiguration());
    settle();
    expect(isFront()).toBe(false);
    // The request alone brings the overlay back, with no new render from the parent. The next
    // finished run lifts it again, as the document is still stored.
    app.dispatch(setShowLoading(true));
    expect(isFront()).toBe(true);
    app.dispatch(finishedConfiguration());
    settle();
    expect(isFront()).toBe(false);
    await app.close();
  });
});
