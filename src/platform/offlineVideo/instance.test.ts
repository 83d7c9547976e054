/*
 * Checks how the phones' bridge forwards calls and which layer a phone build gets. The first group
 * hands plain objects, or nothing, straight to the bridge; the second edits the shared
 * NativeModules object, because the choice is made from it at each call.
 */
import { NativeModules } from 'react-native';

import { createNativeOfflineVideo, createOfflineVideo } from './instance';

describe('the phones bridge to the offline-video module', () => {
  it('passes each operation to the native module with its arguments in order', async () => {
    const calls: unknown[][] = [];
    // Logs the operation's name ahead of its arguments, so one array proves both the call order
    // and the argument order.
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
    // Returns nothing to await, but the bridge calls the module synchronously, so the entry is
    // already logged when the list is compared.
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
    // Without a module the bridge hands back an empty unsubscribe function; the trailing call runs
    // it.
    expect(() => video.addListener(() => undefined)()).not.toThrow();
  });
});

describe('the phones’ choice of offline-video layer', () => {
  afterEach(() => {
    // A module left behind would decide the layer in the next test.
    for (const name of ['Penthera', 'BitmovinOfflineModule', 'UuidModule']) delete NativeModules[name];
  });

  it('speaks to a linked module "Penthera" first, else to the player SDK’s offline API, else stays off', async () => {
    NativeModules.Penthera = { getDownloads: jest.fn(async () => [{ id: 'from-module' }]) };
    // Present from the start to prove that "Penthera" wins; being truthy is enough for the link
    // check.
    NativeModules.BitmovinOfflineModule = {};
    NativeModules.UuidModule = { generate: () => 'id' };
    await expect(createOfflineVideo().getDownloads('')).resolves.toEqual([{ id: 'from-module' }]);

    delete NativeModules.Penthera;
    // Before a start for a user the SDK's layer lists nothing.
    await expect(createOfflineVideo().getDownloads('')).resolves.toEqual([]);

    // UuidModule stays, which shows that one of the two modules is not enough.
    delete NativeModules.BitmovinOfflineModule;
    const off = createOfflineVideo();
    await expect(off.getDownloads('')).rejects.toThrow('no operation getDownloads');
    expect(() => off.onResume()).not.toThrow();
  });
});
