import type { ComponentType } from 'react';
import { codePushDeploymentKey } from '@/core/config';
import { createFakeUpdates } from '@/platform/updates/fake';
import { Index } from './App';
import { startApp } from './entry';

jest.mock('@react-native-async-storage/async-storage', () => {
  return require('@react-native-async-storage/async-storage/jest/async-storage-mock');
});

describe('startApp', () => {
  it('makes the store, preloads the pictures and the typeface, then registers the update-wrapped root view', () => {
    const steps: string[] = [];
    const updates = createFakeUpdates();
    let registered: ComponentType | undefined;
    startApp({
      store: () => steps.push('store'),
      preload: () => steps.push('preload'),
      font: () => steps.push('font'),
      updates,
      register: (root) => {
        steps.push('register');
        registered = root;
      },
    });
    expect(steps).toEqual(['store', 'preload', 'font', 'register']);
    expect(updates.wrapped).toEqual([
      { Root: Index, settings: { deploymentKey: codePushDeploymentKey, checkFrequency: 'manual' } },
    ]);
    expect(registered).toBe(Index);
  });
});
