/*
 * Checks that the banner's text stands out from its background and that the banner leaves on time
 * or as soon as it is turned off. Fake timers drive both the fade and the timeout, so the tests
 * advance the clock by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BANNER_MS, ErrorBlock } from './ErrorBlock';

// WCAG contrast of two "#rrggbb" colours.
function contrast(a: string, b: string): number {
  // Each channel is scaled to 0–1 and made linear before weighting, so white gives 1 and black 0,
  // a contrast of 1.05 / 0.05 = 21.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted lighter first, so the order of the arguments doesn't matter.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each(['success', 'error'] as const)(
  'the %s banner is readable (at least 4.5:1) and goes after its time',
  (type) => {
    render(<ErrorBlock visible type={type} text="Saved" testID="banner" />);
    // Past the 200 ms fade in, but well before the banner's 2000 ms are up.
    act(() => jest.advanceTimersByTime(300));
    const text = screen.getByTestId('banner');
    // The given testID sits on the text; the coloured box around it adds the suffix "Banner".
    const banner = StyleSheet.flatten(screen.getByTestId('bannerBanner').props.style);
    const colour = StyleSheet.flatten(text.props.style).color as string;
    expect(contrast(banner.backgroundColor as string, colour)).toBeGreaterThanOrEqual(4.5);
    act(() => jest.advanceTimersByTime(BANNER_MS));
    expect(screen.queryByTestId('banner')).toBeNull();
  },
);

it('goes at once when its owner turns it off, so an earlier outcome never stands beside the next', () => {
  const { rerender } = render(<ErrorBlock visible type="success" text="Saved" testID="banner" />);
  expect(screen.getByTestId('banner')).toBeTruthy();
  // The clock hasn't moved, so only the prop change can remove the banner.
  rerender(<ErrorBlock visible={false} type="success" text="Saved" testID="banner" />);
  expect(screen.queryByTestId('banner')).toBeNull();
  rerender(<ErrorBlock visible type="success" text="Saved" testID="banner" />);
  expect(screen.getByTestId('banner')).toBeTruthy();
});
