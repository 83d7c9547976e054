/*
 * Checks the path a media list takes from formatting to playback: connections get a weight and
 * marks, a weighted draw picks one per entry, and recovery then works through what the draw left.
 * The uniform pick is tested apart, because it reads the raw answer and ignores weights. Random
 * sources are fixed or seeded, so every result can be repeated. Weighted cases build their entries
 * through `formatMediaData`, so a change in its marking shows up in the draw and recovery cases
 * too.
 */
import { formatMediaData, getDPWInitialValue } from '../mediaSelector/format';
import type { FormattedEntry, MediaConnection, MediaEntry } from '../mediaSelector/types';
import { seededRandom } from '../testing/fakeServices';
import {
  chooseConnections,
  ConnectionRecovery,
  getDPWConnections,
  parseResponseMediaSelector,
} from './choice';

const fixed = (r: number) => () => r;
/**
 * `dpw` is `unknown` so cases can pass text, objects or nothing. The address comes from the
 * supplier alone, so two entries naming the same supplier share an address, which is how recovery
 * recognises a connection it has tried.
 */
const https = (supplier: string, dpw: unknown, extra: Partial<MediaConnection> = {}): MediaConnection => ({
  protocol: 'https',
  transferFormat: 'dash',
  supplier,
  dpw,
  href: `https://${supplier}.test/manifest.mpd`,
  ...extra,
});
/**
 * Formatting for 'android' gives the entry the dash format, matching the default of `https`; a
 * connection with another `transferFormat` therefore falls out of the pool.
 */
const videoEntry = (connection: MediaConnection[], extra: Partial<MediaEntry> = {}): FormattedEntry =>
  formatMediaData([{ kind: 'video', bitrate: 1500, connection, ...extra }], 'android')[0].video[0];

describe('initial weight', () => {
  // Weight 0 means failover, so a value above 100 such as 150 ends up as a reserve, not as a heavy
  // share. -1 stays as it is, which keeps the connection disabled.
  it.each([
    [undefined, 0],
    ['', 0],
    [0, 0],
    ['50', 50],
    [50, 50],
    [100, 100],
    [150, 0],
    [-3, 0],
    [-1, -1],
    [-0.5, -0.5],
    [true, 0],
    [{}, 0],
  ])('%p counts as %p', (dpw, weight) => {
    expect(getDPWInitialValue(dpw)).toBe(weight);
  });

  // NaN must stay out of the pool: one NaN in the sum would turn every share into NaN, and no draw
  // could then pick by weight.
  it('leaves a text that is no number neither enabled nor a failover', () => {
    const [connection] = videoEntry([https('a', 'heavy')]).connection;
    expect(connection).toMatchObject({ enabled: false, isFailOver: false });
    expect(connection.dpw).toBeNaN();
  });
});

describe('formatMediaData', () => {
  it('groups by kind in answer order and marks every connection', () => {
    const groups = formatMediaData(
      [
        { kind: 'captions', language: 'sv-SE', connection: [https('s', 100, { transferFormat: 'plain' })] },
        { kind: 'video', bitrate: 800, connection: [https('a', 70), https('b', -1), https('c', 0)] },
        { kind: 'audio', connection: [] },
        { kind: 'thumbnails' },
        { kind: 'video', bitrate: 400 },
      ],
      'ios',
    );
    // The order of the groups is fixed, whatever the order of the answer, because
    // `chooseConnections` reads them by index. The 'audio' entry lands in no group.
    expect(groups.map((g) => Object.keys(g)[0])).toEqual(['video', 'thumbnails', 'captions']);
    expect(groups[0].video.map((e) => e.bitrate)).toEqual([800, 400]);
    // Ids count from 1 in list order. Weight 0 is enabled and a failover at once, so it can enter
    // the pool, while -1 can't.
    expect(
      groups[0].video[0].connection.map(({ id, dpw, enabled, isFailOver }) => ({
        id,
        dpw,
        enabled,
        isFailOver,
      })),
    ).toEqual([
      { id: 1, dpw: 70, enabled: true, isFailOver: false },
      { id: 2, dpw: -1, enabled: false, isFailOver: false },
      { id: 3, dpw: 0, enabled: true, isFailOver: true },
    ]);
    expect(groups[0].video[0]).toMatchObject({
      transferFormat: 'hls',
      current: null,
      language: null,
      kind: 'video',
    });
    // A missing connection list becomes an empty one, for which the draw returns nothing.
    expect(groups[0].video[1].connection).toEqual([]);
    expect(groups[1].thumbnails[0]).toMatchObject({ transferFormat: 'plain', connection: [] });
    expect(groups[2].captions[0]).toMatchObject({ transferFormat: 'plain', language: 'sv-SE' });
  });

  it('gives three empty groups for an answer without a media list', () => {
    expect(formatMediaData(undefined, 'android')).toEqual([
      { video: [] },
      { thumbnails: [] },
      { captions: [] },
    ]);
  });
});

describe('weighted choice', () => {
  // With 70/30 the running share is 0.7 and then 1, so 0.5 stops at the first and 0.8 at the
  // second. A leading failover adds 0, and 0 < 0 is false, so the draw moves on. With two
  // failovers the total is 0 and each share is 0/0, NaN; no comparison holds, and the first
  // failover is taken after the loop.
  it.each([
    ['70/30 at r=0.5 picks the first', [https('a', 70), https('b', 30)], 0.5, 'a'],
    ['70/30 at r=0.8 picks the second', [https('a', 70), https('b', 30)], 0.8, 'b'],
    // a share covers [start, end): a draw on the boundary belongs to the next connection
    ['70/30 at r=0.7, on the boundary, picks the second', [https('a', 70), https('b', 30)], 0.7, 'b'],
    ['a zero-weight failover listed first never wins a draw of 0', [https('f', 0), https('a', 100)], 0, 'a'],
    ['two failovers: the first, by failover', [https('a', 0), https('b', 0)], 0.3, 'a'],
    ['a disabled connection never enters the pool', [https('a', -1), https('b', 5)], 0, 'b'],
    ['"50" as text weighs 50', [https('a', '50'), https('b', 50)], 0.6, 'b'],
    [
      'http and the other format are left out',
      [https('h', 90, { protocol: 'http' }), https('x', 90, { transferFormat: 'hls' }), https('b', 10)],
      0,
      'b',
    ],
  ])('%s', (_name, connections, r, supplier) => {
    const chosen = getDPWConnections(videoEntry(connections), fixed(r));
    expect(chosen?.current?.supplier).toBe(supplier);
    // `enabled: false` marks the chosen connection as in use, which is what makes a later retry
    // pass over it.
    expect(chosen?.current?.enabled).toBe(false);
    // `toBe` asks for the same object: `current` is the very element in the list, not a second
    // copy.
    expect(chosen?.connection.find((c) => c.supplier === supplier)).toBe(chosen?.current);
  });

  // Each case leaves an empty pool, so there is neither a share to hit nor a failover to fall back
  // on.
  it.each([
    ['all http', [https('a', 50, { protocol: 'http' })]],
    ['all in the other format', [https('a', 50, { transferFormat: 'hls' })]],
    ['no connections', []],
    ['only disabled ones', [https('a', -1)]],
  ])('gives nothing for %s', (_name, connections) => {
    expect(getDPWConnections(videoEntry(connections), fixed(0))).toBeUndefined();
  });

  it('keeps only the pool in the chosen entry and leaves the input untouched', () => {
    const entry = videoEntry([https('h', 90, { protocol: 'http' }), https('a', 70), https('b', 30)]);
    const before = JSON.stringify(entry);
    const chosen = getDPWConnections(entry, fixed(0.1));
    expect(chosen?.connection.map((c) => [c.supplier, c.enabled])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    // The entry must survive a draw unchanged, since the same one may be drawn from again, as the
    // seeded test below does 20000 times.
    expect(JSON.stringify(entry)).toBe(before);
  });

  it('follows the weights over many seeded draws', () => {
    const entry = videoEntry([https('a', 60), https('b', 30), https('c', 10), https('f', 0)]);
    const random = seededRandom(20240611);
    const counts: Record<string, number> = {};
    const draws = 20000;
    for (let i = 0; i < draws; i += 1) {
      const supplier = getDPWConnections(entry, random)?.current?.supplier ?? 'none';
      counts[supplier] = (counts[supplier] ?? 0) + 1;
    }
    // The failover adds nothing to the running share, so weight alone can't select it.
    expect(counts.f).toBeUndefined();
    expect(counts.a / draws).toBeCloseTo(0.6, 1);
    // For a share of 0.6 over 20000 draws the standard deviation is about 0.0035, so 0.015 leaves
    // more than four of them.
    expect(Math.abs(counts.a / draws - 0.6)).toBeLessThan(0.015);
    expect(Math.abs(counts.b / draws - 0.3)).toBeLessThan(0.015);
    expect(Math.abs(counts.c / draws - 0.1)).toBeLessThan(0.015);
  });

  it('leaves an empty place for an entry without a usable connection', () => {
    const media = formatMediaData(
      [
        { kind: 'video', bitrate: 1, connection: [https('h', 50, { protocol: 'http' })] },
        { kind: 'video', bitrate: 2, connection: [https('a', 50)] },
      ],
      'android',
    );
    // The null keeps later entries at their own index.
    expect(chooseConnections(media, fixed(0))[0].video.map((e) => e?.bitrate ?? null)).toEqual([null, 2]);
  });
});

describe('recovery', () => {
  it('gives nothing before any request', () => {
    expect(new ConnectionRecovery(fixed(0)).retry()).toBeUndefined();
  });

  // Once 'a' is in use, only 'f' is enabled. Its weight of 0 makes the share NaN, so it is reached
  // through the failover fallback, even at a draw of 0.99. After that the list holds a single
  // null, and further retries keep giving nothing.
  it('moves from the weighted connection to the failover, then to nothing', () => {
    const recovery = new ConnectionRecovery(fixed(0.99));
    const chosen = getDPWConnections(videoEntry([https('a', 100), https('f', 0)]), fixed(0.5));
    expect(chosen?.current?.supplier).toBe('a');
    recovery.reset([chosen!]);
    recovery.markPlayed(chosen?.current?.href);
    expect(recovery.retry()?.current?.supplier).toBe('f');
    expect(recovery.retry()).toBeUndefined();
    expect(recovery.retry()).toBeUndefined();
  });

  it('walks only the retried rendition’s networks, then stops, though another rendition has its own', async () => {
    // The limit is what ends the walk here: the second rendition's networks are never tried.
    const entries = [
      videoEntry([https('a', 70), https('b', 30)], { bitrate: 1500 }),
      videoEntry([https('c', 100), https('d', 0)], { bitrate: 900 }),
    ];
    const chosen = entries.map((entry) => getDPWConnections(entry, fixed(0)) ?? null);
    const recovery = new ConnectionRecovery(fixed(0));
    recovery.reset(chosen);
    recovery.markPlayed(chosen[0]?.current?.href);
    const handedOut: (string | undefined)[] = [];
    for (let step = 0; step < 5; step += 1) handedOut.push(recovery.retry()?.current?.supplier);
    // The first retry finds 'b' still enabled in the first entry and replaces the whole list with
    // that entry. 'd' is dropped with the second entry although it was never used.
    expect(handedOut).toEqual(['b', undefined, undefined, undefined, undefined]);
  });

  it('never hands out a connection twice, whatever the answer and the draws', () => {
    const random = seededRandom(7);
    for (let round = 0; round < 200; round += 1) {
      // Renditions share some addresses, as DASH manifests do.
      const entries = Array.from({ length: 1 + Math.floor(random() * 3) }, (_, e) =>
        videoEntry(
          Array.from({ length: 1 + Math.floor(random() * 4) }, (_, c) =>
            https(`s${(e + c) % 4}`, [0, 10, 50, -1, '30'][Math.floor(random() * 5)]),
          ),
          { bitrate: e },
        ),
      );
      const chosen = entries.map((entry) => getDPWConnections(entry, random) ?? null);
      const recovery = new ConnectionRecovery(random);
      recovery.reset(chosen);
      // Undefined when every entry came out null, for instance when all weights were -1; the round
      // then starts with nothing played.
      const played = chosen.find(Boolean)?.current?.href;
      recovery.markPlayed(played);
      const handedOut = played ? [played] : [];
      // There are only four different addresses, so ten steps are enough for a repeat to show.
      for (let step = 0; step < 10; step += 1) {
        const next = recovery.retry();
        if (!next) break;
        handedOut.push(next.current!.href!);
      }
      expect(new Set(handedOut).size).toBe(handedOut.length);
    }
  });
});

describe('uniform pick', () => {
  const answer = {
    media: [
      {
        kind: 'video',
        connection: [
          https('a', 1),
          https('b', 1, { transferFormat: 'hls' }),
          https('h', 1, { protocol: 'http' }),
        ],
      },
      { kind: 'captions', connection: [https('c', 1)] },
      { kind: 'video', connection: [https('d', 1)] },
    ],
  };

  // Dash leaves 'a' and 'd' in answer order: 0.99 × 2 = 1.98 gives index 1, and so does 0.7 × 2 =
  // 1.4. A given format wins over the platform's, hence dash on 'ios'. The captions connection 'c'
  // never counts, though it is https and dash.
  it.each([
    [undefined, 'android', 0, 'a'],
    [undefined, 'android', 0.99, 'd'],
    [undefined, 'ios', 0.5, 'b'],
    ['dash', 'ios', 0.7, 'd'],
  ] as const)('format %p on %s at r=%p picks %p', async (format, platform, r, supplier) => {
    await expect(parseResponseMediaSelector(answer, format, platform, fixed(r))).resolves.toMatchObject({
      supplier,
    });
  });

  it.each([
    [
      'no https dash video connection',
      { media: [{ kind: 'video', connection: [https('b', 1, { transferFormat: 'hls' })] }] },
    ],
    ['an answer without media', {}],
    ['no answer', null],
  ])('fails with 70.012 for %s', async (_name, response) => {
    // The function is async, so its throw arrives as a rejection, also when the response is null.
    await expect(parseResponseMediaSelector(response, 'dash', 'android', fixed(0))).rejects.toEqual({
      errorCode: '70.012',
      devMessage: 'parseResponseMediaSelector: Video not found',
      userMessage: 'Something has gone wrong. Please, try again.',
    });
  });
});
