/*
 * Checks how many cells NewGrid has on screen as fake time passes and as its data shrinks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NewGrid } from './NewGrid';

const cells = (n: number) => Array.from({ length: n }, (_, i) => `cell ${i}`);
/**
 * Counts by the text's beginning, so the heading is left out.
 */
const drawn = () => screen.queryAllByText(/^cell /).length;

describe('NewGrid', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the first cells at once and the rest a batch per frame', () => {
    render(
      <NewGrid
        data={cells(40)}
        numColumns={3}
        initialNumToRender={15}
        renderHeader={() => <Text>heading</Text>}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    expect(screen.getByText('heading')).toBeTruthy();
    expect(drawn()).toBe(15);
    // 20 ms cover one frame: 15 cells become 30. The next batch stops at the 40 there are.
    act(() => jest.advanceTimersByTime(20));
    expect(drawn()).toBe(30);
    act(() => jest.advanceTimersByTime(100));
    expect(drawn()).toBe(40);
  });

  it('follows a shorter list at once and draws nothing for none', () => {
    const view = render(
      <NewGrid data={cells(20)} numColumns={5} renderItem={({ item }) => <Text>{item}</Text>} />,
    );
    act(() => jest.advanceTimersByTime(100));
    expect(drawn()).toBe(20);
    // No time is advanced here, so the shorter list must take effect in the same render.
    view.rerender(<NewGrid data={cells(4)} numColumns={5} renderItem={({ item }) => <Text>{item}</Text>} />);
    expect(drawn()).toBe(4);
    // Null offers nothing to infer the item type from, hence the explicit one.
    view.rerender(
      <NewGrid<string> data={null} numColumns={5} renderItem={({ item }) => <Text>{item}</Text>} />,
    );
    expect(drawn()).toBe(0);
  });
});
