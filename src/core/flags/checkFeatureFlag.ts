import { Platform } from 'react-native';
import type { SagaIterator } from 'redux-saga';
import { call, getContext, put, select } from 'redux-saga/effects';

import {
  DOWNLOAD_SETTING_KEYS,
  type OfflineVideo,
  offlineVideo as appOfflineVideo,
} from '@/platform/offlineVideo';

import { getTextInJSON } from '../config/lookups';
import { FeatureFlagKeys, type RootState, Segment, setAllFeatureFlags } from '../store';
import { isJsonRecord } from '../store/types';

/** The flags in the order they are read and stored. */
const FLAG_ORDER = [
  FeatureFlagKeys.FLAG_DOWNLOAD,
  FeatureFlagKeys.FLAG_SHARE_BUTTON,
  FeatureFlagKeys.FLAG_REDFAST,
];

/** The context member through which tests hand in the offline-video SDK. */
export const OFFLINE_VIDEO_CONTEXT = 'offlineVideo';

/** The operating-system name flags are read under; the web build follows Android. */
export const flagPlatform = (): 'ios' | 'android' => (Platform.OS === 'ios' ? 'ios' : 'android');

/** The two-character member names of a configuration document: its markets. */
export function availableSegments(document: unknown): string[] {
  return isJsonRecord(document) ? Object.keys(document).filter((key) => key.length === 2) : [];
}

/**
 * Hands the segment's download limits to the offline-video SDK when at least one is set to something
 * other than 0, false or "". The SDK's refusal is swallowed.
 */
export async function getValuesConfigPenthera(
  segment: string,
  document: unknown,
  video: OfflineVideo = appOfflineVideo,
): Promise<void> {
  const block = getTextInJSON<unknown>(document, [segment, FeatureFlagKeys.FLAG_DOWNLOAD], {});
  const limits: Record<string, unknown> = {};
  for (const key of DOWNLOAD_SETTING_KEYS) {
    const value = isJsonRecord(block) ? block[key] : undefined;
    if (value !== undefined && value !== null) limits[key] = value;
  }
  if (!Object.values(limits).some((v) => v !== 0 && v !== false && v !== '')) return;
  try {
    await video.configParameters(JSON.stringify(limits));
  } catch {
    // the SDK keeps the limits it had
  }
}

/**
 * Copies the feature flags of the current segment and operating system from the stored configuration
 * document into the feature-flag slice, one action per flag. Never fails its caller.
 */
export function* checkFeatureFlag(): SagaIterator {
  try {
    const state: RootState = yield select();
    const document = state.core.vantiroConfig;
    const segments = availableSegments(document);
    if (segments.length === 0) return;
    const segment = state.core.segment;
    const os = flagPlatform();
    const values = FLAG_ORDER.map(
      (key) => [key, getTextInJSON<unknown>(document, [segment, key, os])] as const,
    );

    if (segments.includes(segment)) {
      for (const [key, value] of values) {
        if (value !== undefined) yield put(setAllFeatureFlags({ [key]: value }));
      }
      if (values[0][1]) {
        const injected: OfflineVideo | undefined = yield getContext(OFFLINE_VIDEO_CONTEXT);
        yield call(getValuesConfigPenthera, segment, document, injected ?? appOfflineVideo);
      }
      return;
    }
    // Out of country keeps downloads that were on, for what is already on the device.
    const keepDownloads =
      segment === Segment.OUT && state.featureFlag[FeatureFlagKeys.FLAG_DOWNLOAD] === true;
    yield put(setAllFeatureFlags({ [FeatureFlagKeys.FLAG_DOWNLOAD]: keepDownloads }));
  } catch {
    // flags already stored stay
  }
}
