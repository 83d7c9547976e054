import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import styled from 'styled-components/native';

import { normalize } from './normalize';
import { appTheme } from '@/core/store/theme/palette';
import { Headline, Paragraph, Tagline, Title } from './typography';

jest.mock('@/platform/device/tablet', () => ({ isTablet: jest.fn(() => false) }));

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
    expect(styleOf('headline')).toMatchObject({ fontWeight: '500', lineHeight: normalize(32, 38) });
    expect(styleOf('tagline')).toMatchObject({ color: appTheme.GREY_OPAQUE, fontSize: normalize(12, 14) });
  });

  it('scales a given size alone, keeps the default for 0, and lays the caller style last', () => {
    const view = render(<Title testID="t" fontSize={0} lineHeight={0} />);
    expect(styleOf('t').fontSize).toBe(normalize(22, 26));
    view.rerender(<Title testID="t" fontSize={18} lineHeight={20} style={{ color: 'red' }} />);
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
    const container = screen
      .UNSAFE_getAllByType(View)
      .find((view) => view.findAll(() => true).includes(screen.getByTestId('h')));
    expect(StyleSheet.flatten(container?.props.style)).toMatchObject({ marginTop: 7 });
  });

  it('lets a preset line limit of a styled Headline reach the text', () => {
    const TwoLines = styled(Headline).attrs({ numberOfLines: 2 })``;
    render(<TwoLines testID="h">Long title</TwoLines>);
    expect(screen.getByTestId('h').props.numberOfLines).toBe(2);
  });

  it.each([[undefined], [''], [[]]])('Tagline draws nothing for %p', (content) => {
    const view = render(<Tagline testID="g">{content}</Tagline>);
    expect(view.toJSON()).toBeNull();
  });
});
