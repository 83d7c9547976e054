/*
 * Runs the hook against a fake messaging SDK and a real test store, and judges it by two things:
 * the calls the fake recorded and the flag left in the store. Store changes are dispatched after
 * the hook is rendered, so each one re-runs its effect. Because a start is asynchronous, a test
 * must flush before it counts calls or reads the outcome.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { onDispatchSetInitRedfast, setAllFeatureFlags, setLostConnection } from '@/core/store';
import { createFakeMessaging } from '@/platform/inAppMessaging/fake';
import { makeTestStore } from '@/shell/kit/testing/renderKit';

import { useInitRedfast } from './useInitRedfast';

// A token whose payload carries the user id "u1".
const TOKEN = `x.${Buffer.from(JSON.stringify({ uid: 'u1' })).toString('base64url')}.y`;
/**
 * A zero timer fires after the promise callbacks already queued, so an awaited start can settle
 * and dispatch inside `act`.
 */
const flush = () => act(async () => new Promise<void>((done) => setTimeout(done, 0)));

describe('starting the in-app messaging SDK', () => {
  function start({ flag = true, online = true } = {}) {
    const sdk = createFakeMessaging();
    const store = makeTestStore((s) => {
      s.user.access = { accessToken: TOKEN };
      s.featureFlag.redfast = flag;
      s.layout.lostConnectionState = !online;
    });
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    renderHook(() => useInitRedfast(sdk.sdk), { wrapper });
    const starts = () => sdk.calls.filter((c) => c.name === 'initializeSdk').length;
    return { sdk, store, starts };
  }

  it('starts for the signed-in user and records the outcome', async () => {
    const { sdk, store, starts } = start();
    await flush();
    expect(sdk.calls[0]).toEqual({
      name: 'initializeSdk',
      args: [{ appId: expect.any(String), userId: 'u1' }],
    });
    expect(starts()).toBe(1);
    expect(store.getState().layout.isRedfastInitialized).toBe(true);
  });

  it('waits for the connection and for the flag, and starts again when the flag turns on', async () => {
    const { store, starts } = start({ flag: false, online: false });
    await flush();
    expect(starts()).toBe(0);
    act(() => void store.dispatch(setLostConnection(false)));
    await flush();
    expect(starts()).toBe(0);
    // The earlier attempt stopped at the missing flag and went back to idle; were it still marked
    // as running, this change would start nothing.
    act(() => void store.dispatch(setAllFeatureFlags({ redfast: true })));
    await flush();
    expect(starts()).toBe(1);
  });

  it('never runs two starts at once: a change during a start brings one more start', async () => {
    const { sdk, store, starts } = start();
    sdk.holdStarts = true;
    act(() => void store.dispatch(setLostConnection(true)));
    act(() => void store.dispatch(setLostConnection(false)));
    await flush();
    // The first start was launched by the render, before `holdStarts` was set, so the count
    // reached here is the baseline.
    const during = starts();
    act(() => void store.dispatch(setAllFeatureFlags({ redfast: false })));
    act(() => void store.dispatch(setAllFeatureFlags({ redfast: true })));
    await flush();
    // Both flag changes only mark the running start as "again", so two changes lead to one extra
    // start.
    expect(starts()).toBe(during);
    await act(async () => sdk.finishStarts());
    await flush();
    await act(async () => sdk.finishStarts());
    await flush();
    expect(starts()).toBe(during + 1);
  });

  it('leaves the stored state alone when the start fails', async () => {
    // Built by hand because `start()` renders at once, and the failure must be in place before
    // that.
    const sdk = createFakeMessaging();
    sdk.failing.add('initializeSdk');
    const store = makeTestStore((s) => {
      s.user.access = { accessToken: TOKEN };
      s.featureFlag.redfast = true;
    });
    // Stored as true beforehand, so a failed start that wrote false would show.
    store.dispatch(onDispatchSetInitRedfast(true));
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    renderHook(() => useInitRedfast(sdk.sdk), { wrapper });
    await flush();
    expect(store.getState().layout.isRedfastInitialized).toBe(true);
  });
});
