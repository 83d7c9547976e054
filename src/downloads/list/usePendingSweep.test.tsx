/*
 * Runs the sweep hook against a test store and download services built on a fake SDK, and checks
 * which pending entries lead to a request. The parental check is replaced by a recorder, so the
 * asked list shows the requests in order. The steps depend on each other: seed the lists, mount,
 * finish the configuration, then change the pending list, with a flush before each check.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { type AppStore, finishedConfiguration } from '@/core/store';
import { createTestStore } from '@/core/store/testing';
import type { DownloadAsset } from '@/platform/offlineVideo';
import { createFakeOfflineVideo } from '@/platform/offlineVideo/fake';
import { testDeps } from '@/playback/testing';

import { createDownloadServices, type DownloadServices } from '../services';
import { DownloadServicesProvider } from '../testing';
import { usePendingSweep } from './usePendingSweep';

const pending = (id: string): DownloadAsset => ({
  id,
  mediaId: id,
  title: `Title ${id}`,
  thumbnails: { thumbnail: '', show: '' },
  data: { title: `Title ${id}`, dataOffers: [] },
});

let store: AppStore;
let close: () => Promise<void>;
let services: DownloadServices;
let asked: string[];

beforeEach(async () => {
  ({ store, close } = await createTestStore());
  asked = [];
  // A request that gets as far as calling this function fails instead of reaching a server.
  const offline = testDeps(async () => {
    throw new Error('no network in this test');
  });
  services = createDownloadServices({
    sdk: createFakeOfflineVideo(),
    os: 'android',
    log: () => undefined,
    requestDeps: () => offline,
  });
  // every request the sweep makes asks for a parental token first
  services.validateParentalPin = async (item) => {
    asked.push(String(item.mediaId));
    return '';
  };
});
afterEach(() => close());

/**
 * Waits 20 ms of real time inside act, so effects and promise chains settle; without it, a check
 * that nothing was asked could pass too early.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

function mount() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <DownloadServicesProvider value={services}>{children}</DownloadServicesProvider>
    </Provider>
  );
  return renderHook(() => usePendingSweep(), { wrapper });
}

describe('the sweep of pending downloads', () => {
  it('asks again, once, only for what the SDK does not hold and nobody is building', async () => {
    services.store.setState({
      assets: [{ id: '1111', title: 'The Long Tide', data: { mediaId: '1111', vpid: 'vtp1111' } }],
      assetsPending: [pending('1111'), pending('2001'), pending('2001'), pending('2002')],
    });
    // Marks 2002 as already being requested, so the sweep must pass over it.
    services.building.add('2002');
    mount();
    await flush();
    expect(asked).toEqual([]); // not before start-up has finished

    act(() => void store.dispatch(finishedConfiguration()));
    await flush();
    // 1111 is held: dropped without a request; 2001 asked once; 2002 left to its own request
    expect(asked).toEqual(['2001']);
    // 2002 stays because the sweep checks the building set before it removes an entry.
    expect(services.store.getState().assetsPending.map((p) => p.id)).toEqual(['2002']);
    expect(services.store.getState().assets.map((a) => a.id)).toEqual(['1111']);

    // a later change of the pending list does not ask for 2001 again
    act(() => services.store.getState().setAssetPending(pending('1111')));
    // Putting 1111 back runs the sweep again, which drops it as held.
    await flush();
    expect(asked).toEqual(['2001']);
    expect(services.store.getState().assetsPending.map((p) => p.id)).toEqual(['2002']);
  });
});
