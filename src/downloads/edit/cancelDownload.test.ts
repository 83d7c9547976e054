/*
 * Runs cancelDownload against a real downloads store and a fake SDK. One download is cancelled
 * while a second one stands beside it in each list except the pending one, to show that only the
 * given id is touched.
 */
import { createFakeOfflineVideo } from '@/platform/offlineVideo/fake';

import { SignalManager } from '../request/signalManager';
import { createPentheraStore } from '../store/pentheraStore';
import { cancelDownload } from './cancelDownload';

describe('cancelling a download', () => {
  it('aborts its request, drops it everywhere and records no error, leaving other downloads alone', async () => {
    const sdk = createFakeOfflineVideo();
    const store = createPentheraStore(sdk, () => undefined);
    const signals = new SignalManager();
    const signal = signals.getSignal('1111');
    store.setState({
      assets: [
        { id: '1111', data: { mediaId: '1111', vpid: 'vtp1111' } },
        { id: '2001', data: { mediaId: '2001', vpid: 'vtp2001' } },
      ],
      assetsPending: [{ id: '1111', data: {} }],
      assetsProgress: { '1111': '30', '2001': '60' },
      assetError: [
        { assetId: '1111', description: 'Low bandwidth or no connection' },
        { assetId: '2001', description: '' },
      ],
    });

    await cancelDownload({ store, signals }, '1111');

    expect(signal.aborted).toBe(true);
    // The nesting is calls, then arguments, then the id list: one call with one list. The caller
    // passes '1111', but the SDK receives the vpid 'vtp1111'.
    expect(sdk.argsOf('deleteMany')).toEqual([[['vtp1111']]]);
    const state = store.getState();
    expect(state.assets.map((a) => a.id)).toEqual(['2001']);
    expect(state.assetsPending).toEqual([]);
    expect(state.assetsProgress).toEqual({ '2001': '60' });
    expect(state.assetError).toEqual([{ assetId: '2001', description: '' }]);
  });
});
