/*
 * Checks that the removal flow opens nothing until its bottom sheet has hidden, and what the
 * buttons of the action sheet then do. The harness renders an owner that keeps the steps in state
 * and returns a list to which each outgoing action adds its name. A test presses a row, lets fake
 * time run past the fade and compares that list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { RemovalSheets } from './RemovalSheets';

jest.mock('@/platform/device/tablet', () => ({ isTablet: () => false }));
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
let mockActionSheet = false;
jest.mock('./confirmStyle', () => ({
  // A getter is read anew on each access, so a test can switch the confirmation style after the
  // import.
  get CONFIRM_WITH_ACTION_SHEET() {
    return mockActionSheet;
  },
}));

const TEXTS = {
  remove: 'Remove it',
  details: 'Details',
  confirmTitle: 'Sure?',
  confirmSubtitle: 'It goes.',
  confirmRemove: 'Remove',
};
const TEST_IDS = { sheet: 'sheet', remove: 'remove', details: 'details', confirmRemove: 'yes' };

/** A flow that keeps its steps as an owner's hook would, and records the actions that reach out. */
function harness() {
  const calls: string[] = [];
  function Owner() {
    const [chosen, setChosen] = useState(true);
    const [step, setStep] = useState<'detail' | 'removal' | undefined>(undefined);
    const flow = {
      chosenTitle: 'The Long Tide',
      cancelBottomModal: () => setChosen(false),
      // Both updates land in one render, so the step is already known when the sheet starts to
      // hide.
      confirmToRemove: () => {
        setStep('removal');
        setChosen(false);
      },
      goToDetail: () => {
        setStep('detail');
        setChosen(false);
      },
      handleGoToDetail: () => calls.push('open page'),
      showAlert: () => calls.push('dialog'),
      confirmRemoveItem: () => calls.push('remove'),
      clearAllData: () => {
        calls.push('clear');
        setStep(undefined);
      },
    };
    return (
      <RemovalSheets
        flow={flow}
        isVisible={chosen}
        detailChosen={step === 'detail'}
        removalChosen={step === 'removal'}
        texts={TEXTS}
        testIDs={TEST_IDS}
      />
    );
  }
  render(<Owner />);
  return calls;
}

// Fake timers have to be in place before the render starts the sheet's animation.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
// The sheet's fade out, then its hide callback.
const sheetHides = () => act(() => jest.advanceTimersByTime(1000));

describe('removal sheets', () => {
  it.each([
    ['Details opens the page', 'details', false, ['open page']],
    ['Remove asks with the system dialog', 'remove', false, ['dialog']],
    ['Remove asks with the action sheet', 'remove', true, []],
  ])('%s only once the sheet has hidden', (_name, row, actionSheet, after) => {
    // Set before the harness renders, since the component reads the style while rendering.
    mockActionSheet = actionSheet;
    const calls = harness();
    fireEvent.press(screen.getByTestId(row));
    // No time has passed since the press, so the sheet is still fading and neither the page nor a
    // confirmation may appear.
    expect(calls).toEqual([]);
    expect(screen.queryByTestId('actionSheet')).toBeNull();
    sheetHides();
    expect(calls).toEqual(after);
    // The action sheet is drawn rather than called, so its case leaves the list empty and is seen
    // here instead.
    expect(screen.queryByTestId('actionSheet') !== null).toBe(actionSheet);
  });

  it.each([
    ['its Remove removes, then forgets the flow', 'actionSheetItem-yes', ['remove', 'clear']],
    ['its Cancel only forgets the flow', 'actionSheetCancel', ['clear']],
  ])('the action sheet: %s', (_name, button, after) => {
    mockActionSheet = true;
    const calls = harness();
    fireEvent.press(screen.getByTestId('remove'));
    sheetHides();
    expect(screen.getByText('It goes.')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    // The order matters: the item is removed while the flow still remembers it, and only then is
    // the flow cleared.
    expect(calls).toEqual(after);
    expect(screen.queryByTestId('actionSheet')).toBeNull();
  });
});
