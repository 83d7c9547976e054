/*
 * Drives the edit-mode selection hook through its returned handlers, with a test app store, a real
 * downloads store and a fake SDK behind it. Rows are selected by hand or through the two
 * select-all handlers, then deleted. The results are read in three places: the hook's own lists,
 * the calls the SDK received and what remains in the stores. Each test gets fresh stores, so
 * selections and deletions do not carry over.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '@/core/store';
import { createTestStore } from '@/core/store/testing';
import type { DownloadAsset } from '@/platform/offlineVideo';
import { createFakeOfflineVideo, type FakeOfflineVideo } from '@/platform/offlineVideo/fake';

import { buildDataSeason, orderDataFlatListDownload } from '../groups/downloadGroups';
import { createDownloadServices, type DownloadServices } from '../services';
import { DownloadServicesProvider } from '../testing';
import { useDeleteContent } from './useDeleteContent';

/**
 * The vpid is derived from the id, so '1111' becomes 'vtp1111' and an SDK call can be traced back
 * to its asset.
 */
const download = (id: string, title: string, seasonId = ''): DownloadAsset => ({
  id,
  title,
  data: { mediaId: id, vpid: `vtp${id}`, seasonId, seasonTitle: `Season ${seasonId}` },
});
/**
 * Two episodes of one title in different seasons, plus a single film, so grouping by title and
 * grouping by season give different rows.
 */
const assets = [download('1111', 'Tide', '1'), download('1121', 'Tide', '2'), download('2001', 'Lanterns')];

let store: AppStore;
let close: () => Promise<void>;
let sdk: FakeOfflineVideo;
let services: DownloadServices;

beforeEach(async () => {
  ({ store, close } = await createTestStore());
  sdk = createFakeOfflineVideo();
  services = createDownloadServices({ sdk, log: () => undefined });
  services.store.setState({ assets, assetsProgress: { '2001': '50' } });
});
afterEach(() => close());

function mount() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <DownloadServicesProvider value={services}>{children}</DownloadServicesProvider>
    </Provider>
  );
  // The result object is live: current has to be read again after each act to get the handlers and
  // lists of the latest render.
  return renderHook(() => useDeleteContent(), { wrapper }).result;
}

/**
 * Built from the constant assets, not from the store, so tideIds stays '1111' and '1121' even
 * after a test deletes them.
 */
const groups = orderDataFlatListDownload(assets);
const tide = groups.find((g) => g.title === 'Tide')!;
const tideIds = tide.episodes.map((e) => String(e.id));

describe('edit selection of the downloads list', () => {
  it('adds a group selected by hand only once on Select All, and deselecting drops its downloads', async () => {
    const result = mount();
    await act(async () =>
      result.current.deleteEpisodeHandler({ id: tide.id, isActive: true, idEpisodes: tideIds }),
    );
    await act(async () => result.current.selectAllContent(groups));
    // The group was already checked, so Select All adds only '2001' behind it. Its two episodes
    // are likewise listed once, giving three ids and not five.
    expect(result.current.isChecked.map((r) => r.id)).toEqual([tide.id, '2001']);
    expect(result.current.episodesIdsToDetele).toEqual(['1111', '1121', '2001']);
    expect(result.current.assetIdsToDelete).toEqual([tide.id]);

    // This is the same call that selected the group, isActive included. On a row that is already
    // checked it deselects, and the group's episodes leave with it.
    await act(async () =>
      result.current.deleteEpisodeHandler({ id: tide.id, isActive: true, idEpisodes: tideIds }),
    );
    expect(result.current.isChecked.map((r) => r.id)).toEqual(['2001']);
    expect(result.current.episodesIdsToDetele).toEqual(['2001']);
    expect(result.current.assetIdsToDelete).toEqual([]);
  });

  it('deletes every download of a selected title with its error, and leaves edit mode', async () => {
    // One error belongs to an episode about to be deleted and one to the film that stays, so the
    // test can tell clearing by id from clearing the whole list.
    services.store.getState().setError({ assetId: '1121', description: 'Low bandwidth or no connection' });
    services.store.getState().setError({ assetId: '2001', description: '' });
    const result = mount();
    await act(async () => result.current.eventDispatcherEdit());
    expect(store.getState().layout.isActiveEdit).toBe(true);
    await act(async () =>
      result.current.deleteEpisodeHandler({ id: tide.id, isActive: true, idEpisodes: tideIds }),
    );
    await act(async () => result.current.deleteDataPenthera());

    // The selected group reaches the SDK as one call carrying the vpids of both its episodes, not
    // as one call per episode.
    expect(sdk.argsOf('deleteMany')).toEqual([[['vtp1111', 'vtp1121']]]);
    expect(services.store.getState().assets.map((a) => a.id)).toEqual(['2001']);
    expect(services.store.getState().assetError).toEqual([{ assetId: '2001', description: '' }]);
    // The edit flag lives in the app store's layout, apart from the hook's lists, so both are
    // checked after the deletion.
    expect(store.getState().layout.isActiveEdit).toBe(false);
    expect(result.current.isChecked).toEqual([]);
    expect(result.current.episodesIdsToDetele).toEqual([]);
  });
});

describe('edit selection of the seasons list', () => {
  it('selects every episode once and deletes the selected rows', async () => {
    const sections = buildDataSeason(assets.slice(0, 2));
    const result = mount();
    // A single episode is selected without idEpisodes, since its row stands for itself alone.
    await act(async () => result.current.deleteEpisodeHandler({ id: '1121', isActive: true }));
    await act(async () => result.current.selectAllEpisodes(sections));
    // The order is that of selection: '1121' was picked by hand, so Select All only appends
    // '1111'. The deletion below passes the vpids in this same order.
    expect(result.current.isChecked.map((r) => r.id)).toEqual(['1121', '1111']);
    await act(async () => result.current.deleteDataPentheraSeason());
    expect(sdk.argsOf('deleteMany')).toEqual([[['vtp1121', 'vtp1111']]]);
    expect(services.store.getState().assets.map((a) => a.id)).toEqual(['2001']);
  });
});
