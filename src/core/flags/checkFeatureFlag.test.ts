/*
 * Runs the feature-flag saga against a real test store and a fake offline-video SDK, then looks at
 * the stored flags, the flag actions sent and the SDK calls made. One helper sets up document,
 * segment and earlier flags, runs the saga to its end and returns all three results. The limits
 * function is also tested directly, without a saga or store.
 */
import { runSaga } from 'redux-saga';

import { createFakeOfflineVideo } from '@/platform/offlineVideo/fake';

import { CoreActionTypes, FeatureFlagActionTypes, setAllFeatureFlags } from '../store';
import { createTestStore } from '../store/testing';
import type { JsonRecord } from '../store/types';
import { checkFeatureFlag, getValuesConfigPenthera } from './checkFeatureFlag';

// The tests run as iOS.
async function flagsAfter(
  document: JsonRecord | undefined,
  segment: string,
  before: Record<string, boolean> = {},
) {
  // Document, segment and earlier flags go straight to the store before the saga starts, since it
  // reads the state once at the beginning. They bypass the recorder below, so only the saga's own
  // actions are counted.
  const handle = await createTestStore();
  const { store } = handle;
  if (document) store.dispatch({ type: CoreActionTypes.VANTIRO_APP_CONFIG_SUCCESS, payload: document });
  store.dispatch({ type: CoreActionTypes.SET_SEGMENT, payload: { data: { segment } } });
  store.dispatch(setAllFeatureFlags(before));
  const dispatched: { type: string; payload: unknown }[] = [];
  const video = createFakeOfflineVideo();
  await runSaga(
    {
      // Recording alone would leave the store unchanged; forwarding the action is what makes the
      // flags read afterwards reflect the run.
      dispatch: (action: { type: string; payload: unknown }) => {
        dispatched.push(action);
        store.dispatch(action);
      },
      getState: store.getState,
      context: { offlineVideo: video },
    },
    checkFeatureFlag,
  ).toPromise();
  const flags = { ...store.getState().featureFlag };
  await handle.close();
  return {
    flags,
    dispatched: dispatched.filter((a) => a.type === FeatureFlagActionTypes.SET_ALL_FEATURE_FLAGS),
    video,
  };
}

/**
 * Under iOS, "us" has downloads off despite its headroom of 100, "se" has them on with no limits,
 * and redfast has a value for Android alone.
 */
const doc = {
  us: {
    download: { android: true, ios: false, headroom: 100 },
    'share-button': { ios: true },
    redfast: { android: true },
  },
  se: { download: { ios: true } },
};

describe('checkFeatureFlag', () => {
  // redfast has no iOS value, so no action is sent for it and the earlier true survives.
  it('stores each flag the document gives for this system, one action per flag; others keep their value', async () => {
    const { flags, dispatched } = await flagsAfter(doc, 'us', { redfast: true });
    expect(dispatched.map((a) => a.payload)).toEqual([{ download: false }, { 'share-button': true }]);
    expect(flags).toEqual({ download: false, 'share-button': true, redfast: true });
  });

  // "se" sets no limit, so the SDK is not called. In the second document 2000 alone qualifies, and
  // the 0 and the empty string are then sent along with it.
  it('hands the limits to the SDK only when downloads are on and a limit is set', async () => {
    expect((await flagsAfter(doc, 'se')).video.calls).toEqual([]);
    const on = {
      us: { download: { ios: true, headroom: 0, maxStorageAllowed: 2000, minimumLowBandWidth: '' } },
    };
    expect((await flagsAfter(on, 'us')).video.calls).toEqual([
      { op: 'configParameters', args: ['{"headroom":0,"maxStorageAllowed":2000,"minimumLowBandWidth":""}'] },
    ]);
  });

  // None of these segments has a block in the document, so only the download flag is written.
  // "ooc" alone keeps a download flag that was on.
  it.each([
    ['ooc with downloads on keeps them on', 'ooc', true, { download: true }],
    ['ooc with downloads off keeps them off', 'ooc', false, { download: false }],
    ['the empty segment switches downloads off', '', true, { download: false }],
    ['"loading" switches downloads off', 'loading', true, { download: false }],
    ['a segment the document lacks switches downloads off', 'dk', true, { download: false }],
  ])('%s', async (_name, segment, downloadBefore, payload) => {
    const { dispatched, flags } = await flagsAfter(doc, segment, { download: downloadBefore, redfast: true });
    expect(dispatched.map((a) => a.payload)).toEqual([payload]);
    expect(flags.redfast).toBe(true);
  });

  it('does nothing without a stored document', async () => {
    expect((await flagsAfter(undefined, 'us')).dispatched).toEqual([]);
  });
});

describe('getValuesConfigPenthera', () => {
  // A null in the second column means no SDK call: limits that are all 0 or false count as unset,
  // as does an absent block or document.
  it.each([
    [{ us: { download: { headroom: 5 } } }, ['{"headroom":5}']],
    [{ us: { download: { headroom: 0, maxStorageAllowed: false } } }, null],
    [{ us: { download: {} } }, null],
    [{ us: {} }, null],
    [undefined, null],
  ])('limits of %j', async (document, args) => {
    const video = createFakeOfflineVideo();
    await getValuesConfigPenthera('us', document, video);
    expect(video.calls).toEqual(args ? [{ op: 'configParameters', args }] : []);
  });

  it('swallows the SDK refusing the settings', async () => {
    const video = createFakeOfflineVideo({ refuse: true });
    await expect(
      getValuesConfigPenthera('us', { us: { download: { headroom: 5 } } }, video),
    ).resolves.toBeUndefined();
  });
});
