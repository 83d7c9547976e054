/*
 * Checks the two faces of a failed page: a failure record draws the notice with a retry, and no
 * record draws the not-found page with a way back. A shared helper renders the page with mock
 * callbacks, and the cases press the one button shown, then check that only the matching callback
 * ran.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';

import { PageFailed } from './PageFailed';

/**
 * The failure's type is taken from the component's own props, so the helper follows any change to
 * them.
 */
function draw(failure: Parameters<typeof PageFailed>[0]['failure'], configured: boolean) {
  const onRetry = jest.fn();
  const onBack = jest.fn();
  const store = makeTestStore((s) => {
    // The segment must equal the top-level key of the configuration below, as the configured words
    // are expected from that segment's entry. Left unconfigured, the page falls back to its
    // translated texts.
    s.core.segment = 'us';
    if (configured) {
      s.core.vantiroConfig = {
        us: { 'error-page': { 'message-1': 'Gone.', 'message-2': 'Elsewhere.', ctas: ['Back'] } },
      };
    }
  });
  renderKit(
    <PageFailed failure={failure} busy={false} onRetry={onRetry} onBack={onBack} testID="pageFailure" />,
    {
      store,
    },
  );
  return { onRetry, onBack };
}

describe('a page that failed', () => {
  it('says what failed, and its retry asks again, not back', () => {
    const { onRetry, onBack } = draw({ kind: 'timeout', message: 'slow' }, false);
    expect(screen.getByTestId('pageFailure-title')).toHaveTextContent("We couldn't load this page.");
    // Both pages must never show together, so each case also asserts that the other one is absent.
    expect(screen.queryByTestId('error-content-not-found')).toBeNull();
    fireEvent.press(screen.getByTestId('pageFailure-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
  });

  it.each([
    ['the configured words', true, ['Gone.', 'Elsewhere.', 'Back']],
    [
      'the app’s own words without them',
      false,
      [
        'Sorry, something went wrong. Try refreshing the page.',
        'Looks like something was unplugged.',
        'Refresh page',
      ],
    ],
  ])(
    'with nothing to ask again is the not-found page, in %s, and its button goes back',
    (_name, configured, words) => {
      const { onRetry, onBack } = draw(undefined, configured);
      expect(screen.queryByTestId('pageFailure')).toBeNull();
      expect(screen.getByTestId('error-content-not-found-title')).toHaveTextContent(words[0]);
      expect(screen.getByTestId('error-content-not-found-message')).toHaveTextContent(words[1]);
      // The button is found by its wording, so this checks the third text and the press at once.
      fireEvent.press(screen.getByText(words[2]));
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(onRetry).not.toHaveBeenCalled();
    },
  );
});
