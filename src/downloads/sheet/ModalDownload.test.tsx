/*
 * Drives the download sheet as a screen would: it mounts the component, opens it through the
 * global handle, presses rows and alert buttons, and then looks at the fake SDK, the download
 * store and the fake navigation. The download services are real but built over the fake SDK, so a
 * cancel runs through the actual cancelling code. Every test starts with fresh stores holding one
 * complete film and one running episode. A last table checks the title line without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { type AppStore, onDispatchSetStatePlayerOnline } from '@/core/store';
import { createTestStore } from '@/core/store/testing';
import { createFakeAlerts } from '@/platform/alerts/fake';
import { SdkErrorText } from '@/platform/offlineVideo';
import { createFakeOfflineVideo, type FakeOfflineVideo } from '@/platform/offlineVideo/fake';
import { isModalSheetVisible, modalSheet, openModalSheet } from '@/shell/kit';

import { createDownloadServices, type DownloadServices } from '../services';
import { DownloadServicesProvider } from '../testing';
import { ModalDownload } from './ModalDownload';
import { sheetTitleLine } from './sheetText';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock".
 */
const mockAlerts = createFakeAlerts();
// A getter, because the factory can run while the imports load, before mockAlerts has its value;
// the read waits until alerts is used.
jest.mock('@/platform/alerts', () => ({
  get alerts() {
    return mockAlerts;
  },
}));
const mockNavigate = jest.fn();
// The wrapping function delays the read of mockNavigate in the same way.
jest.mock('@/shell/navigation', () => ({ navigate: (...args: unknown[]) => mockNavigate(...args) }));

let store: AppStore;
let close: () => Promise<void>;
let sdk: FakeOfflineVideo;
let services: DownloadServices;

beforeEach(async () => {
  ({ store, close } = await createTestStore());
  sdk = createFakeOfflineVideo();
  // The download store and the retry are created over this fake SDK because it is passed in as an
  // override.
  services = createDownloadServices({ sdk, os: 'android', log: () => undefined });
  // Progress for 1112 exists without an asset, which lets a test see that cancelling 1111 leaves
  // other entries alone.
  services.store.setState({
    assets: [
      {
        id: '2001',
        title: 'Paper Lanterns',
        isCompleted: true,
        data: { mediaId: '2001', vpid: 'vtp2001', estimatedSize: 1_468_006_400 },
      },
      { id: '1111', title: 'The Long Tide', data: { mediaId: '1111', vpid: 'vtp1111' } },
    ],
    assetsProgress: { '1111': '40', '1112': '70' },
  });
  // The two mocks live as long as the module, so calls from an earlier test would otherwise be
  // counted in the next one.
  mockAlerts.shown.length = 0;
  mockNavigate.mockClear();
});
afterEach(() => close());

function mount() {
  return render(
    <Provider store={store}>
      <DownloadServicesProvider value={services}>
        <ModalDownload />
      </DownloadServicesProvider>
    </Provider>,
  );
}
/**
 * Opening sets React state from outside the tree, so act is needed for the sheet to be drawn
 * before the next line looks at it.
 */
const open = (args: Parameters<typeof openModalSheet>[0]) => act(() => openModalSheet(args));
/**
 * The ids come back in drawing order, so comparing them checks the order of the rows as well as
 * their presence.
 */
const rows = () =>
  screen.queryAllByTestId(/^downloadSheet-(downloads|remove|cancel|continue)$/).map((r) => r.props.testID);
/**
 * The sheet starts a cancel without awaiting it; a zero timer fires after the promise steps
 * already queued, which lets that work finish.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the download sheet', () => {
  it('binds the global handle while mounted', () => {
    const view = mount();
    expect(modalSheet.current).not.toBeNull();
    view.unmount();
    expect(modalSheet.current).toBeNull();
  });

  // The same unfinished asset serves all three cases: completeness is taken from the arguments of
  // open, not from the store.
  it.each([
    ['complete', { isCompleted: true }, ['downloadSheet-downloads', 'downloadSheet-remove']],
    ['running, from a Downloads row', {}, ['downloadSheet-cancel']],
    [
      'running, from the detail page',
      { isDetail: true },
      ['downloadSheet-cancel', 'downloadSheet-downloads'],
    ],
  ])('offers the actions of a %s download', (_name, args, expected) => {
    mount();
    open({ item: { id: '1111' }, ...args });
    expect(rows()).toEqual(expected);
  });

  it('cancels a running download, leaving the progress of the others, and calls the opener back', async () => {
    mount();
    const callback = jest.fn();
    open({ item: { id: '1111', title: 'The Long Tide' }, callback, isDetail: true });
    fireEvent.press(screen.getByTestId('downloadSheet-cancel'));
    await flush();
    // One call with one argument, a list of ids. The SDK is given the vpid, vtp1111, while the
    // sheet and the store work with the id 1111.
    expect(sdk.argsOf('deleteMany')).toEqual([[['vtp1111']]]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(services.store.getState().assetsProgress).toEqual({ '1112': '70' });
    expect(services.store.getState().assetError).toEqual([]);
    expect(isModalSheetVisible()).toBe(false);
  });

  it('asks before removing a complete download, naming the megabytes freed', async () => {
    mount();
    const callback = jest.fn();
    open({ item: { id: '2001' }, callback, isCompleted: true });
    fireEvent.press(screen.getByTestId('downloadSheet-remove'));
    // The film's 1,468,006,400 bytes divided by 1,048,576 give the 1400 megabytes in the message.
    expect(mockAlerts.shown.at(-1)).toEqual({
      title: 'Remove from Downloads?',
      message: 'Removing Title will free up 1400MB',
      buttons: ['Cancel', 'Remove Download'],
    });
    // the question counts as the sheet showing
    expect(isModalSheetVisible()).toBe(true);
    // Declining must delete nothing, and it also ends the state in which the alert counts as the
    // sheet.
    act(() => mockAlerts.press('Cancel'));
    expect(isModalSheetVisible()).toBe(false);
    expect(sdk.argsOf('deleteMany')).toEqual([]);

    // No callback is passed this time. The one from the first open was neither called nor dropped
    // by Cancel, so it is the one that runs once below.
    open({ item: { id: '2001' }, isCompleted: true });
    fireEvent.press(screen.getByTestId('downloadSheet-remove'));
    act(() => mockAlerts.press('Remove Download'));
    await flush();
    expect(sdk.argsOf('deleteMany')).toEqual([[['vtp2001']]]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(services.store.getState().assets.map((a) => a.id)).toEqual(['1111']);
  });

  // Where the sheet was opened from matters for a full disk: the Downloads row is offered only
  // from the detail page. The slow connection text has extra words around it, so it must be
  // recognised inside a longer description.
  it.each([
    [
      'a full disk from the detail page',
      SdkErrorText.STORAGE_FULL,
      true,
      /^Not enough space!/,
      ['downloads', 'cancel'],
    ],
    ['a full disk from a Downloads row', SdkErrorText.STORAGE_FULL, false, /^Not enough space!/, ['cancel']],
    [
      'a slow connection',
      `x ${SdkErrorText.LOW_BANDWIDTH} y`,
      true,
      /^The Long Tide is taking longer/,
      ['continue', 'cancel'],
    ],
    [
      'an unknown failure',
      'Unable to retrieve manifest. This is a permanent failure.',
      true,
      /^Something went wrong/,
      ['cancel'],
    ],
  ])('explains %s with its own message and actions', (_name, description, isDetail, message, expected) => {
    // The assetId has to equal the id of the opened item, as that is how the sheet finds its
    // error.
    services.store.getState().setError({ assetId: '1111', description });
    mount();
    open({ item: { id: '1111', title: 'The Long Tide' }, isError: true, isDetail });
    expect(screen.getByTestId('downloadSheet-heading').props.children).toMatch(message);
    expect(rows()).toEqual(expected.map((kind) => `downloadSheet-${kind}`));
  });

  it('lets a slow download go on, and cancels a failed one with its error', async () => {
    services.store.getState().setError({ assetId: '1111', description: SdkErrorText.LOW_BANDWIDTH });
    mount();
    open({ item: { id: '1111' }, isError: true });
    fireEvent.press(screen.getByTestId('downloadSheet-continue'));
    // Going on just forgets the error; the empty deleteMany list shows that the download itself
    // was kept.
    expect(services.store.getState().assetError).toEqual([]);
    expect(sdk.argsOf('deleteMany')).toEqual([]);

    // A new error on the same download, since continuing removed the first one.
    services.store.getState().setError({ assetId: '1111', description: SdkErrorText.STORAGE_FULL });
    open({ item: { id: '1111' }, isError: true });
    fireEvent.press(screen.getByTestId('downloadSheet-cancel'));
    await flush();
    // Still a single call, so this deletion comes from the second round alone.
    expect(sdk.argsOf('deleteMany')).toEqual([[['vtp1111']]]);
    expect(services.store.getState().assetError).toEqual([]);
  });

  it('goes to the Downloads tab', () => {
    mount();
    open({ item: { id: '2001' }, isCompleted: true });
    fireEvent.press(screen.getByTestId('downloadSheet-downloads'));
    expect(mockNavigate).toHaveBeenCalledWith('DownloadsStack', { screen: 'Download' });
    expect(isModalSheetVisible()).toBe(false);
  });

  it('never shows over a player', () => {
    mount();
    // The flag is raised before the open, and act lets the mounted sheet render with it first.
    act(() => void store.dispatch(onDispatchSetStatePlayerOnline(true)));
    open({ item: { id: '1111' } });
    expect(isModalSheetVisible()).toBe(false);
    expect(rows()).toEqual([]);
  });
});

// The cases follow the order in which the function tries its sources, down to an item with no
// usable field, which gives an empty line.
describe('the sheet title line', () => {
  it.each([
    [
      'an episode of the detail page',
      { season: { seasonNumber: 2 }, episodeNumber: 3, showTitle: 'The Long Tide' },
      'S2 • E3 • The Long Tide',
    ],
    [
      'a Downloads row of an episode',
      { data: { showTitle: 'The Long Tide', description: 'S1 · E1' } },
      'S1 · E1 • The Long Tide',
    ],
    ['a film', { title: 'Paper Lanterns' }, 'Paper Lanterns'],
    ['nothing known', {}, ''],
  ])('%s', (_name, item, line) => {
    expect(sheetTitleLine(item)).toBe(line);
  });
});
