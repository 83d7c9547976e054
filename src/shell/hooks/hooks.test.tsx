/*
 * Tests four small screen hooks and wrappers: two that drop repeated presses, one visibility
 * switch and one reading of the window's shape. Timing is driven by fake timers, so each press
 * happens at an exact simulated moment, and a press or state change runs inside `act` so the
 * result is settled before it is checked.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions, Text, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { useActionSheet } from './useActionSheet';
import { useControllerClicks } from './useControllerClicks';
import { useOrientation } from './useOrientation';
import { withPreventDoubleClick } from './withPreventDoubleClick';

// Installed before each render, so the delays started by the code under test are scheduled on the
// fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useControllerClicks', () => {
  it('runs the action once for presses 300 ms apart, and again after the delay', () => {
    const action = jest.fn();
    const { result } = renderHook(() => useControllerClicks(action));
    act(() => result.current[1]('a', 1));
    // The first tuple member is true while presses are being dropped; the second is the trigger,
    // which passes its arguments on to the action.
    expect(result.current[0]).toBe(true);
    act(() => jest.advanceTimersByTime(300));
    act(() => result.current[1]('b', 2));
    // 300 + 1700 brings the clock to 2000 ms after the first press, when the default delay must be
    // over; the press at 300 did not prolong it.
    act(() => jest.advanceTimersByTime(1700));
    expect(result.current[0]).toBe(false);
    act(() => result.current[1]('c', 3));
    expect(action.mock.calls).toEqual([
      ['a', 1],
      ['c', 3],
    ]);
  });

  it('does nothing while disabled, and works as soon as the flag is cleared', () => {
    const action = jest.fn();
    const { result, rerender } = renderHook(
      ({ disabled }: { disabled: boolean }) => useControllerClicks(action, 1000, disabled),
      {
        initialProps: { disabled: true },
      },
    );
    // Kept from the disabled render on purpose; reading `result.current[1]` again after the
    // rerender would not prove that an old trigger sees the new flag.
    const trigger = result.current[1];
    act(() => trigger());
    expect(action).not.toHaveBeenCalled();
    rerender({ disabled: false });
    // The trigger handed out while disabled works too: it reads the flag at the press.
    act(() => trigger());
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing behind when its owner goes before the delay ends', () => {
    const { result, unmount } = renderHook(() => useControllerClicks(jest.fn()));
    act(() => result.current[1]());
    unmount();
    // A pending timer would still count here, so zero shows that unmounting cancelled the delay.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('withPreventDoubleClick', () => {
  function Touchable(props: TouchableOpacityProps) {
    return <TouchableOpacity testID="touchable" {...props} />;
  }
  const Guarded = withPreventDoubleClick(Touchable);

  // Takes moments since the start, in ascending order, and advances by the differences: 0, 400,
  // 800, 1400 moves the clock by 0, 400, 400 and 600.
  const pressAt = (times: number[]) => {
    let now = 0;
    for (const at of times) {
      act(() => jest.advanceTimersByTime(at - now));
      now = at;
      fireEvent.press(screen.getByTestId('touchable'));
    }
  };

  // A dropped press restarts the wait: with 0, 400, 800 the last is 800 ms after the one that
  // fired, yet is dropped for coming 400 after its neighbour. A gap of exactly 500 is enough to
  // fire.
  it.each([
    [[0], 1],
    [[0, 400, 800], 1],
    [[0, 400, 800, 1400], 2],
    [[0, 500, 1000], 3],
  ])('presses at %p fire %p times', (times, fired) => {
    const onPress = jest.fn();
    render(<Guarded onPress={onPress} />);
    pressAt(times);
    expect(onPress).toHaveBeenCalledTimes(fired);
  });

  it('fires at once, with no arguments, the onPress current at the press', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Guarded onPress={first} />);
    fireEvent.press(screen.getByTestId('touchable'), { nativeEvent: {} });
    expect(first).toHaveBeenCalledWith();
    view.rerender(<Guarded onPress={second} />);
    // Moves past the wait begun by the first press; otherwise the second press would be dropped
    // whichever handler was current.
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByTestId('touchable'));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('is named after what it wraps', () => {
    expect(Guarded.displayName).toBe('withPreventDoubleClick(Touchable)');
    // The arrow function is passed as an argument and so gets no name of its own, leaving
    // `displayName` as the source of the label.
    const Named = Object.assign((props: TouchableOpacityProps) => <TouchableOpacity {...props} />, {
      displayName: 'CardTouchable',
    });
    expect(withPreventDoubleClick(Named).displayName).toBe('withPreventDoubleClick(CardTouchable)');
  });
});

describe('useActionSheet', () => {
  it('starts hidden; showSheet and onCancel set and clear it', () => {
    const { result } = renderHook(() => useActionSheet());
    expect(result.current.isVisible).toBe(false);
    act(() => result.current.showSheet());
    expect(result.current.isVisible).toBe(true);
    act(() => result.current.onCancel());
    expect(result.current.isVisible).toBe(false);
  });
});

describe('useOrientation', () => {
  // The square row fixes the tie: equal sides count as portrait.
  it.each([
    [400, 800, 'PORTRAIT'],
    [500, 500, 'PORTRAIT'],
    [800, 400, 'LANDSCAPE'],
  ])('a window of %p x %p is %p', (width, height, orientation) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    function Probe() {
      return <Text testID="probe">{useOrientation()}</Text>;
    }
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(orientation);
    jest.restoreAllMocks();
  });
});
