/*
 * Checks the start-up of the app through `startApp`, whose parts are replaced by functions that
 * note their turn, and the choice of first screen through `preloadFirstScreenOnRestore`. The first
 * test pins the order of the steps; the second controls when the stored session comes back.
 */
import type { ComponentType } from 'react';

import { codePushDeploymentKey } from '@/core/config';
import { createFakeUpdates } from '@/platform/updates/fake';

import { preloadFirstScreenOnRestore, startApp } from './entry';
import { createAppServices } from './store';

jest.mock('@react-native-async-storage/async-storage', () => {
  return require('@react-native-async-storage/async-storage/jest/async-storage-mock');
});

describe('startApp', () => {
  it('makes the store, asks for the first screen, preloads the pictures and the typeface, then registers the update-wrapped root view', async () => {
    const steps: string[] = [];
    const updates = createFakeUpdates();
    let registered: ComponentType | undefined;
    // Made beforehand so that the checks can compare by identity: the first-screen step and the
    // caller must get this very object's handle and services, not a second store.
    const made = createAppServices({ onPersistError: () => undefined });
    const started = startApp({
      services: () => {
        steps.push('store');
        return made;
      },
      firstScreen: (handle) => {
        expect(handle).toBe(made.handle);
        steps.push('firstScreen');
      },
      preload: () => steps.push('preload'),
      font: () => steps.push('font'),
      updates,
      register: (root) => {
        steps.push('register');
        registered = root;
      },
    });
    expect(steps).toEqual(['store', 'firstScreen', 'preload', 'font', 'register']);
    expect(started).toBe(made);
    // Functions compare by reference here, so the registered component must be the same one the
    // update facility recorded.
    expect(updates.wrapped).toEqual([
      { Root: registered, settings: { deploymentKey: codePushDeploymentKey, checkFrequency: 'manual' } },
    ]);
    await made.handle.close();
  });

  it("asks for the first screen by the session the restore brings back, not the store's start", async () => {
    // `getState` hands out this one object, so changing `isLogged` later is what a restore does to
    // the store: signed out at the start, signed in afterwards.
    const state = { user: { isLogged: false } };
    let restore!: () => void;
    const restored = new Promise<void>((resolve) => {
      restore = resolve;
    });
    const handle = { store: { getState: () => state }, restored: () => restored };
    const preload = jest.fn();
    preloadFirstScreenOnRestore(handle as never, preload);
    // Gives a callback that did not wait for the restore the chance to run, so that the check
    // below can catch it.
    await Promise.resolve();
    expect(preload).not.toHaveBeenCalled();

    state.user.isLogged = true;
    restore();
    // The preload callback was attached to this promise before this await, so it runs first. The
    // single call with true shows that the state was read after the restore and not when the
    // function was called.
    await restored;
    await Promise.resolve();
    expect(preload.mock.calls).toEqual([[true]]);
  });
});
