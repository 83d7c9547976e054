import { createNativeOfflineVideo } from './instance';

describe('the phones bridge to the offline-video module', () => {
  it('passes each operation to the native module with its arguments in order', async () => {
    const calls: unknown[][] = [];
    const op =
      (name: string, answer: unknown) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
        return Promise.resolve(answer);
      };
    const video = createNativeOfflineVideo({
      initialize: op('initialize', undefined),
      deleteMany: op('deleteMany', { vtp1: true }),
      loadBitmovinSourceManager: op('loadBitmovinSourceManager', 'ok'),
      onResume: op('onResume', undefined),
    });
    await video.initialize('user-1', 'https://backplane.test', 'public', 'private');
    await expect(video.deleteMany(['vtp1'])).resolves.toEqual({ vtp1: true });
    await video.loadBitmovinSourceManager('vtp1', 'player-7', 600, '[]');
    video.onResume();
    expect(calls).toEqual([
      ['initialize', 'user-1', 'https://backplane.test', 'public', 'private'],
      ['deleteMany', ['vtp1']],
      ['loadBitmovinSourceManager', 'vtp1', 'player-7', 600, '[]'],
      ['onResume'],
    ]);
  });

  it('rejects every operation of a build without the module, and resuming stays silent', async () => {
    const video = createNativeOfflineVideo(undefined);
    await expect(video.getDownloads('')).rejects.toThrow('no operation getDownloads');
    expect(() => video.onResume()).not.toThrow();
    expect(() => video.addListener(() => undefined)()).not.toThrow();
  });
});
