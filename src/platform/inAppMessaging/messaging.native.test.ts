/*
 * Checks the phone messaging layer with and without a native module. The layer looks the module up
 * on each call, so a test can add or remove it after the import.
 */
import { NativeModules } from 'react-native';

import { messaging } from './messaging';
import { TypeEvent } from './types';

describe('in-app messaging on the phones', () => {
  // Removes the fake module so that it does not carry over into another test.
  afterEach(() => delete NativeModules.Redfast);

  it('stays off without the native module: never active, no prompts, nothing thrown', async () => {
    await expect(messaging.initializeSdk({ appId: 'app-1', userId: 'u1' })).resolves.toBe(false);
    await expect(messaging.getPrompts('zone-a')).resolves.toEqual([]);
    await expect(
      messaging.callMethodAtIndex({ id: 'p1', typeEvent: TypeEvent.Click }),
    ).resolves.toBeUndefined();
  });

  it('forwards to the module "Redfast" when linked; a build without the app id stays off', async () => {
    const prompts = [{ id: 'p1', zone: 'zone-a' }];
    NativeModules.Redfast = {
      initializeSdk: jest.fn(async () => true),
      getPrompts: jest.fn(async () => prompts),
      callMethodAtIndex: jest.fn(async () => undefined),
    };
    await expect(messaging.initializeSdk({ appId: 'app-1', userId: 'u1' })).resolves.toBe(true);
    // An empty app id answers false before the module is reached, which is why its `initializeSdk`
    // counts one call below.
    await expect(messaging.initializeSdk({ appId: '', userId: 'u1' })).resolves.toBe(false);
    await expect(messaging.getPrompts()).resolves.toBe(prompts);
    await messaging.callMethodAtIndex({ id: 'p1', typeEvent: TypeEvent.Dismiss });
    expect(NativeModules.Redfast.initializeSdk).toHaveBeenCalledTimes(1);
    // An omitted zone reaches the module as empty text.
    expect(NativeModules.Redfast.getPrompts).toHaveBeenCalledWith('');
    // The layer's single object argument is passed on as two positional ones.
    expect(NativeModules.Redfast.callMethodAtIndex).toHaveBeenCalledWith('p1', TypeEvent.Dismiss);
  });
});
