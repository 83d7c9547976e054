/*
 * Renders the real Button and checks its look and its reaction to presses through flattened
 * styles, not snapshots. Each test draws the button first, then reads the body that draw returns
 * or the label currently on screen. With the tablet check mocked to false, the expected sizes are
 * the phone ones, such as 14 for a link label that is 16 on a tablet.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { appTheme } from '@/core/store/theme/palette';

import { normalize } from '../theme/normalize';
import { Button, type ButtonProps } from './Button';

jest.mock('@/platform/device/tablet', () => ({ isTablet: jest.fn(() => false) }));

/**
 * The props are spread after the defaults, so a case that passes its own onPress leaves the
 * returned mock unused.
 */
function draw(props: Partial<ButtonProps> = {}) {
  const onPress = jest.fn();
  render(
    <Button onPress={onPress} testID="button" {...props}>
      Watch
    </Button>,
  );
  const body = screen.getByTestId('button');
  return { onPress, body, bodyStyle: StyleSheet.flatten(body.props.style) };
}

/**
 * Looks the label up afresh on each call, and throws while loading because the spinner has
 * replaced the text.
 */
const labelStyle = () => StyleSheet.flatten(screen.getByText('Watch').props.style);

describe('Button body', () => {
  // The pairs pin the precedence: link and outline win over the fills, and secondary wins over
  // opaque.
  it.each([
    [{}, appTheme.SECONDARY_COLOR],
    [{ opaque: true }, appTheme.PRIMARY_COLOR],
    [{ secondary: true }, appTheme.SECONDARY_COLOR_LIGHT],
    [{ opaque: true, secondary: true }, appTheme.SECONDARY_COLOR_LIGHT],
    [{ outline: true, secondary: true }, 'transparent'],
    [{ link: true, opaque: true }, 'transparent'],
  ])('%p has background %p', (props, background) => {
    expect(draw(props).bodyStyle.backgroundColor).toBe(background);
  });

  it('draws the outline border, stretches, grows with size big', () => {
    const { bodyStyle } = draw({ outline: true, stretch: true, size: 'big' });
    expect(bodyStyle).toMatchObject({
      borderWidth: 1,
      borderColor: appTheme.SECONDARY_COLOR,
      alignSelf: 'stretch',
      paddingTop: 20,
      paddingBottom: 20,
    });
  });

  it('is centred at its content width by default, and "medium" sizes change nothing', () => {
    // The body's padding and radius shorthands arrive as one property per side and corner, so
    // those are the names to match.
    expect(draw({ size: 'medium', fontWeight: 'normal' }).bodyStyle).toMatchObject({
      alignSelf: 'center',
      paddingTop: 10,
      paddingBottom: 10,
      paddingLeft: normalize(16),
      borderTopLeftRadius: 10,
      borderBottomRightRadius: 10,
    });
    // An exact match, unlike the one above: a fontSize or fontWeight added for "medium" or
    // "normal" would fail here.
    expect(labelStyle()).toEqual({ color: appTheme.SECONDARY_FOREGROUND_COLOR });
  });

  it('applies the caller style last', () => {
    expect(draw({ secondary: true, style: { backgroundColor: 'red' } }).bodyStyle.backgroundColor).toBe(
      'red',
    );
  });
});

describe('Button label', () => {
  // Later label rules overwrite earlier ones: link sets 14, then big replaces it, and a given
  // colour replaces the link's. Bold changes the size as well as the weight.
  it.each([
    [{ outline: true }, { color: appTheme.SECONDARY_COLOR }],
    [{ link: true }, { color: appTheme.PRIMARY_COLOR, fontSize: 14 }],
    [
      { link: true, size: 'big' },
      { color: appTheme.PRIMARY_COLOR, fontSize: normalize(14, 18) },
    ],
    [{ link: true, color: '#FFFFFF' }, { color: '#FFFFFF' }],
    [{ stretch: true }, { textAlign: 'center' }],
    [{ fontWeight: 'medium' }, { fontWeight: '500' }],
    [{ fontWeight: 'bold' }, { fontWeight: '700', fontSize: normalize(14, 18) }],
  ])('%p gives %p', (props, expected) => {
    draw(props);
    expect(labelStyle()).toMatchObject(expected);
  });
});

describe('Button states', () => {
  it('calls onPress with no arguments', () => {
    const { onPress, body } = draw();
    // The event is passed on purpose: Button wraps onPress in a function that drops it, which the
    // empty argument list below proves.
    fireEvent.press(body, { nativeEvent: {} });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith();
  });

  // An explicit disabled: false doesn't reopen a loading button, since either flag alone makes it
  // inactive.
  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true, disabled: false }],
  ])('%s ignores presses', (_name, props) => {
    const { onPress, body } = draw(props);
    fireEvent.press(body);
    expect(onPress).not.toHaveBeenCalled();
    expect(body.props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a disabled button is a muted slab with a grey label; a busy one keeps its colours dimmed', () => {
    const off = draw({ disabled: true });
    expect(off.bodyStyle.backgroundColor).toBe(appTheme.PRIMARY_COLOR_OPAQUE);
    // A missing opacity counts as full, because the body sets one only while loading.
    expect(off.bodyStyle.opacity ?? 1).toBe(1);
    expect(StyleSheet.flatten(screen.getByText('Watch').props.style).color).toBe(appTheme.GREY_OPAQUE);
    screen.unmount();
    const busy = draw({ loading: true });
    expect(busy.bodyStyle.backgroundColor).toBe(appTheme.SECONDARY_COLOR);
    expect(busy.bodyStyle.opacity).toBe(0.85);
  });

  it('shows a spinner in place of the label while loading', () => {
    draw({ loading: true, color: '#123456' });
    expect(screen.queryByText('Watch')).toBeNull();
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props.color).toBe('#123456');
    screen.unmount();
    // Without a colour of its own the spinner takes the label's, so it shows on the button.
    draw({ loading: true });
    // No colour was passed, so this is the default label colour computed by the same rules as the
    // text.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(appTheme.SECONDARY_FOREGROUND_COLOR);
  });
});
