/*
 * Drives the start hook with a real app store and a fake SDK, so the Redux state decides when a
 * start happens and the fake records what it was asked. Tests dispatch sign-in, flag and
 * configuration changes in different orders around mount, then flush so the start's promise chain
 * can settle. Results are read from the recorded calls, the number of SDK listeners and the
 * download store. The variables are rebuilt before each test, so the order of dispatches within a
 * test is what matters.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import {
  type AppStore,
  FeatureFlagKeys,
  finishedConfiguration,
  loadingConfiguration,
  logoutSuccess,
  refreshTokenSuccess,
  setAllFeatureFlags,
  setSegment,
  vanTiroAppConfigSuccess,
} from '@/core/store';
import { createTestStore } from '@/core/store/testing';
import { PentheraEvent } from '@/platform/offlineVideo';
import { createFakeOfflineVideo, type FakeOfflineVideo } from '@/platform/offlineVideo/fake';

import { createDownloadServices, type DownloadServices } from '../services';
import { DownloadServicesProvider } from '../testing';
import { useInitPenthera } from './useInitPenthera';

/**
 * Only the middle part carries data; its uid comes back as the first argument of initialize.
 */
const token = (uid: string) => `h.${Buffer.from(JSON.stringify({ uid })).toString('base64url')}.s`;

const CONFIG = {
  BACKPLANE_URL: 'https://backplane.test',
  BACKPLANE_PUBLIC_KEY: 'public',
  BACKPLANE_PRIVATE_KEY: 'private',
  BITMOVIN_PLAYER_CSS: '',
  BITMOVIN_PLAYER_JS: '',
};

let store: AppStore;
let close: () => Promise<void>;
let sdk: FakeOfflineVideo;
let services: DownloadServices;

beforeEach(async () => {
  ({ store, close } = await createTestStore());
  sdk = createFakeOfflineVideo();
  // With os set to android, a successful start also passes the download limits to the SDK.
  services = createDownloadServices({ sdk, config: CONFIG, os: 'android', log: () => undefined });
  store.dispatch(setSegment({ segment: 'us' }));
  // The limits sit under the key us, matching the segment set just above; the first test expects
  // exactly this object as JSON.
  store.dispatch(vanTiroAppConfigSuccess({ us: { download: { headroom: 200, maxStorageAllowed: 0 } } }));
});
afterEach(() => close());

/**
 * A zero timeout lets pending promise callbacks run first, and act applies the state changes they
 * cause, such as the listener attached after isInitialized turns true.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function mount() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <DownloadServicesProvider value={services}>{children}</DownloadServicesProvider>
    </Provider>
  );
  return renderHook(() => useInitPenthera(), { wrapper });
}

const signIn = (uid = 'user-1') =>
  act(async () => void store.dispatch(refreshTokenSuccess({ accessToken: token(uid) })));
const downloadsOn = () =>
  act(async () => void store.dispatch(setAllFeatureFlags({ [FeatureFlagKeys.FLAG_DOWNLOAD]: true })));
const configured = () => act(async () => void store.dispatch(finishedConfiguration()));

describe('starting the offline-video SDK', () => {
  it('starts once for the signed-in user, passes the limits, then follows events and reads the list', async () => {
    sdk.downloads = [{ id: '1111', data: { mediaId: '1111', vpid: 'vtp1111' } }];
    await signIn();
    await downloadsOn();
    mount();
    await configured();
    await flush();

    expect(sdk.argsOf('initialize')).toEqual([['user-1', 'https://backplane.test', 'public', 'private']]);
    expect(sdk.argsOf('configParameters')).toEqual([
      [JSON.stringify({ headroom: 200, maxStorageAllowed: 0 })],
    ]);
    expect(sdk.listenerCount()).toBe(1);
    expect(services.store.getState().assets.map((a) => a.id)).toEqual(['1111']);
    sdk.emit({ code: PentheraEvent.PROGRESS_UPDATED, assetId: '1111', body: '12' });
    expect(services.store.getState().assetsProgress).toEqual({ '1111': '12' });

    // later changes of the user or the configuration start nothing more
    await signIn();
    // The start effect may run again here, but isInitialized is still true, so it returns before
    // reaching initialize.
    await act(async () => void store.dispatch(loadingConfiguration()));
    await configured();
    await flush();
    expect(sdk.argsOf('initialize')).toHaveLength(1);
  });

  it('never starts while downloads are off, and a flag turning on alone starts nothing', async () => {
    await signIn();
    mount();
    await configured();
    await flush();
    expect(sdk.argsOf('initialize')).toEqual([]);

    // The hook reads the flag through a ref, not as an effect dependency, so this change leaves
    // the effect waiting.
    await downloadsOn();
    await flush();
    expect(sdk.argsOf('initialize')).toEqual([]);

    // The same uid suffices: the dispatch changes the user state, and the effect now finds the
    // flag on.
    await signIn();
    await flush();
    expect(sdk.argsOf('initialize')).toHaveLength(1);
  });

  it('runs one start at a time and tries again at the next trigger after a failure', async () => {
    let fail: (error: Error) => void = () => undefined;
    // This promise stays pending until fail is called, which holds the hook's starting flag at
    // true.
    sdk.initialize = (...args) => {
      sdk.calls.push({ op: 'initialize', args });
      return new Promise((_resolve, reject) => (fail = reject));
    };
    await downloadsOn();
    await configured();
    mount();
    await signIn();
    await signIn('user-1');
    await flush();
    expect(sdk.argsOf('initialize')).toHaveLength(1);

    // Rejection clears the starting flag but leaves isInitialized false, so no listener is
    // attached and nothing retries until a dependency changes.
    await act(async () => fail(new Error('backplane unreachable')));
    await flush();
    expect(sdk.listenerCount()).toBe(0);

    sdk.initialize = async (...args) => {
      sdk.calls.push({ op: 'initialize', args });
    };
    await signIn('user-2');
    await flush();
    expect(sdk.argsOf('initialize').map((a) => a[0])).toEqual(['user-1', 'user-2']);
    expect(sdk.listenerCount()).toBe(1);
  });

  it('stops following events at sign-out and keeps the store, then starts again for the next user', async () => {
    await downloadsOn();
    await configured();
    await signIn();
    mount();
    await flush();
    sdk.emit({ code: PentheraEvent.PROGRESS_UPDATED, assetId: '1111', body: '40' });

    // Sign-out turns isInitialized false, and the cleanup of the event effect detaches the
    // listener.
    await act(async () => void store.dispatch(logoutSuccess()));
    await flush();
    expect(sdk.listenerCount()).toBe(0);
    expect(services.store.getState().assetsProgress).toEqual({ '1111': '40' });

    await signIn('user-2');
    await flush();
    expect(sdk.argsOf('initialize').map((a) => a[0])).toEqual(['user-1', 'user-2']);
    expect(sdk.listenerCount()).toBe(1);
    // Connecting again clears the progress, so the 40 left from user-1 is gone.
    expect(services.store.getState().assetsProgress).toEqual({});
  });
});
