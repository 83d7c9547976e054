/*
 * Feeds the hook a list of `visible` values, one render per step, and compares what it returned
 * after each of them, the first render included.
 */
import { renderHook } from '@testing-library/react-native';

import { useShownOnce } from './shownOnce';

describe('useShownOnce', () => {
  it.each([
    { name: 'never shown', steps: [false, false], drawn: [false, false] },
    { name: 'shown at once', steps: [true], drawn: [true] },
    // Closed after opening: still drawn, so the sheet can fade out.
    { name: 'opened, then closed', steps: [false, true, false, false], drawn: [false, true, true, true] },
  ])('$name', ({ steps, drawn }) => {
    const { result, rerender } = renderHook(({ visible }: { visible: boolean }) => useShownOnce(visible), {
      initialProps: { visible: steps[0] },
    });
    const seen = [result.current];
    // The first step already went in as the initial props, so the loop starts at the second.
    for (const visible of steps.slice(1)) {
      rerender({ visible });
      seen.push(result.current);
    }
    expect(seen).toEqual(drawn);
  });
});
