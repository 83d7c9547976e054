/*
 * Checks the detail helpers: the review offer, the trailer event and the choice of banner image.
 * The first two report through the shared analytics ref, which `posted` swaps for a recorder and
 * the clean-up empties, so no recorder leaks into the next test.
 */
import { render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { analyticsRef } from '@/core/telemetry';
import { createFakeInAppReview } from '@/platform/inAppReview/fake';
import { makeTestStore } from '@/shell/kit/testing/renderKit';

import { trackingTrailerEvent } from './analytics';
import { getPosterImage } from './posterImage';
import { useInAppReview } from './useInAppReview';

/**
 * Returns the live array that later events are pushed into, so it can be read after the action
 * without asking again.
 */
function posted() {
  const messages: Record<string, unknown>[] = [];
  analyticsRef.current = {
    onTrackEvent: (m) => void messages.push(m as Record<string, unknown>),
    onTrackVideoEvent: () => undefined,
    onTrackTrailerEvent: () => undefined,
    loaded: true,
  };
  return messages;
}
afterEach(() => {
  analyticsRef.current = null;
});

describe('in-app review', () => {
  function Probe({ loading, layer }: { loading: boolean; layer: ReturnType<typeof createFakeInAppReview> }) {
    useInAppReview(loading, layer);
    return null;
  }

  it('waits for the page to load, clears the flag first and reports a shown dialog', async () => {
    const messages = posted();
    const layer = createFakeInAppReview();
    const store = makeTestStore((state) => {
      state.core.showInAppReview = true;
    });
    const view = render(
      <Provider store={store}>
        <Probe loading layer={layer} />
      </Provider>,
    );
    // The flag is already raised, so only the loading page holds the request back.
    expect(layer.requests).toBe(0);
    // Same store and layer with loading finished: this change alone triggers the offer.
    view.rerender(
      <Provider store={store}>
        <Probe loading={false} layer={layer} />
      </Provider>,
    );
    await waitFor(() => expect(messages).toHaveLength(1));
    expect(store.getState().core.showInAppReview).toBe(false);
    expect(layer.requests).toBe(1);
    expect(messages[0]).toMatchObject({ actionType: 'impression', actionName: 'mobile_in_app_review' });

    // a second screen does not offer it again
    render(
      <Provider store={store}>
        <Probe loading={false} layer={layer} />
      </Provider>,
    );
    // The first screen lowered the flag in the shared store, so a newly mounted one finds nothing
    // to offer and the count stays at 1.
    expect(layer.requests).toBe(1);
  });
});

it('sends the trailer event with an empty metadata for a trailer without a custom id', () => {
  const messages = posted();
  trackingTrailerEvent({ item: { title: 'Orbit: Trailer' } });
  expect(messages[0]).toMatchObject({
    type: 'event',
    actionType: 'trailer',
    actionName: 'playback',
    eventProperties: { result: 'Orbit: Trailer', metadata: '', personalisation: 'signed in' },
  });
  // With the ref empty the function returns before it reads the item.
  analyticsRef.current = null;
  expect(() => trackingTrailerEvent({ item: {} })).not.toThrow();
});

it('picks the banner image: loading without images, the square as a poster on a phone', () => {
  expect(getPosterImage({})).toBe('loading');
  // With neither poster nor tile present the square is the last fallback, but it is still
  // requested as a poster.
  expect(getPosterImage({ detail: { images: { square: 'https://i/s?Width=10&Height=10' } } })).toContain(
    'imageType=poster',
  );
});
