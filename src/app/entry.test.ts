import type { ComponentType } from 'react';
import { codePushDeploymentKey } from '@/core/config';
import { createFakeUpdates } from '@/platform/updates/fake';
import { Index } from './App';
import { preloadFirstScreenOnRestore, startApp } from './entry';

jest.mock('@react-native-async-storage/async-storage', () => {
  return require('@react-native-async-storage/async-storage/jest/async-storage-mock');
});

describe('startApp', () => {
  it('makes the store, asks for the first screen, preloads the pictures and the typeface, then registers the update-wrapped root view', () => {
    const steps: string[] = [];
    const updates = createFakeUpdates();
    let registered: ComponentType | undefined;
    startApp({
      store: () => steps.push('store'),
      firstScreen: () => steps.push('firstScreen'),
      preload: () => steps.push('preload'),
      font: () => steps.push('font'),
      updates,
      register: (root) => {
        steps.push('register');
        registered = root;
      },
    });
    expect(steps).toEqual(['store', 'firstScreen', 'preload', 'font', 'register']);
    expect(updates.wrapped).toEqual([
      { Root: Index, settings: { deploymentKey: codePushDeploymentKey, checkFrequency: 'manual' } },
    ]);
    expect(registered).toBe(Index);
  });

  it("asks for the first screen by the session the restore brings back, not the store's start", async () => {
    const state = { user: { isLogged: false } };
    let restore!: () => void;
    const restored = new Promise<void>((resolve) => {
      restore = resolve;
    });
    const handle = { store: { getState: () => state }, restored: () => restored };
    const preload = jest.fn();
    preloadFirstScreenOnRestore(handle as never, preload);
    await Promise.resolve();
    expect(preload).not.toHaveBeenCalled();

    state.user.isLogged = true;
    restore();
    await restored;
    await Promise.resolve();
    expect(preload.mock.calls).toEqual([[true]]);
  });
});
