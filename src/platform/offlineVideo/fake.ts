import type { OfflineVideo, OfflineVideoListener, PentheraEventMessage } from './types';

type Operation = Exclude<keyof OfflineVideo, 'addListener'>;

export interface FakeOfflineVideo extends OfflineVideo {
  calls: { op: Operation; args: unknown[] }[];
  /** Kept for the older start-up tests: makes configParameters reject. */
  refuse: boolean;
  /** What getDownloads answers. */
  downloads: unknown;
  /** What deleteMany answers per SDK id; ids not listed answer true. */
  deleteAnswers: Record<string, boolean>;
  /** What the next calls of an operation answer; a rejection when it is an Error. */
  answers: Partial<Record<Operation, unknown>>;
  /** Operations that reject until cleared. */
  failing: Set<Operation>;
  /** Sends an event (a record is turned into JSON text, a text is sent as it is). */
  emit(event: PentheraEventMessage | string): void;
  listenerCount(): number;
  /** Calls of one operation, by their arguments. */
  argsOf(op: Operation): unknown[][];
}

/** An offline-video SDK for tests: records every call, answers what it is told, emits on demand. */
export function createFakeOfflineVideo({ refuse = false } = {}): FakeOfflineVideo {
  const listeners = new Set<OfflineVideoListener>();
  const fake = {} as FakeOfflineVideo;

  function run<T>(op: Operation, args: unknown[], fallback: () => T): Promise<T> {
    fake.calls.push({ op, args });
    if (fake.failing.has(op)) return Promise.reject(new Error(`${op} failed`));
    if (op in fake.answers) {
      const answer = fake.answers[op];
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as T);
    }
    return Promise.resolve(fallback());
  }

  Object.assign(fake, {
    calls: [],
    refuse,
    downloads: [],
    deleteAnswers: {},
    answers: {},
    failing: new Set<Operation>(),
    initialize: (...args: unknown[]) => run('initialize', args, () => undefined),
    async configParameters(text: string) {
      fake.calls.push({ op: 'configParameters', args: [text] });
      if (fake.refuse || fake.failing.has('configParameters')) throw new Error('settings refused');
    },
    getDownloads: (filter: string) => run('getDownloads', [filter], () => fake.downloads),
    download: (text: string) => run('download', [text], () => undefined),
    deleteMany: (ids: string[]) =>
      run('deleteMany', [ids], () =>
        Object.fromEntries(ids.map((id) => [id, fake.deleteAnswers[id] ?? true])),
      ),
    playAsset: (id: string) => run('playAsset', [id], () => ({})),
    getByAssetId: (id: string) =>
      run('getByAssetId', [id], () => JSON.stringify({ metadata: '{}', ancillary: [] })),
    loadBitmovinSourceManager: (...args: unknown[]) => run('loadBitmovinSourceManager', args, () => true),
    shutdownDRM: (text: string) => run('shutdownDRM', [text], () => true),
    onResume() {
      fake.calls.push({ op: 'onResume', args: [] });
    },
    addListener(listener: OfflineVideoListener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(event: PentheraEventMessage | string) {
      const text = typeof event === 'string' ? event : JSON.stringify(event);
      for (const listener of [...listeners]) listener(text);
    },
    listenerCount: () => listeners.size,
    argsOf: (op: Operation) => fake.calls.filter((c) => c.op === op).map((c) => c.args),
  });
  return fake;
}
