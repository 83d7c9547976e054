/*
 * Checks when a badge is drawn and how its two forms are laid out, then how the logo and the
 * remote picture share a box. Everything is rendered for real and found by test ids, with the
 * flattened styles compared. No picture is fetched, so the load event is fired by hand where a
 * test needs it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Badge, showsBadge } from './Badge';
import { LogoPlaceholderImage } from './LogoPlaceholderImage';

// Jest lifts this above the imports, so the tablet check already answers false when the components
// load it.
jest.mock('@/platform/device/tablet', () => ({ isTablet: jest.fn(() => false) }));

describe('Badge', () => {
  // The whole text is compared, so "Last chance!" with its exclamation mark is drawn while every
  // casing of the bare words is not.
  it.each([
    [undefined, false],
    ['', false],
    ['last chance', false],
    ['LAST CHANCE', false],
    ['Last Chance', false],
    ['Last chance!', true],
    ['New', true],
  ])('%p is drawn: %p', (text, drawn) => {
    // The rule and the component are checked on the same row, so they cannot drift apart.
    expect(showsBadge(text)).toBe(drawn);
    render(<Badge text={text} testID="badge" />);
    expect(screen.queryByTestId('badge') !== null).toBe(drawn);
  });

  it('sits in the corner with its own corners, or spans the card in the grid form', () => {
    const view = render(<Badge text="New" testID="badge" />);
    const corner = StyleSheet.flatten(screen.getByTestId('badge').props.style);
    expect(corner).toMatchObject({
      top: 0,
      left: 0,
      zIndex: 10,
      paddingHorizontal: 10,
      borderTopLeftRadius: 4,
    });
    // With no right edge the corner form is only as wide as its text; the grid form sets right to
    // 0 and stretches.
    expect(corner.right).toBeUndefined();
    view.rerender(<Badge text="New" isGrid testID="badge" />);
    expect(StyleSheet.flatten(screen.getByTestId('badge').props.style)).toMatchObject({
      left: 0,
      right: 0,
      paddingHorizontal: 0,
      borderTopRightRadius: 4,
    });
    // 9 is the phone size; a tablet would get 11.
    expect(StyleSheet.flatten(screen.getByText('New').props.style)).toMatchObject({
      fontSize: 9,
      color: '#FFFFFF',
    });
  });
});

describe('LogoPlaceholderImage', () => {
  const picture = () => screen.queryByTestId('logoPlaceholderPicture');

  it.each(['loading', 'no-image'])('shows only the logo placeholder for %p', (uri) => {
    render(<LogoPlaceholderImage source={{ uri }} />);
    expect(screen.getByTestId('logoPlaceholder')).toBeTruthy();
    expect(picture()).toBeNull();
  });

  it('draws an empty box with empty', () => {
    // The address is a real one, to show that `empty` wins over it.
    render(<LogoPlaceholderImage source={{ uri: 'https://img.example/1.jpg' }} empty />);
    expect(screen.queryByTestId('logoPlaceholder')).toBeNull();
    expect(picture()).toBeNull();
  });

  // The image inside the animated wrapper is found by its `contentFit`, and its handler is called
  // directly.
  const load = () =>
    act(() => (picture()!.findByProps({ contentFit: 'cover' }).props.onLoad as () => void)());

  it('lays the picture, transparent, over the placeholder and fades it in over 300 ms once loaded', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<LogoPlaceholderImage source={{ uri: 'https://img.example/1.jpg' }} />);
    expect(screen.getByTestId('logoPlaceholder')).toBeTruthy();
    expect(StyleSheet.flatten(picture()!.props.style).opacity).toBe(0);
    // Mounting alone must not start the fade, or it could run out before the picture arrives.
    expect(timing).not.toHaveBeenCalled();
    load();
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 300 }),
    );
    timing.mockRestore();
  });

  it('redraws only for a new address, starting again from a transparent picture', () => {
    const view = render(<LogoPlaceholderImage source={{ uri: 'https://img.example/1.jpg' }} />);
    const first = picture();
    // The address stays the same, so the memo comparison skips this redraw and even `empty` has no
    // effect on what is shown.
    view.rerender(
      <LogoPlaceholderImage source={{ uri: 'https://img.example/1.jpg' }} empty style={{ width: 10 }} />,
    );
    expect(screen.getByTestId('logoPlaceholder')).toBeTruthy();
    expect(picture()).toBe(first);

    view.rerender(<LogoPlaceholderImage source={{ uri: 'https://img.example/2.jpg' }} />);
    // The first picture never loaded and was still at 0, so it is the changed instance that proves
    // a remount.
    expect(picture()).not.toBe(first);
    expect(StyleSheet.flatten(picture()!.props.style).opacity).toBe(0);
    expect(picture()!.findByProps({ contentFit: 'cover' }).props.source).toEqual({
      uri: 'https://img.example/2.jpg',
    });
  });
});
