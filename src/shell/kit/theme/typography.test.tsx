/*
 * Renders the four text components and reads the flattened style of the text they draw. Expected
 * sizes come from `normalize`, which reads the same window store, or are written out as size times
 * factor where the factor itself is the point. The cases cover the defaults, the order in which
 * props and caller styles win, and redrawing on a resize.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import styled from 'styled-components/native';

import { appTheme } from '@/core/store/theme/palette';

import { normalize } from './normalize';
import { Headline, Paragraph, Tagline, Title } from './typography';

// The web build's rule: by the window's shorter side.
jest.mock('@/platform/device/tablet', () => jest.requireActual('@/platform/device/tablet.web'));

/**
 * Scale 2 is also the pixel ratio, so the factors come from the table's row for ratios from 2 up
 * to 3.
 */
function resize(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  });
}

// Every case starts as a phone with factor 1.25, whatever size the case before it left.
beforeEach(() => resize(390, 844));

/**
 * Flattening merges the style array with later entries winning, which gives the values that take
 * effect.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('typography', () => {
  it('draws the defaults: Title white and bold, Paragraph white, Headline with its line height', () => {
    render(
      <>
        <Title testID="title">T</Title>
        <Paragraph testID="paragraph">P</Paragraph>
        <Headline testID="headline">H</Headline>
        <Tagline testID="tagline">G</Tagline>
      </>,
    );
    expect(styleOf('title')).toMatchObject({
      color: appTheme.PRIMARY_FOREGROUND_COLOR,
      fontSize: normalize(22, 26),
      fontWeight: '700',
    });
    expect(styleOf('paragraph')).toMatchObject({
      color: appTheme.PRIMARY_FOREGROUND_COLOR,
      fontSize: normalize(12, 16),
    });
    // No `fontSize` is expected here, because the Headline defaults set none and leave it to the
    // Paper variant.
    expect(styleOf('headline')).toMatchObject({ fontWeight: '500', lineHeight: normalize(32, 38) });
    expect(styleOf('tagline')).toMatchObject({ color: appTheme.GREY_OPAQUE, fontSize: normalize(12, 14) });
  });

  it('scales a given size alone, keeps the default for 0, and lays the caller style last', () => {
    const view = render(<Title testID="t" fontSize={0} lineHeight={0} />);
    // 0 is treated as not given, so the default stays: 22 * 1.25 = 27.5.
    expect(styleOf('t').fontSize).toBe(normalize(22, 26));
    view.rerender(<Title testID="t" fontSize={18} lineHeight={20} style={{ color: 'red' }} />);
    // A given size has no tablet counterpart and is only scaled: 18 becomes 22.5 and 20 becomes
    // 25. The colour comes from the caller's style, the last in the array.
    expect(styleOf('t')).toMatchObject({ fontSize: normalize(18), lineHeight: normalize(20), color: 'red' });
    view.unmount();
    render(<Paragraph testID="p" color="#123456" style={{ color: 'blue' }} />);
    expect(styleOf('p').color).toBe('blue');
  });

  it('centres a Headline and gives its container the container style', () => {
    render(
      <Headline testID="h" center color="#abcdef" containerStyle={{ marginTop: 7 }}>
        H
      </Headline>,
    );
    expect(styleOf('h')).toMatchObject({ textAlign: 'center', color: '#abcdef' });
    // Views are found in tree order, so the first one whose subtree holds the text is the
    // outermost, Headline's own container.
    const container = screen
      .UNSAFE_getAllByType(View)
      .find((view) => view.findAll(() => true).includes(screen.getByTestId('h')));
    expect(StyleSheet.flatten(container?.props.style)).toMatchObject({ marginTop: 7 });
  });

  it('lets a preset line limit of a styled Headline reach the text', () => {
    // The preset arrives as an ordinary prop and reaches the text only because Headline passes on
    // the props it does not use itself.
    const TwoLines = styled(Headline).attrs({ numberOfLines: 2 })``;
    render(<TwoLines testID="h">Long title</TwoLines>);
    expect(screen.getByTestId('h').props.numberOfLines).toBe(2);
  });

  it('follows a rotation and a resized window without its parent drawing again', () => {
    // Stays at 1 only if the text components follow the window themselves instead of relying on a
    // redraw from above.
    let parentDraws = 0;
    function Screen() {
      parentDraws += 1;
      return (
        <>
          <Title testID="title" fontSize={18} lineHeight={20}>
            T
          </Title>
          <Paragraph testID="paragraph">P</Paragraph>
          <Headline testID="headline" fontSize={15}>
            H
          </Headline>
        </>
      );
    }
    render(<Screen />);
    // A phone at pixel ratio 2, 844 long: factor 1.25.
    expect(styleOf('title')).toMatchObject({ fontSize: 18 * 1.25, lineHeight: 20 * 1.25 });
    expect(styleOf('paragraph').fontSize).toBe(12 * 1.25);

    // Shorter than 736: another scale, same phone layout; the given sizes follow it.
    resize(390, 700);
    // A long side of 700 falls between 667 and 735, factor 1.15: 18 gives 20.7 and 20 gives 23.
    expect(styleOf('title')).toMatchObject({ fontSize: 18 * 1.15, lineHeight: 20 * 1.15 });
    expect(styleOf('headline')).toMatchObject({ fontSize: 15 * 1.15, lineHeight: 32 * 1.15 });

    // Across the line: the tablet defaults, and the given sizes still scaled.
    resize(1024, 1366);
    expect(styleOf('paragraph').fontSize).toBe(16 * 1.25);
    // The given 15 is scaled as it is, to 18.75, while the line height that was not given takes
    // the tablet default: 38 * 1.25 = 47.5.
    expect(styleOf('headline')).toMatchObject({ fontSize: 15 * 1.25, lineHeight: 38 * 1.25 });
    // Turning swaps width and height, but the flag and the factor use the sorted sides, so nothing
    // changes.
    resize(1366, 1024);
    expect(styleOf('title').fontSize).toBe(18 * 1.25);
    resize(390, 844);
    expect(styleOf('paragraph').fontSize).toBe(12 * 1.25);
    expect(parentDraws).toBe(1);
  });

  // Each inner array is one argument list, so `[[]]` passes an empty array as the content.
  it.each([[undefined], [''], [[]]])('Tagline draws nothing for %p', (content) => {
    const view = render(<Tagline testID="g">{content}</Tagline>);
    expect(view.toJSON()).toBeNull();
  });
});
