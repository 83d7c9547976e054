/*
 * Drives the download button through whole downloads: presses and SDK events go in, and the icon,
 * label, ring and opened sheets are checked. The content services run locally and the download
 * store is the real one, while the offline video SDK and the modal sheet are fakes. Events reach
 * the download store only in tests that call connectPentheraEvents. The server and token are
 * shared by all tests; stores, SDK and recorded sheets are new for each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { type RunningServices, signInDemo, startLocalServices } from '@/core/services/testing/localServices';
import { nodeTransport } from '@/core/services/testing/nodeTransport';
import { type AppStore, finishedConfiguration, refreshTokenSuccess, setSegment } from '@/core/store';
import { createTestStore } from '@/core/store/testing';
import { PentheraEvent } from '@/platform/offlineVideo';
import { createFakeOfflineVideo, type FakeOfflineVideo } from '@/platform/offlineVideo/fake';
import { loopbackMediaConfig, seededRandom, TEST_SALT, testDeps } from '@/playback/testing';
import { modalSheet, type ModalSheetHandle, type ModalSheetOpenArgs } from '@/shell/kit';

import { createDownloadServices, type DownloadServices } from '../services';
import { connectPentheraEvents } from '../store/events';
import { DownloadServicesProvider } from '../testing';
import { DownloadProcess } from './DownloadProcess';

// An episode row as the detail page hands it to its button.
const row = (id: string, number: number) => ({
  id,
  type: 'episode',
  title: `E${number} • Episode ${number}`,
  showTitle: 'The Long Tide',
  path: `/episode/The_Long_Tide_S1_E${number}_${id}`,
  url: `https://img.test/${id}/wallpaper`,
  images: { tile: `https://img.test/${id}/tile`, wallpaper: `https://img.test/${id}/wallpaper` },
  episodeNumber: number,
  duration: 2640,
  seasonTitle: 'Season 1',
  season: { id: '1101', seasonNumber: 1 },
  category: [{ key: 'TV-14', label: 'TV-14', bold: false }],
});

/**
 * Set once for the whole file, so tests must not change them.
 */
let services: RunningServices;
let accessToken: string;
beforeAll(async () => {
  services = await startLocalServices({ VANTIRO_MEDIA_SELECTOR_SALT: TEST_SALT });
  accessToken = await signInDemo(services.url);
}, 20000);
// The `?.` covers a failed start, where `services` was never set and a plain call would hide the
// first error behind a second.
afterAll(() => services?.stop());

let store: AppStore;
let close: () => Promise<void>;
let sdk: FakeOfflineVideo;
let downloads: DownloadServices;
let opened: ModalSheetOpenArgs[];

// The order matters here: the segment, token and finished configuration are in the app store
// before any button is mounted, and the fake SDK exists before the download services that take it.
beforeEach(async () => {
  ({ store, close } = await createTestStore());
  store.dispatch(setSegment({ segment: 'us' }));
  store.dispatch(refreshTokenSuccess({ accessToken }));
  store.dispatch(finishedConfiguration());
  sdk = createFakeOfflineVideo();
  const base = services.url;
  // A fixed seed makes the random values of the requests the same on each run.
  const requestDeps = testDeps(
    nodeTransport,
    {
      random: seededRandom(3),
      config: loopbackMediaConfig(base),
    },
    base,
  );
  downloads = createDownloadServices({
    sdk,
    os: 'android',
    log: () => undefined,
    requestDeps: () => requestDeps,
    refreshParentalRecord: async () => true,
  });
  // Sheets are not drawn. Each open call is recorded here in order, so a test can read which sheet
  // was asked for and with what item.
  opened = [];
  const handle: ModalSheetHandle = {
    open: (args) => void opened.push(args),
    close: () => undefined,
    getIsVisible: () => false,
  };
  // modalSheet is a ref shared by the whole module, so the fake goes into its `current`, and
  // afterEach sets it back to null to keep one test's recorder out of the next.
  (modalSheet as { current: ModalSheetHandle | null }).current = handle;
});
afterEach(async () => {
  (modalSheet as { current: ModalSheetHandle | null }).current = null;
  await close();
});

/**
 * All buttons share one download store, which lets a test see whether an event for one id disturbs
 * another's button.
 */
function mount(items: ReturnType<typeof row>[]) {
  return render(
    <Provider store={store}>
      <DownloadServicesProvider value={downloads}>
        {items.map((item) => (
          <DownloadProcess key={item.id} data={item} modalFromDetail />
        ))}
      </DownloadServicesProvider>
    </Provider>,
  );
}

const STATES = ['completed', 'warning', 'verifying', 'downloading', 'default'] as const;
/**
 * Reads the state from the icon actually drawn inside the button. The result is undefined when
 * none of the five icons is found, and a missing button throws.
 */
const stateOf = (id: string) =>
  STATES.find(
    (state) =>
      screen.getByTestId(`downloadButton-${id}`).findAllByProps({ testID: `downloadIcon-${state}` }).length,
  );
/**
 * findByProps throws unless exactly one match exists, so this works only while the button shows
 * the downloading icon. Callers then read the ring's offset from its second child, which ties them
 * to the order of the icon's children.
 */
const ring = (id: string) => {
  const icon = screen.getByTestId(`downloadButton-${id}`).findByProps({ testID: 'downloadIcon-downloading' });
  return icon;
};
/**
 * The async act lets the handlers' state updates and settled promises come through before the next
 * expectation.
 */
const emit = (code: string, assetId: string, body?: string) =>
  act(async () => void sdk.emit({ code, assetId, body }));

describe('the download button over a download', () => {
  it('goes from not started through preparing and running to complete, as the store says', async () => {
    const detach = connectPentheraEvents(sdk, downloads.store, () => undefined);
    mount([row('1111', 1), row('1112', 2)]);
    expect(stateOf('1111')).toBe('default');
    const nameOf = (id: string) => screen.getByTestId(`downloadButton-${id}`).props.accessibilityLabel;
    expect([nameOf('1111'), nameOf('1112')]).toEqual(['Download episode 1', 'Download episode 2']);
    expect(StyleSheet.flatten(screen.getByTestId('downloadButton-1111').props.style)).toMatchObject({
      width: 44,
      height: 44,
    });

    // A gate holds back the SDK's answer, so the pending state lasts long enough to be checked.
    // The promise's executor runs at once, so `accept` is already the real resolver on the lines
    // that follow.
    let accept: () => void = () => undefined;
    sdk.answers.download = undefined;
    const accepted = new Promise<void>((resolve) => (accept = resolve));
    const realDownload = sdk.download;
    // The wrapper waits for the gate and then passes the same text on, so the fake still records
    // and answers the call as usual.
    sdk.download = async (text) => {
      await accepted;
      return realDownload(text);
    };
    fireEvent.press(screen.getByTestId('downloadButton-1111'));
    // Checked before any await: the button must change on the press itself, not once the request
    // is built.
    expect(stateOf('1111')).toBe('verifying');
    // pending while the request is built; the SDK has not answered yet
    await act(async () => {
      // Polls every 10 ms until the SDK has been called and the item is pending. The loop has no
      // limit of its own; the test's 20-second timeout ends it.
      while (sdk.calls.length === 0 || downloads.store.getState().assetsPending.length === 0)
        await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(downloads.store.getState().assetsPending.map((p) => p.mediaId)).toEqual(['1111']);
    await act(async () => {
      // Opening the gate lets the download finish registering; the loop then waits for it to
      // appear among the assets.
      accept();
      while (!downloads.store.getState().assets.some((a) => a.id === '1111'))
        await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // listed, no progress yet: an empty ring
    expect(stateOf('1111')).toBe('downloading');
    // A positive dash offset means that part of the ring is still undrawn.
    expect(ring('1111').props.children[1].props.strokeDashoffset).toBeGreaterThan(0);

    // The SDK receives its request as JSON text, taken here from the first argument of the first
    // download call.
    const request = JSON.parse(sdk.argsOf('download')[0][0] as string);
    // The item's own `id` has a prefix, while `mediaId` is the bare id that the events and buttons
    // use. The top title is the show's, and the episode's title sits under `data`.
    expect(request.item).toMatchObject({
      id: 'vtp1111',
      mediaId: '1111',
      title: 'The Long Tide',
      thumbnails: {
        thumbnail: expect.stringContaining('/1111/tile'),
        show: expect.stringContaining('/1111/wallpaper'),
      },
      data: { title: 'E1 • Episode 1', seasonId: '1101', seasonTitle: 'Season 1', episodeNumber: 1 },
    });

    await emit(PentheraEvent.DID_START_DOWNLOADING, '1111');
    // Progress arrives as text, and the label must show the same number with a percent sign.
    await emit(PentheraEvent.PROGRESS_UPDATED, '1111', '40');
    expect(stateOf('1111')).toBe('downloading');
    expect(nameOf('1111')).toBe('Downloading, 40%');
    const offset = (id: string) => ring(id).props.children[1].props.strokeDashoffset as number;
    // The offset has to be read now, because once the download completes the ring is gone and
    // reading it would throw.
    const forty = offset('1111');

    // The SDK now lists it complete: the completion event re-reads the list.
    sdk.downloads = [{ ...downloads.store.getState().assets[0], isCompleted: true }];
    await emit(PentheraEvent.DOWNLOAD_COMPLETE, '1111');
    expect(stateOf('1111')).toBe('completed');
    expect(nameOf('1111')).toBe('Downloaded');
    expect(forty).toBeGreaterThan(0);
    detach();
  }, 20000);

  it('keeps the ring of one download when another completes or fails', async () => {
    // The three downloads are listed from the start, so no button needs pressing to create them.
    // They carry no progress, which therefore has to come from the events.
    sdk.downloads = ['1111', '1112', '1113'].map((id) => ({
      id,
      title: 'The Long Tide',
      data: { mediaId: id, vpid: `vtp${id}` },
    }));
    const detach = connectPentheraEvents(sdk, downloads.store, () => undefined);
    mount([row('1111', 1), row('1112', 2), row('1113', 3)]);
    // 60 and 30 differ, so a ring that took the other download's progress would show a different
    // offset.
    await emit(PentheraEvent.PROGRESS_UPDATED, '1111', '60');
    await emit(PentheraEvent.PROGRESS_UPDATED, '1112', '30');
    const before = ring('1111').props.children[1].props.strokeDashoffset;

    // Only 1112 changes. The list still says nothing about the progress of 1111, so re-reading it
    // must not reset that ring.
    sdk.downloads = (sdk.downloads as { id: string }[]).map((a) =>
      a.id === '1112' ? { ...a, isCompleted: true } : a,
    );
    await emit(PentheraEvent.DOWNLOAD_COMPLETE, '1112');
    await emit(PentheraEvent.ERROR_DOWNLOAD, '1113', 'Insufficient storage for download');
    expect(stateOf('1112')).toBe('completed');
    expect(stateOf('1113')).toBe('warning');
    expect(downloads.store.getState().assetsProgress['1111']).toBe('60');
    // The offset must be exactly what it was before the other two downloads ended.
    expect(ring('1111').props.children[1].props.strokeDashoffset).toBe(before);

    // a failed download opens the error view; a running one the sheet for the item
    fireEvent.press(screen.getByTestId('downloadButton-1113'));
    fireEvent.press(screen.getByTestId('downloadButton-1111'));
    // `isError === true` turns a missing flag into false, so the running download's sheet passes
    // whether the flag is absent or false.
    expect(opened.map((o) => [o.isError === true, o.isDetail, (o.item as { id: string }).id])).toEqual([
      [true, true, '1113'],
      [false, true, '1111'],
    ]);
    detach();
  });

  it('shows a failed request as a warning and a start without content id as the error sheet', async () => {
    // No SDK events are connected here, so the warning can come only from the failed request
    // itself. The second row has an empty id, which makes its test id end in a bare hyphen.
    mount([row('9999', 1), { ...row('', 2) }]);
    // 9999 is not in the catalogue: the media-file lookup fails and the error is the button's
    fireEvent.press(screen.getByTestId('downloadButton-9999'));
    await act(async () => {
      while (downloads.store.getState().assetError.length === 0)
        await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(stateOf('9999')).toBe('warning');
    // The lookup failed before the SDK was reached, so no download call was made.
    expect(sdk.argsOf('download')).toEqual([]);

    fireEvent.press(screen.getByTestId('downloadButton-'));
    await act(async () => {
      while (opened.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // Being the first recorded sheet, this also shows that the failed press on 9999 opened none
    // before it.
    expect(opened[0]).toMatchObject({ isError: true, isCompleted: false });
    // A start refused for lack of an id leaves no trace: the button keeps its default icon and
    // nothing stays pending.
    expect(stateOf('')).toBe('default');
    expect(downloads.store.getState().assetsPending).toEqual([]);
  }, 20000);
});
