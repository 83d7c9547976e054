/*
 * Tests the modal kit by rendering its components: the global sheet handle, the bottom sheet, the
 * centred card and the action sheet. App-state listeners are collected in a list, so a test can
 * play the app going to the background. The suites that show a bottom sheet run on fake timers,
 * because its hiding ends only with an animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, type AppStateStatus, Modal, StyleSheet, Text } from 'react-native';

import { ActionSheet } from './ActionSheet';
import { BottomModal, swipeCloses } from './BottomModal';
import { ModalCustom } from './ModalCustom';
import {
  closeModalSheet,
  isModalSheetVisible,
  modalSheet,
  type ModalSheetOpenArgs,
  openModalSheet,
  useBindModalSheet,
} from './modalSheet';

jest.mock('@/platform/device/tablet', () => ({ isTablet: jest.fn(() => false) }));
/**
 * Gives the same mock function the components reach, so a test can turn the device into a tablet.
 */
const { isTablet } = jest.requireMock<{ isTablet: jest.Mock }>('@/platform/device/tablet');

// App-state events, sent by the test.
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
// The list starts empty for each test, and `remove` really drops the listener, so a test can tell
// whether a component unsubscribed on unmount.
beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
});
afterEach(() => jest.restoreAllMocks());
const appGoesTo = (state: AppStateStatus) =>
  act(() => appStateListeners.forEach((listener) => listener(state)));

/**
 * 1000 ms is well past the sheet's 250 ms fade. It works only under fake timers, and `act` applies
 * the state changes the fade's end causes.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));

describe('modalSheet handle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A stand-in for the download sheet: binds the handle while mounted.
  function DownloadSheet() {
    const [open, setOpen] = useState<ModalSheetOpenArgs<{ title: string }> | null>(null);
    // The handle is rebuilt whenever `open` changes, because `getIsVisible` closes over it; with
    // an empty dependency list it would go on answering false.
    useBindModalSheet(
      () => ({
        // The global handle is typed for unknown items, so the sheet names its own item type here.
        open: (args) => setOpen(args as ModalSheetOpenArgs<{ title: string }>),
        close: () => setOpen(null),
        getIsVisible: () => open !== null,
      }),
      [open],
    );
    return (
      <BottomModal
        isVisible={open !== null}
        onSwipeComplete={() => setOpen(null)}
        accessibilityLabel="Download"
      >
        <Text>{open?.item.title}</Text>
      </BottomModal>
    );
  }

  // No sheet is mounted in this test, so the ref is still null and the helpers must do nothing;
  // visibility then falls back to false.
  it('skips every call while unbound', () => {
    expect(modalSheet.current).toBeNull();
    expect(() => openModalSheet({ item: {}, isCompleted: false })).not.toThrow();
    expect(() => closeModalSheet()).not.toThrow();
    expect(isModalSheetVisible()).toBe(false);
  });

  it('opens and closes the bound sheet, and is unbound again when it unmounts', () => {
    const view = render(<DownloadSheet />);
    act(() => openModalSheet({ item: { title: 'Episode 3' }, isCompleted: false }));
    settle();
    expect(screen.getByText('Episode 3')).toBeTruthy();
    expect(isModalSheetVisible()).toBe(true);

    act(() => closeModalSheet());
    settle();
    expect(screen.queryByText('Episode 3')).toBeNull();
    // This answer follows `open`, so it turns false with the close itself and doesn't wait for the
    // fade.
    expect(isModalSheetVisible()).toBe(false);

    view.unmount();
    // `useImperativeHandle` sets the ref back to null when its component unmounts.
    expect(modalSheet.current).toBeNull();
  });
});

describe('BottomModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a placeholder text without children', () => {
    render(<BottomModal accessibilityLabel="Sheet" isVisible onSwipeComplete={jest.fn()} />);
    expect(screen.getByText('Modal not implemented yet')).toBeTruthy();
  });

  it('closes on the back button; a tap on the backdrop leaves it open', () => {
    const close = jest.fn();
    render(<BottomModal accessibilityLabel="Sheet" isVisible onSwipeComplete={close} />);
    fireEvent.press(screen.getByTestId('bottomModalBackdrop'));
    expect(close).not.toHaveBeenCalled();
    // React Native reports the back button through the window's `onRequestClose`, so the test
    // calls that prop directly.
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes when the app goes to the background, shown or not; not when it becomes inactive', () => {
    const close = jest.fn();
    const view = render(<BottomModal accessibilityLabel="Sheet" isVisible={false} onSwipeComplete={close} />);
    // Neither of these two states may close the sheet; only the background does.
    appGoesTo('inactive');
    appGoesTo('active');
    expect(close).not.toHaveBeenCalled();
    appGoesTo('background');
    expect(close).toHaveBeenCalledTimes(1);
    // After unmounting, the listener must be gone: the second trip to the background leaves the
    // count at 1.
    view.unmount();
    appGoesTo('background');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('calls onModalHide once it has finished hiding', () => {
    const onModalHide = jest.fn();
    const view = render(
      <BottomModal
        accessibilityLabel="Sheet"
        isVisible
        onSwipeComplete={jest.fn()}
        onModalHide={onModalHide}
      />,
    );
    // The fade in is finished first, so the next render starts a full fade out.
    settle();
    view.rerender(
      <BottomModal
        accessibilityLabel="Sheet"
        isVisible={false}
        onSwipeComplete={jest.fn()}
        onModalHide={onModalHide}
      />,
    );
    // The fade out has begun but no time has passed, so it is too early for the callback.
    expect(onModalHide).not.toHaveBeenCalled();
    settle();
    expect(onModalHide).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  // The rows keep the two limits apart. 120 passes the distance of 80 at no speed, and 1.2 passes
  // the speed of 0.6 after only 20 points, while 40 points at 0.1 miss both. The sideways drag is
  // long enough but reads as right, which the sheet doesn't allow.
  it.each<
    [
      string,
      { dx: number; dy: number; vx: number; vy: number },
      'down' | ('down' | 'up' | 'left' | 'right')[],
      boolean,
    ]
  >([
    ['a long drag down', { dx: 0, dy: 120, vx: 0, vy: 0 }, 'down', true],
    ['a quick flick down', { dx: 0, dy: 20, vx: 0, vy: 1.2 }, 'down', true],
    ['a short slow drag down', { dx: 0, dy: 40, vx: 0, vy: 0.1 }, 'down', false],
    ['a drag up on a down-only sheet', { dx: 0, dy: -150, vx: 0, vy: 0 }, 'down', false],
    ['a drag up when up is allowed', { dx: 0, dy: -150, vx: 0, vy: 0 }, ['down', 'up'], true],
    ['a sideways drag on a down-only sheet', { dx: 130, dy: 20, vx: 0, vy: 0 }, 'down', false],
    ['a flick left when left is allowed', { dx: -10, dy: 5, vx: -0.9, vy: 0 }, ['left'], true],
  ])('%s', (_name, gesture, allowed, closes) => {
    // The rows pass both a single direction and a list, so both forms are covered.
    expect(swipeCloses(gesture, allowed)).toBe(closes);
  });
});

describe('ModalCustom', () => {
  it('has a close button that calls onClose; the back button does nothing', () => {
    const onClose = jest.fn();
    render(
      <ModalCustom accessibilityLabel="Card" isVisible onClose={onClose}>
        <Text>Forgot your Password?</Text>
      </ModalCustom>,
    );
    // `ESCAPE_CLOSES` is false on phones, so the card hands its window a function that does
    // nothing.
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('closeModal'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('has no close button with notAbleToClose', () => {
    render(<ModalCustom accessibilityLabel="Card" isVisible notAbleToClose />);
    expect(screen.queryByTestId('closeModal')).toBeNull();
  });

  it('is never wider than 547 on a tablet', () => {
    // Has to be set before the render, where the card picks its width.
    isTablet.mockReturnValue(true);
    render(<ModalCustom accessibilityLabel="Card" isVisible />);
    // The card's style is an array with entries that may be false; flattening gives the one object
    // the view ends up with.
    expect(StyleSheet.flatten(screen.getByTestId('modalCustom').props.style)).toMatchObject({
      width: '90%',
      maxWidth: 547,
    });
    // Back to a phone for the tests that follow.
    isTablet.mockReturnValue(false);
  });
});

describe('ActionSheet', () => {
  // A single row is also the last one, so it gets the rounded corners.
  it('draws the head block without title or subtitle and one action with rounded bottom corners', () => {
    const remove = jest.fn();
    const cancel = jest.fn();
    render(
      <ActionSheet actionItems={[{ id: 'remove', label: 'Remove', onPress: remove }]} onCancel={cancel} />,
    );
    expect(screen.getByTestId('actionSheetHead')).toBeTruthy();
    const row = screen.getByTestId('actionSheetItem-remove');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      borderBottomLeftRadius: 12,
      borderBottomRightRadius: 12,
    });
    fireEvent.press(row);
    expect(remove).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('rounds only the last of several rows', () => {
    render(
      <ActionSheet
        title="Remove download?"
        subtitle="Episode 3"
        actionItems={[
          { id: 'a', label: 'Remove', onPress: jest.fn() },
          { id: 'b', label: 'Remove all', onPress: jest.fn() },
        ]}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.getByText('Remove download?')).toBeTruthy();
    // The corner style is absent from the earlier row, not set to 0.
    expect(
      StyleSheet.flatten(screen.getByTestId('actionSheetItem-a').props.style).borderBottomLeftRadius,
    ).toBeUndefined();
    expect(
      StyleSheet.flatten(screen.getByTestId('actionSheetItem-b').props.style).borderBottomLeftRadius,
    ).toBe(12);
  });
});
