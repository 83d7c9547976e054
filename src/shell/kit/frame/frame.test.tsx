/*
 * Checks the frame pieces together: the padding computation as a table of plain inputs, then the
 * safe-area frame, the simple header and the action icon as rendered trees. The rendered cases
 * look elements up by testID and compare flattened styles or props, so those ids and sizes are
 * part of what the tests hold fixed. Several cases rerender one mounted view to show that a
 * changed prop alone changes the result.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderKit, withNavigation } from '../testing/renderKit';
import { Action } from './Action';
import { HeaderCustom } from './HeaderCustom';
import { SafeAreaComponent } from './SafeAreaComponent';
import { safeAreaPadding } from './useSafeAreaPadding';

/**
 * Components pass arrays of styles; flattening merges them with later entries winning, which gives
 * the values that really apply.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('safeAreaPadding', () => {
  // Zero insets are expected to give 24 and 20, and a top of 47.5 to give 48. On Android 33 a
  // right inset of 48 stands in for a bottom of 0, but a right of 10 gives 20, and so does a
  // bottom of 16 even with 48 on the right. On Android 29 both tab paddings are 0 whatever the
  // insets.
  it.each([
    // insets, os, level, [top, bottom, topTabs, bottomTabs]
    [{ top: 47, bottom: 34, right: 0 }, 'ios', undefined, [47, 34, 47, 34]],
    [{ top: 0, bottom: 0, right: 0 }, 'ios', undefined, [24, 20, 24, 20]],
    [{ top: 47.5, bottom: 0, right: 48 }, 'ios', undefined, [48, 20, 48, 20]],
    [{ top: 24, bottom: 0, right: 48 }, 'android', 33, [24, 48, 24, 48]],
    [{ top: 24, bottom: 0, right: 10 }, 'android', 33, [24, 20, 24, 20]],
    [{ top: 30, bottom: 16, right: 48 }, 'android', 33, [30, 20, 30, 20]],
    [{ top: 30, bottom: 48, right: 0 }, 'android', 29, [30, 48, 0, 0]],
    [{ top: 0, bottom: 0, right: 0 }, 'android', 29, [24, 20, 0, 0]],
    [{ top: 0, bottom: 0, right: 0 }, 'web', undefined, [24, 20, 24, 20]],
  ])('%p on %s %p', (insets, os, level, [top, bottom, topTabs, bottomTabs]) => {
    expect(safeAreaPadding(insets, os, level)).toEqual({
      paddingTop: top,
      paddingBottom: bottom,
      paddingTopTabs: topTabs,
      paddingBottomTabs: bottomTabs,
    });
  });
});

describe('SafeAreaComponent', () => {
  // No colour is expected by default, the teal for `dark`, and the explicit colour when both are
  // given.
  it.each([
    [{}, undefined],
    [{ dark: true }, '#042C39'],
    [{ dark: true, bottomColor: '#123456' }, '#123456'],
  ])('bottom bar of %p is %p', (props, colour) => {
    renderKit(
      <SafeAreaComponent {...props}>
        <Text>content</Text>
      </SafeAreaComponent>,
    );
    expect(style('safeAreaBottom').backgroundColor).toBe(colour);
    // The cases pass no insets, so 47 and 34 depend on those that renderKit provides.
    expect(style('safeAreaTop').paddingTop).toBe(47);
    expect(style('safeAreaBottom').paddingBottom).toBe(34);
    expect(screen.getByText('content')).toBeTruthy();
  });
});

it('a frame inside another adds no second pair of spacers', () => {
  renderKit(
    <SafeAreaComponent isTabs>
      <SafeAreaComponent>
        <Text>content</Text>
      </SafeAreaComponent>
    </SafeAreaComponent>,
  );
  const tops = screen.getAllByTestId('safeAreaTop').map((v) => StyleSheet.flatten(v.props.style).paddingTop);
  const bottoms = screen
    .getAllByTestId('safeAreaBottom')
    .map((v) => StyleSheet.flatten(v.props.style).paddingBottom);
  // The outer frame draws its top spacer before its children and keeps the real padding; the inner
  // frame gets 0 although it is not a tab frame itself.
  expect(tops).toEqual([47, 0]);
  expect(bottoms).toEqual([0, 34]); // the inner bar comes first in the tree
});

describe('HeaderCustom', () => {
  it('shows the logo without a title, and the title otherwise', () => {
    const view = renderKit(<HeaderCustom />);
    expect(screen.getByTestId('vantiroLogo')).toBeTruthy();
    view.rerender(<HeaderCustom title="Downloads" />);
    expect(screen.queryByTestId('vantiroLogo')).toBeNull();
    expect(screen.getByText('Downloads')).toBeTruthy();
  });

  it('goes back one screen without onBack, and calls onBack when given', () => {
    const goBack = jest.fn();
    // Only the two methods that HeaderCustom calls are supplied.
    const navigation = { goBack, canGoBack: () => true };
    const view = renderKit(withNavigation(<HeaderCustom isBack />, navigation));
    fireEvent.press(screen.getByTestId('backButton'));
    expect(goBack).toHaveBeenCalledTimes(1);

    const onBack = jest.fn();
    view.rerender(withNavigation(<HeaderCustom isBack onBack={onBack} />, navigation));
    fireEvent.press(screen.getByTestId('backButton'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still one call, from the first press: onBack replaces the navigator's own back instead of
    // running alongside it.
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('draws no back control where there is nowhere to go back to', () => {
    const navigation = { goBack: jest.fn(), canGoBack: () => false };
    const view = renderKit(withNavigation(<HeaderCustom isBack />, navigation));
    // isBack alone is not enough: without onBack the header also asks canGoBack, which answers
    // false here.
    expect(screen.queryByTestId('backButton')).toBeNull();
    // An owner's own back action always has somewhere to go.
    view.rerender(withNavigation(<HeaderCustom isBack onBack={jest.fn()} />, navigation));
    expect(screen.getByTestId('backButton')).toBeTruthy();
  });

  it('draws the shadow strip only when asked', () => {
    const view = renderKit(<HeaderCustom />);
    expect(screen.queryByTestId('headerShadow')).toBeNull();
    view.rerender(<HeaderCustom shadow />);
    expect(screen.getByTestId('headerShadow')).toBeTruthy();
  });
});

describe('Action', () => {
  const icon = (kind: string) => screen.getByTestId(`action-icon-${kind}`);

  // 32 less 20 gives 12.
  it('draws a 12 x 12 icon in a 32 x 32 box without sizes', () => {
    renderKit(<Action />);
    expect(icon('play').props).toMatchObject({ width: 12, height: 12 });
    expect(style('action').padding).toBe(10);
  });

  // The first two rows set two flags at once to fix the priority: loading over trailer, trailer
  // over continue.
  it.each([
    [{ loading: true, isTrailer: true }, 'loading'],
    [{ isTrailer: true, isContinue: true }, 'trailer'],
    [{ isContinue: true }, 'continue'],
    [{}, 'play'],
  ])('%p shows the %s kind', (props, kind) => {
    renderKit(<Action {...props} width={70} height={70} />);
    // A box of 70 less the fixed 20 leaves 50.
    expect(icon(kind).props).toMatchObject({ width: 50, height: 50 });
  });

  it('plays a 150 x 150 animation without sizes, inside the given padding', () => {
    // Without autoPlay no animation is started, so the wrapper is measured at rest. The padding of
    // 0 must survive rather than fall back to 10.
    renderKit(<Action animated loading containerPadding={0} />);
    expect(style('action-animation-loading')).toMatchObject({ width: 150, height: 150 });
    expect(style('action').padding).toBe(0);
  });
});
