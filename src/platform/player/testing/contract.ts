// What every `VideoPlayer` owes the screens, as one table run against each player on the engine it
// drives (the web's video element and shaka, the phones' SDK through its native side). A rig plays
// the engine: it reports what the engine was asked and makes the engine report back.
import type { SourceConfig } from '../sourceConfig';
import type { PlayerEvents, VideoPlayer } from '../types';

export interface PlayerRig {
  player: VideoPlayer;
  /** Every event the player delivered, as [name, argument]. */
  delivered: [string, unknown?][];
  /** What the engine was asked, in order: "load <url>", "play", "pause", "seek <s>", "unload", "destroy". */
  asked(): string[];
  engine: {
    /** The loaded source is ready to play. */
    ready(): Promise<void>;
    playing(): Promise<void>;
    paused(): Promise<void>;
    /** The playhead moved to `seconds` (with the given duration known). */
    timeTo(seconds: number, duration?: number): Promise<void>;
    finished(): Promise<void>;
    /** The source failed; resolves the code the player reports for it. */
    sourceFails(): Promise<number | string>;
    /** The player itself failed; resolves the code the player reports for it. */
    playerFails(): Promise<number | string>;
  };
  /** Lets pending answers land. */
  settle(): Promise<void>;
}

export const CONTRACT_SOURCE: SourceConfig = {
  url: 'https://cdn.test/vt1/manifest',
  type: 'dash',
  title: 'Low Water',
  poster: '',
  metadata: {
    advisoryClassification: '',
    advisoryDescription: '',
    description: '',
    hasNextEpisode: 'false',
    isLiveStream: 'false',
    hasPP: 'false',
    customId: 'VT-1',
  },
  options: { startOffset: 0 },
  subtitleTracks: [],
  analyticsSourceMetadata: {
    videoId: 'VT-1',
    title: 'Low Water',
    cdnProvider: 'cdn',
    isLive: false,
    customData2: 'VT-1',
    customData3: 'cdn',
  },
};

/** Handlers that record what arrives. */
export function recordingEvents(delivered: [string, unknown?][]): PlayerEvents {
  const names: (keyof PlayerEvents)[] = [
    'onReady',
    'onSourceLoaded',
    'onPlay',
    'onPlaying',
    'onPaused',
    'onSeek',
    'onTimeChanged',
    'onStallEnded',
    'onPlaybackFinished',
    'onPlayerError',
    'onSourceError',
  ];
  return Object.fromEntries(
    names.map((name) => [
      name,
      (argument?: unknown) => delivered.push(argument === undefined ? [name] : [name, argument]),
    ]),
  );
}

const names = (rig: PlayerRig) => rig.delivered.map(([name]) => name);

async function loaded(rig: PlayerRig) {
  rig.player.load(CONTRACT_SOURCE);
  await rig.settle();
  await rig.engine.ready();
  await rig.settle();
}

type Row = [string, (rig: PlayerRig) => Promise<void>];

export const CONTRACT: Row[] = [
  [
    'loads the source into the engine and reports ready, then loaded; readings answer the engine',
    async (rig) => {
      await loaded(rig);
      expect(rig.asked()).toContain(`load ${CONTRACT_SOURCE.url}`);
      expect(names(rig)).toEqual(['onReady', 'onSourceLoaded']);
      await rig.engine.timeTo(12.5, 100);
      await expect(rig.player.getCurrentTime()).resolves.toBe(12.5);
      await expect(rig.player.getDuration()).resolves.toBe(100);
      await expect(rig.player.getSourceMetadata()).resolves.toEqual(CONTRACT_SOURCE.metadata);
    },
  ],
  [
    'hands play, pause and seek to the engine and reports the engine’s play and pause',
    async (rig) => {
      await loaded(rig);
      rig.player.play();
      rig.player.seek(30);
      rig.player.pause();
      expect(rig.asked().slice(-3)).toEqual(['play', 'seek 30', 'pause']);
      rig.delivered.length = 0;
      await rig.engine.playing();
      await rig.engine.paused();
      // The web player also reports the end of the first stall here; the SDK reports its own.
      expect(names(rig).filter((name) => name !== 'onStallEnded')).toEqual([
        'onPlay',
        'onPlaying',
        'onPaused',
      ]);
    },
  ],
  [
    'reports time changes with the fractional position, and the end',
    async (rig) => {
      await loaded(rig);
      rig.delivered.length = 0;
      await rig.engine.timeTo(3.25, 100);
      await rig.engine.finished();
      expect(rig.delivered).toEqual([['onTimeChanged', { currentTime: 3.25 }], ['onPlaybackFinished']]);
    },
  ],
  [
    'reports a source failure with its code in the data, and a player failure with its code',
    async (rig) => {
      await loaded(rig);
      rig.delivered.length = 0;
      const sourceCode = await rig.engine.sourceFails();
      const playerCode = await rig.engine.playerFails();
      expect(rig.delivered).toEqual([
        [
          'onSourceError',
          expect.objectContaining({
            message: expect.any(String),
            data: expect.objectContaining({ code: sourceCode }),
          }),
        ],
        ['onPlayerError', { code: playerCode, message: expect.any(String) }],
      ]);
    },
  ],
  [
    'delivers nothing after unload until the next load, which reports again',
    async (rig) => {
      await loaded(rig);
      rig.player.unload();
      expect(rig.asked()).toContain('unload');
      rig.delivered.length = 0;
      await rig.engine.timeTo(5, 100);
      expect(rig.delivered).toEqual([]);
      await expect(rig.player.getSourceMetadata()).resolves.toBeUndefined();
      await loaded(rig);
      expect(names(rig)).toEqual(['onReady', 'onSourceLoaded']);
    },
  ],
  [
    'after destroy the engine is gone: no event, no command, readings fail',
    async (rig) => {
      await loaded(rig);
      rig.player.destroy();
      expect(rig.asked()).toContain('destroy');
      const askedBefore = rig.asked().length;
      rig.delivered.length = 0;
      await rig.engine.timeTo(5, 100);
      await rig.engine.finished();
      rig.player.play();
      rig.player.seek(3);
      expect(rig.delivered).toEqual([]);
      expect(rig.asked()).toHaveLength(askedBefore);
      await expect(rig.player.getCurrentTime()).rejects.toThrow();
    },
  ],
  [
    'sends the interface page its messages',
    async (rig) => {
      const heard: string[] = [];
      rig.player.onUiMessage((name) => heard.push(name));
      await loaded(rig);
      rig.player.sendUiMessage('hideLoading');
      expect(heard).toEqual(['hideLoading']);
    },
  ],
];

/** The table, each row on a fresh rig. */
export function describePlayerContract(name: string, makeRig: () => PlayerRig | Promise<PlayerRig>) {
  describe(`${name} keeps the player contract`, () => {
    it.each(CONTRACT)('%s', async (_row, run) => {
      await run(await makeRig());
    });
  });
}
