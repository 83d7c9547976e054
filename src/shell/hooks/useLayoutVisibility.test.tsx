/*
 * Checks that the hook puts off its work on focus and drops it on blur, without a real navigator.
 * A fake navigation object holds the focus state and the listeners, a small component mounts the
 * hook under it, and fake timers decide when the put-off work runs. Results are read from the
 * mocked navigation bar and from the store.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeTestStore, renderKit, withNavigation } from '../kit/testing/renderKit';
import { showNavigationBar } from './navigationBar';
import { useLayoutVisibility } from './useLayoutVisibility';

// The hook chains `catch` on the result, so the mock must return a promise.
jest.mock('./navigationBar', () => ({ showNavigationBar: jest.fn(() => Promise.resolve()) }));

function fakeNavigation(focused: boolean) {
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  let isFocused = focused;
  return {
    navigation: {
      isFocused: () => isFocused,
      addListener: (event: string, listener: () => void) => {
        listeners[event]?.add(listener);
        return () => listeners[event]?.delete(listener);
      },
    },
    emit(event: 'focus' | 'blur') {
      // Set before the listeners run, so one that asks `isFocused` sees the new state.
      isFocused = event === 'focus';
      act(() => listeners[event].forEach((listener) => listener()));
    },
  };
}

function Screen() {
  useLayoutVisibility();
  return <Text>screen</Text>;
}

describe('useLayoutVisibility', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.clearAllMocks();
  });

  it('on focus, once interactions are done, shows the navigation bar and clears the status-bar flag', () => {
    // Starts true, so reading false at the end proves the dispatch.
    const store = makeTestStore((state) => void (state.layout.isActiveStatusBar = true));
    const fake = fakeNavigation(true);
    renderKit(withNavigation(<Screen />, fake.navigation as never), { store });
    expect(screen.getByText('screen')).toBeTruthy();
    act(() => jest.runOnlyPendingTimers());
    expect(showNavigationBar).toHaveBeenCalledTimes(1);
    expect(store.getState().layout.isActiveStatusBar).toBe(false);
  });

  it('does nothing when the screen loses focus before the work has run', () => {
    const fake = fakeNavigation(true);
    renderKit(withNavigation(<Screen />, fake.navigation as never));
    fake.emit('blur');
    act(() => jest.runOnlyPendingTimers());
    expect(showNavigationBar).not.toHaveBeenCalled();
  });
});
