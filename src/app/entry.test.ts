import type { ComponentType } from 'react';
import { codePushDeploymentKey } from '@/core/config';
import { createFakeUpdates } from '@/platform/updates/fake';
import { createAppServices } from './store';
import { startApp } from './entry';

jest.mock('@react-native-async-storage/async-storage', () => {
  return require('@react-native-async-storage/async-storage/jest/async-storage-mock');
});

describe('startApp', () => {
  it('makes the store, preloads the pictures and the typeface, then registers the update-wrapped root view', async () => {
    const steps: string[] = [];
    const updates = createFakeUpdates();
    let registered: ComponentType | undefined;
    const made = createAppServices({ onPersistError: () => undefined });
    const started = startApp({
      services: () => {
        steps.push('store');
        return made;
      },
      preload: () => steps.push('preload'),
      font: () => steps.push('font'),
      updates,
      register: (root) => {
        steps.push('register');
        registered = root;
      },
    });
    expect(steps).toEqual(['store', 'preload', 'font', 'register']);
    expect(started).toBe(made);
    expect(updates.wrapped).toEqual([
      { Root: registered, settings: { deploymentKey: codePushDeploymentKey, checkFrequency: 'manual' } },
    ]);
    await made.handle.close();
  });
});
