/*
 * Checks when Hole shows itself and how it goes away, over a store state that open prepares for
 * each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootState } from '@/core/store';
import { renderScreen, withConfig } from '@/shell/testing/renderScreen';

import { Hole } from './Hole';

const TEXTS = { chromecast: { intro: 'Watch on your TV: tap the cast button.', button: 'Got it' } };

function open(change: (draft: RootState) => void) {
  return renderScreen(<Hole />, {
    state: (draft) => {
      // The texts go in first, so the case's own change has the last word on the draft.
      withConfig(TEXTS)(draft);
      change(draft);
    },
  });
}

describe('the cast introduction', () => {
  // Restored after each case, so fake timers do not leak into the next one even when an
  // expectation fails.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['signed out', (d: RootState) => void (d.user.isLogged = false)],
    ['out of region', (d: RootState) => ((d.user.isLogged = true), (d.core.segment = 'ooc'))],
    ['already dismissed', (d: RootState) => ((d.user.isLogged = true), (d.chromecast.intro = false))],
  ])('is not shown %s', (_case, change) => {
    open(change);
    expect(screen.queryByTestId('castIntro')).toBeNull();
  });

  it('shows its configured text to a signed-in viewer and is dismissed for good once its fade has run', async () => {
    jest.useFakeTimers();
    const view = open((d) => void (d.user.isLogged = true));
    expect(screen.getByText(TEXTS.chromecast.intro)).toBeTruthy();
    fireEvent.press(screen.getByTestId('castIntroButton'));
    // The press only starts the 500 ms fade, and the store changes in the callback at its end. So
    // intro is still true here, and turns false once the 600 ms below have passed.
    expect(view.store.getState().chromecast.intro).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(view.store.getState().chromecast.intro).toBe(false);
    expect(screen.queryByTestId('castIntro')).toBeNull();
  });
});
