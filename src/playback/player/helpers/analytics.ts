import { Platform } from 'react-native';

import { analyticsRef } from '@/core/telemetry';

import type { VideoData } from '../../request';
import type { VideoPlayerParams } from '../params';

export type VideoEventType = 'startPlayer' | 'play' | 'pause' | 'scrub' | 'forward' | 'rewind' | 'stop';

interface Readings {
  volume?: number;
  duration?: number;
}

const sdkVersion = () => (Platform.OS === 'ios' ? '2.57.1' : '3.1.0');
const idText = (id: unknown) => (id === undefined || id === null || id === '' ? '0' : String(id));

/** The item's video name: the last part of its path (or watch path), its last "_" piece the id. */
export function videoNameOf(item: { path?: unknown; watchPath?: unknown }, id: string): string {
  const path = typeof item.path === 'string' && item.path !== '' ? item.path : item.watchPath;
  const last = typeof path === 'string' ? (path.split('/').pop() ?? '') : '';
  const pieces = last.split('_');
  pieces[pieces.length - 1] = id;
  return pieces.join('_');
}

function post(record: Record<string, unknown>) {
  try {
    analyticsRef.current?.onTrackVideoEvent(record);
  } catch {
    // Telemetry never stops playback.
  }
}

/** An on-demand video event to the analytics page; nothing while the page is not mounted. */
export function trackingVideoEvent({
  nativeEvent,
  params,
  videoData,
  eventType,
}: {
  nativeEvent: Readings;
  params: Pick<VideoPlayerParams, 'item' | 'currentTime'>;
  videoData: Partial<VideoData> | null | undefined;
  eventType: VideoEventType;
}) {
  if (!analyticsRef.current) return;
  const id = idText(params.item?.id);
  post({
    type: 'trackVideoEvent',
    volumeSetting: nativeEvent.volume,
    videoID: idText(videoData?.customId),
    vpid: idText(videoData?.vpid),
    videoOld: id,
    sdk: sdkVersion(),
    contentType: typeof params.item?.type === 'string' ? params.item.type : '',
    videoDuration: nativeEvent.duration || 0,
    eventType,
    actualSecond: params.currentTime,
    videoName: videoNameOf(params.item ?? {}, id),
  });
}

/** A live video event to the analytics page. */
export function trackingVideoEventLivestream({
  nativeEvent,
  videoData,
  eventType,
}: {
  nativeEvent: Readings;
  videoData: Partial<VideoData> | null | undefined;
  eventType: VideoEventType;
}) {
  if (!analyticsRef.current) return;
  const id = idText(videoData?.id);
  post({
    type: 'trackVideoEvent',
    volumeSetting: nativeEvent.volume,
    videoID: id,
    vpid: id,
    videoOld: id,
    sdk: sdkVersion(),
    contentType: 'live',
    videoDuration: nativeEvent.duration || 'Infinity',
    eventType,
    actualSecond: 0,
    videoName: [videoData?.title ?? '', id].join('_'),
  });
}
