/*
 * Mounts the hook twice under one test store and checks that each mounted hook holds on to its own
 * chain across a re-render, and that the state handed to a chain follows the store. That state is
 * computed from `store.getState()` when asked for, so no render is needed between the dispatches
 * and the last expectation.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { connection, refreshTokenSuccess, setSegment, vanTiroAppConfigSuccess } from '@/core/store';
import { createTestStore } from '@/core/store/testing';

import { chainStateOf, useDPW } from './useDPW';

describe('useDPW', () => {
  it('reads the store at the moment of the call, and keeps one chain per screen', async () => {
    const { store, close } = await createTestStore();
    try {
      const wrapper = ({ children }: { children: ReactNode }) => (
        <Provider store={store}>{children}</Provider>
      );
      const first = renderHook(() => useDPW(), { wrapper });
      const second = renderHook(() => useDPW(), { wrapper });
      const chain = first.result.current;
      first.rerender({});
      expect(first.result.current).toBe(chain);
      expect(second.result.current).not.toBe(chain);

      expect(chainStateOf(store.getState())).toMatchObject({ connection: undefined, subtitleLabels: {} });
      store.dispatch(setSegment({ segment: 'SE' }));
      store.dispatch(connection('mobile-tablet-main'));
      store.dispatch(refreshTokenSuccess({ accessToken: 'a1' }));
      // `bad` carries a number as its label, so `labelsOf` drops it and only the text label
      // survives.
      store.dispatch(vanTiroAppConfigSuccess({ se: { subtitles: { 'sv-SE': 'Svenska', bad: 3 } } }));
      expect(chainStateOf(store.getState())).toEqual({
        segment: 'se',
        token: 'a1',
        connection: 'mobile-tablet-main',
        subtitleLabels: { 'sv-SE': 'Svenska' },
        dynamicSegments: [],
      });
    } finally {
      // Runs in `finally` so a failed expectation still closes the store.
      await close();
    }
  });
});
