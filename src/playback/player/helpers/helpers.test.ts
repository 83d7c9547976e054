import { analyticsRef } from '@/core/telemetry';

import { RECORD } from '../session/testing';
import { trackingVideoEvent, trackingVideoEventLivestream, videoNameOf } from './analytics';
import { Clock } from './clock';
import { hasZoomFor } from './zoom';

describe('hasZoomFor', () => {
  it.each([
    ['4:3', 1024, 768, true],
    ['16:9', 1920, 1080, true],
    ['16:9 held upright', 1080, 1920, true],
    ['19.5:9', 844, 390, false],
  ])('%s gives %p', (_name, width, height, expected) => {
    expect(hasZoomFor(width, height)).toBe(expected);
  });
});

describe('Clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps its value while paused, goes on from it, and resets to the start without stopping', () => {
    const clock = new Clock(0, 1000);
    clock.run();
    jest.advanceTimersByTime(3500);
    clock.pause();
    jest.advanceTimersByTime(5000);
    expect(clock.value).toBe(3);
    clock.run();
    jest.advanceTimersByTime(2000);
    expect(clock.value).toBe(5);
    clock.reset();
    expect(clock.value).toBe(0);
    expect(clock.running).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(clock.value).toBe(1);
  });
});

describe('videoNameOf', () => {
  it.each([
    [{ path: '/episode/The_Long_Tide_S1_E1_1111' }, '1111', 'The_Long_Tide_S1_E1_1111'],
    [{ path: '/movie/Paper_Lanterns_99' }, '2001', 'Paper_Lanterns_2001'],
    [{ path: '', watchPath: '/watch/Slug_7' }, '7', 'Slug_7'],
    [{}, '5', '5'],
  ])('names %p with id %p as %p', (item, id, name) => {
    expect(videoNameOf(item, id)).toBe(name);
  });
});

describe('video analytics records', () => {
  // These tests run as iOS does, whose player SDK version the records name.
  const IOS_SDK = '2.57.1';
  const sent: unknown[] = [];
  beforeEach(() => {
    sent.length = 0;
    analyticsRef.current = {
      onTrackEvent: jest.fn(),
      onTrackVideoEvent: (message) => sent.push(message),
      onTrackTrailerEvent: jest.fn(),
      loaded: true,
    };
  });
  afterEach(() => {
    analyticsRef.current = null;
  });

  it('gives every field of an on-demand event from the readings, the route and the record', () => {
    trackingVideoEvent({
      nativeEvent: { volume: 80, duration: 1500 },
      params: {
        item: { id: '1111', type: 'episode', path: '/episode/The_Long_Tide_S1_E1_1111' },
        currentTime: 42,
      },
      videoData: RECORD,
      eventType: 'pause',
    });
    expect(sent).toEqual([
      {
        type: 'trackVideoEvent',
        volumeSetting: 80,
        videoID: 'VT-1111',
        vpid: 'vtp1111',
        videoOld: '1111',
        sdk: IOS_SDK,
        contentType: 'episode',
        videoDuration: 1500,
        eventType: 'pause',
        actualSecond: 42,
        videoName: 'The_Long_Tide_S1_E1_1111',
      },
    ]);
  });

  it('fills the fields a record or route lacks with their defaults', () => {
    trackingVideoEvent({
      nativeEvent: {},
      params: { item: {}, currentTime: undefined },
      videoData: null,
      eventType: 'startPlayer',
    });
    expect(sent).toEqual([
      expect.objectContaining({
        videoID: '0',
        vpid: '0',
        videoOld: '0',
        contentType: '',
        videoDuration: 0,
        actualSecond: undefined,
        videoName: '0',
      }),
    ]);
  });

  it('gives every field of a live event, with an unknown duration as Infinity', () => {
    trackingVideoEventLivestream({
      nativeEvent: { volume: 55, duration: 0 },
      videoData: { ...RECORD, id: '3001', title: 'Vantiro Live' },
      eventType: 'play',
    });
    expect(sent).toEqual([
      {
        type: 'trackVideoEvent',
        volumeSetting: 55,
        videoID: '3001',
        vpid: '3001',
        videoOld: '3001',
        sdk: IOS_SDK,
        contentType: 'live',
        videoDuration: 'Infinity',
        eventType: 'play',
        actualSecond: 0,
        videoName: 'Vantiro Live_3001',
      },
    ]);
  });

  it('sends nothing and queues nothing while the analytics page is not mounted', () => {
    analyticsRef.current = null;
    trackingVideoEvent({ nativeEvent: {}, params: { item: {} }, videoData: RECORD, eventType: 'play' });
    expect(sent).toEqual([]);
  });
});
