/*
 * Checks three things the offline player rests on: which playhead times get recorded, how a stored
 * player file is looked up, and how positions wait in the outbox until they are sent. The first
 * two are plain function calls. The outbox tests pass in a storage backed by a Map, so the
 * device's native module is never loaded, and they follow positions through put, all and sent.
 */
import { createPositionOutbox } from './offlinePositions';
import { getAncillaryByDescription, shouldRecordPosition } from './positionRule';

describe('the offline position rule', () => {
  it.each([
    // time, last recorded, duration, heartbeat
    ['a resume 600 s in records at once', 600, 0, 2640, 10, true],
    ['within a heartbeat of the last record: nothing', 9.5, 0, 2640, 10, false],
    ['exactly a heartbeat away: nothing', 10, 0, 2640, 10, false],
    ['past a heartbeat: recorded', 10.2, 0, 2640, 10, true],
    ['a seek back past a heartbeat: recorded', 100, 300, 2640, 10, true],
    ['at the end: never', 2640, 0, 2640, 10, false],
    ['no duration yet: never', 50, 0, undefined, 10, false],
  ])('%s', (_name, time, last, duration, heartbeat, recorded) => {
    // The gap is compared strictly and without sign: 10 - 0 is not more than 10, so nothing is
    // recorded, while 100 against 300 gives 200 and is.
    expect(shouldRecordPosition(time, last, duration, heartbeat)).toBe(recorded);
  });

  it('reads the stored player files by description', () => {
    const list = [
      { description: 'css', playbackUrl: 'https://p.test/ui.css' },
      { description: 'js', playbackUrl: '' },
    ];
    expect(getAncillaryByDescription(list, 'css')).toBe('https://p.test/ui.css');
    expect(getAncillaryByDescription(list, 'js')).toBe('');
    expect(getAncillaryByDescription(undefined, 'css')).toBe('');
  });
});

describe('positions kept for sending', () => {
  // Each call has a Map of its own; handing it out lets a test plant raw text or look at keys
  // behind the outbox.
  const memory = () => {
    const values = new Map<string, string>();
    return {
      values,
      storage: async () => ({
        getItem: async (key: string) => values.get(key) ?? null,
        setItem: async (key: string, value: string) => void values.set(key, value),
        removeItem: async (key: string) => void values.delete(key),
      }),
    };
  };

  it('keeps the latest of quick writes and drops an entry only when the sent value is still current', async () => {
    const { storage } = memory();
    const outbox = createPositionOutbox(storage);
    // Not awaited on purpose: both writes join the outbox's queue in call order, and the awaited
    // third one resolves after them.
    void outbox.put('u-1', '1111', 12);
    void outbox.put('u-1', '1111', 24);
    await outbox.put('u-1', '2001', 5);
    expect(await outbox.all('u-1')).toEqual({ '1111': 24, '2001': 5 });
    // a write sent while a newer one came meanwhile stays for the next time
    await outbox.sent('u-1', '1111', 12);
    await outbox.sent('u-1', '2001', 5);
    expect(await outbox.all('u-1')).toEqual({ '1111': 24 });
  });

  it("keeps each user's positions apart, none without a user, and drops those that name no account", async () => {
    const { values, storage } = memory();
    // Planted before the first read, because an outbox drops the shared key once, at its first
    // read.
    values.set('vantiro-offline-positions', '{"1111": 30}');
    const outbox = createPositionOutbox(storage);
    await outbox.put('family', '2001', 40);
    await outbox.put('demo', '2002', 7);
    await outbox.put('', '2003', 9);
    expect(await outbox.all('family')).toEqual({ '2001': 40 });
    expect(await outbox.all('demo')).toEqual({ '2002': 7 });
    expect(await outbox.all('')).toEqual({});
    // The demo user holds no 2001, so nothing matches 40 there and the family's entry must stay.
    await outbox.sent('demo', '2001', 40);
    expect(await outbox.all('family')).toEqual({ '2001': 40 });
    expect(values.has('vantiro-offline-positions')).toBe(false);
  });

  it('reads a damaged store as empty', async () => {
    const { values, storage } = memory();
    values.set('vantiro-offline-positions:u-1', '{not json');
    expect(await createPositionOutbox(storage).all('u-1')).toEqual({});
    // Entries are filtered one by one: the text under "a" goes, the number under "b" stays.
    values.set('vantiro-offline-positions:u-1', '{"a": "x", "b": 3}');
    expect(await createPositionOutbox(storage).all('u-1')).toEqual({ b: 3 });
  });
});
