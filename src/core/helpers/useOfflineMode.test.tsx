/*
 * Drives the hook through a mocked useNetInfo and a real test store, and watches two effects:
 * calls of the close callback and the lost-connection flag in the layout state. Changing the mock
 * renders nothing by itself, so each step sets a new network state and then rerenders to make the
 * hook read it.
 */
import { useNetInfo } from '@react-native-community/netinfo';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { onDispatchSetStatePlayerOffline } from '../store';
import { createTestStore } from '../store/testing';
import { useOfflineMode } from './useOfflineMode';

jest.mock('@react-native-community/netinfo', () => ({ useNetInfo: jest.fn() }));
const netInfo = useNetInfo as jest.Mock;

/**
 * One function for the whole file: the hook's effect depends on the callback's identity, so a new
 * one per render would run the effect every time and spoil the call counts.
 */
const close = jest.fn();
function Watcher() {
  useOfflineMode(close);
  return null;
}

describe('useOfflineMode', () => {
  let handle: Awaited<ReturnType<typeof createTestStore>>;
  beforeEach(async () => {
    // A new store per test, so the flags set by one test do not reach the next.
    handle = await createTestStore();
    close.mockClear();
  });
  afterEach(async () => {
    await handle.close();
  });

  const lost = () => handle.store.getState().layout.lostConnectionState;
  const mount = () =>
    render(
      <Provider store={handle.store}>
        <Watcher />
      </Provider>,
    );

  it('waits for a known connected flag, then follows the network type on each change of it', () => {
    // A null flag means connectivity is not known yet, and the effect returns before closing
    // anything.
    netInfo.mockReturnValue({ isConnected: null, type: 'unknown' });
    const view = mount();
    expect(close).not.toHaveBeenCalled();

    netInfo.mockReturnValue({ isConnected: true, type: 'wifi' });
    view.rerender(
      <Provider store={handle.store}>
        <Watcher />
      </Provider>,
    );
    expect(lost()).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);

    // Wi-Fi to cellular without losing the connection: nothing is re-evaluated.
    netInfo.mockReturnValue({ isConnected: true, type: 'cellular' });
    view.rerender(
      <Provider store={handle.store}>
        <Watcher />
      </Provider>,
    );
    expect(close).toHaveBeenCalledTimes(1);

    netInfo.mockReturnValue({ isConnected: false, type: 'none' });
    view.rerender(
      <Provider store={handle.store}>
        <Watcher />
      </Provider>,
    );
    // The flag went from true to false, so the effect runs and reads the type of this render,
    // 'none'.
    expect(lost()).toBe(true);
    expect(close).toHaveBeenCalledTimes(2);

    netInfo.mockReturnValue({ isConnected: true, type: 'cellular' });
    view.rerender(
      <Provider store={handle.store}>
        <Watcher />
      </Provider>,
    );
    expect(lost()).toBe(false);
    expect(close).toHaveBeenCalledTimes(3);
  });

  it('ignores connectivity while the offline player plays and catches up when it ends', () => {
    netInfo.mockReturnValue({ isConnected: true, type: 'wifi' });
    mount();
    act(() => {
      handle.store.dispatch(onDispatchSetStatePlayerOffline(true));
    });
    netInfo.mockReturnValue({ isConnected: false, type: 'none' });
    // A second tree on the same store; its first effect run already sees the offline player active
    // and returns early.
    const view = mount();
    expect(lost()).toBe(false);
    act(() => {
      handle.store.dispatch(onDispatchSetStatePlayerOffline(false));
    });
    // The player flag is a dependency of the effect, so clearing it reruns the effect although the
    // connected flag did not change.
    view.rerender(
      <Provider store={handle.store}>
        <Watcher />
      </Provider>,
    );
    expect(lost()).toBe(true);
  });
});
