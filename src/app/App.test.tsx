/*
 * Mounts the real provider tree and root component over a store from `storeWithLog`, with fakes
 * for the launch screen, the notification permission and the orientation. Each test goes through
 * `mount`, then dispatches actions or advances the fake clock, and reads the outcome from the
 * logged actions, the store state, the fakes' records and what is drawn. Time stands still unless
 * a test advances it, and state changes happen inside `act`, so effects have run before the next
 * check. Each test closes its store at the end.
 */
import { act, render, screen } from '@testing-library/react-native';

import {
  CoreActionTypes,
  finishedConfiguration,
  notificationsOn,
  setLostConnection,
  vanTiroAppConfigSuccess,
} from '@/core/store';
import { analyticsRef, createAppMonitoring } from '@/core/telemetry';
import { createFakeLaunchScreen } from '@/platform/launchScreen/fake';
import { createFakeMonitoring } from '@/platform/monitoring/fake';
import type { PermissionAnswer } from '@/platform/notifications';
import { createFakePermissions } from '@/platform/notifications/fake';
import type { OrientationSource } from '@/shell/hooks';

import { App, Root } from './App';
import { storeWithLog } from './testing';

// The connection reads as online from both the fetch and the hook, and the listener is never
// called. Tests therefore go offline and return by dispatching `setLostConnection`.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    fetch: () => Promise.resolve({ isConnected: true, type: 'wifi' }),
    addEventListener: () => () => undefined,
  },
  useNetInfo: () => ({ isConnected: true, type: 'wifi' }),
}));
jest.mock('@react-native-async-storage/async-storage', () => {
  return require('@react-native-async-storage/async-storage/jest/async-storage-mock');
});
jest.mock('react-native-safe-area-context', () => {
  return require('react-native-safe-area-context/jest/mock').default;
});

// Set before `mount`, so the launch screen's timer is created on the fake clock and stays under
// the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function mount({
  answers = ['granted'] as (PermissionAnswer | Error)[],
  asksAtStart = true,
  storedAnswer,
}: { answers?: (PermissionAnswer | Error)[]; asksAtStart?: boolean; storedAnswer?: boolean } = {}) {
  const handle = await storeWithLog([]);
  // An undefined `storedAnswer` dispatches neither action, which leaves `enabled` undefined. That
  // third state matters: the root asks for permission while it holds, whereas false counts as an
  // answer.
  if (storedAnswer === true) handle.store.dispatch(notificationsOn());
  if (storedAnswer === false) handle.store.dispatch({ type: '@notifications/NOTIFICATIONS_DISABLED' });
  const launchScreen = createFakeLaunchScreen();
  const notifications = createFakePermissions({ answers, asksAtStart });
  const orientation: OrientationSource = {
    initialOrientation: () => 'PORTRAIT',
    getOrientation: async () => 'PORTRAIT',
    getDeviceOrientation: async () => 'PORTRAIT',
    addOrientationListener: () => () => undefined,
    addDeviceOrientationListener: () => () => undefined,
    getAutoRotateState: async () => true,
  };
  render(
    <Root handle={handle} monitoring={createAppMonitoring(createFakeMonitoring().sdk)}>
      <App platform={{ launchScreen, notifications, orientation }} />
    </Root>,
  );
  // Advancing by 0 ms lets promise callbacks already waiting run, so a permission answer reaches
  // the store before `mount` returns. The 250 ms launch timer is not due yet, which is why
  // `hideCount` is still 0 right after mounting.
  await act(() => jest.advanceTimersByTimeAsync(0));
  const dispatch = (action: Parameters<typeof handle.store.dispatch>[0]) =>
    act(() => {
      handle.store.dispatch(action);
    });
  return { ...handle, launchScreen, notifications, dispatch };
}

describe('root component', () => {
  it('hides the launch screen after 250 ms, starts configuration, and draws the root under the overlay', async () => {
    const app = await mount();
    expect(app.types().filter((t) => t === CoreActionTypes.INIT)).toHaveLength(1);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(app.launchScreen.hideCount).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(250));
    expect(app.launchScreen.hideCount).toBe(1);
    await app.close();
  });

  it('mounts the analytics page only while configured and online', async () => {
    const app = await mount();
    expect(analyticsRef.current).toBeNull();
    app.dispatch(vanTiroAppConfigSuccess({ us: {} }));
    // Both conditions of the analytics page now hold: configuration is finished and the connection
    // is not lost. The ref follows the page, so it empties as soon as one of them fails.
    app.dispatch(finishedConfiguration());
    expect(analyticsRef.current).not.toBeNull();
    app.dispatch(setLostConnection(true));
    expect(analyticsRef.current).toBeNull();
    app.dispatch(setLostConnection(false)); // a new run starts and clears the flag first
    expect(analyticsRef.current).toBeNull();
    app.dispatch(finishedConfiguration());
    expect(analyticsRef.current).not.toBeNull();
    await app.close();
  });

  // The columns are the title, the options for `mount`, the value `enabled` must end with, and how
  // many requests must have been made. A failed request ends like an undecided answer: one
  // request, nothing stored.
  it.each<[string, Parameters<typeof mount>[0], boolean | undefined, number]>([
    ['granted is stored', { answers: ['granted'] }, true, 1],
    ['denied is stored', { answers: ['denied'] }, false, 1],
    ['another answer stores nothing', { answers: ['undetermined'] }, undefined, 1],
    ['a failed request stores nothing', { answers: [new Error('unavailable')] }, undefined, 1],
    ['a stored answer is never asked again', { storedAnswer: false }, false, 0],
    ['a system that does not ask at start is not asked', { asksAtStart: false }, undefined, 0],
  ])('notification permission: %s', async (_name, options, enabled, asked) => {
    const app = await mount(options);
    expect(app.notifications.requests).toHaveLength(asked);
    if (asked) expect(app.notifications.requests[0]).toEqual({ alert: true, sound: true });
    expect(app.store.getState().notifications.enabled).toBe(enabled);
    await app.close();
  });

  it('asks again when the connection returns while no answer is stored', async () => {
    const app = await mount({ answers: ['undetermined', 'granted'] });
    app.dispatch(setLostConnection(true));
    // Losing the connection runs the permission effect again, but it returns early while `lost` is
    // true, so the count stays at 1. The return runs it once more and takes the second answer.
    expect(app.notifications.requests).toHaveLength(1);
    app.dispatch(setLostConnection(false));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(app.notifications.requests).toHaveLength(2);
    expect(app.store.getState().notifications.enabled).toBe(true);
    await app.close();
  });
});
