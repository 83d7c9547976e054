/*
 * Checks how routes become page-view records, how the hidden page binds and releases its global
 * handle, and where the web frame posts. The page tests swap the real frame for a mock that
 * records its props and the posted texts, which stands in for a loaded page. The last group goes
 * around that mock to exercise the web frame itself.
 */
import { act, render } from '@testing-library/react-native';

import { Config } from '../../config/Config';
import type { AnalyticsFrameProps } from './AnalyticsFrame.types';
import { AnalyticsPage } from './AnalyticsPage';
import { analyticsRef, sendAnalytics } from './analyticsRef';
import { isSendablePageView, TrackPageView } from './messages';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names begin with "mock".
 */
const mockFrames: AnalyticsFrameProps[] = [];
const mockPosted: string[] = [];
jest.mock('./AnalyticsFrame', () => ({
  AnalyticsFrame: (props: AnalyticsFrameProps) => {
    // Required inside the component because the hoisted factory may not use the file's imports.
    const { useEffect } = jest.requireActual('react');
    // Runs on each render, so the last entry holds the newest props.
    mockFrames.push(props);
    useEffect(() => {
      props.bindPost((text: string) => mockPosted.push(text));
      return () => props.bindPost(null);
    }, [props]);
    return null;
  },
}));

/**
 * Only the middle segment carries data, as base64url JSON; the header and signature are fixed
 * letters.
 */
const jwt = (claims: object) => `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
const INFO = {
  platform: 'Android',
  device_name: 'Pixel',
  os_version: '14',
  app_version: '1.0.0',
  segment: 'us',
};

describe('TrackPageView', () => {
  // The rows cover a text slug, a numeric slug and an empty slug (the latter two fall back to the
  // title), params without an item, and table routes. `MyAccount` shows that its table row wins
  // even when params are given.
  it.each([
    [
      'Home_Detail',
      { item: { path: '/show/the-long-road', title: 'The Long Road' } },
      'the-long-road',
      'show.the-long-road.page',
    ],
    ['Home_Detail', { item: { path: '/movie/12345', title: 'Twelve' } }, 'Twelve', 'movie.12345.page'],
    ['Home_Detail', { item: { path: '/show/', title: 'Trailing' } }, 'Trailing', 'show..page'],
    ['Search_Collections', { other: 1 }, '', '.page'],
    ['MyAccount', { item: { path: '/x/y' } }, '/account/userprofile', 'account.details.page'],
    ['SignUp', undefined, '/signup', 'account.register.page'],
    ['Home', undefined, '/', 'home.page'],
  ])('route %s with %j is %j on %j', (name, params, termName, page) => {
    const view = TrackPageView({ name, params }, undefined, INFO, 'client-1');
    expect(view.terms).toEqual({ name: termName, page });
  });

  it('gives no terms for routes outside the table, and senders drop those and ".page"', () => {
    const azHome = TrackPageView({ name: 'AZ_Home' }, undefined, INFO, 'c');
    expect(azHome.terms).toBeUndefined();
    expect(isSendablePageView(azHome)).toBe(false);
    // Params without an item lead to the page ".page", which is refused although terms exist.
    expect(isSendablePageView(TrackPageView({ name: 'X', params: {} }, undefined, INFO, 'c'))).toBe(false);
    expect(isSendablePageView(TrackPageView({ name: 'Home' }, undefined, INFO, 'c'))).toBe(true);
  });

  it('carries the user id of the token, empty without one', () => {
    expect(TrackPageView({ name: 'Home' }, jwt({ uid: 'u-9' }), INFO, 'client-1').user).toEqual({
      id: 'u-9',
      ...INFO,
      clientId: 'client-1',
    });
    expect(TrackPageView({ name: 'Home' }, '', INFO, 'c').user.id).toBe('');
    expect(TrackPageView({ name: 'Home' }, 'garbage', INFO, 'c').user.id).toBe('');
  });
});

describe('AnalyticsPage', () => {
  beforeEach(() => {
    // Emptied in place, since the mock's closures hold these same arrays.
    mockFrames.length = 0;
    mockPosted.length = 0;
  });

  it('binds the handle while mounted and posts JSON text at once, loaded or not', () => {
    expect(sendAnalytics({ type: 'event' })).toBe(false);
    const view = render(<AnalyticsPage />);
    expect(analyticsRef.current?.loaded).toBe(false);
    const message = { type: 'event', actionType: 'auth', actionName: 'vt_logged_in', eventProperties: {} };
    analyticsRef.current?.onTrackVideoEvent(message);
    expect(sendAnalytics(message)).toBe(true);
    // One copy came through the handle and one through `sendAnalytics`, both before the load
    // event.
    expect(mockPosted.map((t) => JSON.parse(t))).toEqual([message, message]);

    // `onLoad` sets state, so `act` lets the effect rebind the handle with `loaded` true before
    // the next check.
    act(() => mockFrames[mockFrames.length - 1].onLoad());
    expect(analyticsRef.current?.loaded).toBe(true);

    view.unmount();
    expect(analyticsRef.current).toBeNull();
    expect(sendAnalytics(message)).toBe(false);
    // Still two: the message sent after unmounting was dropped.
    expect(mockPosted).toHaveLength(2);
  });

  it('loads the same address with one random id in every mount of a run', () => {
    render(<AnalyticsPage />).unmount();
    const remount = render(<AnalyticsPage />);
    const [first, second] = [mockFrames[0].uri, mockFrames[mockFrames.length - 1].uri];
    expect(first).toBe(second);
    expect(first).toMatch(
      new RegExp(`^${Config.ANALYTICS.replace(/[.?]/g, '\\$&')}\\?id=[0-9A-Za-z]{8}&platform=`),
    );
    // The address outlives a mount, but the loaded flag starts again at false.
    expect(analyticsRef.current?.loaded).toBe(false);
    remount.unmount();
  });
});

describe('the web frame', () => {
  it('posts to the page origin only', () => {
    // `requireActual` passes over the mock, and the explicit extension picks the web file rather
    // than the native one.
    const { AnalyticsFrame } = jest.requireActual<typeof import('./AnalyticsFrame')>('./AnalyticsFrame.tsx');
    const postMessage = jest.fn();
    let post: ((text: string) => void) | null = null;
    const view = render(
      <AnalyticsFrame
        uri="https://stats.example:8443/page/index.html?id=AB&platform=Android"
        onLoad={() => undefined}
        bindPost={(fn) => (post = fn)}
      />,
      { createNodeMock: () => ({ contentWindow: { postMessage } }) },
    );
    post!('{"type":"event"}');
    // The origin keeps scheme, host and port, and drops the path and query.
    expect(postMessage).toHaveBeenCalledWith('{"type":"event"}', 'https://stats.example:8443');
    view.unmount();
    expect(post).toBeNull();
  });
});
